import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { PopRouteWidget } from '@/ui/widgets/easy_popup_page';

/** The pop-up route's transition time, for coming in and for going. */
export const EASY_POPUP_TRANSITION_MS = 300;

/**
 * A modal pop-up route that keeps the screen below visible and undimmed, and draws no transition of its own: the
 * child shows at once, and after a pop the route ends when its 300 ms have run. The back key closes it, and so
 * does a tap outside the child's controls (the elements it marks with `popupControl`); the child closes it with a
 * result by popping its route.
 */
export class EasyPopupRoute<R = unknown> extends Route<R> {
  constructor(child: ReactNode) {
    super({
      name: 'EasyPopupRoute',
      opaque: false,
      transition: 'none',
      transitionMs: EASY_POPUP_TRANSITION_MS,
      builder: () => <PopRouteWidget child={child} />,
    });
  }
}

export interface EasyPopupOptions<R> {
  /** Called once the route has been popped, with its result (none for a tap outside or the back key). */
  popCallBack?: (result: R | undefined) => void;
}

export const EasyPopup = {
  /** Pushes the child in a pop-up route and returns at once. */
  show<R = unknown>(navigator: Navigator, child: ReactNode, { popCallBack }: EasyPopupOptions<R> = {}): void {
    void navigator.push(new EasyPopupRoute<R>(child)).then((result) => popCallBack?.(result));
  },
};

/** An element's box in screen coordinates (the app's page area); zeros when there is no element yet. */
export function globalRectOf(element: Element | null): { x: number; y: number; width: number; height: number } {
  if (!element) return { x: 0, y: 0, width: 0, height: 0 };
  const rect = element.getBoundingClientRect();
  const screen = element.closest('.nav-host')?.getBoundingClientRect();
  return { x: rect.left - (screen?.left ?? 0), y: rect.top - (screen?.top ?? 0), width: rect.width, height: rect.height };
}
