// The native previews of the component editors, drawn by the host from the component's map. Their code comes
// with the first preview shown.
import { settings } from '@/config/settings';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import type { SimulatedHost } from '@/platform/host/simulated_host';

export function registerComponentViews(host: SimulatedHost): void {
  host.registerNativeView(
    `${settings.app.applicationId}/CalendarView`,
    lazyNativeView(() => import('@/platform/host/calendar_native_preview').then((m) => m.CalendarNativePreview)),
  );
  host.registerNativeView(
    `${settings.app.applicationId}/LabelsView`,
    lazyNativeView(() => import('@/platform/host/labels_native_preview').then((m) => m.LabelsNativePreview)),
  );
}
