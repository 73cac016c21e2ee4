// A benchmark page: a fresh context as a Pixel 7, the probe injected before the page's own scripts, and a CDP
// session with the CPU slowed 4× and, when asked, the network shaped as a mobile network.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const shapeNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** A session the stand-in accepts from the start (every seed user has one). */
export const STORED_SESSION = { people_id: '20001', token: 'tk-20001', nick_name: '测试用户' };

/** `signedIn`: the page starts with a stored session (the probe stores it before the app's scripts run). */
export async function newPage(browser, { shaped, signedIn = false }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', serviceWorkers: 'block' });
  if (signedIn) await context.addInitScript({ content: `window.__benchSession = ${JSON.stringify(STORED_SESSION)};` });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (shaped) await cdp.send('Network.emulateNetworkConditions', shapeNetwork);
  return { context, page, cdp };
}

/** The first tile's paint time (ms after navigation start); throws with what the page shows when it never comes. */
export async function waitFirstTile(page, timeout) {
  try {
    await page.waitForFunction(() => window.__bench?.firstTile != null, null, { timeout, polling: 100 });
  } catch {
    const text = await page.evaluate(() => document.body?.innerText.slice(0, 120) ?? '').catch(() => '');
    throw new Error(`no feed tile painted within ${timeout} ms (page shows: ${JSON.stringify(text)})`);
  }
  return page.evaluate(() => window.__bench.firstTile);
}

/** DOM nodes and JS heap after a full garbage collection. */
export async function memory(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners'), heapMiB: heap.usedSize / 2 ** 20 };
}

/** Live objects of a DOM class (in the tree or detached, not yet collected), after a collection. */
export async function liveObjects(cdp, className) {
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: `${className}.prototype` });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  const length = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return length.result.value;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'loading', 'latencyInfo'];

/** Starts a trace of what the Performance panel records. */
export async function startTrace(cdp, { profile = false } = {}) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: profile ? START_TRACE_CATEGORIES : TRACE_CATEGORIES } });
}

/** Ends the trace started by `startTrace`; its events. */
export async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Where the renderer's main thread spent a traced window, as the Performance panel would show it: the time of each
 * kind of event (self time, nested events taken out), the tasks over 50 ms with what filled them, the layouts
 * forced by script (a layout with a JS stack) and the functions that forced them, the pictures decoded.
 */
/**
 * Nests main-thread events (sorted by start, longer first) by time: each event's `childDur` sums its children, each
 * top-level task gets its events in `inner`. The top-level tasks, in order.
 */
function nestTasks(onMain) {
  const stack = [];
  const tasks = [];
  for (const e of onMain) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) parent.childDur = (parent.childDur ?? 0) + e.dur;
    if (!parent && e.name === 'RunTask') tasks.push(e);
    if (parent && stack[0].name === 'RunTask') (stack[0].inner ??= []).push(e);
    stack.push(e);
  }
  return tasks;
}

export function summariseTrace(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mainThread = main ? [main.pid, main.tid] : null;
  const onMain = events.filter((e) => mainThread && e.pid === mainThread[0] && e.tid === mainThread[1] && e.ph === 'X' && typeof e.dur === 'number');
  onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const tasks = nestTasks(onMain);
  for (const e of onMain) {
    const key = e.name === 'FunctionCall' || e.name === 'EvaluateScript' ? `${e.name} ${shortUrl(e.args?.data?.url)}` : e.name;
    self.set(key, (self.get(key) ?? 0) + (e.dur - (e.childDur ?? 0)) / 1000);
  }
  const forced = new Map();
  for (const e of events) {
    if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.args?.beginData?.stackTrace?.length) {
      const top = e.args.beginData.stackTrace[0];
      const key = `${e.name} from ${top.functionName || '(anonymous)'} ${shortUrl(top.url)}:${top.lineNumber}`;
      const f = forced.get(key) ?? { count: 0, ms: 0 };
      f.count += 1;
      f.ms += (e.dur ?? 0) / 1000;
      forced.set(key, f);
    }
  }
  const decodes = events.filter((e) => e.name === 'Decode Image' || e.name === 'ImageDecodeTask');
  const long = tasks
    .filter((t) => t.dur > 50_000)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 8)
    .map((t) => {
      const inner = new Map();
      for (const e of t.inner ?? []) {
        const key = e.name === 'FunctionCall' ? `FunctionCall ${shortUrl(e.args?.data?.url)} ${e.args?.data?.functionName ?? ''}` : e.name;
        inner.set(key, (inner.get(key) ?? 0) + (e.dur - (e.childDur ?? 0)) / 1000);
      }
      return { ms: Math.round(t.dur / 1000), top: [...inner].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${Math.round(v)} ms`) };
    });
  const round = (x) => Math.round(x * 10) / 10;
  return {
    byKind: [...self].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k}: ${round(v)} ms`),
    longTasks: long,
    forcedLayouts: [...forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8).map(([k, v]) => `${k}: ${v.count}× ${round(v.ms)} ms`),
    decodes: { count: decodes.length, ms: round(decodes.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000) },
  };
}

/**
 * The garbage collections on the main thread between each pair of the page's marks `${name}-start` / `${name}-end`
 * (the windows whose frames are counted): each major one with its start in ms after its window's, its pause and
 * V8's reason, and the count and time of the minor ones. A collection outside them (the forced ones of a memory
 * reading) drops no counted frame.
 */
export function gcInWindows(events, names) {
  const out = {};
  for (const name of names) {
    // The page's main thread is the one that made the marks.
    const from = events.find((e) => e.name === `${name}-start`);
    const to = events.find((e) => e.name === `${name}-end`);
    if (!from || !to) continue;
    const gcs = events.filter((e) => e.pid === from.pid && e.tid === from.tid && e.ph === 'X' && (e.name === 'MajorGC' || e.name === 'MinorGC') && e.ts >= from.ts && e.ts <= to.ts);
    const minor = gcs.filter((e) => e.name === 'MinorGC');
    out[name] = {
      major: gcs.filter((e) => e.name === 'MajorGC').map((e) => ({ atMs: Math.round((e.ts - from.ts) / 1000), ms: Math.round(e.dur / 1000), reason: e.args?.type ?? '' })),
      minor: { count: minor.length, ms: Math.round(minor.reduce((a, e) => a + e.dur, 0) / 1000) },
    };
  }
  return out;
}

function shortUrl(url) {
  if (typeof url !== 'string' || url === '') return '';
  try {
    return new URL(url).pathname.split('/').pop();
  } catch {
    return url;
  }
}

// ---- A traced cold start: what the main thread did from navigation to the first tile and after it ----

const START_TRACE_CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler', 'v8'];

/** Starts a trace of a cold start with the JS sampling profile (call before the navigation). */
export async function startColdStartTrace(cdp) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: START_TRACE_CATEGORIES } });
}

/** Base64 VLQ of a source map's mappings. */
const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** A source map's segments by generated line: [column, source, line, name] each, sorted by column (the original column is not kept). */
function decodeSourceMap(map) {
  const lines = [];
  let source = 0;
  let origLine = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    const segments = [];
    let col = 0;
    for (const seg of text.split(',')) {
      if (seg === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of seg) {
        const digit = VLQ.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length >= 4) {
        source += values[1];
        origLine += values[2];
        if (values.length >= 5) name += values[4];
        segments.push([col, source, origLine, values.length >= 5 ? name : -1]);
      }
    }
    lines.push(segments);
  }
  return { lines, sources: map.sources, names: map.names ?? [] };
}

/**
 * `mapFor(url)` gives the decoded source map of a script (or null); the result names a call frame by its source:
 * "name module:line", the module shortened to its path under src/ or its package.
 */
function frameNamer(mapFor) {
  const cache = new Map();
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    if (cache.has(key)) return cache.get(key);
    let named = null;
    const map = frame.url ? mapFor(frame.url) : null;
    const segments = map?.lines[frame.lineNumber];
    if (segments?.length) {
      let found = null;
      for (const s of segments) {
        if (s[0] > frame.columnNumber) break;
        found = s;
      }
      found ??= segments[0];
      const module = shortModule(map.sources[found[1]] ?? '?');
      // The name at the function's start is often its own (a declaration); the minified name is no help.
      const name = found[3] >= 0 ? map.names[found[3]] : frame.functionName || '(anonymous)';
      named = { fn: `${name} ${module}:${found[2] + 1}`, module, app: /(^|\/)src\//.test(map.sources[found[1]] ?? '') };
    }
    named ??= { fn: `${frame.functionName || '(anonymous)'} ${shortUrl(frame.url) || '(native)'}${frame.url ? `:${frame.lineNumber + 1}` : ''}`, module: shortUrl(frame.url) || `(${frame.functionName || 'native'})`, app: false };
    cache.set(key, named);
    return named;
  };
}

function shortModule(source) {
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const src = source.match(/\/src\/(.*)$/);
  return src ? src[1] : source.replace(/^(\.\.\/)+/, '');
}

/** The JS samples of the renderer `pid`'s main thread: [{ ts, stack (leaf first, frames) }]. */
function profileSamples(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { tid: e.tid, start: e.args.data.startTime, nodes: new Map(), samples: [], deltas: [] });
  }
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk') continue;
    const p = profiles.get(e.id);
    if (!p) continue;
    const cpu = e.args.data.cpuProfile ?? {};
    for (const n of cpu.nodes ?? []) p.nodes.set(n.id, n);
    p.samples.push(...(cpu.samples ?? []));
    p.deltas.push(...(e.args.data.timeDeltas ?? []));
  }
  const out = [];
  for (const p of profiles.values()) {
    if (p.tid !== tid) continue;
    let ts = p.start;
    for (let i = 0; i < p.samples.length; i++) {
      ts += p.deltas[i] ?? 0;
      const stack = [];
      for (let n = p.nodes.get(p.samples[i]); n; n = n.parent === undefined ? null : p.nodes.get(n.parent)) stack.push(n.callFrame);
      out.push({ ts, stack });
    }
  }
  return out.sort((a, b) => a.ts - b.ts);
}

const IDLE_FRAMES = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** Self time by function and by module, and time by app function with its callees, of the samples in [from, to). */
function sampleTimes(samples, from, to, nameFrame, top = 15) {
  const selfFn = new Map();
  const selfModule = new Map();
  const inclusive = new Map();
  const inWindow = samples.filter((s) => s.ts >= from && s.ts < to);
  for (let i = 0; i < inWindow.length; i++) {
    const s = inWindow[i];
    const next = inWindow[i + 1]?.ts ?? to;
    const ms = Math.min(next - s.ts, 2000) / 1000;
    const leaf = s.stack[0];
    if (!leaf || (IDLE_FRAMES.has(leaf.functionName) && leaf.url === '')) {
      if (leaf?.functionName === '(garbage collector)') selfFn.set('(garbage collector)', (selfFn.get('(garbage collector)') ?? 0) + ms);
      continue;
    }
    const named = nameFrame(leaf);
    selfFn.set(named.fn, (selfFn.get(named.fn) ?? 0) + ms);
    selfModule.set(named.module, (selfModule.get(named.module) ?? 0) + ms);
    const seen = new Set();
    for (const frame of s.stack) {
      if (!frame.url) continue;
      const n = nameFrame(frame);
      if (!n.app) continue;
      if (seen.has(n.fn)) continue;
      seen.add(n.fn);
      inclusive.set(n.fn, (inclusive.get(n.fn) ?? 0) + ms);
    }
  }
  const list = (m, k = top) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([name, v]) => `${name}: ${Math.round(v)} ms`);
  return { selfByFunction: list(selfFn), selfByModule: list(selfModule, 12), appFunctionsWithCallees: list(inclusive, 12) };
}

/**
 * A cold start's trace summarised: the marks (ms after navigation), the main thread's time by kind of event before
 * the first tile, every task over 50 ms (when, what filled it, which JS functions by self time), and the JS
 * functions and modules by self time from the sampling profile, before the first tile and after it.
 * `firstTileMs` is the probe's reading; `mapFor(url)` the parsed source map of a script, or null.
 */
export function summariseStartTrace(events, { url, firstTileMs, mapFor }) {
  const nav = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && String(e.args.data.documentLoaderURL ?? '').startsWith(url))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!nav) return { notMeasured: 'no navigationStart in the trace' };
  const { pid, tid } = nav;
  const t0 = nav.ts;
  const ms = (ts) => Math.round((ts - t0) / 1000);
  const tileTs = t0 + firstTileMs * 1000;
  const mark = (name) => events.find((e) => e.name === name && e.pid === pid && e.ts >= t0);
  const decodedMaps = new Map();
  const nameFrame = frameNamer((scriptUrl) => {
    if (!decodedMaps.has(scriptUrl)) {
      const map = mapFor(scriptUrl);
      decodedMaps.set(scriptUrl, map ? decodeSourceMap(map) : null);
    }
    return decodedMaps.get(scriptUrl);
  });

  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number' && e.ts >= t0);
  onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = nestTasks(onMain);
  const label = (e) => {
    const d = e.args?.data ?? {};
    if (e.name === 'FunctionCall') return `FunctionCall ${shortUrl(d.url)} ${d.functionName ?? ''}`.trim();
    if (e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') return `${e.name} ${shortUrl(d.url ?? e.args?.fileName)}`.trim();
    if (e.name === 'TimerFire') return `TimerFire ${d.timerId ?? ''}`.trim();
    if (e.name === 'EventDispatch') return `EventDispatch ${d.type ?? ''}`;
    if (e.name === 'ResourceReceivedData' || e.name === 'ResourceFinish' || e.name === 'ResourceReceiveResponse') return e.name;
    return e.name;
  };
  const byKind = (from, to) => {
    const self = new Map();
    for (const e of onMain) {
      if (e.ts < from || e.ts >= to) continue;
      const key = label(e);
      self.set(key, (self.get(key) ?? 0) + (e.dur - (e.childDur ?? 0)) / 1000);
    }
    return [...self].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${k}: ${Math.round(v)} ms`);
  };
  const samples = profileSamples(events, pid, tid);
  const busy = (from, to) => Math.round(tasks.filter((t) => t.ts >= from && t.ts < to).reduce((a, t) => a + t.dur, 0) / 1000);
  const fcp = mark('firstContentfulPaint');
  const appScript = events.find((e) => e.name === 'ResourceFinish' && e.pid === pid && e.ts >= t0 && /app_start-[^/]*\.js$/.test(events.find((s) => s.name === 'ResourceSendRequest' && s.args?.data?.requestId === e.args?.data?.requestId)?.args?.data?.url ?? ''));
  const longTasks = tasks
    .filter((t) => t.dur > 50_000)
    .map((t) => {
      const inner = new Map();
      for (const e of t.inner ?? []) {
        const key = label(e);
        inner.set(key, (inner.get(key) ?? 0) + (e.dur - (e.childDur ?? 0)) / 1000);
      }
      const js = sampleTimes(samples, t.ts, t.ts + t.dur, nameFrame, 6);
      return {
        atMs: ms(t.ts),
        ms: Math.round(t.dur / 1000),
        blockingMs: Math.round(t.dur / 1000 - 50),
        afterFcp: fcp ? t.ts >= fcp.ts : null,
        top: [...inner].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${Math.round(v)} ms`),
        js: js.selfByFunction,
        appFunctions: js.appFunctionsWithCallees.slice(0, 6),
      };
    });
  return {
    marks: {
      fcpMs: fcp ? ms(fcp.ts) : null,
      lcpMs: (() => {
        const l = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.pid === pid && e.ts >= t0).at(-1);
        return l ? ms(l.ts) : null;
      })(),
      appScriptInMs: appScript ? ms(appScript.ts) : null,
      firstTileMs: Math.round(firstTileMs),
      domContentLoadedMs: mark('domContentLoadedEventEnd') ? ms(mark('domContentLoadedEventEnd').ts) : null,
    },
    mainThreadBusyMs: { beforeFirstTile: busy(t0, tileTs), afterAppScript: appScript ? busy(appScript.ts, tileTs) : null, afterFirstTile: busy(tileTs, Infinity) },
    byKindBeforeFirstTile: byKind(t0, tileTs),
    byKindAfterFirstTile: byKind(tileTs, Infinity),
    longTasks,
    jsBeforeFirstTile: sampleTimes(samples, t0, tileTs, nameFrame),
    jsAfterFirstTile: sampleTimes(samples, tileTs, Infinity, nameFrame, 10),
  };
}
