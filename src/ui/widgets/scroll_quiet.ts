// When nothing on the page has scrolled for a while: work that can wait (a tab page built ahead, off screen) is
// held while the user scrolls, so its commit is not one more long task inside the scroll.

/** How long without a scroll counts as quiet. */
export const SCROLL_QUIET_MS = 300;

/** Resolves once no element of the document has scrolled for `SCROLL_QUIET_MS` (at least that long from now). */
export function untilScrollQuiet(): Promise<void> {
  return new Promise((resolve) => {
    let last = performance.now();
    const scrolled = () => {
      last = performance.now();
    };
    // Scroll events do not bubble; a capturing listener on the document hears every scroller's.
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    const check = () => {
      const left = last + SCROLL_QUIET_MS - performance.now();
      if (left > 0) {
        setTimeout(check, left);
        return;
      }
      document.removeEventListener('scroll', scrolled, { capture: true });
      resolve();
    };
    setTimeout(check, SCROLL_QUIET_MS);
  });
}
