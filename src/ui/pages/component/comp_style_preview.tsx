// The editors' preview carousel over their view model: its styles, the page it shows, and its changes.
import type { NotifierType } from '@/platform/provider/provider_context';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import type { NativeMessageHandler } from '@/ui/pages/component/comp_native_view';
import type { CompProvider } from '@/ui/pages/component/comp_provider';
import { CompSize } from '@/ui/pages/component/comp_size';
import { ComponentSwiperView } from '@/ui/pages/component/component_swiper_view';

export interface CompStylePreviewProps {
  /** The editor's provided view model. */
  type: NotifierType<CompProvider>;
  /** The clocks' minute refresh. */
  refresh?: boolean;
  onNativeMessage?: NativeMessageHandler;
}

/**
 * Needs a provider of the given type above it. Watching it means a page change made through the
 * view model comes back here as a new initialIndex.
 */
export function CompStylePreview({ type, refresh = false, onNativeMessage }: CompStylePreviewProps) {
  const provider = useWatch(type);
  const { screenWidth } = useScreen();
  // With nothing to show yet, an empty box takes the carousel's height so the rows below do not
  // jump when the components arrive. At a screen width of 400 that is 240 for mode 1 or 2 and 260
  // for mode 3.
  if (provider.changeCounter < 0 || provider.components.length === 0) {
    return <div style={{ height: new CompSize(provider.mode, screenWidth).boxHeight }} />;
  }
  return (
    <ComponentSwiperView
      mode={provider.mode}
      refresh={refresh}
      components={provider.components}
      initialIndex={provider.currentComponentIndex}
      onPageChanged={(index) => provider.changeCurrentComponentIndex(index)}
      onNativeMessage={onNativeMessage}
    />
  );
}
