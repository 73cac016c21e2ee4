/**
 * Whether `el` is drawn: false inside a subtree the browser skips (`content-visibility: hidden`, `display: none`),
 * such as a tab page kept out of view. Reading a size or scrolling there would lay out the whole hidden page, so
 * a view built there waits for its resize observer. A browser that cannot tell (or no element) counts as drawn.
 */
export function isDrawn(el: Element | null | undefined): boolean {
  return !el || typeof el.checkVisibility !== 'function' || el.checkVisibility();
}
