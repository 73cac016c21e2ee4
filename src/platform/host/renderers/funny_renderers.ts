/*
 * Importing the module registers the `FunnyView` preview, its code loaded through a dynamic
 * import.
 */
import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

registerLazyComponentRenderer(`${settings.app.applicationId}/FunnyView`, () =>
  import('@/platform/host/funny_native_preview').then((m) => m.FunnyNativePreview),
);
