/**
 * Calls `onFrame` with the milliseconds since the start on every animation frame until it answers false;
 * returns the stop. Time is read from `performance.now()`, so faked clocks drive it in tests.
 */
export function startTicker(onFrame: (elapsedMs: number) => boolean): () => void {
  const start = performance.now();
  let frame = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    if (onFrame(performance.now() - start)) frame = requestAnimationFrame(tick);
    else stopped = true;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
