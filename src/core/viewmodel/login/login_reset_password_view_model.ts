/*
 * Holds the state of the password recovery and moves it from page to page. A lookup stores the
 * account's data, whose masked e-mail or phone is then compared with what the user types before
 * the password page opens. `resetType` chooses which code field is read, which one is marked and
 * which parameters are sent, so it must agree with the page shown. setPassword validates locally,
 * lets one reset run at a time and closes only after a success. Changes reach the view through
 * #notify, which falls silent once the view model is disposed.
 */
import { AppRoutes } from '@/core/app_routes';
import { isJsonMap, readText, type JsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { successData } from '@/core/services/success_data';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export const GET_ACCOUNT_PATH = '/author/people/getAccount';
export const SEND_EMAIL_CODE_PATH = '/author/people/sendEmailCode';
export const RESET_PATH = '/author/people/checkPhoneOrEmailV1';

/**
 * One name serves as both the value object and the union of its values, so ResetType.email and the
 * type ResetType come from a single import.
 */
export const ResetType = { email: 'email', phone: 'phone' } as const;
export type ResetType = (typeof ResetType)[keyof typeof ResetType];

export const LoginResetPasswordPageType = {
  account: 'account',
  emailInput: 'emailInput',
  verifyPhone: 'verifyPhone',
  setEmailPwd: 'setEmailPwd',
  setPhonePwd: 'setPhonePwd',
} as const;
export type LoginResetPasswordPageType = (typeof LoginResetPasswordPageType)[keyof typeof LoginResetPasswordPageType];

/** True when every piece of the masked value (split at "****") occurs in the typed one. */
export function matchesMasked(masked: string, typed: string): boolean {
  // "138****0000" gives "138" and "0000". An empty mask gives one empty piece, which any text
  // contains, so callers must refuse an empty mask first.
  return masked.split('****').every((piece) => typed.includes(piece));
}

/** Recovery of a forgotten password: the account, its bound e-mail or phone, a code and the new password. */
export class LoginResetPasswordViewModel extends ChangeNotifier {
  readonly accountController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly emailCodeController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /**
   * These marks are set by a refused or failed reset and stay until changed() is called for the
   * same field.
   */
  emailCodeError = false;
  phoneCodeError = false;
  passwordError = false;
  confirmError = false;
  #areaCode = '86';
  resetType: ResetType = ResetType.email;
  /**
   * Null until a lookup succeeds; a later failed lookup keeps the earlier data.
   */
  accountInfo: JsonMap | null = null;
  #type: LoginResetPasswordPageType = LoginResetPasswordPageType.account;
  /**
   * True while a reset request is under way, so that a second tap does not send another.
   */
  #resetting = false;
  #disposed = false;

  constructor() {
    super();
    this.type = LoginResetPasswordPageType.account;
  }

  get type(): LoginResetPasswordPageType {
    return this.#type;
  }
  /**
   * Assigning a page also redraws, so any state the new page depends on has to be set before this.
   */
  set type(page: LoginResetPasswordPageType) {
    this.#type = page;
    this.#notify();
  }

  get areaCode(): string {
    return this.#areaCode;
  }
  set areaCode(code: string) {
    this.#areaCode = code;
    this.#notify();
  }

  /**
   * An empty string stands both for no lookup yet and for an account without an e-mail, which lets
   * checkEmail treat them alike.
   */
  get maskedEmail(): string {
    return readText(this.accountInfo?.email) ?? '';
  }
  get maskedPhone(): string {
    return readText(this.accountInfo?.phone) ?? '';
  }
  /** The phone the captcha sends the SMS to: the area code directly followed by the typed number. */
  get captchaPhone(): string {
    return `${this.#areaCode}${this.phoneController.text}`;
  }

  async verifyAccount(): Promise<void> {
    if (await this.httpGetAccount()) this.type = LoginResetPasswordPageType.emailInput;
  }

  async httpGetAccount(): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(GET_ACCOUNT_PATH, { method: Method.GET, params: { account: this.accountController.text } });
    const data = successData(result, isJsonMap);
    // Returning before the assignment keeps accountInfo intact, and verifyAccount then stays on
    // the account page.
    if (data === null) return false;
    this.accountInfo = data;
    return true;
  }

  async sendEmailCode(): Promise<void> {
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(SEND_EMAIL_CODE_PATH, { method: Method.GET, params: { email: this.emailController.text } });
    HudUtil.dismiss();
    HudUtil.toast(result.success === true ? '获取成功' : result.message);
  }

  /** "下一步" on the e-mail page. */
  checkEmail(): void {
    const typed = this.emailController.text;
    // The form is tested first, so a malformed address gets its own message even when the account
    // has no e-mail bound.
    if (!CheckUtil.email(typed)) return HudUtil.toast('请输入正确邮箱地址');
    const masked = this.maskedEmail;
    // Needed before the match, because an empty mask would accept whatever address was typed.
    if (masked === '') return HudUtil.toast('该账号未绑定邮箱');
    if (!matchesMasked(masked, typed)) return HudUtil.toast('邮箱地址不正确');
    this.type = LoginResetPasswordPageType.setEmailPwd;
  }

  /** "下一步" on the phone page; an account without a bound phone cannot pass. */
  checkPhone(): void {
    const masked = this.maskedPhone;
    if (masked === '' || !matchesMasked(masked, this.phoneController.text)) return HudUtil.toast('手机号码不正确');
    this.type = LoginResetPasswordPageType.setPhonePwd;
  }

  switchToPhone(): void {
    // Set before the page, because the type setter notifies at once and listeners would otherwise
    // draw the phone page with the e-mail reset type.
    this.resetType = ResetType.phone;
    this.type = LoginResetPasswordPageType.verifyPhone;
  }

  switchToEmail(): void {
    // Without this the page would return to e-mail while setPassword still read the phone code and
    // sent the phone parameters.
    this.resetType = ResetType.email;
    this.type = LoginResetPasswordPageType.emailInput;
  }

  /** "完成": checks the inputs in order, then resets; `close` runs after a reset. */
  async setPassword(close: () => void): Promise<void> {
    const byEmail = this.resetType === ResetType.email;
    const code = byEmail ? this.emailCodeController.text : this.phoneCodeController.text;
    const password = this.passwordController.text;
    // Only the first failing check is reported, so a single field is marked and a single toast
    // shown per attempt.
    if (code === '') return this.#refuse(() => this.#markCode(), '请输入验证码');
    if (password === '') return this.#refuse(() => (this.passwordError = true), '请输入新密码');
    // Both limits are inclusive: 6 and 30 characters pass, 5 and 31 do not.
    if (password.length < 6 || password.length > 30) return this.#refuse(() => (this.passwordError = true), '请输入6-30位密码');
    if (this.confirmController.text !== password) return this.#refuse(() => (this.confirmError = true), '密码不一致');
    // Placed after the checks, so bad input is still reported while a request runs; a repeated
    // valid attempt is dropped silently.
    if (this.#resetting) return;
    this.#resetting = true;
    try {
      if (await this.httpSendNewPwd()) close();
    } finally {
      // Released even when the request throws, or no further attempt could be made.
      this.#resetting = false;
    }
  }

  async httpSendNewPwd(): Promise<boolean> {
    // The id is forwarded as the lookup gave it, number or text, and becomes an empty string when
    // there is none.
    const userId = this.accountInfo?.id ?? '';
    // Reading the confirmation field is equivalent to the password field only because setPassword
    // has just required them to be equal; another caller would have to ensure that itself.
    const password = SecretEncoder.pwdEncode(this.confirmController.text);
    // The two ways differ in more than the code field: the address goes as `email` with type "2",
    // the number as `poe` with type "1" and its area code apart, not joined as in captchaPhone.
    const params: Record<string, unknown> =
      this.resetType === ResetType.email
        ? { email: this.emailController.text, code: this.emailCodeController.text, type: '2', user_id: userId, password }
        : { poe: this.phoneController.text, code: this.phoneCodeController.text, type: '1', area_code: this.#areaCode, user_id: userId, password };
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(RESET_PATH, { method: Method.POST, params });
    HudUtil.dismiss();
    if (result.success === true) {
      HudUtil.toast('密码重置成功');
      return true;
    }
    // Either the message or the code identifies an expired code; only then is the code field
    // marked, while the toast below appears for other failures too.
    if (result.message === '验证码已失效!' || result.code === 'verification_code_null') {
      this.#markCode();
      this.#notify();
    }
    HudUtil.toast(result.message);
    return false;
  }

  /**
   * The choice comes back through `onSelect`, not through the result of the push, which is why
   * that promise is dropped.
   */
  selectAreaCode(context: Navigator, onSelect: (code: string) => void): void {
    void context.push(AppRoutes.route('ZDAreaCodeScreen', { onSelect }));
  }

  /** The picker's choice. */
  chooseAreaCode(code: string): void {
    this.areaCode = code;
  }

  /** A change in a field: redraws and clears that field's own mark. */
  changed(field: 'emailCode' | 'phoneCode' | 'password' | 'confirm' | null): void {
    // Null stands for a field without a mark: it clears nothing but still redraws. Marks on the
    // other fields are kept.
    if (field === 'emailCode') this.emailCodeError = false;
    else if (field === 'phoneCode') this.phoneCodeError = false;
    else if (field === 'password') this.passwordError = false;
    else if (field === 'confirm') this.confirmError = false;
    this.#notify();
  }

  /**
   * Sets the flag without redrawing, so its callers must notify afterwards.
   */
  #markCode(): void {
    if (this.resetType === ResetType.email) this.emailCodeError = true;
    else this.phoneCodeError = true;
  }

  #refuse(mark: () => void, message: string): void {
    // The mark comes before the notification so that the redraw already shows it.
    mark();
    this.#notify();
    HudUtil.toast(message);
  }

  #notify(): void {
    // A request may finish after the page has gone; its late state changes must then not reach the
    // listeners.
    if (!this.#disposed) this.notifyListeners();
  }

  override dispose(): void {
    // Set first, so that nothing set off by disposing the controllers can still notify. The
    // controllers are created here and therefore released here.
    this.#disposed = true;
    for (const c of [
      this.accountController,
      this.emailController,
      this.emailCodeController,
      this.phoneController,
      this.phoneCodeController,
      this.passwordController,
      this.confirmController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
