import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { currentUserId, failureText, type PhoneCodePorts } from '@/core/viewmodel/mine/account_ports';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export const CONFIRM_UNBIND_PATH = '/author/pc/user/confirm_unbind';
export const CONFIRM_BINDING_PATH = '/author/pc/user/confirm_binding';

export const BindPhonePageType = { verifyNowPhone: 'verifyNowPhone', verifyNewPhone: 'verifyNewPhone' } as const;
export type BindPhonePageType = (typeof BindPhonePageType)[keyof typeof BindPhonePageType];

export type BindPhoneError = 'nowPhoneError' | 'nowCodeError' | 'newPhoneError' | 'newCodeError';

/**
 * Re-binding the phone: the current number confirmed by its SMS code, then the new one bound with its own.
 * `onCall` runs once the service's record changed: after the new number was bound, or when the screen closes
 * after the old number was released.
 */
export class BindPhoneViewModel extends ChangeNotifier {
  #type: BindPhonePageType = BindPhonePageType.verifyNowPhone;
  areaCode = '86';
  readonly nowPhoneController = new TextEditingController();
  readonly nowCodeController = new TextEditingController();
  readonly newPhoneController = new TextEditingController();
  readonly newCodeController = new TextEditingController();
  nowPhoneError = false;
  nowCodeError = false;
  newPhoneError = false;
  newCodeError = false;
  readonly #ports: PhoneCodePorts;
  readonly #onCall: () => void;
  /** The service released the old number and the caller has not heard of it yet. */
  #unreported = false;

  constructor(ports: PhoneCodePorts, onCall: () => void) {
    super();
    this.#ports = ports;
    this.#onCall = onCall;
  }

  get type(): BindPhonePageType {
    return this.#type;
  }

  set type(value: BindPhonePageType) {
    this.#type = value;
    this.notifyListeners();
  }

  clearError(name: BindPhoneError): void {
    if (!this[name]) return;
    this[name] = false;
    this.notifyListeners();
  }

  #mark(name: BindPhoneError, message: string): false {
    this[name] = true;
    this.notifyListeners();
    HudUtil.toast(message);
    return false;
  }

  /** The first page's code request: only the bound number gets the captcha. */
  async requestNowCode(done: (requested: boolean) => void): Promise<void> {
    const phone = this.nowPhoneController.text;
    if (phone === '') return void this.#mark('nowPhoneError', '请输入正确手机号码');
    const bound = ZDUser.instance.accountSecret?.phone ?? null;
    if (bound === null || phone !== bound) return void this.#mark('nowPhoneError', '输入的手机号码非账号绑定');
    if (await this.#ports.verifyCaptcha(`${this.areaCode}${phone}`)) done(true);
  }

  async requestNewCode(done: (requested: boolean) => void): Promise<void> {
    const phone = this.newPhoneController.text;
    if (phone === '') return void this.#mark('newPhoneError', '请输入正确手机号码');
    if (await this.#ports.verifyCaptcha(`${this.areaCode}${phone}`)) done(true);
  }

  async selectAreaCode(): Promise<void> {
    const code = await this.#ports.pickAreaCode();
    if (code === null || this.disposed) return;
    this.areaCode = code;
    this.notifyListeners();
  }

  /** "下一步": the service judges the code; the number is not compared here. */
  async verifyNowPhone(): Promise<void> {
    if (this.nowPhoneController.text === '') return void this.#mark('nowPhoneError', '请输入手机号码');
    if (this.nowCodeController.text === '') return void this.#mark('nowCodeError', '请输入验证码');
    if (!(await this.httpUnbindPhone())) return;
    this.#unreported = true;
    this.type = BindPhonePageType.verifyNewPhone;
  }

  httpUnbindPhone(): Promise<boolean> {
    return this.#post(CONFIRM_UNBIND_PATH, this.nowPhoneController, this.nowCodeController);
  }

  /** "完成": true once the new number is bound; the caller has then been told. */
  async verifyNewPhone(): Promise<boolean> {
    if (this.newPhoneController.text === '') return this.#mark('newPhoneError', '请输入手机号码');
    if (this.newCodeController.text === '') return this.#mark('newCodeError', '请输入验证码');
    const ok = await this.httpBindNewPhone();
    if (ok) this.#report();
    return ok;
  }

  httpBindNewPhone(): Promise<boolean> {
    return this.#post(CONFIRM_BINDING_PATH, this.newPhoneController, this.newCodeController);
  }

  async #post(path: string, phone: TextEditingController, code: TextEditingController): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(path, {
      method: Method.POST,
      params: { area_code: this.areaCode, phone: phone.text, code: code.text, user_id: currentUserId() },
    });
    if (result.success !== true) HudUtil.toast(failureText(result));
    return result.success === true;
  }

  #report(): void {
    this.#unreported = false;
    this.#onCall();
  }

  /** The screen closed: a released old number is reported even when no new one was bound. */
  override dispose(): void {
    if (this.#unreported) this.#report();
    for (const c of [this.nowPhoneController, this.nowCodeController, this.newPhoneController, this.newCodeController]) c.dispose();
    super.dispose();
  }
}
