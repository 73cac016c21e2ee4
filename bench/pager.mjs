// The detail pager: the first tile of the wallpapers tab (videos) opened, then PAGES swipes up, each timed from the
// pointer's release to the next page's media shown (a playing video's frame, or the full picture). A page counts
// as cached when its media was fetched before the swipe (preloaded picture, or a video file seen before).
// While the pager is open the decoded size of every picture held is read, against the system's byte limits.
import { liveObjects, memory, newPage, waitFirstTile } from './session.mjs';

const PAGES = 30;
/** The byte limits are set for the 360 × 640 design screen; they scale with the screen's area. */
const FULL_LIMIT = 512_000;
const GRID_LIMIT = 102_400;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function swipeUp(page) {
  const { width, height } = page.viewportSize();
  const x = width / 2;
  await page.mouse.move(x, height * 0.75);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, height * (0.75 - (0.5 * i) / 8));
  await page.mouse.up();
}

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

export async function measurePager(browser, base) {
  const { context, page, cdp } = await newPage(browser, { shaped: true });
  try {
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
      const tick = () => {
        b.maxVideos = Math.max(b.maxVideos, document.querySelectorAll('video').length);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    let liveMax = await liveObjects(cdp, 'HTMLVideoElement');
    const swipes = [];
    let pictures = null;
    for (let i = 0; i < PAGES; i++) {
      const next = i + 1;
      // At the last page the footer loads more once the page is pulled past its end: pull, then wait.
      let offered = false;
      for (let attempt = 0; attempt < 4 && !offered; attempt++) {
        if (attempt > 0) await swipeUp(page);
        offered = await page
          .waitForSelector(`[data-paper-page="${next}"]`, { state: 'attached', timeout: 6_000 })
          .then(() => true)
          .catch(() => false);
      }
      if (!offered) {
        console.error(`[bench] pager offered no page ${next}`);
        break;
      }
      await page.waitForFunction((n) => Math.abs(document.querySelector(`[data-paper-page="${n}"]`)?.getBoundingClientRect().top ?? 1) < 1, i, { timeout: 5_000 }).catch(() => {});
      const fetched = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)));
      await swipeUp(page);
      const shown = await page.evaluate((n) => window.__bench.waitPageMedia(n, 15_000), next);
      const release = await page.evaluate(() => window.__bench.releases.at(-1) ?? NaN);
      const cached = shown.src.startsWith('blob:') || fetched.has(shown.src);
      swipes.push({ page: next, kind: shown.kind, ms: shown.shown === null ? null : shown.shown - release, coverMs: shown.cover === null ? null : shown.cover - release, cached });
      // The page settles before the next swipe.
      await page
        .waitForFunction((n) => Math.abs(document.querySelector(`[data-paper-page="${n}"]`)?.getBoundingClientRect().top ?? 1) < 1, next, { timeout: 5_000 })
        .catch(() => {});
      if (next % 5 === 0) liveMax = Math.max(liveMax, await liveObjects(cdp, 'HTMLVideoElement'));
      if (next === Math.floor(PAGES / 2)) pictures = await pictureMemory(page);
    }
    const after = await memory(cdp);
    liveMax = Math.max(liveMax, await liveObjects(cdp, 'HTMLVideoElement'));
    const inTree = await page.evaluate(() => window.__bench.maxVideos);
    pictures ??= await pictureMemory(page);
    const stats = (rows) => {
      const ms = rows.map((r) => r.ms ?? Infinity);
      return { n: rows.length, medianMs: median(ms), maxMs: Math.max(...ms, -Infinity) };
    };
    return {
      pages: swipes.length,
      opening: opened.kind,
      swipe: { cached: stats(swipes.filter((s) => s.cached)), uncached: stats(swipes.filter((s) => !s.cached)), timeouts: swipes.filter((s) => s.ms === null).length },
      swipes,
      heapGrowthMiB: after.heapMiB - before.heapMiB,
      nodes: { before: before.nodes, after: after.nodes },
      maxLiveVideos: Math.max(liveMax, inTree),
      videos: { maxInTree: inTree, maxLiveObjects: liveMax },
      pictures: { ...pictures, fullLimit: FULL_LIMIT * pictures.scale, gridLimit: GRID_LIMIT * pictures.scale },
    };
  } finally {
    await context.close();
  }
}
