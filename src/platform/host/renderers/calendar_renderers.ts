/*
 * Importing the module registers the `CalendarView` preview, whose own code loads through a
 * dynamic import.
 */
import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

registerLazyComponentRenderer(`${settings.app.applicationId}/CalendarView`, () =>
  import('@/platform/host/calendar_native_preview').then((m) => m.CalendarNativePreview),
);
