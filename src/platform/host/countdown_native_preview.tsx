// The native preview of the countdown components, as the host draws it from the component's map: the event's
// title and the whole days between today and its date (counting down to a future date, up from a birth date).
import { useState } from 'react';
import { argbCss, asMap, int, text, useNativeViewParams } from '@/platform/host/native_view_params';
import { argbOr, NATIVE_PALETTE, nativeExtra, nativeFace, pickedArgb } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const BG_COLORS = [0xffe7ebef, 0xfff2a473, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const TEXT_COLORS = [0, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const DAY = 86_400_000;

/** Whole days from today's local midnight to the target's local date; null when the date does not read. */
function daysBetween(target: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(target);
  if (!m) return null;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((day - today) / DAY);
}

export function CountdownNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const [now] = useState(() => new Date());
  const extra = nativeExtra(p);
  const item = asMap(Array.isArray(extra['items']) ? (extra['items'] as unknown[])[0] : null);
  const birthday = text(p['type']).includes('/CountdownBirthday');
  const days = daysBetween(text(item['target_date']), now);
  const index = int(p['text_color_index'], 1);
  const pick = text(p['picker_color']);
  const color = index === 0 ? argbOr(pickedArgb(pick), '#FFFFFF') : argbCss(TEXT_COLORS[index] ?? 0xff000000);
  const borderIndex = int(p['border_color_index'], 0);
  const shown = days === null ? 0 : birthday ? Math.max(0, -days) : Math.abs(days);
  const label = birthday ? '天' : days !== null && days < 0 ? '已过天数' : '还有';
  return (
    <div
      data-testid="countdown-native-preview"
      data-days={shown}
      style={{
        ...nativeFace(borderIndex, argbCss(BG_COLORS[int(p['bg_color_index'], 1)] ?? 0xffe7ebef)),
        color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      <span style={{ fontSize: 14 }}>{text(item['title'])}</span>
      <span style={{ fontSize: 12, opacity: 0.8 }}>{birthday ? '已经' : label}</span>
      <span style={{ fontSize: 40, fontWeight: 700, lineHeight: 1 }}>{shown}</span>
      <span style={{ fontSize: 12, opacity: 0.8 }}>天</span>
    </div>
  );
}
