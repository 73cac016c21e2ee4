// The texts of a calendar kind's face on a day: its date, weekday and, for the Chinese-style kinds, the lunar date.
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';

const WEEK_ZH = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEK_EN = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const LUNAR_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
const DAY_MS = 86_400_000;
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A lunar day's name: 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
function lunarDayName(day: number): string {
  if (day <= 10) return `初${DIGITS[day]}`;
  if (day < 20) return `十${DIGITS[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${DIGITS[day - 20]}`;
  return '三十';
}

// The lunar years from the one starting on 1949-01-29 to the one ending on 2101-01-28, one number each: bit i says
// month i (in order, the leap month included) has 30 days rather than 29; bits 13 on name the month a leap month
// follows (0: none). Reading it is a few additions, where the browser's Chinese calendar costs a long first call.
const FIRST_NEW_YEAR_DAY = Date.UTC(1949, 0, 29) / DAY_MS;
const LUNAR_YEARS = [
  0xf52d, 0x536, 0xaad, 0xb5aa, 0xdb2, 0xda4, 0x7d49, 0xd4a, 0x10a95, 0xa97, 0x556, 0xcab5, 0xad5, 0x6d2,
  0x8ea5, 0xea5, 0x64a, 0x6c97, 0xa9b, 0xf55a, 0x56a, 0xb69, 0xb752, 0xb52, 0xb25, 0x964b, 0xa4b, 0x114ab,
  0x2ad, 0x56d, 0xcb69, 0xda9, 0xd92, 0x9d25, 0xd25, 0x15a4d, 0xa56, 0x2b6, 0xe5b5, 0x6d5, 0xea9, 0xbe92, 0xe92,
  0xd26, 0x6a56, 0xa57, 0x114d6, 0x35a, 0x6d5, 0xaec9, 0x749, 0x693, 0x952b, 0x52b, 0xa5b, 0x555a, 0x56a,
  0xfb55, 0xba4, 0xb49, 0xba93, 0xa95, 0x52d, 0x8a6d, 0xab5, 0x135aa, 0x5d2, 0xda5, 0xdd4a, 0xe4a, 0xc95,
  0x952e, 0x556, 0xab5, 0x55b2, 0x6d2, 0xcea5, 0xf25, 0x64a, 0xac97, 0x4ab, 0x55b, 0x6ad6, 0xb69, 0x17752,
  0xb52, 0xb25, 0xda4b, 0xa4b, 0x4ab, 0xa55b, 0x5ad, 0xb6a, 0x5b52, 0xd92, 0xfd25, 0xd25, 0xa55, 0xb4ad, 0x4b6,
  0x5b5, 0x6daa, 0xec9, 0x11e92, 0xe92, 0xd26, 0xca56, 0xa57, 0x4d6, 0x86d5, 0x755, 0x749, 0x6e93, 0x693,
  0xf52b, 0x52b, 0xa5b, 0xb55a, 0x56a, 0xb65, 0x974a, 0xb49, 0x11a95, 0xa95, 0x52d, 0xcaad, 0xab5, 0x5aa,
  0x8ba5, 0xda5, 0xd4a, 0x7c95, 0xc96, 0xf94e, 0x556, 0xab5, 0xb5b2, 0x6d2, 0xea5, 0x8e4a, 0x68b, 0x10c97,
  0x4ab, 0x55b, 0xcad6, 0xb6a, 0x752, 0x9725, 0xb45, 0xa8b, 0x549b, 0x4ab
];

interface LunarDay {
  month: number;
  leap: boolean;
  day: number;
}

function lunarDayOfTable(date: Date): LunarDay | null {
  let days = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS - FIRST_NEW_YEAR_DAY;
  if (days < 0) return null;
  for (const year of LUNAR_YEARS) {
    const leapAfter = year >> 13;
    const count = leapAfter ? 13 : 12;
    for (let i = 0; i < count; i += 1) {
      const length = year & (1 << i) ? 30 : 29;
      if (days < length) {
        if (!leapAfter || i < leapAfter) return { month: i + 1, leap: false, day: days + 1 };
        return { month: i === leapAfter ? leapAfter : i, leap: i === leapAfter, day: days + 1 };
      }
      days -= length;
    }
  }
  return null;
}

// Outside the table the browser's calendar answers; it is built on the first such date.
let lunarFormat: Intl.DateTimeFormat | null | undefined;

function lunarDayOfBrowser(date: Date): LunarDay | null {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'numeric', day: 'numeric' });
    } catch {
      lunarFormat = null;
    }
  }
  const parts = lunarFormat?.formatToParts(date);
  const m = /^(闰)?(\d+)/.exec(parts?.find((p) => p.type === 'month')?.value ?? '');
  const day = Number(parts?.find((p) => p.type === 'day')?.value);
  return m ? { month: Number(m[2]), leap: m[1] !== undefined, day } : null;
}

/** The lunar date of `date`, such as "冬月廿一"; "" where it cannot be told. */
export function lunarDate(date: Date): string {
  const lunar = lunarDayOfTable(date) ?? lunarDayOfBrowser(date);
  const name = lunar ? LUNAR_MONTHS[lunar.month - 1] : undefined;
  if (!lunar || !name || !(lunar.day >= 1 && lunar.day <= 30)) return '';
  return `${lunar.leap ? '闰' : ''}${name}月${lunarDayName(lunar.day)}`;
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
