// Build step: the page's Content-Security-Policy. The session token is kept in the app's storage, readable by any
// script that runs on the app's origin, so no script may run there but the app's own files: no inline script, no
// script from another host, no plugin content. Pictures, videos, downloads and uploads come from whatever hosts the
// service's records and upload credentials name, and the web page screen frames the service's pages, so those
// stay open to any web address. Styles allow inline ones: the cropper and the animation player set them.
import type { Plugin } from 'vite';

const WEB = 'http: https:';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // WebAssembly (the database engine, FFmpeg) compiles from our own files.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${WEB}`,
  `media-src 'self' data: blob: ${WEB}`,
  `connect-src 'self' data: blob: ${WEB}`,
  `frame-src ${WEB}`,
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/** The page with the policy as the first thing after its character set, before anything the policy governs. */
export function withContentSecurityPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(CONTENT_SECURITY_POLICY)}" />`;
  const charset = CHARSET.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
}

/** The built page only: the dev server's own client runs inline scripts. */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withContentSecurityPolicy },
  };
}
