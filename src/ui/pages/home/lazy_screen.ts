import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenNotLoaded } from '@/ui/pages/home/lazy_screen_views';

/** A screen whose code is fetched when it is first opened, so the first screen does not carry it. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: ScreenNotLoaded as ComponentType<P> }),
    ),
  );
}
