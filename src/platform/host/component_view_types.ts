// The view types of the component previews, and their registration with the drawings' code fetched when the
// first preview is made (component_views.ts).
import { settings } from '@/config/settings';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import type { SimulatedHost } from '@/platform/host/simulated_host';

/** The view types of the component families. */
export function componentViewTypes(): readonly string[] {
  const a = settings.app.applicationId;
  return [
    `${a}/CalendarView`,
    `${a}/FunnyView`,
    `${a}/CountdownView`,
    `${a}/LabelsView`,
    `${a}/ShortcutView`,
    `${a}/ClockView`,
    'clock',
    'plate_clock',
  ];
}

export function registerComponentViewsLater(host: SimulatedHost): void {
  for (const viewType of componentViewTypes()) {
    host.registerNativeView(viewType, lazyNativeView(() => import('@/platform/host/host_areas').then((areas) => areas.componentViews()).then((m) => m.componentNativeView(viewType))));
  }
}
