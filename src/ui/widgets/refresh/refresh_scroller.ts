/** The class of a `RefreshList`'s scrolling element. */
export const REFRESH_SCROLL_CLASS = 'zd-refresh-scroll';

/**
 * The scrolling element of the `RefreshList` around `element`. A view inside the list can measure it in its own
 * first layout effect this way: the list's `scrollRef` is set only after the effects of the views inside have run.
 */
export function refreshScrollerOf(element: Element | null): HTMLElement | null {
  return element?.closest<HTMLElement>(`.${REFRESH_SCROLL_CLASS}`) ?? null;
}
