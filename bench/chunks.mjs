// What each start-up chunk holds: `vite build --sourcemap` into node_modules/.tmp/chunks-dist, then every
// byte of each chunk is given to the source file its sourcemap names, summed per file (node_modules per package).
// `npm run bench:chunks` prints the chunks the page loads before the first tile (the entry, what index.html
// preloads and what those import statically); `-- --all` prints every chunk, `-- --top=n` n files per chunk.
// `-- --coverage` also serves the build, cold-starts it as the bench does (`-- --signed-in`: with a stored session)
// and says which bytes never ran before the first tile (V8's precise coverage); `-- --lines=<path>` then prints
// that source file with its lines that never ran marked "-" (some ran: "~").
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
const coverage = args.includes('--coverage') || args.some((a) => a.startsWith('--lines='));
const linesOf = args.find((a) => a.startsWith('--lines='))?.slice(8);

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
      out.push([state.col, state.src, state.line]);
    } else {
      out.push([state.col, -1, -1]);
    }
  }
  return out;
}

/**
 * Bytes of the chunk's code per source file; code the map names no source for is "(generated)". With `notRun`
 * (1 per character of the code that never ran) also the bytes of each file that never ran, and per source line
 * whether its code ran (`lines`: source -> line -> { ran, not }).
 */
function bytesBySource(code, map, notRun = null) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const totals = new Map();
  const lineRuns = new Map();
  const add = (src, line, text, offset) => {
    const name = src >= 0 ? map.sources[src] : '(generated)';
    const t = totals.get(name) ?? { bytes: 0, notRun: 0 };
    totals.set(name, t);
    t.bytes += Buffer.byteLength(text);
    if (!notRun) return;
    let idle = '';
    for (let k = 0; k < text.length; k++) if (notRun[offset + k]) idle += text[k];
    t.notRun += Buffer.byteLength(idle);
    if (src < 0 || text.trim() === '') return;
    const perLine = lineRuns.get(name) ?? new Map();
    lineRuns.set(name, perLine);
    const l = perLine.get(line) ?? { ran: 0, not: 0 };
    perLine.set(line, l);
    if (idle.length === text.length) l.not += 1;
    else l.ran += 1;
  };
  const state = { col: 0, src: 0, line: 0, srcCol: 0 };
  let offset = 0;
  for (let i = 0; i < lines.length; i++) {
    state.col = 0;
    const text = lines[i];
    const segs = i < mapLines.length ? decodeLine(mapLines[i], state) : [];
    let last = 0;
    let lastSrc = -1;
    let lastLine = -1;
    for (const [col, src, line] of segs) {
      add(lastSrc, lastLine, text.slice(last, col), offset + last);
      last = col;
      lastSrc = src;
      lastLine = line;
    }
    add(lastSrc, lastLine, `${text.slice(last)}\n`, offset + last);
    offset += text.length + 1;
  }
  return { totals, lines: lineRuns };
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

/** Per chunk file, 1 for each character of its code that never ran before the first tile of one cold start. */
async function startCoverage() {
  const { chromium } = await import('playwright');
  const { CHROMIUM_ARGS, findChromium } = await import('../scripts/chromium.mjs');
  const { freePort, startPreview } = await import('./preview.mjs');
  const { newPage, waitFirstTile } = await import('./session.mjs');
  const port = await freePort(4373);
  const preview = await startPreview(OUT, port, await freePort(port === 5374 ? 5375 : 5374));
  const executablePath = findChromium();
  const browser = executablePath ? await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] }) : null;
  try {
    if (!browser) throw new Error('Chromium not found: set CHROMIUM_PATH');
    const { page, cdp } = await newPage(browser, { shaped: false, signedIn: args.includes('--signed-in') });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(`${preview.base}/`);
    await waitFirstTile(page, 60_000);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const out = new Map();
    for (const script of result) {
      const file = script.url.split('/assets/')[1];
      if (!file || !chunkFiles.includes(file)) continue;
      const length = readFileSync(join(assets, file), 'utf8').length;
      // Nested ranges: the innermost one (the shortest) decides.
      const counts = new Int32Array(length).fill(1);
      const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
      for (const r of ranges) counts.fill(r.count, r.startOffset, Math.min(r.endOffset, length));
      out.set(file, Uint8Array.from(counts, (c) => (c === 0 ? 1 : 0)));
    }
    return out;
  } finally {
    await browser?.close();
    preview.stop();
  }
}

const notRunOf = coverage ? await startCoverage() : null;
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
  const notRun = notRunOf?.get(file) ?? null;
  const { totals, lines } = bytesBySource(code, map, notRun);
  const per = new Map();
  for (const [src, t] of totals) {
    const name = label(src, assets);
    const p = per.get(name) ?? { bytes: 0, notRun: 0 };
    per.set(name, { bytes: p.bytes + t.bytes, notRun: p.notRun + t.notRun });
  }
  const rows = [...per].sort((a, b) => (notRun ? b[1].notRun - a[1].notRun : b[1].bytes - a[1].bytes));
  let head = `\n${file}${start.has(file) ? ' (start)' : ''}: ${kib(raw).trim()} KiB, gzip ${kib(gz).trim()} KiB, ${rows.length} files`;
  if (notRun) {
    const ran = [...code].filter((_, k) => !notRun[k]).join('');
    head += `; never ran before the first tile: ${kib(raw - Buffer.byteLength(ran)).trim()} KiB (gzip of the code that ran: ${kib(gzipSync(ran, { level: 9 }).length).trim()} KiB)`;
  }
  console.log(head);
  for (const [name, t] of rows.slice(0, top)) {
    // gzip share: the chunk's gzip size split by raw bytes (a file's own gzip ratio is not known apart).
    console.log(`${kib(t.bytes)} KiB ${kib((gz * t.bytes) / raw)} gz${notRun ? ` ${kib(t.notRun)} KiB never ran` : ''}  ${name}`);
  }
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((s, [, t]) => s + t.bytes, 0);
    console.log(`${kib(rest)} KiB ${kib((gz * rest) / raw)} gz  (${rows.length - top} more)`);
  }
  const source = linesOf && notRun ? map.sources.findIndex((src) => label(src, assets).endsWith(linesOf)) : -1;
  if (source >= 0) {
    const runs = lines.get(map.sources[source]) ?? new Map();
    console.log(`\n${label(map.sources[source], assets)} ("-": never ran before the first tile, "~": in part)`);
    map.sourcesContent?.[source]?.split('\n').forEach((text, n) => {
      const l = runs.get(n);
      const mark = !l ? ' ' : l.ran === 0 ? '-' : l.not === 0 ? ' ' : '~';
      console.log(`${mark} ${String(n + 1).padStart(4)} ${text}`);
    });
  }
}
console.log(`\n${all ? 'all chunks' : 'start chunks'}: gzip -9 ${kib(sumGz).trim()} KiB`);
