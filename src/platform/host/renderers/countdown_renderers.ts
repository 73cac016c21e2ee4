/*
 * Importing the module registers the `CountdownView` preview, whose own code loads through a
 * dynamic import.
 */
import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

registerLazyComponentRenderer(`${settings.app.applicationId}/CountdownView`, () =>
  import('@/platform/host/countdown_native_preview').then((m) => m.CountdownNativePreview),
);
