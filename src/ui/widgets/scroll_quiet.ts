// When nothing on the page has scrolled for a while: work that can wait (a tab page built ahead, off screen) is
// held while the user scrolls, so its commit is not one more long task inside the scroll.

/** How long without a scroll counts as quiet. */
export const SCROLL_QUIET_MS = 300;

/**
 * Resolves once no element of the document has scrolled for `SCROLL_QUIET_MS` (at least that long from now). Once
 * `signal` aborts, the wait ends with its listener and timer and the promise never settles: a view gone does not
 * keep a timer that outlives it.
 */
export function untilScrollQuiet(signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return;
    let last = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      last = performance.now();
    };
    const end = () => {
      clearTimeout(timer);
      document.removeEventListener('scroll', scrolled, { capture: true });
      signal?.removeEventListener('abort', end);
    };
    // Scroll events do not bubble; a capturing listener on the document hears every scroller's.
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    signal?.addEventListener('abort', end);
    const check = () => {
      const left = last + SCROLL_QUIET_MS - performance.now();
      if (left > 0) {
        timer = setTimeout(check, left);
        return;
      }
      end();
      resolve();
    };
    timer = setTimeout(check, SCROLL_QUIET_MS);
  });
}
