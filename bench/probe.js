// Injected into every benchmark page before its own scripts (page.addInitScript). Plain browser JavaScript, no
// imports. It seeds the preferences of a user who has already agreed, and keeps what the runner reads back in
// window.__bench. Times are performance.now() values: milliseconds since the navigation started.
(() => {
  const PREFIX = 'com.kelvara.ves.mobile/prefs/';
  const d = new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  try {
    localStorage.setItem(`${PREFIX}AGREEMENT_SHOWED`, 'b:true');
    localStorage.setItem(`${PREFIX}youth_mode_showed_day`, `s:${day}`);
    localStorage.setItem(`${PREFIX}WALLPAPER_SLIDE_GUIDE_SHOWED`, 'b:true');
    // Today's pager ad was already offered: its dialog would cover the pager on the 8th page.
    localStorage.setItem(`${PREFIX}DETAIL_TODAY_BROWSE_ADS`, `s:${day}`);
  } catch {
    // storage refused: the run shows the sheets and the runner says so when the tile never comes
  }

  // A run that starts signed in stores a session as the app keeps it (set by the runner before this script).
  const session = window.__benchSession;
  if (session) {
    try {
      localStorage.setItem(`${PREFIX}USER_INFO_JSON`, `s:${JSON.stringify(session)}`);
    } catch {
      // as above
    }
  }

  const bench = {
    firstTile: null,
    longTasks: [],
    frames: null,
    releases: [],
    fcp: null,
    lcp: null,
    shifts: [],
  };
  window.__bench = bench;

  // What a page-load audit reads from its trace: first contentful paint, the largest contentful paint (and what it
  // was), and every layout shift without recent input (the run groups them into session windows).
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
    } catch {
      // not offered by this browser
    }
  };
  const describe = (el) => {
    if (!el) return null;
    const tile = el.closest?.('[data-paper-tile]');
    const tag = el.tagName.toLowerCase();
    return `${tag}${tile ? `[tile ${tile.getAttribute('data-paper-tile')}]` : ''}${tile ? '' : ` in ${el.parentElement?.closest?.('[class]')?.className ?? '?'}`}${tag === 'img' ? ` ${el.getAttribute('loading') ?? 'eager'}` : ''}`;
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    bench.lcp = { time: e.renderTime || e.loadTime || e.startTime, size: e.size, element: describe(e.element) };
  });
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) bench.shifts.push({ start: e.startTime, value: e.value, sources: (e.sources ?? []).map((s) => describe(s.node)).filter(Boolean).slice(0, 3) });
  });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }

  /** A picture is painted once it is loaded, decoded and neither hidden nor transparent. */
  const visible = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const style = getComputedStyle(img);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  bench.visible = visible;

  // The look at a picture's style and box waits for the frame after it is decoded, the frame whose time is taken:
  // taken in a mutation's callback it laid the new tree out inside the page's own task (the commit that made the
  // tile), which then counted as blocking time, while the frame lays it out anyway.
  let pending = false;
  const checkFirstTile = () => {
    if (bench.firstTile !== null || pending) return;
    const loaded = [...document.querySelectorAll('[data-paper-tile="0"] img')].filter((img) => img.complete && img.naturalWidth > 0);
    if (loaded.length === 0) return;
    pending = true;
    Promise.all(loaded.map((img) => img.decode().catch(() => {}))).then(() =>
      requestAnimationFrame((t) => {
        if (loaded.some(visible)) {
          bench.firstTile = t;
          observer.disconnect();
          return;
        }
        // Loaded but not shown yet (a page out of view): looked at again, a frame later at the earliest.
        pending = false;
        checkFirstTile();
      }),
    );
  };
  const observer = new MutationObserver(checkFirstTile);
  const watch = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'src', 'class'] });
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
  document.addEventListener('load', checkFirstTile, true);

  /** Frame timestamps between start and stop, for the frames dropped while scrolling. */
  bench.startFrames = () => {
    const times = [];
    bench.frames = times;
    const tick = (t) => {
      if (bench.frames !== times) return;
      times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const times = bench.frames ?? [];
    bench.frames = null;
    return times;
  };

  addEventListener('pointerup', (e) => bench.releases.push(e.timeStamp), true);

  /** The time the media of pager page `index` first shows: a playing video's frame, or its full picture. */
  bench.waitPageMedia = (index, timeoutMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      let cover = null;
      const tick = (t) => {
        const page = document.querySelector(`[data-paper-page="${index}"]`);
        if (page) {
          const video = page.querySelector('video');
          if (video && video.readyState >= 2 && video.currentTime > 0) return resolve({ kind: 'video', shown: t, cover, src: video.currentSrc });
          // Style is read (getComputedStyle) only where the answer can still change the result: a video page's
          // pictures once its cover is seen are not looked at again.
          const isVideoPage = page.querySelector('[data-zd-video],[data-detail-video],video') !== null;
          if (cover === null || !isVideoPage) {
            const pictures = [...page.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0 && !img.closest('[data-handle-box],[data-action-column],[data-activity-banner]'));
            if (cover === null && pictures.some(visible)) cover = t;
            const picture = isVideoPage ? undefined : pictures.find((img) => !img.hasAttribute('data-placeholder') && visible(img));
            if (picture) return resolve({ kind: 'picture', shown: t, cover, src: picture.currentSrc });
          }
        }
        if (t - started > timeoutMs) return resolve({ kind: 'timeout', shown: null, cover, src: '' });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
})();
