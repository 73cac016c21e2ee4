// @vitest-environment node
// Every picture the code names by a literal must ship under public/: a missing one is a broken picture that no
// other test sees.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = 'src';
const PUBLIC = 'public';

/** Where each ImageUtil helper looks for the name it is given. */
const HELPERS: Record<string, (name: string) => string> = {
  pngImage: (n) => `assets/images/png/${n}.png`,
  version4pngImage: (n) => `assets/images/version4/png/${n}.png`,
  version4assetImage: (n) => `assets/images/version4/png/${n}.png`,
  svgImage: (n) => `assets/images/svg/${n}.svg`,
  componentImage: (n) => `assets/component/${n}`,
  componentAssetImage: (n) => `assets/component/${n}`,
  componentSvg: (n) => `assets/component/ink_wash/${n}.svg`,
  componentYaHeiSvg: (n) => `assets/component/ya_hei/${n}.svg`,
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The text of a call's first argument, from just after its opening parenthesis. */
function firstArgument(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return text.slice(start, i);
      depth--;
    } else if (c === ',' && depth === 0) return text.slice(start, i);
  }
  return '';
}

/** Plain string literals of an expression; a template with a placeholder becomes a pattern. */
function literals(expression: string): { names: string[]; patterns: RegExp[] } {
  // A literal compared with is a condition's, not a name.
  expression = expression.replace(/[!=]==\s*('[^']*'|"[^"]*")|('[^']*'|"[^"]*")\s*[!=]==/g, '');
  const names = [...expression.matchAll(/'([^'\\]*)'|"([^"\\]*)"/g)].map((m) => m[1] ?? m[2]!);
  const patterns: RegExp[] = [];
  for (const m of expression.matchAll(/`([^`]*)`/g)) {
    const body = m[1]!;
    if (!body.includes('${')) names.push(body);
    else patterns.push(new RegExp(`^${body.split(/\$\{[^}]*\}/).map((p) => p.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('[^/]+')}$`));
  }
  return { names, patterns };
}

function publicFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? publicFiles(path) : [relative(PUBLIC, path).split('\\').join('/')];
  });
}

interface Use {
  file: string;
  asset: string;
}

function uses(): { exact: Use[]; patterns: { file: string; pattern: RegExp }[] } {
  const exact: Use[] = [];
  const patterns: { file: string; pattern: RegExp }[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/ImageUtil\.(\w+)\(/g)) {
      const path = HELPERS[m[1]!];
      if (!path) continue;
      const found = literals(firstArgument(text, m.index + m[0].length));
      for (const name of found.names) exact.push({ file, asset: path(name) });
      // The helper's own folder and extension around the template's pattern.
      for (const p of found.patterns) patterns.push({ file, pattern: new RegExp(`^${path('\u0000').replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('\u0000', p.source.slice(1, -1))}$`) });
    }
    // Asset keys read whole ("assets/json/area.json"), and component pictures listed in tables.
    for (const m of text.matchAll(/['"`](assets\/[\w/.-]+\.\w+)['"`]/g)) exact.push({ file, asset: m[1]! });
    for (const m of text.matchAll(/image: '([a-z0-9_]+\/[\w/-]+\.(?:png|webp|jpg|svg|gif))'/g)) exact.push({ file, asset: `assets/component/${m[1]!}` });
  }
  return { exact, patterns };
}

describe('the app\'s own assets', () => {
  const found = uses();
  const shipped = publicFiles(PUBLIC);

  it('are named in many places (the scan still finds them)', () => {
    expect(found.exact.length).toBeGreaterThan(60);
    expect(found.exact).toContainEqual({ file: join(SRC, 'ui/pages/component/comp_item_view.tsx'), asset: 'assets/images/version4/png/vip_logo.png' });
  });

  it('ship every picture and file the code names', () => {
    const missing = found.exact.filter((u) => !existsSync(join(PUBLIC, u.asset))).map((u) => `${u.file}: ${u.asset}`);
    expect(missing).toEqual([]);
  });

  it('ship at least one file for every name the code builds', () => {
    const missing = found.patterns.filter((u) => !shipped.some((f) => u.pattern.test(f))).map((u) => `${u.file}: ${u.pattern.source}`);
    expect(missing).toEqual([]);
  });
});
