// The native previews of the components, drawn by the host from the component's map. Every family is one view
// type of the host; the view picks the drawing registered for the component's type or family
// (component_renderers.ts). Drawings register themselves from the files of ./renderers/, loaded here.
import { createElement } from 'react';
import { componentRendererFor } from '@/platform/host/component_renderers';
import { componentViewTypes } from '@/platform/host/component_view_types';
import { asMap, text } from '@/platform/host/native_view_params';
import type { NativeViewProps, SimulatedHost } from '@/platform/host/simulated_host';

// Each of these files registers its drawings (lazily) when it is loaded.
import.meta.glob('./renderers/*.ts', { eager: true });

export function componentNativeView(viewType: string) {
  return function ComponentNativeView(props: NativeViewProps) {
    // The type is read once, as the creation params are: an "update" never turns one kind into another.
    const Renderer = componentRendererFor(viewType, text(asMap(props.creationParams)['type']));
    return createElement(Renderer, props);
  };
}

export function registerComponentViews(host: SimulatedHost): void {
  for (const viewType of componentViewTypes()) host.registerNativeView(viewType, componentNativeView(viewType));
}
