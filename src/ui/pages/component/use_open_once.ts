// The kinds list's tiles open one editor at a time: a second tap before the first editor is up opened a second one
// under it.
import { useCallback, useState } from 'react';
import { OneScreen } from '@/platform/navigator/one_screen';
import type { Route } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/route_context';

/** Pushes a route unless the last one pushed through it is still open. The same function while the navigator is. */
export function useOpenOnce(): (route: Route<unknown>) => void {
  const navigator = useNavigator();
  const [screens] = useState(() => new OneScreen());
  return useCallback((route) => void screens.push(navigator, route), [navigator, screens]);
}
