import { createElement, useEffect, useReducer, type ComponentType } from 'react';
import { ScreenNotLoaded, ScreenPlaceholder } from '@/ui/pages/home/lazy_screen_views';

/**
 * A screen whose code is fetched when it is first opened, so the first screen does not carry it.
 *
 * Not `React.lazy`: a lazy component's first render after its code arrives is an interruptible one, and every
 * update meanwhile (a toast, say) starts it over with fresh hooks, so the view models the screen creates are made,
 * and start loading, once per restart and are never disposed. Here the screen mounts in one uninterrupted render.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      () => (loaded = ScreenNotLoaded as ComponentType<P>),
    ));
  return function LazyScreen(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      void fetchOnce().then(() => {
        if (live) arrived();
      });
      return () => {
        live = false;
      };
    }, []);
    return loaded ? createElement(loaded, props) : createElement(ScreenPlaceholder);
  };
}
