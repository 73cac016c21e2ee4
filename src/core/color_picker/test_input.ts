// Real pointer input for browser tests: CDP input events go through the browser's own hit testing, pointer
// capture and touch scrolling, which synthetic DOM events skip.
import { cdp } from 'vitest/browser';
import { toTop, type Point } from '@/test/top_point';


/** Presses the mouse at the first point, moves through the others, releases at the last. */
export async function mouseDrag(el: Element, points: readonly Point[], { release = true } = {}) {
  const session = cdp();
  const [first, ...rest] = points.map((p) => toTop(el, p));
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...first! });
  await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'left', buttons: 1, clickCount: 1, ...first! });
  for (const p of rest) await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', button: 'left', buttons: 1, ...p });
  if (release) await mouseUp(rest.at(-1) ?? first!);
}

async function mouseUp(at: { x: number; y: number }) {
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'left', buttons: 0, clickCount: 1, ...at });
}

/** Presses the mouse at a point of `el`; the returned function releases it there. */
export async function mouseHold(el: Element, point: Point): Promise<() => Promise<void>> {
  await mouseDrag(el, [point], { release: false });
  return () => mouseUp(toTop(el, point));
}

/** One finger down at the first point, through the others, lifted at the last. */
export async function touchDrag(el: Element, points: readonly Point[]) {
  const session = cdp();
  const [first, ...rest] = points.map((p) => toTop(el, p));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  for (const p of rest) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
