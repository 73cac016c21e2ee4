/*
 * Importing the module registers the `LabelsView` preview, whose own code loads through a dynamic
 * import.
 */
import { settings } from '@/config/settings';
import { registerLazyComponentRenderer } from '@/platform/host/component_renderers';

registerLazyComponentRenderer(`${settings.app.applicationId}/LabelsView`, () =>
  import('@/platform/host/labels_native_preview').then((m) => m.LabelsNativePreview),
);
