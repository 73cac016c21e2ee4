// The native preview of the to-do list components, as the host draws it from the component's map: the plan items
// with their marks, the app icon when shown, and the repeat period the list was last saved with.
import { argbCss, asMap, int, text, useNativeViewParams } from '@/platform/host/native_view_params';
import { NATIVE_PALETTE, nativeExtra, nativeFace } from '@/platform/host/native_preview_parts';
import type { NativeViewProps } from '@/platform/host/simulated_host';

const TEXT_COLORS = [0xff000000, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const BG_COLORS = [0xffe7ebef, 0xffe7ebef, 0x00ffffff, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];
const REPEATS = ['不重复', '每天', '每周', '每月', '每年'];

export function LabelsNativePreview(props: NativeViewProps) {
  const p = useNativeViewParams(props);
  const extra = nativeExtra(p);
  const items = (Array.isArray(extra['labels']) ? (extra['labels'] as unknown[]) : []).map(asMap);
  const repeat = int(extra['repeat'], 0);
  const showLogo = extra['show_logo'] !== false;
  const color = argbCss(TEXT_COLORS[int(p['text_color_index'], 1)] ?? 0xff000000);
  const borderIndex = int(p['border_color_index'], 0);
  const middle = int(p['mode'], 1) === 2;
  return (
    <div
      data-testid="labels-native-preview"
      data-repeat={repeat}
      style={{
        ...nativeFace(borderIndex, argbCss(BG_COLORS[int(p['bg_color_index'], 4)] ?? 0xffffffff), 4),
        color,
        padding: '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        fontSize: 12,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
        {showLogo && <span style={{ width: 14, height: 14, borderRadius: 4, background: '#3DA7FE' }} />}
        <span style={{ flex: 1 }}>今日计划</span>
        {repeat > 0 && <span style={{ fontWeight: 400, opacity: 0.6 }}>{REPEATS[repeat] ?? ''}</span>}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: middle ? '1fr 1fr' : '1fr', gap: 4 }}>
        {items.map((item, i) => {
          const done = int(item['state'], 0) === 1;
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, opacity: done ? 0.5 : 1 }}>
              <span>{done ? '☑' : '☐'}</span>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textDecoration: done ? 'line-through' : 'none' }}>{text(item['title'])}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
