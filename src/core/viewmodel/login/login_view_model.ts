import { AdsManager } from '@/core/AdsManager';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export const SEND_CODE_PATH = '/author/common/sendCode';
export const SMS_LOGIN_PATH = '/author/people/newRegV1';

export interface LoginViewModelOptions {
  popCall?: () => void;
  entrySource?: string;
  /** Closes the login screen after a sign-in. */
  close: () => void;
}

const logged = (what: string) => (error: unknown) => debugPrint(`${what}: ${String(error)}`);

/** The SMS sign-in of the login screen: phone, code, the agreement flag and the completion sequence. */
export class LoginViewModel extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly popCall: (() => void) | undefined;
  readonly entrySource: string;
  /** Without "+"; the area-code list is not there yet, so it stays the mainland's. */
  readonly areaCode = '86';
  isAgreement = false;
  loginMethod: string | null = null;
  readonly #close: () => void;

  constructor({ popCall, entrySource, close }: LoginViewModelOptions) {
    super();
    this.popCall = popCall;
    this.entrySource = entrySource ? entrySource : 'other';
    this.#close = close;
  }

  get canSubmit(): boolean {
    return this.phoneController.text !== '' && this.codeController.text !== '';
  }

  updateAgreement(): void {
    this.isAgreement = !this.isAgreement;
    this.notifyListeners();
  }

  /**
   * The code button: a well-formed phone gets the code sent, and `done(true)` starts the row's countdown once the
   * service has sent it. Anything else leaves the button idle.
   */
  async requestCode(done: (requested: boolean) => void): Promise<void> {
    LoginAnalytics.trackLoginSmsCodeRequestClick(this.entrySource).catch(logged('trackLoginSmsCodeRequestClick'));
    const phone = this.phoneController.text;
    if (!CheckUtil.validatePhoneNumber(phone)) {
      HudUtil.toast('请输入正确手机号码');
      done(false);
      return;
    }
    const result = await HttpUtil.asyncAuthorRequest(SEND_CODE_PATH, { params: { phone: `${this.areaCode}${phone}` } });
    if (result.success !== true) HudUtil.toast(result.message);
    done(result.success === true);
  }

  /** "登录": true when the sign-in started; false means the agreement must be accepted first (the screen asks). */
  submit(): boolean {
    LoginAnalytics.trackLoginSubmitClick(this.entrySource, 'sms', this.isAgreement).catch(logged('trackLoginSubmitClick'));
    if (!this.isAgreement) return false;
    void this.freePasswordSignIn();
    return true;
  }

  /** "同意并继续" of the agreement dialog. */
  loginOnDialog(): Promise<void> {
    this.isAgreement = true;
    this.notifyListeners();
    return this.freePasswordSignIn();
  }

  async freePasswordSignIn(): Promise<void> {
    if (!this.isAgreement) {
      this.notifyListeners();
      return;
    }
    this.loginMethod = 'sms';
    const result = await HttpUtil.asyncAuthorRequest(SMS_LOGIN_PATH, {
      method: Method.POST,
      params: { area_code: this.areaCode, phone: this.phoneController.text, msg_code: this.codeController.text },
    });
    if (result.success !== true) {
      this.#failed(result);
      return;
    }
    const accounts = Array.isArray(result.data) ? result.data.filter(isJsonMap) : null;
    if (accounts === null) {
      HudUtil.toast('登录失败，请稍后重试');
      LoginAnalytics.trackLoginFail(this.entrySource, -3, 'no account list', 'sms').catch(logged('trackLoginFail'));
      return;
    }
    if (accounts.length !== 1) {
      // The account choice is not there yet.
      HudUtil.toast('该手机号绑定了多个账号，暂不支持选择');
      return;
    }
    await this.initUser(accounts[0]!);
  }

  /** The completion sequence: the session takes the record; on success the screen closes. */
  async initUser(record: JsonMap): Promise<void> {
    const method = this.loginMethod ?? 'password';
    await ZDUser.instance.initialUserInfoWithJson(record);
    AdsManager.instance.loginEvent().catch(logged('loginEvent'));
    ZDCallNative.callNativeBDAction({ type: 'login' }).catch(logged('bd_action'));
    VivoEvent.send('REGISTER').catch(logged('vivo REGISTER'));
    if (!ZDUser.instance.isLogin) {
      LoginAnalytics.trackLoginFail(this.entrySource, -3, 'token or user detail invalid', method).catch(logged('trackLoginFail'));
      return;
    }
    LoginAnalytics.trackLoginSuccess(this.entrySource, method).catch(logged('trackLoginSuccess'));
    ZDUser.instance.saveUser().catch(logged('saveUser'));
    HudUtil.toast('登录成功');
    ZDEventBusTool.fire(new LoginEvent(1));
    this.popCall?.();
    this.#close();
  }

  #failed(result: HttpResult): void {
    HudUtil.toast(result.message);
    LoginAnalytics.trackLoginFail(this.entrySource, result.numericCode, result.message, 'sms').catch(logged('trackLoginFail'));
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
