import { ZDUser } from '@/core/ZDUser';
import type { HttpResult } from '@/core/services/http_result';

/** What the phone screens need of the captcha and the area-code list, handed in by the screen. */
export interface PhoneCodePorts {
  /** The captcha for `phone` (area code followed by the number); true once the service has sent the SMS code. */
  verifyCaptcha(phone: string): Promise<boolean>;
  /** The picked area code without "+"; null when the list closed without a choice. */
  pickAreaCode(): Promise<string | null>;
}

/** The text a failed request shows; "未知错误" when the service gave none. */
export function failureText(result: HttpResult): string {
  return result.message || '未知错误';
}

/** The signed-in user's id as the account service is sent it; "" when there is none. */
export function currentUserId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

/** Phone "13812345678" as "138****5678"; one shorter than 7 characters as it stands. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
