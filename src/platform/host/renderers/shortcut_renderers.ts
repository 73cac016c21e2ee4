/*
 * Importing the module registers the `ShortcutView` preview, whose own code loads through a
 * dynamic import.
 */
import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

registerLazyComponentRenderer(`${settings.app.applicationId}/ShortcutView`, () =>
  import('@/platform/host/shortcut_native_preview').then((m) => m.ShortcutNativePreview),
);
