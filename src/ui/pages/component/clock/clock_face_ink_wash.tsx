// The ink-wash clock, drawn by the app: brush digits over the weekday and the 12/24-hour mark, of tinted glyphs
// inside the component's frame.
import { useState, type CSSProperties } from 'react';
import { settings } from '@/config/settings';
import type { ClockFaceProps } from '@/ui/pages/component/clock/clock_face_black';
import { ClockFaceFrame, CompImageBox } from '@/ui/pages/component/clock/clock_face_frame';
import { inkWashSrc } from '@/ui/pages/component/clock/clock_face_layout';
import { InkWashViewSize } from '@/ui/pages/component/clock/clock_face_sizes';
import { clockDigits, weekdayNumber } from '@/ui/pages/component/clock/clock_face_time';

/**
 * Names go straight to the ink_wash pictures, with no code table between as on the black face, so
 * a name must match its file exactly.
 */
const g = (name: string) => ({ glyph: name, src: inkWashSrc(name) });
const row: CSSProperties = { display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' };

export function InkWashClockView({ width, height, component, time, ratio }: ClockFaceProps) {
  // The initialiser runs on the first render alone, so a later change of mode, width, height or
  // ratio has no effect until the face is mounted again.
  const [size] = useState(() => new InkWashViewSize(component.mode, width, height, ratio));
  if (settings.debug) console.log(`ink wash ${component.bg_image ?? ''}`);
  const color = component.textColor;
  const d = clockDigits(time, component.time_format);
  const t = size.timeSize;
  const w = size.weekSize;
  const f = size.formatSize;
  const digit = (n: number) => <CompImageBox {...g(`number_${n}`)} width={t.width} height={t.height} color={color} />;
  // In any other mode the time row is left out, while the weekday and mark row is still drawn.
  const known = size.mode >= 1 && size.mode <= 3;

  // One content for both placements below. The colon keeps a full digit box even in mode 1, where
  // its picture is half as wide, so the time row is five equal boxes. The mark stands in the
  // weekday row rather than in a corner, so that row is centred anew when the 24-hour format
  // leaves it out.
  const rows = (
    <>
      {known && (
        <div data-role="time" style={row}>
          {digit(d.hourTens)}
          {digit(d.hourUnits)}
          <CompImageBox {...g('colon')} width={t.width} height={t.height} pictureWidth={size.mode === 1 ? t.width / 2 : t.width} color={color} />
          {digit(d.minuteTens)}
          {digit(d.minuteUnits)}
        </div>
      )}
      <div data-role="week" style={row}>
        <span style={{ width: 2 * w.width, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <CompImageBox {...g('week')} width={w.width} height={w.height} color={color} />
        </span>
        <CompImageBox {...g(`week_${weekdayNumber(time)}`)} width={w.width} height={w.height} color={color} />
        {d.mark && <CompImageBox {...g(d.mark)} width={f.width} height={f.height} color={color} />}
      </div>
    </>
  );

  // Used by every mode except 2, where left and right both at 0 centre the rows across the whole
  // face. Mode 2 instead keeps them in a column at the left edge, five digits wide: 5 × 0.17 =
  // 0.85 of the height.
  const pos = size.timePos;
  return (
    <ClockFaceFrame component={component} size={size} time={time} testId="ink-wash-clock-view">
      {size.mode === 2 ? (
        <div style={{ position: 'absolute', top: 0, left: 0, width: 5 * t.width, height: size.height, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
          {rows}
        </div>
      ) : (
        <div style={{ position: 'absolute', top: pos.top, left: pos.left, right: pos.right, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {rows}
        </div>
      )}
    </ClockFaceFrame>
  );
}
