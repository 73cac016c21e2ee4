// The kinds list's tiles open one editor at a time: a second tap before the first editor is up opened a second one
// under it.
import { useRef } from 'react';
import type { Route } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/route_context';

/** Pushes a route unless the last one pushed through it is still open. */
export function useOpenOnce(): (route: Route<unknown>) => void {
  const navigator = useNavigator();
  const open = useRef<Route<unknown> | null>(null);
  return (route) => {
    if (open.current) return;
    open.current = route;
    void route.popped.then(() => {
      if (open.current === route) open.current = null;
    });
    void navigator.push(route);
  };
}
