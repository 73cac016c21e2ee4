// The native preview of the calendar components, as the host draws it from the component's map. The native side
// keeps its own copy of the palettes the app stores indexes into.
import { useState } from 'react';
import { int, text, useNativeViewParams } from '@/platform/host/native_view_params';
import { NATIVE_PALETTE, nativeExtra, nativeFace, useStoredPicture } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const TEXT_COLORS = [0x00000000, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const BG_COLORS = [0, 0, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

const hex8 = (c: number): string => (c >>> 0).toString(16).padStart(8, '0').toUpperCase();

/** AARRGGBB to a CSS colour; an unreadable text is white. */
function css(argb: string): string {
  const v = /^[0-9a-fA-F]{8}$/.test(argb) ? Number.parseInt(argb, 16) >>> 0 : 0xffffffff;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${((v >>> 24) & 255) / 255})`;
}

/** A picked colour (index 0) or a palette entry, as AARRGGBB. */
function chosen(index: number, picked: string): string {
  if (index === 0) return /^[0-9a-fA-F]{8}$/.test(picked) ? picked.toUpperCase() : 'FFFFFFFF';
  return hex8(TEXT_COLORS[index] ?? 0xffffffff);
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function CalendarNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const extra = nativeExtra(p);
  const bgIndex = int(p['bg_color_index'], 2);
  const borderIndex = int(p['border_color_index'], 1);
  const picture = useStoredPicture(bgIndex === 0 ? text(p['bg_image']) : '');
  const icon = useStoredPicture(text(extra['icon_image']));
  const frame = useStoredPicture(borderIndex === 0 ? text(p['border_image']) : '');
  const textColor = chosen(int(p['text_color_index'], 1), text(p['picker_color']));
  // The small cat calendar has no date colour of its own: its whole face takes the text colour.
  const ownDateColor = !text(p['type']).endsWith('/CalendarCatLittleView');
  const dateColor = ownDateColor ? chosen(int(extra['text_color2'], 1), text(extra['text_pick_color2'])) : textColor;
  const middle = int(p['mode'], 1) === 2;
  const [now] = useState(() => new Date());
  const bg = bgIndex === 1 ? '#F7EFE3' : bgIndex >= 2 ? css(hex8(BG_COLORS[bgIndex] ?? 0)) : '#E7EBEF';
  return (
    <div
      data-testid="calendar-native-preview"
      data-text-color={textColor}
      data-date-color={dateColor}
      data-bg-image={picture ? text(p['bg_image']) : ''}
      data-icon-image={icon ? text(extra['icon_image']) : ''}
      data-border-image={frame ? text(p['border_image']) : ''}
      data-border-index={borderIndex}
      style={{
        position: 'relative',
        ...nativeFace(borderIndex, picture ? `center / cover no-repeat url("${picture}")` : bg),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontFamily: 'serif',
      }}
    >
      {frame && <img src={frame} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', borderRadius: 16 }} />}
      {icon && <img src={icon} alt="" style={{ width: '30%', aspectRatio: '1', borderRadius: 12 }} />}
      <div style={{ textAlign: 'center' }}>
        <div data-role="day" style={{ color: css(textColor), fontSize: middle ? 44 : 52, fontWeight: 700, lineHeight: 1.1 }}>
          {middle ? `${now.getMonth() + 1}月${now.getDate()}日` : now.getDate()}
        </div>
        <div data-role="date" style={{ color: css(dateColor), fontSize: 14, marginTop: 6 }}>
          {WEEK[now.getDay()]}
        </div>
      </div>
    </div>
  );
}
