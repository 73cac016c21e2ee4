/*
 * Holds the state behind a password change that can go two ways: with the old password, or with an
 * SMS code to the bound phone. `type` says which page shows, and the phone way moves from
 * `verifyPhone` to `setPassword` once the typed number matches the stored one. Input is tested
 * locally first, and a refusal marks one input, toasts and sends nothing. When the tests pass, an
 * `http…` method posts the encoded passwords, and its boolean tells the screen whether to close.
 * Both ways share the area code, the error marks and the controllers, which live until `dispose`.
 */
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import { currentUserId, failureText, type PhoneCodePorts } from '@/core/viewmodel/mine/account_ports';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export const RESET_BY_OLD_PWD_PATH = '/author/people/authenticationOPass';
export const RESET_BY_PHONE_PATH = '/author/people/checkPhoneOrEmailV1';

/**
 * The object and the type below share one name, so callers can write
 * `ResetPasswordPageType.oldPwd` as a value and use the same name as a type.
 */
export const ResetPasswordPageType = { oldPwd: 'oldPwd', verifyPhone: 'verifyPhone', setPassword: 'setPassword' } as const;
export type ResetPasswordPageType = (typeof ResetPasswordPageType)[keyof typeof ResetPasswordPageType];

/** The error marks of the inputs, by the name of their input. */
export type ResetPasswordError = 'oldPwdError' | 'newPwdError' | 'confirmPwdError' | 'phoneError' | 'codeError' | 'phoneNewPwdError' | 'phoneConfirmPwdError';

/**
 * Compared as whole strings, the closing "!" included, so a changed wording from the service would
 * still be toasted but would no longer mark the code input.
 */
const CODE_MARKED_MESSAGES: readonly string[] = ['验证码错误!', '验证码已失效!'];

/**
 * Both bounds are inclusive: 6 and 30 characters pass, 5 and 31 fail.
 */
const validLength = (password: string) => password.length >= 6 && password.length <= 30;

/** Changing the password with the old one, or with an SMS code to the bound phone. */
export class ResetPasswordViewModel extends ChangeNotifier {
  #type: ResetPasswordPageType = ResetPasswordPageType.oldPwd;
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneNewPwdController = new TextEditingController();
  readonly phoneConfirmPwdController = new TextEditingController();
  areaCode = '86';
  oldPwdError = false;
  newPwdError = false;
  confirmPwdError = false;
  phoneError = false;
  codeError = false;
  phoneNewPwdError = false;
  phoneConfirmPwdError = false;
  readonly #ports: PhoneCodePorts;

  constructor(ports: PhoneCodePorts) {
    super();
    this.#ports = ports;
  }

  get type(): ResetPasswordPageType {
    return this.#type;
  }

  /**
   * Listeners are told even when the value is the same as before.
   */
  set type(value: ResetPasswordPageType) {
    this.#type = value;
    this.notifyListeners();
  }

  /** The links between the first two pages. */
  showPage(type: ResetPasswordPageType): void {
    this.type = type;
  }

  /** A change in an input clears its own mark. */
  clearError(name: ResetPasswordError): void {
    // An input without a mark returns here, so ordinary typing does not notify the listeners on
    // each change.
    if (!this[name]) return;
    this[name] = false;
    this.notifyListeners();
  }

  /**
   * The return type is the literal `false`, which lets a check mark, toast and leave its method in
   * one `return` statement.
   */
  #mark(name: ResetPasswordError, message: string): false {
    this[name] = true;
    this.notifyListeners();
    HudUtil.toast(message);
    return false;
  }

  /** "提交": true once the password was changed (the screen closes). */
  async setPwdByOldPwd(): Promise<boolean> {
    const password = this.newPwdController.text;
    // The first failing test ends the attempt, so one try sets at most one mark. The old password
    // is tested only for being empty; whether it is right is the service's answer.
    if (this.oldPwdController.text === '') return this.#mark('oldPwdError', '请输入旧密码');
    if (!validLength(password)) return this.#mark('newPwdError', '请输入6-30位密码');
    if (password !== this.confirmPwdController.text) return this.#mark('confirmPwdError', '密码不一致');
    // No `await` comes between the tests and the building of the request, so the text that was
    // tested is the text that is sent.
    return this.httpResetPwdByOldPwd();
  }

  async httpResetPwdByOldPwd(): Promise<boolean> {
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(RESET_BY_OLD_PWD_PATH, {
      method: Method.POST,
      params: {
        account: ZDUser.instance.accountSecret?.account ?? '',
        password: SecretEncoder.pwdEncode(this.oldPwdController.text),
        user_id: currentUserId(),
        newpwd: SecretEncoder.pwdEncode(this.newPwdController.text),
      },
    });
    HudUtil.dismiss();
    HudUtil.toast(result.success === true ? '密码重置成功' : failureText(result));
    return result.success === true;
  }

  /** "下一步" of the phone page: only the bound number, compared exactly, goes on; nothing is sent. */
  verifyPhone(): void {
    const phone = this.phoneController.text;
    if (phone === '') {
      this.#mark('phoneError', '请输入正确手机号码');
      return;
    }
    // A missing account record and a record without a phone both become null, which the next test
    // refuses like a wrong number.
    const bound = ZDUser.instance.accountSecret?.phone ?? null;
    if (bound === null || phone !== bound) {
      this.#mark('phoneError', '手机号码不正确');
      return;
    }
    this.type = ResetPasswordPageType.setPassword;
  }

  /** The caption's number: the first three characters, "***" and the eighth to eleventh; a shorter one as typed. */
  get maskedPhone(): string {
    const phone = this.phoneController.text;
    // With '12345678901' this gives '123***8901': characters 0 to 2, the stars, then 7 to 10.
    return phone.length >= 11 ? `${phone.slice(0, 3)}***${phone.slice(7, 11)}` : phone;
  }

  /** The code row's request: the captcha for the typed number; its success starts the countdown. */
  async requestCode(done: (requested: boolean) => void): Promise<void> {
    // `done` is called only after a passed captcha; otherwise the method ends silently and no
    // countdown starts.
    if (await this.#ports.verifyCaptcha(`${this.areaCode}${this.phoneController.text}`)) done(true);
  }

  async selectAreaCode(): Promise<void> {
    const code = await this.#ports.pickAreaCode();
    // Null leaves the present code in place. The picker may also outlast the screen, hence the
    // `disposed` test after the await.
    if (code === null || this.disposed) return;
    this.areaCode = code;
    this.notifyListeners();
  }

  /** "完成" of the code page: true once the password was changed. */
  async setPassword(): Promise<boolean> {
    const password = this.phoneNewPwdController.text;
    if (this.codeController.text === '') return this.#mark('codeError', '请输入验证码');
    // Tested before the length, because an empty entry would fail that test too and get the other
    // message.
    if (password === '') return this.#mark('phoneNewPwdError', '请输入新密码');
    if (!validLength(password)) return this.#mark('phoneNewPwdError', '请输入6-30位密码');
    if (password !== this.phoneConfirmPwdController.text) return this.#mark('phoneConfirmPwdError', '密码不一致');
    return this.httpSendNewPwd();
  }

  async httpSendNewPwd(): Promise<boolean> {
    HudUtil.show();
    // The password comes from the confirmation input, which `setPassword` has already found equal
    // to the new one.
    const result = await HttpUtil.asyncAuthorRequest(RESET_BY_PHONE_PATH, {
      method: Method.POST,
      params: {
        poe: this.phoneController.text,
        code: this.codeController.text,
        type: '1',
        user_id: currentUserId(),
        password: SecretEncoder.pwdEncode(this.phoneConfirmPwdController.text),
        area_code: this.areaCode,
      },
    });
    HudUtil.dismiss();
    if (result.success === true) {
      HudUtil.toast('密码重置成功');
      return true;
    }
    // These failures concern the code itself and mark its input. Others, such as a refused
    // account, reach the user through the toast alone.
    if (CODE_MARKED_MESSAGES.includes(result.message ?? '') || result.code === 'verification_code_null') {
      this.codeError = true;
      this.notifyListeners();
    }
    HudUtil.toast(failureText(result));
    return false;
  }

  override dispose(): void {
    for (const c of [
      this.oldPwdController,
      this.newPwdController,
      this.confirmPwdController,
      this.phoneController,
      this.codeController,
      this.phoneNewPwdController,
      this.phoneConfirmPwdController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
