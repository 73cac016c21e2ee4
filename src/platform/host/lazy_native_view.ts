import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { NativeViewProps } from '@/platform/host/simulated_host';

function NativeViewNotLoaded() {
  return createElement('div', { role: 'alert' }, '原生视图无法加载');
}

/** A native view whose code is fetched when the first one is created; it shows nothing until then. */
export function lazyNativeView(load: () => Promise<ComponentType<NativeViewProps>>): ComponentType<NativeViewProps> {
  const View = lazy(() =>
    load().then(
      (component) => ({ default: component }),
      () => ({ default: NativeViewNotLoaded as ComponentType<NativeViewProps> }),
    ),
  );
  return function LazyNativeView(props: NativeViewProps) {
    return createElement(Suspense, { fallback: null }, createElement(View, props));
  };
}
