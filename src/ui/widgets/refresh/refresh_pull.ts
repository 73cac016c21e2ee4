import type { RefreshEngine } from '@/ui/widgets/refresh/refresh_engine';

/**
 * Feeds `engine` the pulls on the list's scrolling element `el`: touch for phones, a mouse drag for the desktop.
 * `touchY`: where a touch that is already down stands (it began before the engine came), or null. Returns the
 * unbinding.
 */
export function bindPull(engine: RefreshEngine, el: HTMLElement, touchY: number | null): () => void {
  const viewport = (): number => el.clientHeight || window.innerHeight;
  engine.bindScrollToTop(() => {
    el.scrollTop = 0;
  });
  let lastY: number | null = null;
  const begin = (y: number): void => {
    lastY = y;
    engine.dragStart();
  };
  if (touchY !== null) begin(touchY);
  const move = (y: number): boolean => {
    if (lastY === null) return false;
    const delta = y - lastY;
    lastY = y;
    return engine.pull(delta, el.scrollTop, viewport());
  };
  const end = (): void => {
    if (lastY === null) return;
    lastY = null;
    engine.release();
  };
  const onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    else end();
  };
  const onTouchMove = (e: TouchEvent): void => {
    const touch = e.touches[0];
    if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse') end();
  };
  // One signal takes every listener off again.
  const listening = new AbortController();
  const { signal } = listening;
  el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  el.addEventListener('touchend', end, { signal });
  el.addEventListener('touchcancel', end, { signal });
  el.addEventListener('pointerdown', onPointerDown, { signal });
  window.addEventListener('pointermove', onPointerMove, { signal });
  window.addEventListener('pointerup', onPointerUp, { signal });
  window.addEventListener('pointercancel', onPointerUp, { signal });
  return () => {
    listening.abort();
    engine.bindScrollToTop(null);
  };
}
