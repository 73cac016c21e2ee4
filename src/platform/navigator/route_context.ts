import { createContext, useContext, useEffect } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route, WillPop } from '@/platform/navigator/route';

/** What a page knows of its own route. */
export interface RouteHandle<R = unknown> {
  readonly route: Route<R>;
  readonly navigator: Navigator;
  /** True while the route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Closes this route (wherever it is on the stack) with `result`. */
  pop(result?: R): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above this view.');
  return navigator;
}

/** The route of the page this view is on. */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute needs a view inside a page of a NavigatorHost.');
  return handle as RouteHandle<R>;
}

/** While mounted, asks `check` before the page's route closes by back; null asks nothing. */
export function useWillPop(check: WillPop | null): void {
  const { route } = useRoute();
  useEffect(() => (check ? route.addWillPop(check) : undefined), [route, check]);
}
