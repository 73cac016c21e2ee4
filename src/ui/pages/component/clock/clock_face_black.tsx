// The black clock, drawn by the app: big translucent digits, the 12/24-hour mark, and the date and weekday in a
// corner, all of tinted glyphs inside the component's frame.
import { useState, type CSSProperties } from 'react';
import { settings } from '@/config/settings';
import type { ComponentEntity } from '@/core/model/component_entity';
import { ClockFaceFrame, CompImageBox } from '@/ui/pages/component/clock/clock_face_frame';
import { placed, yaHeiSrc } from '@/ui/pages/component/clock/clock_face_layout';
import { BlackViewSize } from '@/ui/pages/component/clock/clock_face_sizes';
import { blackDateCodes, clockDigits, digitColor, weekdayNumber, yaHeiGlyph } from '@/ui/pages/component/clock/clock_face_time';
import { CompPosition } from '@/ui/pages/component/comp_size';

/**
 * Shared with InkWashClockView. Both faces take width and height only into the size object built
 * on the first render, while component and time are read again at every render.
 */
export interface ClockFaceProps {
  width: number;
  height: number;
  component: ComponentEntity;
  time: Date;
  ratio: number;
}

/**
 * Turns a glyph code into the two props CompImageBox needs to find its picture; code 10, for
 * example, gives the name colon and the address of ya_hei/colon.svg. The result is spread into the
 * box, so its keys must keep the names of those props.
 */
const glyph = (code: number) => {
  const name = yaHeiGlyph(code) ?? '';
  return { glyph: name, src: yaHeiSrc(name) };
};

const row: CSSProperties = { display: 'flex', flexDirection: 'row' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

export function BlackClockView({ width, height, component, time, ratio }: ClockFaceProps) {
  // The sizes are those of the first showing.
  const [size] = useState(() => new BlackViewSize(component.mode, width, height, ratio));
  if (settings.debug) console.log(`radio=${ratio}`);
  const color = component.textColor;
  // Only the time digits use this weaker colour; the mark and the date keep the full text colour.
  // For 0x80FFFFFF the alpha is 0.4 × 128 = 51.2, rounded up to 52, which gives 0x34FFFFFF.
  const faint = digitColor(color);
  const d = clockDigits(time, component.time_format);
  const t = size.timeSize;
  const digit = (n: number) => <CompImageBox {...glyph(n)} width={t.width} height={t.height} color={faint} />;

  // Stays null for a mode outside 1 to 3: the frame, mark and date are then drawn without a time.
  let timeBlock = null;
  if (size.mode === 1) {
    timeBlock = (
      <div data-role="time" style={{ ...column, gap: 5.5, ...placed(CompPosition.bcTime(1)) }}>
        <div style={{ ...row, gap: 5.5 }}>{digit(d.hourTens)}{digit(d.hourUnits)}</div>
        <div style={{ ...row, gap: 5.5 }}>{digit(d.minuteTens)}{digit(d.minuteUnits)}</div>
      </div>
    );
  } else if (size.mode === 2) {
    // The middle face is the one with a colon, code 10, because its time stands in one line. Each
    // of the five boxes is 0.26 × 1.4 = 0.364 of the height wide, so the line takes 1.82 heights
    // plus four gaps of 3.
    timeBlock = (
      <div data-role="time" style={{ ...row, gap: 3, alignItems: 'center', justifyContent: 'center', ...placed(CompPosition.bcTime(2)) }}>
        {digit(d.hourTens)}{digit(d.hourUnits)}{digit(10)}{digit(d.minuteTens)}{digit(d.minuteUnits)}
      </div>
    );
  } else if (size.mode === 3) {
    timeBlock = (
      <div data-role="time" style={{ ...column, gap: 5.5, ...placed(CompPosition.bcTime(3)) }}>
        <div style={row}>{digit(d.hourTens)}{digit(d.hourUnits)}</div>
        <div style={row}>{digit(d.minuteTens)}{digit(d.minuteUnits)}</div>
      </div>
    );
  }

  const f = size.formatSize;
  const w = size.weekSize;
  const ds = size.dateSize;
  // In the date block, glyph 30 takes a box two weekday glyphs wide, and the weekday follows as 31
  // to 37. Sunday must count as 7 here, since 0 would repeat glyph 30. On 5 March the row below
  // gets the codes 23, 13, 25, 14.
  return (
    <ClockFaceFrame component={component} size={size} time={time} testId="black-clock-view">
      {d.mark && (
        <div data-role="mark" style={placed(size.formatPos)}>
          <CompImageBox {...glyph(d.mark === 'am' ? 11 : 12)} width={f.width} height={f.height} color={color} />
        </div>
      )}
      {timeBlock}
      <div data-role="date" style={{ ...column, alignItems: 'flex-start', ...placed(CompPosition.bcDate(size.mode)) }}>
        <div style={row}>
          <CompImageBox {...glyph(30)} width={2 * w.width} height={w.height} color={color} />
          <CompImageBox {...glyph(30 + weekdayNumber(time))} width={w.width} height={w.height} color={color} />
        </div>
        <div style={row}>
          {blackDateCodes(time).map((code, i) => (
            <CompImageBox key={i} {...glyph(code)} width={ds.width} height={ds.height} color={color} />
          ))}
        </div>
      </div>
    </ClockFaceFrame>
  );
}
