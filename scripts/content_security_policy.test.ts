import { expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, withContentSecurityPolicy } from './content_security_policy.ts';

const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <title>KELVARA动态壁纸</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head>
</html>`;

it('puts the policy right after the character set, before the first script, and lets only our own files run', () => {
  const html = withContentSecurityPolicy(PAGE);
  const meta = html.indexOf('http-equiv="Content-Security-Policy"');
  expect(meta).toBeGreaterThan(html.indexOf('<meta charset="UTF-8" />'));
  expect(meta).toBeLessThan(html.indexOf('<title>'));
  expect(html).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
  const scripts = CONTENT_SECURITY_POLICY.split('; ').find((d) => d.startsWith('script-src '));
  expect(scripts).toBe("script-src 'self' 'wasm-unsafe-eval'");
  expect(CONTENT_SECURITY_POLICY).toContain("object-src 'none'");
});
