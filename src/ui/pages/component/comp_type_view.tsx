// The preview of any component as the home screen will show it: the app draws the black and ink-wash clocks
// itself, the host draws every other kind natively.
import type { ComponentEntity } from '@/core/model/component_entity';
import { BlackClockView } from '@/ui/pages/component/clock/clock_face_black';
import { InkWashClockView } from '@/ui/pages/component/clock/clock_face_ink_wash';
import { CompNativeView, type NativeMessageHandler } from '@/ui/pages/component/comp_native_view';
import { previewOf, writePreviewSize } from '@/ui/pages/component/comp_preview_kind';

export interface CompTypeViewProps {
  width: number;
  height: number;
  component: ComponentEntity;
  /** The moment the app-drawn clocks show. */
  time: Date;
  ratio: number;
  pushUpdates: boolean;
  onNativeMessage?: NativeMessageHandler;
  freshView?: boolean;
  fixedBadgeSize?: boolean;
}

export function CompTypeView({ width, height, component, time, ratio, pushUpdates, onNativeMessage, freshView = false, fixedBadgeSize = false }: CompTypeViewProps) {
  const preview = previewOf(component);
  if (preview === 'black') return <BlackClockView width={width} height={height} component={component} time={time} ratio={ratio} />;
  if (preview === 'ink_wash') return <InkWashClockView width={width} height={height} component={component} time={time} ratio={ratio} />;
  if (preview === null) return <div data-testid="comp-type-view-empty" style={{ width: 0, height: 0 }} />;
  writePreviewSize(component, width, height, ratio);
  return <CompNativeView component={component} pushUpdates={pushUpdates} onNativeMessage={onNativeMessage} freshView={freshView} fixedBadgeSize={fixedBadgeSize} />;
}
