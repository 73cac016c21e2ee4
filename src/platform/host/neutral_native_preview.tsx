// What the host draws for a component whose family has no drawing of its own yet: its background and border
// colours and its name, so that a preview is never a blank hole or an error.
import { argbCss, asMap, int, text, useNativeViewParams } from '@/platform/host/native_view_params';
import { NATIVE_PALETTE, nativeFace } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const BG_COLORS = [0xffe7ebef, 0xffe7ebef, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const TEXT_COLORS = [0xff000000, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

export function NeutralNativePreview(props: NativeViewProps) {
  const p = asMap(useNativeViewParams(props));
  const type = text(p['type']);
  const borderIndex = int(p['border_color_index'], 1);
  const label = type.slice(type.lastIndexOf('/') + 1) || text(p['name']) || '组件';
  return (
    <div
      data-testid="neutral-native-preview"
      data-type={type}
      style={{
        ...nativeFace(borderIndex, argbCss(BG_COLORS[int(p['bg_color_index'], 2)] ?? 0xffe7ebef)),
        color: argbCss(TEXT_COLORS[int(p['text_color_index'], 1)] ?? 0xff000000),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        overflow: 'hidden',
        wordBreak: 'break-all',
        padding: 8,
        textAlign: 'center',
      }}
    >
      {label}
    </div>
  );
}
