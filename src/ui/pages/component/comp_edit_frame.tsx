// The frame every component editor shares: the kind's title, the preview carousel, the scrolling panel of rows,
// "保存组件", and the colour sheet the rows open.
import type { ReactNode } from 'react';
import { useColorPickerSheet } from '@/core/color_picker/use_color_picker_sheet';
import { useRoute } from '@/platform/navigator/route_context';
import type { NotifierType } from '@/platform/provider/provider_context';
import { useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdComponentTitle } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import type { NativeMessageHandler } from '@/ui/pages/component/comp_native_view';
import { CompColorSheetContext } from '@/ui/pages/component/comp_color_sheet';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import type { CompProvider } from '@/ui/pages/component/comp_provider';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';

export interface CompEditFrameProps<P extends CompProvider> {
  /** The editor's provided view model. */
  type: NotifierType<P>;
  plugin: AppWidgetPlugin;
  /** The page behind the panel. */
  background?: string;
  /** The panel's top corners. */
  panelRadius?: number;
  panelPaddingTop?: number;
  /** The clocks' minute refresh of the preview. */
  refresh?: boolean;
  onNativeMessage?: NativeMessageHandler;
  /** The rows. */
  children: ReactNode;
}

function Title<P extends CompProvider>({ type }: { type: NotifierType<P> }) {
  const kind = useSelect(type, (p) => p.currentType);
  return <ZdComponentTitle title={compTypeNames[kind] ?? ''} />;
}

export function CompEditFrame<P extends CompProvider>({
  type,
  plugin,
  background = '#F2F5F8',
  panelRadius = 13,
  panelPaddingTop = 18,
  refresh = false,
  onNativeMessage,
  children,
}: CompEditFrameProps<P>) {
  const sheet = useColorPickerSheet();
  const { pop } = useRoute<number>();
  const isEdit = useSelect(type, (p) => p.isEdit);
  // The editor answers the host's reports; an update of the edited component closes it with the id.
  useEditCompNotices(isEdit, pop);
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <Title type={type} />
      <CompStylePreview type={type} refresh={refresh} onNativeMessage={onNativeMessage} />
      <div
        style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: `${panelRadius}px ${panelRadius}px 0 0`, paddingTop: panelPaddingTop, overflowY: 'auto' }}
      >
        <CompColorSheetContext value={sheet.showColorPickerSheet}>{children}</CompColorSheetContext>
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={type} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}
