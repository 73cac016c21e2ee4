// The native previews of the clocks the host draws: the blue clock, the sky clocks and the plate clocks. Their
// code comes with the first one shown.
import { settings } from '@/config/settings';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import type { SimulatedHost } from '@/platform/host/simulated_host';

const load = () => import('@/platform/host/clock_native_preview');

export function registerClockViews(host: SimulatedHost): void {
  host.registerNativeView('clock', lazyNativeView(() => load().then((m) => m.BlueClockNativePreview)));
  host.registerNativeView(`${settings.app.applicationId}/ClockView`, lazyNativeView(() => load().then((m) => m.SkyClockNativePreview)));
  host.registerNativeView('plate_clock', lazyNativeView(() => load().then((m) => m.PlateClockNativePreview)));
}
