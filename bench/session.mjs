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
export async function startTrace(cdp) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } });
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
export function summariseTrace(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mainThread = main ? [main.pid, main.tid] : null;
  const onMain = events.filter((e) => mainThread && e.pid === mainThread[0] && e.tid === mainThread[1] && e.ph === 'X' && typeof e.dur === 'number');
  onMain.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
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

function shortUrl(url) {
  if (typeof url !== 'string' || url === '') return '';
  try {
    return new URL(url).pathname.split('/').pop();
  } catch {
    return url;
  }
}
