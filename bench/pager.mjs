// The detail pager: the first tile of the wallpapers tab (videos) opened, then PAGES swipes up, each timed from the
// pointer's release to the next page's media shown (a playing video's frame, or the full picture). A page counts
// as cached when its media was fetched whole before the swipe (preloaded picture, or a video file fetched ahead).
// While the pager is open the decoded size of every picture held is read, against the system's byte limits.
import { liveObjects, memory, newPage, startTrace, stopTrace, summariseTrace, waitFirstTile } from './session.mjs';

const PAGES = 30;
/** Quick double swipes after the PAGES: the second, on its way before the first has settled, lands on a page whose media has not arrived yet. */
const FLICKS = 12;
/**
 * Untimed swipes before each timed one of a quick series. The app fetches the media of the next two pages ahead,
 * so a series lands four pages on, beyond what it had a chance to fetch whole; the swipes of a series (the timed
 * one too) are fast (3 pointer moves), a thumb flicking on, each as soon as the page before is well on its way (LEAD_CATCH).
 */
const FLICK_LEAD = 3;
/** A lead swipe goes on once the page it brings has this much of the screen left to cover. */
const LEAD_CATCH = 0.6;
/** Quick series go on past FLICKS, up to this many, until this many swipes landed on a page not fetched yet. */
const FLICKS_MAX = 240;
const UNCACHED_WANTED = 12;
/** The trace of the swipes ends after this many series (a longer one outgrows what one string can hold); the rest go on untraced. */
const FLICKS_TRACED = 30;
/** The byte limits are set for the 360 × 640 design screen; they scale with the screen's area. */
const FULL_LIMIT = 512_000;
const GRID_LIMIT = 102_400;

/**
 * BENCH_TRACE or BENCH_MEDIA=1: results.json also logs, per media address of the slow, timed-out and not-cached
 * swipes, each request for it (the file download or the <video> stream: when it started, got its answer and
 * ended, whether from the HTTP cache) and each <video> element given that address (when, and its loading
 * events with readyState / networkState / error), and what the page showed when the wait ended.
 */
const MEDIA_LOG = Boolean(process.env.BENCH_TRACE || process.env.BENCH_MEDIA);

/** In-page (before the app's scripts): every <video> given a source is numbered and its loading events kept. */
const MEDIA_PROBE = `(() => {
  const log = [];
  window.__benchMedia = log;
  let serial = 0;
  const events = ['loadstart', 'loadedmetadata', 'loadeddata', 'canplay', 'canplaythrough', 'playing', 'waiting', 'stalled', 'suspend', 'error', 'abort', 'emptied', 'play', 'pause'];
  const desc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    configurable: true,
    enumerable: desc.enumerable,
    get() { return desc.get.call(this); },
    set(value) {
      if (this.__benchId === undefined) {
        this.__benchId = ++serial;
        for (const type of events) this.addEventListener(type, () => {
          const e = { id: this.__benchId, t: performance.now(), type, rs: this.readyState, ns: this.networkState, inTree: this.isConnected };
          if (type === 'error') e.error = this.error ? this.error.code + ':' + this.error.message : null;
          log.push(e);
        });
      }
      log.push({ id: this.__benchId, t: performance.now(), type: 'src', src: String(value), inTree: this.isConnected });
      desc.set.call(this, value);
    },
  });
})();`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/** The nearest-rank 95th percentile. */
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};

/**
 * When each address first got an answer, and when it was first fetched whole (epoch ms): the whole body of a 200,
 * or a 206 that spans the whole file. A page's media counts as cached only once it was fetched whole before the
 * swipe; one still arriving is not.
 */
function watchResponses(cdp) {
  const answered = new Map();
  const whole = new Map();
  const pending = new Map();
  /** Addresses answered from the browser's HTTP cache at least once, with how many times. */
  const fromCache = new Map();
  /** Every request of a media address, by address (MEDIA_LOG): its road through the network, in epoch ms. */
  const requests = new Map();
  /** Every request of any address (MEDIA_LOG), in the order sent: what else had the link while a page's media came. */
  const all = [];
  const byId = new Map();
  const epoch = (ts) => (offset === null ? null : Math.round((ts + offset) * 1000));
  const isMedia = (url) => /\/res\/video\/|bench-copy=/.test(url ?? '');
  // The network's clock is monotonic; a request's start also carries the wall time, which ties the two.
  let offset = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp;
    if (!MEDIA_LOG || !/^https?:/.test(e.request.url)) return;
    const headers = e.request.headers ?? {};
    const range = Object.entries(headers).find(([k]) => k.toLowerCase() === 'range')?.[1] ?? null;
    const r = { id: e.requestId, type: e.type, range, start: epoch(e.timestamp), answer: null, status: null, fromCache: null, bytes: 0, end: null, failed: null };
    // A redirect sends the same id again: the later leg replaces the earlier.
    byId.set(e.requestId, r);
    all.push({ url: e.request.url, r });
    if (isMedia(e.request.url)) requests.set(e.request.url, [...(requests.get(e.request.url) ?? []), r]);
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.bytes += e.dataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: epoch(e.timestamp), failed: e.canceled ? 'canceled' : e.errorText });
  });
  cdp.on('Network.responseReceived', (e) => {
    const { url, status, headers } = e.response;
    if (e.response.fromDiskCache) fromCache.set(url, (fromCache.get(url) ?? 0) + 1);
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { answer: epoch(e.timestamp), status, fromCache: Boolean(e.response.fromDiskCache) });
    if (!answered.has(url) && offset !== null) answered.set(url, (e.timestamp + offset) * 1000);
    const range = /bytes 0-(\d+)\/(\d+)/i.exec(Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === 'content-range')?.[1] ?? '');
    if (status === 200 || (status === 206 && range && Number(range[1]) + 1 === Number(range[2]))) pending.set(e.requestId, url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.end = epoch(e.timestamp);
    const url = pending.get(e.requestId);
    pending.delete(e.requestId);
    if (url !== undefined && !whole.has(url) && offset !== null) whole.set(url, (e.timestamp + offset) * 1000);
  });
  return { answered, whole, fromCache, requests, all };
}

/**
 * The real service gives every wallpaper its own video; the stand-in's recommendations repeat a small set, so a
 * later page would often play bytes an earlier page fetched. Each recommended record's media address is made its
 * own here (the same file under a query of its own), so no page reuses another's fetch. Done with CDP's Fetch
 * domain on that one endpoint: Playwright's routing would turn the browser's HTTP cache off for the whole page.
 */
async function distinctMedia(cdp, addresses = []) {
  let serial = 0;
  const own = (url) => (typeof url === 'string' && /^https?:/.test(url) ? `${url}${url.includes('?') ? '&' : '?'}bench-copy=${++serial}` : url);
  cdp.on('Fetch.requestPaused', async (e) => {
    try {
      const { body, base64Encoded } = await cdp.send('Fetch.getResponseBody', { requestId: e.requestId });
      const answer = JSON.parse(base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body);
      if (Array.isArray(answer?.data)) {
        for (const record of answer.data) {
          const address = own(record.preview_url);
          addresses.push(address);
          if (record.resource_url === record.preview_url) record.resource_url = address;
          record.preview_url = address;
        }
      }
      await cdp.send('Fetch.fulfillRequest', {
        requestId: e.requestId,
        responseCode: e.responseStatusCode ?? 200,
        responseHeaders: (e.responseHeaders ?? []).filter((h) => !/^content-(length|encoding)$/i.test(h.name)),
        body: Buffer.from(JSON.stringify(answer)).toString('base64'),
      });
    } catch {
      await cdp.send('Fetch.continueRequest', { requestId: e.requestId }).catch(() => {});
    }
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/wallpaper/tAppWallpaper/randomWallpaperDetails*', requestStage: 'Response' }] });
}

/**
 * The time of fetching each address alone (a fresh context, same phone and network, once the page it runs in has
 * loaded all it asks for): the floor of a swipe to it.
 */
async function fetchAlone(browser, base, urls) {
  const { context, page } = await newPage(browser, { shaped: true });
  try {
    // Alone: the limit page's own feed and covers come first, or the first addresses timed share the link with them.
    await page.goto(`${base}/bench-limit.html`, { waitUntil: 'networkidle', timeout: 60_000 }).catch(() => {});
    const times = {};
    for (const url of urls) {
      times[url] = await page.evaluate(async (u) => {
        const t = performance.now();
        try {
          await (await fetch(u, { cache: 'no-store' })).arrayBuffer();
        } catch {
          return NaN;
        }
        return performance.now() - t;
      }, url);
    }
    return times;
  } finally {
    await context.close();
  }
}


/**
 * Half a screen up in `steps` pointer moves. A first move of 2 px starts the drag (past the pointer's slop), so
 * the `steps` moves all count: the pager takes a drag from where it was recognised, and with the first of three
 * moves spent on that a quick swipe dragged only a third of a page, which a release measured as a fling turns
 * back (a fling needs 35 %).
 */
async function swipeUp(page, steps = 8) {
  const { width, height } = page.viewportSize();
  const x = width / 2;
  await page.mouse.move(x, height * 0.75);
  await page.mouse.down();
  await page.mouse.move(x, height * 0.75 - 2);
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, height * (0.75 - (0.5 * i) / steps));
  await page.mouse.up();
}

/**
 * Resolves { kind: 'not turned' } when, 1.5 s after the release (the pages are at rest by then), page `n` is still
 * wholly below the pager's box (the swipe went back to the page before, the physics' rule) or wholly above it (a quick
 * swipe caught a page still on its way and went on past `n`): there is no media of `n` to wait for, its player is
 * gone with it. One look, then nothing more runs in the page.
 */
const NOT_TURNED = `(n) => new Promise((resolve) => {
  setTimeout(() => {
    const el = document.querySelector('[data-paper-page="' + n + '"]');
    const r = el?.getBoundingClientRect();
    // Against the pager's own box, which the bottom inset makes shorter than the window.
    const box = el?.closest('.page-view')?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
    if (!r || r.top >= box.bottom - 1 || r.bottom <= box.top + 1) resolve({ kind: 'not turned', shown: null, cover: null, src: '' });
  }, 1_500);
})`;

function pictureMemory(page) {
  return page.evaluate(() => {
    const held = [...document.images].filter((img) => img.complete && img.naturalWidth > 0);
    const bytes = (img) => img.naturalWidth * img.naturalHeight * 4;
    const full = held.filter((img) => img.closest('[data-paper-page]'));
    const grid = held.filter((img) => img.closest('[data-paper-tile]'));
    const scale = (innerWidth * innerHeight) / (360 * 640);
    return {
      scale,
      fullCount: full.length,
      gridCount: grid.length,
      fullMaxBytes: Math.max(0, ...full.map(bytes)),
      gridMaxBytes: Math.max(0, ...grid.map(bytes)),
      fullLargest: full.map((img) => `${img.naturalWidth}×${img.naturalHeight}`).slice(0, 3),
      gridLargest: grid.map((img) => `${img.naturalWidth}×${img.naturalHeight}`).slice(0, 1),
      totalBytes: held.reduce((a, img) => a + bytes(img), 0),
    };
  });
}

const settled = (page, n) =>
  page.waitForFunction((i) => Math.abs(document.querySelector(`[data-paper-page="${i}"]`)?.getBoundingClientRect().top ?? 1) < 1, n, { timeout: 5_000 }).catch(() => {});

/** The index of the pager page nearest to the top of the screen. */
const nearestPage = (page) =>
  page.evaluate(() => {
    let best = null;
    for (const el of document.querySelectorAll('[data-paper-page]')) {
      const d = Math.abs(el.getBoundingClientRect().top);
      if (best === null || d < best.d) best = { d, i: Number(el.getAttribute('data-paper-page')) };
    }
    return best?.i ?? 0;
  });

/** Two frames and an idle moment of the page's main thread (at most 2 s). */
const quiet = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 })))));

/** Waits until page `n` is in the tree, pulling past the end (the footer loads more) when it is not. */
async function offered(page, n) {
  for (let attempt = 0; attempt < 4; attempt++) {
    if (attempt > 0) await swipeUp(page);
    const ok = await page
      .waitForSelector(`[data-paper-page="${n}"]`, { state: 'attached', timeout: 6_000 })
      .then(() => true)
      .catch(() => false);
    if (ok) return true;
  }
  return false;
}

/** What pager page `n` shows when the wait for its media ended (MEDIA_LOG): its video box and each <video> in it. */
const pageMedia = (page, n) =>
  page.evaluate((i) => {
    const el = document.querySelector(`[data-paper-page="${i}"]`);
    if (!el) return null;
    return {
      box: el.querySelector('[data-zd-video]')?.getAttribute('data-zd-video') ?? null,
      videos: [...el.querySelectorAll('video')].map((v) => ({ id: v.__benchId ?? null, rs: v.readyState, ns: v.networkState, t: v.currentTime, paused: v.paused, error: v.error ? `${v.error.code}:${v.error.message}` : null, src: v.currentSrc.slice(-48) })),
    };
  }, n);

/**
 * Per swipe that timed out, was not cached or took over 150 ms (MEDIA_LOG): its page's address, the requests for
 * it and the <video> elements given it, all in ms from the release (negative: before it).
 */
function mediaLog(swipes, addresses, requests, all, elements, origin) {
  const sources = new Map();
  for (const e of elements) if (e.type === 'src' && !sources.has(e.id)) sources.set(e.id, e.src);
  return swipes
    .filter((s) => s.ms === null || !s.cached || s.ms > 150)
    .map((s) => {
      const address = addresses[s.page] ?? null;
      const at = (epochMs) => (epochMs === null ? null : Math.round(epochMs - (origin + s.release)));
      const ids = new Set([...sources].filter(([, src]) => src === address).map(([id]) => id));
      // The other requests that had the network (not answered from the HTTP cache) while this media was on its
      // way: from its first request until it showed.
      const own = requests.get(address) ?? [];
      const from = own.length === 0 ? origin + s.release : Math.min(...own.map((r) => r.start ?? Infinity));
      const until = origin + s.release + (s.ms ?? 15_000);
      const link = all
        .filter(({ url, r }) => url !== address && !r.fromCache && r.start !== null && r.start < until && (r.end ?? Infinity) > from)
        .map(({ url, r }) => `${at(r.start)}..${r.end === null ? '-' : at(r.end)} ${r.type} ${r.status ?? '-'} ${r.bytes}B ${url.replace(/^https?:\/\/[^/]+/, '').slice(-40)}${r.failed ? ` ${r.failed}` : ''}`);
      for (const v of s.shownAs?.videos ?? []) if (v.id !== null) ids.add(v.id);
      return {
        page: s.page,
        ms: s.ms,
        cached: s.cached,
        address: address?.slice(-48) ?? null,
        addressMatches: s.src === '' ? null : s.src === address,
        shown: s.shownAs,
        requests: (requests.get(address) ?? []).map((r) => ({ ...r, start: at(r.start), answer: at(r.answer), end: at(r.end) })),
        link,
        videos: [...ids].map((id) => ({
          id,
          src: (sources.get(id) ?? '').slice(-48),
          events: elements.filter((e) => e.id === id && e.type !== 'src' && Math.abs(e.t - s.release - 5_000) < 20_000).map((e) => `${Math.round(e.t - s.release)} ${e.type} rs${e.rs} ns${e.ns}${e.inTree ? '' : ' out'}${e.error ? ` ${e.error}` : ''}`),
          srcAt: elements.filter((e) => e.id === id && e.type === 'src').map((e) => `${Math.round(e.t - s.release)}${e.inTree ? '' : ' out'}`),
        })),
      };
    });
}

/**
 * `trace`: the swipes are traced; handed the raw events and their summary, with the slowest swipes' windows.
 */
export async function measurePager(browser, base, { trace = null } = {}) {
  const { context, page, cdp } = await newPage(browser, { shaped: true });
  const { answered, whole, fromCache, requests, all } = watchResponses(cdp);
  /** The media address of each pager page, in the order the recommendations came (page i plays addresses[i]). */
  const addresses = [];
  if (MEDIA_LOG) await context.addInitScript({ content: MEDIA_PROBE });
  try {
    await distinctMedia(cdp, addresses);
    await page.goto(`${base}/`);
    await waitFirstTile(page, 90_000);
    const tile = page.locator('[data-paper-tile="0"]').filter({ visible: true }).first();
    await tile.click();
    try {
      await page.waitForSelector('[data-paper-page="0"]', { timeout: 30_000 });
    } catch {
      throw new Error('a tap on the first tile opened no pager page ([data-paper-page] never showed)');
    }
    // The opening page is not timed: the swipes are.
    const opened = await page.evaluate(() => window.__bench.waitPageMedia(0, 20_000));
    const before = await memory(cdp);
    await page.evaluate(() => {
      const b = window.__bench;
      b.maxVideos = 0;
      // A live collection: reading its length each frame costs next to nothing (no query of the whole tree).
      const videos = document.getElementsByTagName('video');
      const tick = () => {
        b.maxVideos = Math.max(b.maxVideos, videos.length);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Page clock (ms since navigation) + this = epoch ms, the clock of the network's answers.
    const origin = await page.evaluate(() => performance.timeOrigin);
    let liveMax = await liveObjects(cdp, 'HTMLVideoElement');
    const swipes = [];
    let pictures = null;
    if (trace) await startTrace(cdp);

    /** Swipes that went back to the page they started from: no media to time (results.json lists them). */
    const unturned = [];
    /**
     * One timed swipe to page `next`: release → media shown; cached when its address was fetched whole before the
     * release. False when the swipe did not turn the page (nothing is timed then).
     */
    const timed = async (next, kind, steps = 8) => {
      await swipeUp(page, steps);
      const shown = await page.evaluate(`((n) => Promise.race([window.__bench.waitPageMedia(n, 15_000), (${NOT_TURNED})(n)]))(${next})`);
      const release = await page.evaluate(() => window.__bench.releases.at(-1) ?? NaN);
      if (shown.kind === 'not turned') {
        unturned.push({ page: next, series: kind, release });
        return false;
      }
      const before = (at) => at !== undefined && at <= origin + release;
      const cached = shown.src.startsWith('blob:') || before(whole.get(shown.src));
      // Not cached but answered: the media was still arriving at the release.
      const arriving = !cached && before(answered.get(shown.src));
      swipes.push({ page: next, series: kind, kind: shown.kind, ms: shown.shown === null ? null : shown.shown - release, coverMs: shown.cover === null ? null : shown.cover - release, cached, arriving, src: shown.src, release });
      swipes.at(-1).httpCacheHits = () => fromCache.get(shown.src) ?? 0;
      if (MEDIA_LOG) swipes.at(-1).shownAs = await pageMedia(page, next);
      await settled(page, next);
      return true;
    };

    let reached = 0;
    for (let i = 0; i < PAGES; i++) {
      const next = i + 1;
      if (!(await offered(page, next))) {
        console.error(`[bench] pager offered no page ${next}`);
        break;
      }
      await settled(page, i);
      let turned = false;
      for (let attempt = 0; attempt < 3 && !turned; attempt++) turned = await timed(next, 'one by one');
      if (!turned) {
        console.error(`[bench] three swipes did not turn the pager to page ${next}`);
        break;
      }
      reached = next;
      // Between timed swipes, after the media showed and the page settled: the forced collection (a second or
      // two of the main thread at 4× slower CPU) is the bench's work, so the next swipe waits until it is over
      // and the page has had a quiet moment, not charged to the app.
      if (next % 5 === 0) {
        liveMax = Math.max(liveMax, await liveObjects(cdp, 'HTMLVideoElement'));
        await quiet(page);
      }
      if (next === Math.floor(PAGES / 2)) pictures = await pictureMemory(page);
    }
    // Quick series: FLICK_LEAD quick swipes, each going on as soon as the page it brings is half in view, then a
    // timed one, which lands on a page whose media the app could not have fetched yet.
    const notCached = () => swipes.filter((x) => !x.cached).length;
    let traced = null;
    series: for (let k = 0; k < FLICKS_MAX && (k < FLICKS || notCached() < UNCACHED_WANTED); k++) {
      for (let j = 0; j < FLICK_LEAD; j++) {
        const mid = reached + 1;
        if (!(await offered(page, mid))) break series;
        await swipeUp(page, 3);
        // No wait for the page to settle: the next swipe catches it on its way, as a quick thumb does, once the
        // page has LEAD_CATCH of the screen left to cover. Caught then, the next swipe still turns one more page
        // and the nearest page is not in doubt; caught at nine tenths, the small sample videos of the stand-in had
        // always come whole by the timed swipe, and at four tenths all but 9 in 400 series.
        await page.waitForFunction(([i, at]) => (document.querySelector(`[data-paper-page="${i}"]`)?.getBoundingClientRect().top ?? 1e9) < innerHeight * at, [mid, LEAD_CATCH], { timeout: 3_000 }).catch(() => {});
        reached = await nearestPage(page);
      }
      if (!(await offered(page, reached + 1))) break;
      // Quick as well: a slow last swipe would give the app time to fetch the page it lands on.
      if (await timed(reached + 1, 'quick series', 3)) reached += 1;
      else reached = await nearestPage(page);
      if (trace && traced === null && k + 1 === FLICKS_TRACED) traced = await stopTrace(cdp);
    }
    if (trace && traced === null) traced = await stopTrace(cdp);
    const after = await memory(cdp);
    liveMax = Math.max(liveMax, await liveObjects(cdp, 'HTMLVideoElement'));
    const inTree = await page.evaluate(() => window.__bench.maxVideos);
    pictures ??= await pictureMemory(page);
    const uncached = swipes.filter((s) => !s.cached);
    const alone = await fetchAlone(browser, base, [...new Set(uncached.map((s) => s.src).filter((u) => /^https?:/.test(u)))]);
    for (const s of uncached) {
      s.aloneMs = alone[s.src] ?? NaN;
      s.overMs = s.ms === null ? Infinity : s.ms - s.aloneMs;
    }
    const stats = (rows) => {
      const ms = rows.map((r) => r.ms ?? Infinity);
      return { n: rows.length, medianMs: median(ms), p95Ms: p95(ms), maxMs: Math.max(...ms, -Infinity) };
    };
    const over = uncached.map((s) => s.overMs).filter((x) => !Number.isNaN(x));
    const slowest = [...swipes].sort((a, b) => (b.ms ?? 1e9) - (a.ms ?? 1e9)).slice(0, 3);
    const media = MEDIA_LOG ? mediaLog(swipes, addresses, requests, all, await page.evaluate(() => window.__benchMedia ?? []), origin) : undefined;
    return {
      pages: reached,
      opening: opened.kind,
      swipe: {
        cached: stats(swipes.filter((s) => s.cached)),
        uncached: { ...stats(uncached), arriving: uncached.filter((x) => x.arriving).length, aloneMedianMs: median(uncached.map((s) => s.aloneMs)), overMedianMs: median(over), overP95Ms: p95(over) },
        timeouts: swipes.filter((s) => s.ms === null).length,
        notTurned: unturned.length,
      },
      unturned: unturned.map(({ release: _r, ...s }) => s),
      swipes: swipes.map(({ release: _r, httpCacheHits, shownAs: _s, ...s }) => ({ ...s, httpCacheHits: httpCacheHits() })),
      ...(media ? { media } : {}),
      heapGrowthMiB: after.heapMiB - before.heapMiB,
      nodes: { before: before.nodes, after: after.nodes },
      maxLiveVideos: Math.max(liveMax, inTree),
      videos: { maxInTree: inTree, maxLiveObjects: liveMax },
      pictures: { ...pictures, fullLimit: FULL_LIMIT * pictures.scale, gridLimit: GRID_LIMIT * pictures.scale },
      trace: traced ? trace(traced, summariseTrace(traced), slowest.map((s) => ({ page: s.page, ms: s.ms }))) : undefined,
    };
  } finally {
    await context.close();
  }
}

