// What the host draws for a component whose family has no drawing of its own yet: its background and border
// colours and its name, so that a preview is never a blank hole or an error.
import { argbCss, asMap, int, text, useNativeViewParams } from '@/platform/host/native_view_params';
import type { NativeViewProps } from '@/platform/host/simulated_host';

// The native side's own copy of the palettes the app stores indexes into.
const PALETTE = [0xffdeeaf5, 0xff95abc4, 0xffed7470, 0xfff2a473, 0xfff9dc7a, 0xff73d254, 0xff6fd4be, 0xff589bd1, 0xff6779f7, 0xffbb66f6];
const BG_COLORS = [0xffe7ebef, 0xffe7ebef, 0x00ffffff, 0xff000000, 0xffffffff, ...PALETTE];
const BORDER_COLORS = [0, 0, 0xff000000, 0xffffffff, ...PALETTE];
const TEXT_COLORS = [0xff000000, 0xff000000, 0xffffffff, ...PALETTE];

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
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: borderIndex >= 2 ? `6px solid ${argbCss(BORDER_COLORS[borderIndex] ?? 0)}` : 'none',
        background: argbCss(BG_COLORS[int(p['bg_color_index'], 2)] ?? 0xffe7ebef),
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
