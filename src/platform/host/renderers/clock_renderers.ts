import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

// The clocks the host draws: the blue clock of the family "clock", the sky clocks and the plate clocks.
const clocks = () => import('@/platform/host/clock_native_preview');
registerLazyComponentRenderer('blue', () => clocks().then((m) => m.BlueClockNativePreview));
registerLazyComponentRenderer(`${settings.app.applicationId}/ClockView`, () => clocks().then((m) => m.SkyClockNativePreview));
registerLazyComponentRenderer('plate_clock', () => clocks().then((m) => m.PlateClockNativePreview));
