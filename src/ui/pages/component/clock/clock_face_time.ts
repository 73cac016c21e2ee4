// What the app-drawn clock faces read from a moment and a component: the digits, the 12/24-hour mark, the date
// and weekday glyphs, the digit colour of the black face and the corner radius.
import type { ArgbColor } from '@/core/color_picker/utils';

export interface ClockDigits {
  hourTens: number;
  hourUnits: number;
  minuteTens: number;
  minuteUnits: number;
  /** null in the 24-hour format. */
  mark: 'am' | 'pm' | null;
}

/** `timeFormat` 0 is 12-hour: 12 to 23 show as 00 to 11 with the afternoon mark, 0 to 11 with the morning one. */
export function clockDigits(time: Date, timeFormat: number): ClockDigits {
  const hour = time.getHours();
  const morning = timeFormat === 0 && hour < 12;
  const shown = timeFormat === 1 || morning ? hour : hour - 12;
  const minute = time.getMinutes();
  return {
    hourTens: Math.trunc(shown / 10),
    hourUnits: shown % 10,
    minuteTens: Math.trunc(minute / 10),
    minuteUnits: minute % 10,
    mark: timeFormat === 1 ? null : morning ? 'am' : 'pm',
  };
}

const YA_HEI_NAMES: Readonly<Record<number, string>> = {
  10: 'colon',
  11: 'yahei_am',
  12: 'yahei_pm',
  13: 'month',
  14: 'day',
  15: 'yahei_hour_icon',
  16: 'yahei_min_icon',
  17: 'yahei_short_line',
  30: 'week',
};

/** The black face's glyph of a code: 0-9 digits, 20-29 thin digits, 31-37 weekdays, 40-47 bold weekdays. */
export function yaHeiGlyph(code: number): string | null {
  if (code >= 0 && code <= 9) return `number_${code}`;
  if (code >= 20 && code <= 29) return `thin_number_${code - 20}`;
  if (code >= 31 && code <= 37) return `week_${code - 30}`;
  if (code >= 40 && code <= 47) return `yahei_bold_week_${code - 40}`;
  return YA_HEI_NAMES[code] ?? null;
}

/** Monday 1 to Sunday 7. */
export function weekdayNumber(time: Date): number {
  return time.getDay() === 0 ? 7 : time.getDay();
}

/** The black face's date row as glyph codes: month and day without a leading zero, each followed by its glyph. */
export function blackDateCodes(time: Date): number[] {
  const part = (value: number, glyph: number): number[] => {
    const tens = Math.trunc(value / 10);
    return [...(tens !== 0 ? [20 + tens] : []), 20 + (value % 10), glyph];
  };
  return [...part(time.getMonth() + 1, 13), ...part(time.getDate(), 14)];
}

/** The black face's digits: the text colour at 0.4 of its alpha, rounded up. */
export function digitColor(color: ArgbColor): ArgbColor {
  const alpha = Math.ceil(0.4 * ((color >>> 24) & 255));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Corner radius of both faces; not scaled. */
export function boxRadio(ratio: number): number {
  return ratio === 0.4 ? 22 : 25;
}
