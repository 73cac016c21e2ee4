// The wallpapers tab's first screen: until its first tiles have been painted (or the feed gave up), the other
// tab pages built at the start wait, so their code, requests and pictures do not slow the first tiles down.

/** The other tab pages are built after this long from the end of the splash, whatever the feed does. */
export const FIRST_SCREEN_WAIT_MS = 4000;

let shown = false;
const listeners = new Set<() => void>();

export const FirstScreen = {
  get shown(): boolean {
    return shown;
  },

  /** Once: the first screen is there; what waits for it goes ahead. */
  markShown(): void {
    if (shown) return;
    shown = true;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTest(): void {
    shown = false;
  },
};

/** Resolves once the first screen is there. */
export function firstScreenShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = FirstScreen.subscribe(() => {
      stop();
      resolve();
    });
  });
}
