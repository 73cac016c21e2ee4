// Mouse drags for browser tests through CDP, so the browser's own hit testing and pointer capture apply, with
// event times given per step so that release velocities are exact.
import { cdp } from 'vitest/browser';
import { toTop, type Point } from '@/test/top_point';


/**
 * Presses at the first point, moves through the others `stepMs` apart, and releases at the last point `holdMs`
 * after the last move (a hold of more than 40 ms is a release at rest).
 */
export async function timedDrag(el: Element, points: readonly Point[], { stepMs = 16, holdMs = 16 } = {}): Promise<void> {
  const session = cdp();
  const at = points.map((p) => toTop(el, p));
  let seconds = Date.now() / 1000;
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at[0]!, timestamp: seconds });
  await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'left', buttons: 1, clickCount: 1, ...at[0]!, timestamp: seconds });
  for (const p of at.slice(1)) {
    seconds += stepMs / 1000;
    await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', button: 'left', buttons: 1, ...p, timestamp: seconds });
  }
  seconds += holdMs / 1000;
  await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'left', buttons: 0, clickCount: 1, ...at.at(-1)!, timestamp: seconds });
}

/** Points from `from`, first 2 px along (past a mouse's slop), then `steps` equal steps to `from` + `delta`. */
export function dragPath(from: Point, delta: Point, steps: number): Point[] {
  const [x, y] = from;
  const len = Math.hypot(delta[0], delta[1]);
  const start: Point = [x + (delta[0] / len) * 2, y + (delta[1] / len) * 2];
  return [from, start, ...Array.from({ length: steps }, (_, i): Point => [start[0] + (delta[0] * (i + 1)) / steps, start[1] + (delta[1] * (i + 1)) / steps])];
}

/** The same with one finger: down at the first point, through the others, lifted `holdMs` after the last move. */
export async function timedTouchDrag(el: Element, points: readonly Point[], { stepMs = 16, holdMs = 16 } = {}): Promise<void> {
  const session = cdp();
  const at = points.map((p) => toTop(el, p));
  let seconds = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at[0]!], timestamp: seconds });
  for (const p of at.slice(1)) {
    seconds += stepMs / 1000;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p], timestamp: seconds });
  }
  seconds += holdMs / 1000;
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds });
}
