// A long feed: the wallpapers tab scrolled by the wheel through TILES tiles. The stand-in holds fewer videos than
// that, so pages after the first are made here from the first page's records, each with an id and a generated
// cover of its own (distinct pictures, as a real feed has). The network is not shaped here: this measures
// memory and jank, and unshaped covers arrive fastest, which is the hardest case for the main thread.
import { gcInWindows, memory, newPage, startTrace, stopTrace, summariseTrace, waitFirstTile } from './session.mjs';

const TILES = 600;
const FEED_PATH = '**/svc/app/app_wallpaper/recommend/recommend_list';
const STALL_MS = 30_000;

/** Waits until the document's node count has not changed for 1.5 s (at most 10 s): no scrolling meanwhile. */
async function settled(cdp) {
  const nodes = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'Nodes')?.value;
  const until = Date.now() + 10_000;
  let last = await nodes();
  let since = Date.now();
  while (Date.now() < until && Date.now() - since < 1500) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = await nodes();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

export async function routeLongFeed(page, base) {
  let first = null;
  await page.route(FEED_PATH, async (route) => {
    let body = {};
    try {
      body = JSON.parse(route.request().postData() ?? '{}');
    } catch {
      // the real endpoint reads it leniently too
    }
    const current = Number(body.current ?? 1);
    const size = Number(body.size ?? 30);
    if (first === null || current === 1) {
      const real = await route.fetch({ postData: JSON.stringify({ ...body, current: '1' }) });
      first = await real.json();
    }
    if (current === 1) return route.fulfill({ json: first });
    const templates = first.data.records;
    const records = Array.from({ length: size }, (_, k) => {
      const id = String(2_000_000 + (current - 1) * size + k);
      return { ...templates[k % templates.length], id, cover_img: `${base}/res/gen/180x320/bench-${id}.png` };
    });
    const total = String(TILES * 4);
    return route.fulfill({ json: { ...first, data: { ...first.data, records, current: String(current), total, pages: (TILES * 4) / size } } });
  });
}

// Tiles scrolled through: the grid is virtual, so count by the highest tile index in the DOM.
const tileCount = (page) =>
  page.evaluate(() => Math.max(-1, ...[...document.querySelectorAll('[data-paper-tile]')].map((e) => Number(e.getAttribute('data-paper-tile')) || 0)) + 1);

/**
 * `path`: the app ("/") or the limit page, scrolled the same way. `trace`: the scroll from 100 tiles on is traced
 * and summarised (where the main thread's time went), and handed to `trace` with the raw events.
 * BENCH_TRACE_FROM=first: the trace starts at the first tile instead, so it also holds the first 100 tiles, where
 * the start's own work after the first screen still runs (the long tasks are counted over both stretches), with the
 * JS sampling profile (it slows the page a little: for finding, not for figures).
 */
const TRACE_FROM_FIRST = process.env.BENCH_TRACE_FROM === 'first';

export async function measureLongFeed(browser, base, { path = '/', trace = null } = {}) {
  const { context, page, cdp } = await newPage(browser, { shaped: false });
  try {
    await routeLongFeed(page, base);
    await page.goto(`${base}${path}`);
    await waitFirstTile(page, 60_000);
    const { width, height } = page.viewportSize();
    await page.mouse.move(width / 2, height * 0.6);
    const windows = [];
    const frames = { dropped: 0, expected: 0 };
    let at100 = null;

    /** Wheels down until `goal` tiles are built; frames and the window are recorded for the long tasks. */
    const scrollUntil = async (goal) => {
      // Marked in the trace, so its collections can be told from those of the memory readings between windows.
      const mark = `bench-scroll-${windows.length + 1}`;
      await page.evaluate((name) => {
        performance.mark(`${name}-start`);
        window.__bench.startFrames();
      }, mark);
      const start = await page.evaluate(() => performance.now());
      let count = await tileCount(page);
      let grewAt = Date.now();
      while (count < goal) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(30);
        const now = await tileCount(page);
        if (now > count) grewAt = Date.now();
        else if (Date.now() - grewAt > STALL_MS) break;
        count = now;
      }
      // The last screenful settles before the window closes.
      await page.waitForTimeout(500);
      const end = await page.evaluate(() => performance.now());
      const times = await page.evaluate((name) => {
        performance.mark(`${name}-end`);
        return window.__bench.stopFrames();
      }, mark);
      for (let i = 1; i < times.length; i++) {
        const slots = Math.max(1, Math.round((times[i] - times[i - 1]) / (1000 / 60)));
        frames.expected += slots;
        frames.dropped += slots - 1;
      }
      windows.push([start, end]);
      return count;
    };

    if (trace && TRACE_FROM_FIRST) await startTrace(cdp, { profile: true });
    await scrollUntil(100);
    // Both readings are of the app at rest: the start's later work (tab pages built ahead, in parts held while the
    // user scrolls) would otherwise land between them and count as growth with the tiles.
    await settled(cdp);
    at100 = { tiles: await tileCount(page), ...(await memory(cdp)) };
    if (trace && !TRACE_FROM_FIRST) await startTrace(cdp);
    const reached = await scrollUntil(TILES);
    const traced = trace ? await stopTrace(cdp) : null;
    await settled(cdp);
    const atEnd = { tiles: reached, ...(await memory(cdp)) };
    const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter((t) => windows.some(([a, b]) => t.start >= a && t.start <= b));
    if (reached < TILES) console.error(`[bench] long feed stopped growing at ${reached} tiles`);
    return {
      tiles: reached,
      at100,
      atEnd,
      nodesRatio: atEnd.nodes / at100.nodes,
      heapRatio: atEnd.heapMiB / at100.heapMiB,
      longTasks: {
        count: tasks.length,
        maxMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        over100: tasks.filter((t) => t.duration > 100).length,
        over200: tasks.filter((t) => t.duration > 200).length,
        // Each one over 50 ms, its start in ms after the scroll began, to find it in a trace.
        list: tasks.map((t) => ({ atMs: Math.round(t.start - windows[0][0]), ms: Math.round(t.duration) })),
      },
      frames,
      trace: traced ? trace(traced, { ...summariseTrace(traced), gc: gcInWindows(traced, windows.map((_, i) => `bench-scroll-${i + 1}`)) }) : undefined,
    };
  } finally {
    await context.close();
  }
}
