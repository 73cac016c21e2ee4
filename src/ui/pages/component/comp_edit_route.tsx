// The route of a component editor: a lazily fetched screen behind the loading fallback, closed with the stored
// id in edit mode and with nothing after a new component was placed.
import type { ComponentType } from 'react';
import { Route } from '@/platform/navigator/route';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

export function compEditRoute<P extends object>(name: string, Screen: ComponentType<P>, props: P): Route<number> {
  return new Route<number>({
    name,
    builder: () => (
      <ScreenSuspense>
        <Screen {...props} />
      </ScreenSuspense>
    ),
  });
}
