// Format checks of what users type: e-mail, mainland mobile number, resident identity number (GB 11643-1999).
// Each answers a plain boolean; screens choose their own messages. Refusal reasons go to the debug console only.
import { settings } from '@/config/settings';

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const MOBILE = /^1[3-9]\d{9}$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10x98765432';

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** True for a real day of the Gregorian calendar (month lengths, 29 February in leap years only). */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The ISO 7064 MOD 11-2 check character of 17 digits, ten written as "x". */
function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARS[sum % 11]!;
}

export class CheckUtil {
  static #pureDigital: RegExp | null = null;
  static #currentYear: number | null = null;

  private constructor() {}

  private static get _pureDigital(): RegExp {
    CheckUtil.#pureDigital ??= /^\d+$/;
    return CheckUtil.#pureDigital;
  }

  /** Fixed at the first check of the process. */
  private static get _currentYear(): number {
    CheckUtil.#currentYear ??= new Date().getFullYear();
    return CheckUtil.#currentYear;
  }

  static email(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  }

  static validatePhoneNumber(text: string): boolean {
    return MOBILE.test(text);
  }

  /** A 15-digit number as 18 characters (born in the 1900s); null when it is not 15 digits or no real date. */
  static wrap15To18(text: string): string | null {
    if (text.length !== 15 || !CheckUtil._pureDigital.test(text)) return null;
    const year = 1900 + Number(text.slice(6, 8));
    if (!isCalendarDate(year, Number(text.slice(8, 10)), Number(text.slice(10, 12)))) return null;
    const first17 = `${text.slice(0, 6)}19${text.slice(6)}`;
    return first17 + checkCharacter(first17);
  }

  static isIdCard(text: string): boolean {
    if (text === '') {
      debugPrint('身份证不能为空');
      return false;
    }
    if (text.length !== 15 && text.length !== 18) {
      debugPrint('身份证必须是15位或者18位');
      return false;
    }
    const id = text.length === 15 ? CheckUtil.wrap15To18(text) : text;
    if (id === null) return false;
    const first17 = id.slice(0, 17);
    if (!CheckUtil._pureDigital.test(first17)) {
      debugPrint('身份证处最后一位必须是纯数字');
      return false;
    }
    const year = Number(id.slice(6, 10));
    const month = Number(id.slice(10, 12));
    const day = Number(id.slice(12, 14));
    if (Math.abs(year - CheckUtil._currentYear) > 150) {
      debugPrint('年份不对，距离当前年份差量过大');
      return false;
    }
    if (month < 1 || month > 12) {
      debugPrint('月份不对');
      return false;
    }
    if (day < 1 || day > 31) {
      debugPrint('日期不对');
      return false;
    }
    if (!isCalendarDate(year, month, day)) {
      debugPrint('出生年月日无效');
      return false;
    }
    const check = checkCharacter(first17);
    const last = id[17]!;
    return last === check || (check === 'x' && last === 'X');
  }
}
