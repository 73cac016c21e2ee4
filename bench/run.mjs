// `npm run bench`: the main road measured as a mid-range phone on a mobile network would feel it. Builds the app
// into node_modules/.tmp/bench-dist, serves it with `vite preview` (the stand-in service mounted by its plugin) on
// free ports of its own, drives Debian's Chromium over CDP, prints a table and writes bench/results.json.
// Never part of `npm test`. See bench/README.md for what each figure means and its target.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { measureLongFeed } from './long_feed.mjs';
import { measurePager } from './pager.mjs';
import { freePort, startPreview } from './preview.mjs';
import { newPage, shapeNetwork, startColdStartTrace, stopTrace, summariseStartTrace, waitFirstTile } from './session.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// BENCH_OUT lets two runs build side by side.
const OUT_DIR = join(ROOT, process.env.BENCH_OUT ?? 'node_modules/.tmp/bench-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Long-feed scrolls of the app and the limit page, taken in turn (the order swapped each pair): the same build's
 * dropped frames move by half between two scrolls, so each side's figure is its median run.
 */
const FEED_PAIRS = Math.max(1, Number(process.env.BENCH_FEED_PAIRS ?? 3));
/** BENCH_ONLY=start,feed,pager: only those parts run (the rest are reported as not measured). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,feed,pager').split(',').map((x) => x.trim()));
const skipped = (part) => ({ notMeasured: `left out (BENCH_ONLY=${[...ONLY].join(',')})`, part });
const KIB = 1024;
/** BENCH_TWIN=1: the long feed also scrolls the grid alone, made the app's way (bench/twin), as a third side. */
const TWIN = process.env.BENCH_TWIN === '1';

export const TARGETS = {
  firstTileRatio: 1.15,
  signedInRatio: 1.3,
  firstScreenJsKiB: 120,
  growthRatio: 1.2,
  framesDroppedRatio: 1.3,
  framesDroppedShare: 0.2,
  longTaskMs: 100,
  longTasksOver50: 5,
  swipeMedianMs: 100,
  swipeP95Ms: 200,
  uncachedSwipes: 10,
  uncachedOverFetchMs: 150,
  pagerPages: 30,
  liveVideos: 2,
  // As a page-load audit's mobile preset scores them (same CPU and network as the cold starts here).
  performance: 90,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.1,
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * The run with the median dropped frames (the lower middle of an even count), with every run's frames and long
 * tasks beside it; the long tasks reported are the worst run's, the trace the traced run's. A run not measured is
 * left out; when none was, the first one's reason stands.
 */
function medianFeedRun(runs) {
  const measured = runs.filter((r) => !r.notMeasured);
  if (measured.length === 0) return runs[0];
  const byDropped = [...measured].sort((a, b) => a.frames.dropped - b.frames.dropped);
  const middle = byDropped[Math.floor((byDropped.length - 1) / 2)];
  const worst = measured.reduce((w, r) => (r.longTasks.over100 > w.longTasks.over100 || (r.longTasks.over100 === w.longTasks.over100 && r.longTasks.count > w.longTasks.count) ? r : w));
  // The traced run's summary stays, whichever run is the median.
  const traced = measured.find((r) => r.trace)?.trace;
  return {
    ...middle,
    ...(traced ? { trace: traced } : {}),
    longTasks: worst.longTasks,
    runs: runs.map((r) => (r.notMeasured ? { notMeasured: r.notMeasured } : { frames: r.frames, longTasks: { count: r.longTasks.count, over100: r.longTasks.over100, maxMs: r.longTasks.maxMs } })),
  };
}

const round = (x, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : x);

/**
 * One cold start (new context: empty cache, fresh connections); the first tile and what came before it. `trace`:
 * the start is traced with the JS profile, and the trace handed to it with its summary (`trace.summary`).
 */
async function coldStart(browser, url, { signedIn = false, trace = null } = {}) {
  const { context, page, cdp } = await newPage(browser, { shaped: true, signedIn });
  if (trace) await startColdStartTrace(cdp);
  const events = { requests: new Map(), doc: null };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && events.doc === null) events.doc = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    const enc = Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? '';
    const length = Number(Object.entries(e.response.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1] ?? NaN);
    events.requests.set(e.requestId, { url: e.response.url, type: e.type, mime: e.response.mimeType, encoding: enc, body: length, bytes: 0, end: Infinity });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = events.requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, end: e.timestamp });
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const firstTile = await waitFirstTile(page, 90_000);
    // Everything the start-up fetches and runs: until no request has gone out and no long task has run for 3 s.
    let quietSince = Date.now();
    const busy = async () => `${events.requests.size} ${await page.evaluate(() => window.__bench.longTasks.length)}`;
    let seen = await busy();
    while (Date.now() - quietSince < 3000) {
      await new Promise((r) => setTimeout(r, 250));
      const now = await busy();
      if (now !== seen) {
        seen = now;
        quietSince = Date.now();
      }
    }
    const traced = trace ? await stopTrace(cdp) : null;
    const audit = await page.evaluate(() => {
      const b = window.__bench;
      return { fcp: b.fcp, lcp: b.lcp, shifts: b.shifts, longTasks: b.longTasks };
    });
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
      audit: pageLoadAudit(audit),
      jsBefore: sum(before, 'js'),
      cssBefore: sum(before, 'css'),
      jsAll: sum(code, 'js'),
      cssAll: sum(code, 'css'),
      // vite preview compresses bodies of 1 KiB and more; the bytes on the wire also hold the headers.
      gzipped: code.length > 0 && code.every((r) => r.encoding === 'gzip' || (Number.isFinite(r.body) ? r.body : r.bytes) < 1024),
      files: code.map((r) => ({ url: new URL(r.url).pathname, kib: round(r.bytes / KIB), beforeTile: r.end <= tileMono })),
      ...(traced ? { trace: trace(traced, summariseStartTrace(traced, { url, firstTileMs: firstTile, mapFor: builtSourceMap })) } : {}),
    };
  } finally {
    await context.close();
  }
}

/** The audit's log-normal score of one figure: 0.9 at `p10`, 0.5 at `median`. */
function logNormalScore(value, p10, medianValue) {
  if (!Number.isFinite(value)) return 0;
  if (value <= 0) return 1;
  // Complementary error function by Abramowitz and Stegun 7.1.26 (error under 1.5e-7).
  const erfc = (x) => {
    const z = Math.abs(x);
    const t = 1 / (1 + 0.3275911 * z);
    const r = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429)))) * Math.exp(-z * z);
    return x >= 0 ? r : 2 - r;
  };
  const mu = Math.log(medianValue);
  const sigma = (mu - Math.log(p10)) / (Math.SQRT2 * 0.9061938024368232);
  return Math.min(1, Math.max(0, erfc((Math.log(value) - mu) / (Math.SQRT2 * sigma)) / 2));
}

/**
 * The figures a page-load audit takes of the start, from the page's own timings: FCP, LCP (and its element), TBT
 * (the part over 50 ms of each long task after FCP, a task under way at FCP clipped there) and CLS (the largest session window of shifts: gaps under 1 s,
 * at most 5 s). The score weighs them as the audit's mobile preset does, Speed Index left out (no screenshots here),
 * its weight shared out among the others.
 */
function pageLoadAudit({ fcp, lcp, shifts, longTasks }) {
  // As the audit takes it: a task that began before FCP counts with its part after FCP (no FCP: every long task).
  const from = fcp ?? 0;
  const tbt = longTasks.reduce((a, t) => a + Math.max(0, t.start + t.duration - Math.max(t.start, from) - 50), 0);
  let cls = 0;
  let windowValue = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.start - last > 1000 || s.start - windowStart > 5000) {
      windowValue = 0;
      windowStart = s.start;
    }
    windowValue += s.value;
    last = s.start;
    cls = Math.max(cls, windowValue);
  }
  const lcpMs = lcp?.time ?? NaN;
  const parts = [
    [0.1, logNormalScore(fcp ?? NaN, 1800, 3000)],
    [0.25, logNormalScore(lcpMs, 2500, 4000)],
    [0.3, logNormalScore(tbt, 200, 600)],
    [0.25, logNormalScore(cls, 0.1, 0.25)],
  ];
  const weight = parts.reduce((a, [w]) => a + w, 0);
  const score = (100 * parts.reduce((a, [w, v]) => a + w * v, 0)) / weight;
  // The tasks that count, each with its start and length: which of them made the blocking time.
  const counted = longTasks.filter((t) => t.start + t.duration > from).map((t) => ({ atMs: Math.round(t.start), ms: Math.round(t.duration) }));
  return { fcpMs: fcp, lcpMs, lcpElement: lcp?.element ?? null, tbtMs: tbt, cls, score, shifts: shifts.filter((s) => s.value > 0.001), longTasks: counted };
}

/** The source map a traced build wrote beside a served script (`/assets/x.js` → x.js.map), or null. */
function builtSourceMap(url) {
  try {
    const name = new URL(url).pathname.split('/').pop();
    return JSON.parse(readFileSync(join(OUT_DIR, 'assets', `${name}.map`), 'utf8'));
  } catch {
    return null;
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

/** BENCH_TRACE=dir: one guest and one signed-in cold start, the scroll and the swipes are traced; each trace is written there (open it in the Performance panel). */
const TRACE_DIR = process.env.BENCH_TRACE ? join(ROOT, process.env.BENCH_TRACE) : null;
function traceTo(name) {
  if (TRACE_DIR === null) return null;
  return (events, summary, extra) => {
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(join(TRACE_DIR, `${name}.json`), JSON.stringify({ traceEvents: events }));
    return { file: join(TRACE_DIR, `${name}.json`), ...summary, ...(extra ? { slowest: extra } : {}) };
  };
}

async function main() {
  console.log('[bench] building ...');
  // A traced run also writes source maps (not named in the scripts, so what is served is the same) to name the
  // functions of the start's profile.
  run('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', ...(TRACE_DIR ? ['--sourcemap', 'hidden'] : [])]);
  copyFileSync(join(ROOT, 'bench/limit.html'), join(OUT_DIR, 'bench-limit.html'));
  if (TWIN) run('npx', ['vite', 'build', '--config', 'bench/twin/vite.config.mjs', '--outDir', join(OUT_DIR, 'bench-twin'), '--emptyOutDir']);
  const port = await freePort(4273);
  const webPort = await freePort(port === 5274 ? 5275 : 5274);
  const preview = await startPreview(OUT_DIR, port, webPort);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath, args });
  const results = { when: new Date().toISOString(), chromium: browser.version(), device: 'Pixel 7', cpuThrottling: 4, network: shapeNetwork, targets: TARGETS, load: os.loadavg() };
  try {
    // 1 and 2: cold starts, a guest's, a signed-in user's and the limit page's interleaved (A B C A B C ...).
    results.start = !ONLY.has('start') ? skipped('start') : await safely('cold start', async () => {
      const app = [];
      const signedIn = [];
      const limit = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, `${preview.base}/`));
        signedIn.push(await coldStart(browser, `${preview.base}/`, { signedIn: true }));
        limit.push(await coldStart(browser, `${preview.base}/bench-limit.html`));
        console.log(`[bench] start ${i + 1}/${RUNS}: guest ${round(app.at(-1).firstTile, 0)} ms, signed in ${round(signedIn.at(-1).firstTile, 0)} ms, limit ${round(limit.at(-1).firstTile, 0)} ms`);
      }
      // One more guest start, traced (tracing slows it: its figures stay out of the medians).
      const traceStart = traceTo('start');
      const traced = traceStart ? (await coldStart(browser, `${preview.base}/`, { trace: traceStart })).trace : undefined;
      // And one signed-in start, to see what comes before its first tile only with a stored session.
      const traceSignedIn = traceTo('start-signed-in');
      const tracedSignedIn = traceSignedIn ? (await coldStart(browser, `${preview.base}/`, { signedIn: true, trace: traceSignedIn })).trace : undefined;
      const m = (xs, k) => median(xs.map((x) => x[k]));
      const audit = (k) => median(app.map((r) => r.audit[k]));
      return {
        appMs: m(app, 'firstTile'),
        signedInMs: m(signedIn, 'firstTile'),
        limitMs: m(limit, 'firstTile'),
        ratio: m(app, 'firstTile') / m(limit, 'firstTile'),
        signedInRatio: m(signedIn, 'firstTile') / m(limit, 'firstTile'),
        runs: { app: app.map((r) => round(r.firstTile, 0)), signedIn: signedIn.map((r) => round(r.firstTile, 0)), limit: limit.map((r) => round(r.firstTile, 0)) },
        jsBeforeKiB: m(app, 'jsBefore'),
        cssBeforeKiB: m(app, 'cssBefore'),
        jsAllKiB: m(app, 'jsAll'),
        cssAllKiB: m(app, 'cssAll'),
        servedGzip: app.every((r) => r.gzipped),
        files: app[0].files,
        signedInFiles: signedIn[0].files,
        timeline: { app: app[0].timeline, signedIn: signedIn[0].timeline, limit: limit[0].timeline },
        ...(traced ? { trace: traced } : {}),
        ...(tracedSignedIn ? { signedInTrace: tracedSignedIn } : {}),
        audit: { score: audit('score'), fcpMs: audit('fcpMs'), lcpMs: audit('lcpMs'), tbtMs: audit('tbtMs'), cls: audit('cls'), lcpElements: app.map((r) => r.audit.lcpElement), shifts: app[0].audit.shifts, runs: app.map((r) => ({ fcpMs: round(r.audit.fcpMs, 0), tbtMs: round(r.audit.tbtMs, 0), longTasks: r.audit.longTasks })) },
        build: buildSizes(),
      };
    });
    if (ONLY.has('feed')) {
      const runs = { app: [], limit: [], twin: [] };
      const names = { app: 'app', limit: 'limit page', twin: 'the grid alone' };
      for (let pair = 0; pair < FEED_PAIRS; pair++) {
        // Only the first pair is traced: a trace slows the limit page more than the app.
        const scroll = {
          app: () => safely('long feed', () => measureLongFeed(browser, preview.base, { trace: pair === 0 ? traceTo('scroll') : null })),
          limit: () => safely('long feed, limit page', () => measureLongFeed(browser, preview.base, { path: '/bench-limit.html', trace: pair === 0 ? traceTo('scroll-limit') : null })),
          twin: () => safely('long feed, the grid alone', () => measureLongFeed(browser, preview.base, { path: '/bench-twin/index.html' })),
        };
        const order = TWIN ? ['app', 'twin', 'limit'] : ['app', 'limit'];
        for (const side of pair % 2 === 0 ? order : [...order].reverse()) {
          const r = await scroll[side]();
          runs[side].push(r);
          if (!r.notMeasured) console.log(`[bench] long feed ${pair + 1}/${FEED_PAIRS}, ${names[side]}: ${r.frames.dropped} of ${r.frames.expected} frames dropped`);
        }
      }
      results.feed = medianFeedRun(runs.app);
      results.feedLimit = medianFeedRun(runs.limit);
      if (TWIN) results.feedTwin = medianFeedRun(runs.twin);
    } else {
      results.feed = skipped('feed');
      results.feedLimit = skipped('feed');
    }
    results.pager = !ONLY.has('pager') ? skipped('pager') : await safely('detail pager', () => {
      console.log('[bench] detail pager ...');
      return measurePager(browser, preview.base, { trace: traceTo('swipes') });
    });
  } finally {
    await browser.close();
    preview.stop();
  }

  const rows = [];
  const s = results.start;
  if (s.notMeasured) rows.push(row('cold start', `not measured: ${s.notMeasured}`, '', null));
  else {
    rows.push(row('first tile: guest / signed in / limit (median ms)', `${round(s.appMs, 0)} / ${round(s.signedInMs, 0)} / ${round(s.limitMs, 0)}`, '', null));
    rows.push(row('first tile, guest start / limit', round(s.ratio, 2), `≤ ${TARGETS.firstTileRatio}×`, s.ratio <= TARGETS.firstTileRatio));
    rows.push(row('first tile, signed-in start / limit', round(s.signedInRatio, 2), `≤ ${TARGETS.signedInRatio}×`, s.signedInRatio <= TARGETS.signedInRatio));
    rows.push(row('JS before first tile (gzip KiB)', round(s.jsBeforeKiB), `≤ ${TARGETS.firstScreenJsKiB}`, s.jsBeforeKiB <= TARGETS.firstScreenJsKiB));
    rows.push(row('CSS before first tile (gzip KiB)', round(s.cssBeforeKiB), '', null));
    rows.push(row('JS / CSS in all at start-up (KiB)', `${round(s.jsAllKiB)} / ${round(s.cssAllKiB)}`, '', null));
    rows.push(row('JS / CSS whole build (gzip -9 KiB)', `${round(s.build.js)} / ${round(s.build.css)}`, '', null));
    const a = s.audit;
    rows.push(row('audit score (trace figures, no Speed Index)', round(a.score, 0), `≥ ${TARGETS.performance}`, a.score >= TARGETS.performance));
    rows.push(row('FCP (median ms)', round(a.fcpMs, 0), '', null));
    rows.push(row('LCP (median ms)', round(a.lcpMs, 0), `≤ ${TARGETS.lcpMs}`, a.lcpMs <= TARGETS.lcpMs));
    rows.push(row('TBT (median ms)', round(a.tbtMs, 0), `≤ ${TARGETS.tbtMs}`, a.tbtMs <= TARGETS.tbtMs));
    rows.push(row('CLS (median)', round(a.cls, 3), `≤ ${TARGETS.cls}`, a.cls <= TARGETS.cls));
  }
  const f = results.feed;
  const fl = results.feedLimit;
  if (f.notMeasured) rows.push(row('long feed', `not measured: ${f.notMeasured}`, '', null));
  else {
    rows.push(row(`DOM nodes at 100 / ${f.tiles} tiles`, `${f.at100.nodes} / ${f.atEnd.nodes}`, '', null));
    rows.push(row('DOM nodes ratio', round(f.nodesRatio, 2), `≤ ${TARGETS.growthRatio}×`, f.nodesRatio <= TARGETS.growthRatio));
    rows.push(row(`JS heap at 100 / ${f.tiles} tiles (MiB)`, `${round(f.at100.heapMiB)} / ${round(f.atEnd.heapMiB)}`, '', null));
    rows.push(row('JS heap ratio', round(f.heapRatio, 2), `≤ ${TARGETS.growthRatio}×`, f.heapRatio <= TARGETS.growthRatio));
    const lt = f.longTasks;
    rows.push(row(`long tasks while scrolling: > 50 / > 100 ms (max; the worst of ${f.runs.length})`, `${lt.count} / ${lt.over100} (${round(lt.maxMs, 0)} ms)`, `≤ ${TARGETS.longTasksOver50} / 0`, lt.count <= TARGETS.longTasksOver50 && lt.over100 === 0));
    const share = f.frames.dropped / f.frames.expected;
    const each = (r) => r.runs.filter((x) => x.frames).map((x) => x.frames.dropped).join(' / ');
    rows.push(row(`frames dropped while scrolling (median of ${each(f)})`, `${f.frames.dropped} of ${f.frames.expected} (${round(100 * share, 0)} %)`, `≤ ${100 * TARGETS.framesDroppedShare} %`, share <= TARGETS.framesDroppedShare));
    if (fl.notMeasured) rows.push(row('frames dropped, limit page', `not measured: ${fl.notMeasured}`, '', null));
    else {
      const ratio = f.frames.dropped / Math.max(1, fl.frames.dropped);
      rows.push(row(`frames dropped, limit page (${fl.tiles} tiles; median of ${each(fl)})`, `${fl.frames.dropped} of ${fl.frames.expected} (long tasks ${fl.longTasks.count})`, '', null));
      rows.push(row('frames dropped, app / limit', round(ratio, 2), `≤ ${TARGETS.framesDroppedRatio}×`, ratio <= TARGETS.framesDroppedRatio));
    }
    const ft = results.feedTwin;
    if (ft?.notMeasured) rows.push(row('frames dropped, the grid alone', `not measured: ${ft.notMeasured}`, '', null));
    else if (ft) rows.push(row(`frames dropped, the grid alone (median of ${each(ft)})`, `${ft.frames.dropped} of ${ft.frames.expected} (long tasks ${ft.longTasks.count})`, '', null));
  }
  const p = results.pager;
  if (p.notMeasured) rows.push(row('detail pager', `not measured: ${p.notMeasured}`, '', null));
  else {
    const c = p.swipe.cached;
    const u = p.swipe.uncached;
    rows.push(row('recommended pager, pages reached', p.pages, `≥ ${TARGETS.pagerPages}`, p.pages >= TARGETS.pagerPages));
    rows.push(row(`swipe → media, cached (median / p95 / max ms, n=${c.n})`, `${round(c.medianMs, 0)} / ${round(c.p95Ms, 0)} / ${round(c.maxMs, 0)}`, `≤ ${TARGETS.swipeMedianMs} / ${TARGETS.swipeP95Ms}`, c.n > 0 ? c.medianMs <= TARGETS.swipeMedianMs && c.p95Ms <= TARGETS.swipeP95Ms : null));
    rows.push(row(`swipe → media, not cached (median / p95 ms, n=${u.n})`, `${round(u.medianMs, 0)} / ${round(u.p95Ms, 0)}`, `n ≥ ${TARGETS.uncachedSwipes}`, u.n >= TARGETS.uncachedSwipes));
    rows.push(row('  over fetching the media alone (median / p95 ms)', `${round(u.overMedianMs, 0)} / ${round(u.overP95Ms, 0)} (alone ${round(u.aloneMedianMs, 0)})`, `≤ ${TARGETS.uncachedOverFetchMs} (p95)`, u.n > 0 ? u.overP95Ms <= TARGETS.uncachedOverFetchMs : null));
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
  console.log(`\nload average at the start: ${results.load.map((x) => round(x, 1)).join(' ')} (${os.cpus().length} CPUs): a busy machine slows both sides of each ratio.`);
  if (s.notMeasured === undefined && !s.servedGzip) console.log('note: some scripts or style sheets were not served gzipped; their sizes above are as sent.');
  writeFileSync(join(ROOT, 'bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\n[bench] wrote bench/results.json');
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
