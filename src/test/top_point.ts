// Where a point of an element lies in the test runner's top window, the space CDP input events are given in.

export type Point = readonly [x: number, y: number];

/** Top-window coordinates of a point given relative to `el`'s top-left corner. */
export function toTop(el: Element, [x, y]: Point): { x: number; y: number } {
  const rect = el.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + (rect.left + x) * scale, y: (frame?.top ?? 0) + (rect.top + y) * scale };
}
