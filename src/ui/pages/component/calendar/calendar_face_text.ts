// The texts of a calendar kind's face on a day: its date, weekday and, for the Chinese-style kinds, the lunar date.
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';

const WEEK_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEK_EN = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const LUNAR_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A lunar day's name: 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[day]}`;
  if (day < 20) return `十${DIGITS[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 20]}`;
  return '三十';
}

const lunarFormat = (() => {
  try {
    return new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'numeric', day: 'numeric' });
  } catch {
    return null;
  }
})();

/** The lunar date of `date`, such as "冬月廿一"; "" where the browser lacks the Chinese calendar. */
export function lunarDate(date: Date): string {
  const parts = lunarFormat?.formatToParts(date);
  const month = parts?.find((p) => p.type === 'month')?.value ?? '';
  const day = Number(parts?.find((p) => p.type === 'day')?.value);
  const m = /^(闰)?(\d+)/.exec(month);
  const name = m ? LUNAR_MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !name || !(day >= 1 && day <= 30)) return '';
  return `${m[1] ?? ''}${name}月${lunarDayName(day)}`;
}

/** The two lines of a calendar kind's face on `date`. */
export function calendarFaceLines(type: string, date: Date): [string, string] {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  switch (type) {
    case CalendarType.zhLittle:
      return [String(day), lunarDate(date) || WEEK_ZH[date.getDay()]!];
    case CalendarType.zhMiddle:
      return [`${month}月${day}日`, `${WEEK_ZH[date.getDay()]!} ${lunarDate(date)}`.trim()];
    case CalendarType.catLittle:
      return [String(day), WEEK_EN[date.getDay()]!.slice(0, 3)];
    default:
      return [`${month}.${day}`, WEEK_EN[date.getDay()]!];
  }
}
