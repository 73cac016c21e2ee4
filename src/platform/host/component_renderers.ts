// The host's drawings of the component previews, by view type (the component's family) or by one component type
// within a family. The host creates every component preview through `componentRendererFor`, so a family or type
// nobody registered still draws something: the neutral renderer.
import type { ComponentType } from 'react';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import { NeutralNativePreview } from '@/platform/host/neutral_native_preview';
import type { NativeViewProps } from '@/platform/host/simulated_host';

export type ComponentRenderer = ComponentType<NativeViewProps>;

const renderers = new Map<string, ComponentRenderer>();

/** `key`: a view type ("com.kelvara.ves.mobile/CalendarView", "clock", "plate_clock") or a component type. */
export function registerComponentRenderer(key: string, renderer: ComponentRenderer): void {
  renderers.set(key, renderer);
}

/** As `registerComponentRenderer`, with the renderer's code fetched when the first preview of `key` is made. */
export function registerLazyComponentRenderer(key: string, load: () => Promise<ComponentRenderer>): void {
  renderers.set(key, lazyNativeView(load));
}

/** Removes a registration (tests). */
export function unregisterComponentRenderer(key: string): void {
  renderers.delete(key);
}

/** The renderer of a component type, else of its view type, else the neutral one. */
export function componentRendererFor(viewType: string, type: string): ComponentRenderer {
  return (type ? renderers.get(type) : undefined) ?? renderers.get(viewType) ?? NeutralNativePreview;
}
