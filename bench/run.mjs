// `npm run bench`: the main road measured as a mid-range phone on a mobile network would feel it. Builds the app
// into node_modules/.tmp/bench-dist, serves it with `vite preview` (the stand-in service mounted by its plugin) on
// free ports of its own, drives Debian's Chromium over CDP, prints a table and writes bench/results.json.
// Never part of `npm test`. See bench/README.md for what each figure means and its target.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { measureLongFeed } from './long_feed.mjs';
import { measurePager } from './pager.mjs';
import { newPage, shapeNetwork, waitFirstTile } from './session.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// BENCH_OUT lets two runs build side by side.
const OUT_DIR = join(ROOT, process.env.BENCH_OUT ?? 'node_modules/.tmp/bench-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const KIB = 1024;

export const TARGETS = {
  firstTileRatio: 1.3,
  firstScreenJsKiB: 170,
  growthRatio: 1.3,
  longTaskMs: 200,
  swipeMs: 100,
  liveVideos: 2,
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

/** The first free port on 127.0.0.1 from `from` on. */
async function freePort(from) {
  for (let port = from; port < from + 100; port++) {
    const ok = await new Promise((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (ok) return port;
  }
  throw new Error(`no free port from ${from}`);
}

async function startPreview(port, webPort) {
  // --bypass-lock: Vite allows one preview per project unless told; the end-to-end runs or a second bench may hold it.
  const child = spawn('npx', ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(port), '--strictPort', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, VITE_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('vite preview ended early');
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('vite preview did not answer');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const round = (x, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : x);

/** One cold start (new context: empty cache, fresh connections); the first tile and what came before it. */
async function coldStart(browser, url) {
  const { context, page, cdp } = await newPage(browser, { shaped: true });
  const events = { requests: new Map(), doc: null };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && events.doc === null) events.doc = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    const enc = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? '';
    events.requests.set(e.requestId, { url: e.response.url, type: e.type, mime: e.response.mimeType, encoding: enc, bytes: 0, end: Infinity });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = events.requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, end: e.timestamp });
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const firstTile = await waitFirstTile(page, 90_000);
    // Everything the start-up fetches: until no script or style sheet has come for 3 s.
    let quietSince = Date.now();
    let seen = events.requests.size;
    while (Date.now() - quietSince < 3000) {
      await new Promise((r) => setTimeout(r, 250));
      if (events.requests.size !== seen) {
        seen = events.requests.size;
        quietSince = Date.now();
      }
    }
    const tileMono = events.doc + firstTile / 1000;
    // Where the time went: when the start-up script, the app's code, the first service call, the feed page and the first cover ended.
    const timeline = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource');
      const end = (test) => {
        const e = all.find((x) => test(x.name));
        return e ? { start: Math.round(e.startTime), end: Math.round(e.responseEnd) } : null;
      };
      return {
        entryScript: end((n) => /\/assets\/index-.*\.js$/.test(n)),
        appScript: end((n) => /\/assets\/app_start-.*\.js$/.test(n)),
        firstServiceCall: end((n) => n.includes('/svc/')),
        feedPage: end((n) => n.includes('recommend_list')),
        firstCover: end((n) => n.includes('_thumb.png')),
      };
    });
    const code = [...events.requests.values()].filter((r) => r.type === 'Script' || r.type === 'Stylesheet' || /javascript|css/.test(r.mime));
    const sum = (rs, kind) => rs.filter((r) => (kind === 'js' ? !/css/.test(r.mime) : /css/.test(r.mime))).reduce((a, r) => a + r.bytes, 0) / KIB;
    const before = code.filter((r) => r.end <= tileMono);
    return {
      firstTile,
      timeline,
      jsBefore: sum(before, 'js'),
      cssBefore: sum(before, 'css'),
      jsAll: sum(code, 'js'),
      cssAll: sum(code, 'css'),
      gzipped: code.length > 0 && code.every((r) => r.encoding === 'gzip' || r.bytes < 1024),
      files: code.map((r) => ({ url: new URL(r.url).pathname, kib: round(r.bytes / KIB), beforeTile: r.end <= tileMono })),
    };
  } finally {
    await context.close();
  }
}

/** gzip -9 of each .js and .css the build holds, for the "whole build" line. */
function buildSizes() {
  const dir = join(OUT_DIR, 'assets');
  let js = 0;
  let css = 0;
  for (const f of readdirSync(dir)) {
    if (!/\.(js|css)$/.test(f)) continue;
    const size = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length / KIB;
    if (f.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

async function safely(what, fn) {
  try {
    return await fn();
  } catch (err) {
    const why = err instanceof Error ? err.message.split('\n')[0] : String(err);
    console.error(`[bench] ${what}: ${why}`);
    return { notMeasured: why };
  }
}

function row(name, value, target, pass) {
  return { name, value, target, verdict: pass === null ? '—' : pass ? 'met' : 'MISSED' };
}

function printTable(rows) {
  const w = [0, 0, 0];
  for (const r of rows) {
    w[0] = Math.max(w[0], r.name.length);
    w[1] = Math.max(w[1], String(r.value).length);
    w[2] = Math.max(w[2], r.target.length);
  }
  const line = (a, b, c, d) => `${a.padEnd(w[0])}  ${String(b).padStart(w[1])}  ${c.padEnd(w[2])}  ${d}`;
  console.log(`\n${line('figure', 'result', 'target', '')}`);
  console.log('-'.repeat(w[0] + w[1] + w[2] + 12));
  for (const r of rows) console.log(line(r.name, r.value, r.target, r.verdict));
}

async function main() {
  console.log('[bench] building ...');
  run('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn']);
  copyFileSync(join(ROOT, 'bench/limit.html'), join(OUT_DIR, 'bench-limit.html'));
  const port = await freePort(4273);
  const webPort = await freePort(port === 5274 ? 5275 : 5274);
  const preview = await startPreview(port, webPort);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath, args });
  const results = { when: new Date().toISOString(), chromium: browser.version(), device: 'Pixel 7', cpuThrottling: 4, network: shapeNetwork, targets: TARGETS };
  try {
    // 1 and 2: cold starts, app and limit interleaved.
    results.start = await safely('cold start', async () => {
      const app = [];
      const limit = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, `${preview.base}/`));
        limit.push(await coldStart(browser, `${preview.base}/bench-limit.html`));
        console.log(`[bench] start ${i + 1}/${RUNS}: app ${round(app.at(-1).firstTile, 0)} ms, limit ${round(limit.at(-1).firstTile, 0)} ms`);
      }
      const m = (xs, k) => median(xs.map((x) => x[k]));
      return {
        appMs: m(app, 'firstTile'),
        limitMs: m(limit, 'firstTile'),
        ratio: m(app, 'firstTile') / m(limit, 'firstTile'),
        runs: { app: app.map((r) => round(r.firstTile, 0)), limit: limit.map((r) => round(r.firstTile, 0)) },
        jsBeforeKiB: m(app, 'jsBefore'),
        cssBeforeKiB: m(app, 'cssBefore'),
        jsAllKiB: m(app, 'jsAll'),
        cssAllKiB: m(app, 'cssAll'),
        servedGzip: app.every((r) => r.gzipped),
        files: app[0].files,
        timeline: { app: app[0].timeline, limit: limit[0].timeline },
        build: buildSizes(),
      };
    });
    console.log('[bench] long feed ...');
    results.feed = await safely('long feed', () => measureLongFeed(browser, preview.base));
    console.log('[bench] detail pager ...');
    results.pager = await safely('detail pager', () => measurePager(browser, preview.base));
  } finally {
    await browser.close();
    preview.stop();
  }

  const rows = [];
  const s = results.start;
  if (s.notMeasured) rows.push(row('cold start', `not measured: ${s.notMeasured}`, '', null));
  else {
    rows.push(row('first tile, app (median ms)', round(s.appMs, 0), '', null));
    rows.push(row('first tile, limit page (median ms)', round(s.limitMs, 0), '', null));
    rows.push(row('first tile app / limit', round(s.ratio, 2), `≤ ${TARGETS.firstTileRatio}×`, s.ratio <= TARGETS.firstTileRatio));
    rows.push(row('JS before first tile (gzip KiB)', round(s.jsBeforeKiB), `≤ ${TARGETS.firstScreenJsKiB}`, s.jsBeforeKiB <= TARGETS.firstScreenJsKiB));
    rows.push(row('CSS before first tile (gzip KiB)', round(s.cssBeforeKiB), '', null));
    rows.push(row('JS / CSS in all at start-up (KiB)', `${round(s.jsAllKiB)} / ${round(s.cssAllKiB)}`, '', null));
    rows.push(row('JS / CSS whole build (gzip -9 KiB)', `${round(s.build.js)} / ${round(s.build.css)}`, '', null));
  }
  const f = results.feed;
  if (f.notMeasured) rows.push(row('long feed', `not measured: ${f.notMeasured}`, '', null));
  else {
    rows.push(row(`DOM nodes at 100 / ${f.tiles} tiles`, `${f.at100.nodes} / ${f.atEnd.nodes}`, '', null));
    rows.push(row('DOM nodes ratio', round(f.nodesRatio, 2), `≤ ${TARGETS.growthRatio}×`, f.nodesRatio <= TARGETS.growthRatio));
    rows.push(row(`JS heap at 100 / ${f.tiles} tiles (MiB)`, `${round(f.at100.heapMiB)} / ${round(f.atEnd.heapMiB)}`, '', null));
    rows.push(row('JS heap ratio', round(f.heapRatio, 2), `≤ ${TARGETS.growthRatio}×`, f.heapRatio <= TARGETS.growthRatio));
    rows.push(row('long tasks > 50 ms while scrolling', `${f.longTasks.count} (max ${round(f.longTasks.maxMs, 0)} ms)`, `none > ${TARGETS.longTaskMs} ms`, f.longTasks.maxMs <= TARGETS.longTaskMs));
    rows.push(row('frames dropped while scrolling', `${f.frames.dropped} of ${f.frames.expected}`, '', null));
  }
  const p = results.pager;
  if (p.notMeasured) rows.push(row('detail pager', `not measured: ${p.notMeasured}`, '', null));
  else {
    rows.push(row(`swipe → media, cached (median / max ms, n=${p.swipe.cached.n})`, `${round(p.swipe.cached.medianMs, 0)} / ${round(p.swipe.cached.maxMs, 0)}`, `≤ ${TARGETS.swipeMs}`, p.swipe.cached.n > 0 ? p.swipe.cached.medianMs <= TARGETS.swipeMs : null));
    rows.push(row(`swipe → media, not cached (median / max ms, n=${p.swipe.uncached.n})`, `${round(p.swipe.uncached.medianMs, 0)} / ${round(p.swipe.uncached.maxMs, 0)}`, '', null));
    rows.push(row(`heap growth over ${p.pages} pages (MiB)`, round(p.heapGrowthMiB), '', null));
    rows.push(row('live <video> elements, max', p.maxLiveVideos, `≤ ${TARGETS.liveVideos}`, p.maxLiveVideos <= TARGETS.liveVideos));
    const m = p.pictures;
    if (m.notMeasured) rows.push(row('picture memory', `not measured: ${m.notMeasured}`, '', null));
    else {
      rows.push(row('full-screen picture, largest decoded (KB)', round(m.fullMaxBytes / 1000), `≤ ${round(m.fullLimit / 1000)}`, m.fullMaxBytes <= m.fullLimit));
      rows.push(row('grid picture, largest decoded (KB)', round(m.gridMaxBytes / 1000), `≤ ${round(m.gridLimit / 1000)}`, m.gridMaxBytes <= m.gridLimit));
      rows.push(row(`pictures held in pager (${m.fullCount} full, ${m.gridCount} grid) MB`, round(m.totalBytes / 1e6), '', null));
    }
  }
  results.table = rows;
  printTable(rows);
  if (s.notMeasured === undefined && !s.servedGzip) console.log('\nnote: some scripts or style sheets were not served gzipped; their sizes above are as sent.');
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\n[bench] wrote bench/results.json');
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
