// What each start-up chunk holds: `vite build --sourcemap` into node_modules/.tmp/chunks-dist, then every
// byte of each chunk is given to the source file its sourcemap names, summed per file (node_modules per package).
// `npm run bench:chunks` prints the chunks the page loads before the first tile (the entry, what index.html
// preloads and what those import statically); `-- --all` prints every chunk, `-- --top=n` n files per chunk.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules/.tmp/chunks-dist');
const args = process.argv.slice(2);
const all = args.includes('--all');
const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 25);
const skipBuild = args.includes('--no-build');

if (!skipBuild) {
  execFileSync('npx', ['vite', 'build', '--sourcemap', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
}

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes one mappings line into segments of [generated column, source index?]. */
function decodeLine(line, state) {
  const out = [];
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const ch of seg) {
      const digit = B64.get(ch);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.col += fields[0];
    if (fields.length > 1) {
      state.src += fields[1];
      state.line += fields[2];
      state.srcCol += fields[3];
      out.push([state.col, state.src]);
    } else {
      out.push([state.col, -1]);
    }
  }
  return out;
}

/** Bytes of the chunk's code per source file; code the map names no source for is "(generated)". */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  const state = { col: 0, src: 0, line: 0, srcCol: 0 };
  for (let i = 0; i < lines.length; i++) {
    state.col = 0;
    const text = lines[i];
    const segs = i < mapLines.length ? decodeLine(mapLines[i], state) : [];
    let last = 0;
    let lastSrc = -1;
    for (const [col, src] of segs) {
      add(lastSrc >= 0 ? map.sources[lastSrc] : '(generated)', Buffer.byteLength(text.slice(last, col)));
      last = col;
      lastSrc = src;
    }
    add(lastSrc >= 0 ? map.sources[lastSrc] : '(generated)', Buffer.byteLength(text.slice(last)) + 1);
  }
  return totals;
}

/** A file's name as a reader knows it: its path in the checkout, or its package for node_modules. */
function label(source, chunkDir) {
  if (source === '(generated)') return source;
  const path = relative(ROOT, resolve(chunkDir, source)).replaceAll('\\', '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm < 0) return path;
  const parts = path.slice(nm + 13).split('/');
  return `npm:${parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]}`;
}

const assets = join(OUT, 'assets');
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const named = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
const chunkFiles = readdirSync(assets).filter((f) => f.endsWith('.js'));
const staticImports = (file) => {
  const code = readFileSync(join(assets, file), 'utf8');
  return [...code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
};
const start = new Set();
const queue = [...named];
while (queue.length) {
  const f = queue.pop();
  if (start.has(f) || !chunkFiles.includes(f)) continue;
  start.add(f);
  queue.push(...staticImports(f));
}

const kib = (n) => (n / 1024).toFixed(1).padStart(7);
const shown = all ? chunkFiles : [...start];
let sumGz = 0;
for (const file of shown.sort()) {
  const code = readFileSync(join(assets, file), 'utf8');
  const mapFile = join(assets, `${file}.map`);
  // Rolldown's runtime has no map: all of it is generated.
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : { sources: [], mappings: '' };
  const raw = Buffer.byteLength(code);
  const gz = gzipSync(code, { level: 9 }).length;
  sumGz += gz;
  const per = new Map();
  for (const [src, n] of bytesBySource(code, map)) {
    const name = label(src, assets);
    per.set(name, (per.get(name) ?? 0) + n);
  }
  const rows = [...per].sort((a, b) => b[1] - a[1]);
  console.log(`\n${file}${start.has(file) ? ' (start)' : ''}: ${kib(raw).trim()} KiB, gzip ${kib(gz).trim()} KiB, ${rows.length} files`);
  for (const [name, n] of rows.slice(0, top)) {
    // gzip share: the chunk's gzip size split by raw bytes (a file's own gzip ratio is not known apart).
    console.log(`${kib(n)} KiB ${kib((gz * n) / raw)} gz  ${name}`);
  }
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((s, [, n]) => s + n, 0);
    console.log(`${kib(rest)} KiB ${kib((gz * rest) / raw)} gz  (${rows.length - top} more)`);
  }
}
console.log(`\n${all ? 'all chunks' : 'start chunks'}: gzip -9 ${kib(sumGz).trim()} KiB`);
