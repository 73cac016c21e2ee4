/*
 * Holds the state of the login screen and runs its flows: SMS, password, QQ and WeChat sign-in,
 * sign-up and phone binding. Request flows run under #once, which drops a second start of the same
 * flow, and their answers either change the page, show a failure or hand a record to initUser.
 * initUser is where the sign-ins meet: it fills the session and closes the screen at most once.
 * Two values must be in place before the code page is submitted: the method type, which picks
 * registration or binding, and openId, which the binding sends. The view hears of changes through
 * #notify, which goes silent after dispose.
 */
import { AdsManager } from '@/core/AdsManager';
import { AppRoutes } from '@/core/app_routes';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { isJsonMap, readText, type JsonMap } from '@/core/model/lenient_json';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { settings } from '@/config/settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { PlatformAuth, type AuthPlatform, type PlatformAuthAnswer } from '@/platform/sdk/platform_auth';

export const SEND_CODE_PATH = '/author/common/sendCode';
export const SMS_LOGIN_PATH = '/author/people/newRegV1';
/**
 * Trades the ticket of a chosen account for a token. The ticket travels in the query string, which
 * multiAccountGetToken writes itself.
 */
export const USER_TS_PATH = '/author/people/userTs';
export const PWD_LOGIN_PATH = '/author/people/loginByPwd';
export const CHECK_ACCOUNT_PATH = '/author/people/checkRepeatAccount';
export const REGISTER_PATH = '/author/people/registerAccount';
export const OPEN_LOGIN_PATH = '/author/people/transmit_info';
export const OPEN_BIND_PATH = '/author/people/reg';

/** The pages of the login screen. */
export const LoginPageType = {
  freePasswordSignIn: 'freePasswordSignIn',
  signIn: 'signIn',
  signUp: 'signUp',
  bindPhone: 'bindPhone',
  phoneCode: 'phoneCode',
  multiAccount: 'multiAccount',
} as const;
/**
 * The union of the values above. Constant and type share one name, so LoginPageType.signIn works
 * as a value and LoginPageType as its type.
 */
export type LoginPageType = (typeof LoginPageType)[keyof typeof LoginPageType];

/** The sign-in in progress; it decides what the code page submits. */
export const LoginMethodType = { account_pwd: 'account_pwd', without_pwd: 'without_pwd', open: 'open' } as const;
export type LoginMethodType = (typeof LoginMethodType)[keyof typeof LoginMethodType];

export const ThirdPartyType = { qq: 'qq', wechat: 'wechat', apple: 'apple' } as const;
export type ThirdPartyType = (typeof ThirdPartyType)[keyof typeof ThirdPartyType];

/**
 * Gives the third_party_type value the service receives; apple has no test of its own and takes
 * the last return.
 */
export function thirdPartyTypeValue(type: ThirdPartyType): string {
  if (type === ThirdPartyType.qq) return 'NEW_APP_QQ';
  if (type === ThirdPartyType.wechat) return 'NEW_APP_WX';
  return 'IOS';
}

/** The kinds of the agreement dialog: which sign-in "同意并继续" starts. */
export type AgreementKind = 'free' | 'pwd' | 'qq' | 'wx';

export interface LoginViewModelOptions {
  /**
   * Runs after the login event has been fired and just before close.
   */
  popCall?: () => void;
  /**
   * Tells analytics where the screen was opened from; absent or empty becomes "other".
   */
  entrySource?: string;
  /** Closes the login screen's own route. */
  close: () => void;
}

/**
 * Builds the rejection handler for calls that are not awaited. The error is printed and the login
 * goes on; without it a failed analytics call would become an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => debugPrint(`${what}: ${String(error)}`);

/** The phone with its middle hidden: the code page's form (3 + "***" + 8th to 11th) and the account choice's. */
export function maskedBindPhone(phone: string): string {
  // Fewer than 11 characters come back unmasked. Anything after the eleventh is cut: 139000012345
  // gives 139***1234.
  return phone.length >= 11 ? `${phone.slice(0, 3)}***${phone.slice(7, 11)}` : phone;
}
export function maskedChoicePhone(phone: string): string {
  // Keeps the whole tail from the eighth character on: 139000012345 gives 139****12345.
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The view model of the login screen: its six pages, every sign-in and the sign-up. */
export class LoginViewModel extends ChangeNotifier {
  readonly popCall: (() => void) | undefined;
  readonly entrySource: string;
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly registerAccountController = new TextEditingController();
  readonly registerPasswordController = new TextEditingController();
  readonly registerConfirmController = new TextEditingController();
  readonly bindPhoneController = new TextEditingController();
  readonly bindPhoneCodeController = new TextEditingController();
  /**
   * checkAccount raises these flags and the clear methods lower them. A later check that passes
   * does not reset them.
   */
  accountError = false;
  passwordError = false;
  confirmError = false;
  /**
   * One area code serves the SMS login, the sign-up and the binding, so a choice made on one page
   * carries over to the others.
   */
  #areaCode = '86';
  #type: LoginPageType = LoginPageType.freePasswordSignIn;
  #methodType: LoginMethodType = LoginMethodType.account_pwd;
  #isAgreement = false;
  /**
   * Set from the platform's user during authorisation and sent again by openBindPhone, so it has
   * to survive the two pages in between.
   */
  openId = '';
  /**
   * Null until an SMS login has answered at least one record. A later failed login leaves the old
   * list in place.
   */
  accountList: JsonMap[] | null = null;
  /**
   * The method name for analytics. A flow sets it at its start, and later steps such as initUser
   * and openBindPhone read it when they report.
   */
  loginMethod: string | null = null;
  readonly #close: () => void;
  /** Flows with a request under way: a second tap on their button waits for the first. */
  readonly #running = new Set<string>();
  /** The completion sequence signs in once per screen. */
  #completed = false;
  #viewed = false;
  #disposed = false;

  constructor({ popCall, entrySource, close }: LoginViewModelOptions) {
    super();
    this.popCall = popCall;
    // Tests for a truthy value, not just for undefined, so an empty source is replaced too.
    this.entrySource = entrySource ? entrySource : 'other';
    this.#close = close;
  }

  get areaCode(): string {
    return this.#areaCode;
  }
  set areaCode(code: string) {
    this.#areaCode = code;
    this.#notify();
  }

  get type(): LoginPageType {
    return this.#type;
  }
  /**
   * Changes the page and nothing else: the agreement stays as it is and no page view is sent.
   * switchPage is the variant that takes care of both.
   */
  set type(page: LoginPageType) {
    this.#type = page;
    this.#notify();
  }

  get methodType(): LoginMethodType {
    return this.#methodType;
  }
  /**
   * Unlike the setters around it, this one does not notify listeners.
   */
  set methodType(method: LoginMethodType) {
    this.#methodType = method;
  }

  get isAgreement(): boolean {
    return this.#isAgreement;
  }
  set isAgreement(value: boolean) {
    this.#isAgreement = value;
    this.#notify();
  }

  /** The page type analytics names the page by. */
  get pageTypeName(): string {
    // Pages other than the password page, sign-up and phone binding included, report as
    // "sms_login".
    return this.#type === LoginPageType.signIn ? 'password_login' : 'sms_login';
  }

  /** The screen's first frame: one page view, however often the view mounts. */
  firstFrameShown(): void {
    if (this.#viewed) return;
    // Set before the call, so a page view that fails to send is not tried again on the next mount.
    this.#viewed = true;
    LoginAnalytics.trackLoginPageView(this.entrySource, 'sms_login').catch(logged('trackLoginPageView'));
  }

  /** True while `flow` has a request under way. */
  isRunning(flow: string): boolean {
    return this.#running.has(flow);
  }

  switchPage(page: LoginPageType): void {
    // Read before the page is overwritten, because the page views below depend on where the user
    // came from.
    const old = this.#type;
    this.#type = page;
    // Consent given on one page does not count for the next. The setter notifies, and listeners
    // already see the new page because the type was assigned first.
    this.isAgreement = false;
    this.#notify();
    // Coming from any other page counts, so returning from sign-up sends a view as well, while
    // selecting the current page again sends none.
    if (page === LoginPageType.signIn && old !== LoginPageType.signIn) {
      LoginAnalytics.trackLoginPageView(this.entrySource, 'password_login').catch(logged('trackLoginPageView'));
    } else if (page === LoginPageType.freePasswordSignIn && old !== LoginPageType.freePasswordSignIn) {
      LoginAnalytics.trackLoginPageView(this.entrySource, 'sms_login').catch(logged('trackLoginPageView'));
    }
    this.#notify();
  }

  updateAgreement(): void {
    this.isAgreement = !this.#isAgreement;
  }

  selectAreaCode(context: Navigator): void {
    // The picked code goes through the areaCode setter, so the page is redrawn when it changes.
    void context.push(AppRoutes.route('ZDAreaCodeScreen', { onSelect: (code) => (this.areaCode = code) }));
  }

  forgetPassword(context: Navigator): void {
    void context.push(AppRoutes.route('ZDForgetPwdScreen', {}));
  }

  // ---- SMS login ----

  /**
   * The SMS page's code button: true when the captcha may open (the phone is typed); otherwise toasts and the
   * button stays idle.
   */
  smsCodeRequest(): boolean {
    // Recorded before the check, so clicks without a phone count as well.
    LoginAnalytics.trackLoginSmsCodeRequestClick(this.entrySource).catch(logged('trackLoginSmsCodeRequestClick'));
    if (this.phoneController.text === '') {
      HudUtil.toast('请输入正确手机号码');
      return false;
    }
    return true;
  }

  /** The phone the captcha sends the code to: the area code directly followed by the number. */
  get captchaPhone(): string {
    // Joined without a plus sign or separator: "86" and "13810000000" give "8613810000000".
    return `${this.#areaCode}${this.phoneController.text}`;
  }
  get bindCaptchaPhone(): string {
    return `${this.#areaCode}${this.bindPhoneController.text}`;
  }

  /** "登录" on the SMS or password page: true when the sign-in started, false when the agreement must be asked. */
  submitLogin(): boolean {
    // Decides both the name in analytics and the flow below, so the two cannot disagree.
    const sms = this.#type === LoginPageType.freePasswordSignIn;
    LoginAnalytics.trackLoginSubmitClick(this.entrySource, sms ? 'sms' : 'password', this.#isAgreement).catch(logged('trackLoginSubmitClick'));
    if (!this.#isAgreement) return false;
    // The flow is not awaited: true means the tap was accepted, not that the login succeeded. A
    // tap during a running flow also returns true, and #once drops it.
    void (sms ? this.freePasswordSignIn() : this.signIn());
    return true;
  }

  async freePasswordSignIn(): Promise<void> {
    if (!this.#isAgreement) {
      this.#notify();
      return;
    }
    await this.#once('sms', async () => {
      if (!(await this.freePwdLogin())) return;
      const accounts = this.accountList ?? [];
      // A single account needs no choice and signs in at once. An empty list does not get this far
      // because freePwdLogin has already answered false for it.
      if (accounts.length === 1) await this.initUser(accounts[0]!);
      else this.type = LoginPageType.multiAccount;
    });
  }

  /** The SMS login request; true when it answered a non-empty account list. */
  async freePwdLogin(): Promise<boolean> {
    this.loginMethod = 'sms';
    const result = await HttpUtil.asyncAuthorRequest(SMS_LOGIN_PATH, {
      method: Method.POST,
      params: { area_code: this.#areaCode, phone: this.phoneController.text, msg_code: this.codeController.text },
    });
    if (result.success !== true) {
      this.#failed(result, 'sms');
      return false;
    }
    // Entries that are not JSON objects are dropped before counting. An answer with one record and
    // one stray text therefore counts as one account and signs in without the choice.
    const accounts = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
    if (accounts.length === 0) {
      // No account to sign in with: a failure, not an empty choice.
      HudUtil.toast('未知错误');
      LoginAnalytics.trackLoginFail(this.entrySource, result.numericCode, result.message, 'sms').catch(logged('trackLoginFail'));
      return false;
    }
    this.accountList = accounts;
    return true;
  }

  /** A row of the account choice. */
  async getToken(record: JsonMap): Promise<void> {
    // The rows share one key, so tapping a second row while the first ticket is being exchanged
    // does nothing.
    await this.#once('choice', async () => {
      const token = await this.multiAccountGetToken(readText(record.user_ts) ?? '');
      // Without a token the flow ends before the session is touched, and the choice stays open for
      // another try.
      if (token === '') return;
      // token comes after the spread, so the exchanged one replaces whatever the record held.
      await this.initUser({ ...record, token });
    });
  }

  async multiAccountGetToken(ticket: string): Promise<string> {
    // The query is written by hand, so the ticket must be encoded: a raw "&" or "#" in it would
    // cut the value short.
    const result = await HttpUtil.asyncCommonRequest(`${USER_TS_PATH}?user_ts=${encodeURIComponent(ticket)}`, settings.service.account, Method.GET, { params: {} });
    if (result.success !== true) {
      // Reported as "sms" because the account choice is a later step of the SMS login.
      this.#failed(result, 'sms');
      return '';
    }
    return readText(result.data) ?? '';
  }

  // ---- password login ----

  async signIn(): Promise<void> {
    if (!this.#isAgreement) {
      this.#notify();
      return;
    }
    await this.accountLogin();
  }

  async accountLogin(): Promise<void> {
    await this.#once('password', async () => {
      this.loginMethod = 'password';
      HudUtil.show({ msg: '登录中...' });
      const result = await HttpUtil.asyncAuthorRequest(PWD_LOGIN_PATH, {
        method: Method.POST,
        params: { account: this.accountController.text, password: SecretEncoder.pwdEncode(this.passwordController.text) },
      });
      // Dismissed before the answer is sorted, so none of the branches below has to remember it.
      HudUtil.dismiss();
      // Success alone is not enough: data that is plain text, such as "tk-20001", fails the map
      // test and ends in the next branch.
      if (result.success === true && isJsonMap(result.data)) await this.initUser(result.data);
      else if (result.success === true) {
        // A success without the login record: a failure the user must hear of, not a silent button.
        HudUtil.toast('未知错误');
        LoginAnalytics.trackLoginFail(this.entrySource, result.numericCode, result.message, 'password').catch(logged('trackLoginFail'));
      } else this.#failed(result, 'password');
    });
  }

  // ---- sign-up ----

  async checkAccount(): Promise<void> {
    if (!this.#isAgreement) {
      this.#notify();
      return;
    }
    const password = this.registerPasswordController.text;
    // The checks run in a fixed order, length, then match, then the service, and the first failure
    // returns. The user thus gets one toast and at most one newly marked field per attempt;
    // "12345" stops here whatever was typed as confirmation.
    if (password.length < 6) {
      HudUtil.toast('密码长度最低6位');
      this.passwordError = true;
      this.#notify();
      return;
    }
    if (this.registerConfirmController.text !== password) {
      HudUtil.toast('密码不一致');
      this.confirmError = true;
      this.#notify();
      return;
    }
    await this.#once('checkAccount', async () => {
      HudUtil.show();
      const result = await HttpUtil.asyncAuthorRequest(CHECK_ACCOUNT_PATH, {
        method: Method.GET,
        params: { account: this.registerAccountController.text, type: null },
      });
      HudUtil.dismiss();
      if (result.success !== true) {
        // This code alone marks the account field. Other refusals show their message and leave the
        // fields unmarked.
        if (result.code === 'account_too_long') {
          this.accountError = true;
          this.#notify();
        }
        HudUtil.toast(result.message);
        return;
      }
      // The name was merely checked so far. The account is created by bindPhone, once phone and
      // message code have been entered.
      this.type = LoginPageType.bindPhone;
    });
  }

  /** "完成" of the code page after a sign-up: registers the account. */
  async bindPhone(): Promise<void> {
    await this.#once('register', async () => {
      HudUtil.show();
      // Collects the input of three pages: name and password from sign-up, the phone from the bind
      // page and the code from the code page. Their controllers must keep their text until this
      // request.
      const result = await HttpUtil.asyncAuthorRequest(REGISTER_PATH, {
        method: Method.POST,
        params: {
          account: this.registerAccountController.text,
          password: SecretEncoder.pwdEncode(this.registerPasswordController.text),
          type: 2,
          area_code: this.#areaCode,
          phone: this.bindPhoneController.text,
          msg_code: this.bindPhoneCodeController.text,
          reg_channel: 'official',
          endpoint: 'android',
        },
      });
      HudUtil.dismiss();
      if (result.success !== true) {
        HudUtil.toast(result.message);
        return;
      }
      HudUtil.toast('注册成功，请登录');
      this.#methodType = LoginMethodType.account_pwd;
      // Assigned directly and not through switchPage, so the ticked agreement survives and the
      // user can log in straight away.
      this.type = LoginPageType.signIn;
    });
  }

  /** "下一步" of the bind-phone page. */
  toPhoneCode(): void {
    // The phone is not read here; the flow started from the code page takes it from
    // bindPhoneController.
    this.type = LoginPageType.phoneCode;
  }

  /** "完成" of the code page: what it does depends on the sign-in in progress. */
  submitPhoneCode(): void {
    // account_pwd stands for the sign-up here, open for a QQ or WeChat identity that needs a
    // phone. without_pwd matches neither branch, so the call then does nothing.
    if (this.#methodType === LoginMethodType.account_pwd) void this.bindPhone();
    else if (this.#methodType === LoginMethodType.open) void this.openBindPhone();
  }

  // ---- QQ and WeChat ----

  authToQQ(): Promise<void> {
    return this.#auth(ThirdPartyType.qq);
  }

  authToWechat(): Promise<void> {
    return this.#auth(ThirdPartyType.wechat);
  }

  /** A tap on the QQ or WeChat item: true when the authorisation started, false when the agreement must be asked. */
  tapPlatform(platform: 'qq' | 'wechat'): boolean {
    LoginAnalytics.trackLoginMethodSwitchClick(this.entrySource, platform, this.pageTypeName).catch(logged('trackLoginMethodSwitchClick'));
    if (!this.#isAgreement) return false;
    // An authorisation is already under way, so the tap is accepted without raising the hint again
    // or starting another.
    if (this.#running.has('open')) return true;
    HudUtil.show({ dismissOnTap: true });
    // Set before the authorisation because its answer may lead to the code page, where
    // submitPhoneCode reads this value.
    this.#methodType = LoginMethodType.open;
    void (platform === 'qq' ? this.authToQQ() : this.authToWechat());
    return true;
  }

  /** The method item of the other-method row: the SMS page and the password page swap. */
  tapMethodItem(): void {
    if (this.#type === LoginPageType.signIn) {
      // Names the method being switched to and the page being left. The page view of the new page
      // is sent separately by switchPage.
      LoginAnalytics.trackLoginMethodSwitchClick(this.entrySource, 'sms', 'password_login').catch(logged('trackLoginMethodSwitchClick'));
      // Set before switchPage, which notifies, so listeners find page and method already matching.
      this.#methodType = LoginMethodType.without_pwd;
      this.switchPage(LoginPageType.freePasswordSignIn);
    } else {
      LoginAnalytics.trackLoginMethodSwitchClick(this.entrySource, 'password', 'sms_login').catch(logged('trackLoginMethodSwitchClick'));
      this.#methodType = LoginMethodType.account_pwd;
      this.switchPage(LoginPageType.signIn);
    }
  }

  goRegister(): void {
    LoginAnalytics.trackLoginPasswordGoRegisterClick(this.entrySource).catch(logged('trackLoginPasswordGoRegisterClick'));
    this.switchPage(LoginPageType.signUp);
  }

  /**
   * Asks the platform for the user, then the service whether that identity has an account. It does
   * not look at the agreement itself; tapPlatform and loginOnDialog deal with that first.
   */
  async #auth(type: ThirdPartyType): Promise<void> {
    const method = type === ThirdPartyType.qq ? 'qq' : 'wechat';
    // QQ and WeChat share the key "open", so one cannot start while the other is waiting for its
    // answer.
    await this.#once('open', async () => {
      this.loginMethod = method;
      LoginAnalytics.trackLoginOauthStart(this.entrySource, method).catch(logged('trackLoginOauthStart'));
      const answer = await PlatformAuth.getUser(method as AuthPlatform);
      // The screen may be gone by the time the platform answers; then no toast, request or report
      // follows.
      if (this.#disposed) return;
      if (answer.state === 'success') {
        const user = platformUser(answer);
        if (user === null) {
          // An answer without a usable user is a platform failure.
          HudUtil.dismiss();
          LoginAnalytics.trackLoginFail(this.entrySource, -2, null, method).catch(logged('trackLoginFail'));
          return;
        }
        // Kept before the request is sent, because an unknown identity moves on to the bind page
        // and openBindPhone needs this id.
        this.openId = user.userID;
        const result = await this.openLogin(type, user.userID, user.nickname, user.icon);
        // Data that is not a map becomes {}, whose flag is undefined. Binding therefore needs an
        // explicit flag of false, and any other successful answer goes on to initUser.
        const data = isJsonMap(result.data) ? result.data : {};
        if (result.success !== true) {
          HudUtil.dismiss();
          this.#failed(result, method);
        } else if (data.flag === false) {
          HudUtil.dismiss();
          this.type = LoginPageType.bindPhone;
        } else {
          // The login record sits one level deeper, in data.data. If it is not a map, {} is passed
          // on and the decision is left to the login check in initUser.
          await this.initUser(isJsonMap(data.data) ? data.data : {});
          HudUtil.dismiss();
        }
        return;
      }
      if (answer.state === 'cancel') {
        HudUtil.toast('取消授权');
        LoginAnalytics.trackLoginFail(this.entrySource, -1, 'cancel', method).catch(logged('trackLoginFail'));
        return;
      }
      // The two failures sit in different places of the answer: a text in userInfo.resp_errorInfo,
      // the missing WeChat client in error.error. The optional chains let one shape be absent
      // while the other is tested.
      const info = answer.error?.userInfo?.resp_errorInfo;
      HudUtil.dismiss();
      if (type === ThirdPartyType.wechat && answer.error?.error?.error === 'WechatClientNotExistException') HudUtil.toast('请安装微信');
      else HudUtil.toast(info);
      LoginAnalytics.trackLoginFail(this.entrySource, -2, info ?? null, method).catch(logged('trackLoginFail'));
    });
  }

  /**
   * Returns the result undigested, so #auth can tell a refusal from an identity that still needs a
   * phone.
   */
  openLogin(type: ThirdPartyType, openId: string, nickname: string, icon: string): Promise<HttpResult> {
    return HttpUtil.asyncAuthorRequest(OPEN_LOGIN_PATH, {
      method: Method.POST,
      params: { open_id: openId, nick_name: nickname, icon, version: ZDUser.instance.packageInfo.buildNumber, third_party_type: thirdPartyTypeValue(type) },
    });
  }

  async openBindPhone(): Promise<void> {
    await this.#once('openBind', async () => {
      HudUtil.show();
      const result = await HttpUtil.asyncAuthorRequest(OPEN_BIND_PATH, {
        method: Method.POST,
        params: {
          open_id: this.openId,
          area_code: this.#areaCode,
          phone: this.bindPhoneController.text,
          msg_code: this.bindPhoneCodeController.text,
          reg_channel: 'official',
          version: ZDUser.instance.packageInfo.buildNumber,
          endpoint: 'android',
        },
      });
      HudUtil.dismiss();
      if (result.success !== true) {
        // The method set by the authorisation is used, so a failed QQ binding is reported as "qq";
        // "wechat" applies when none was recorded.
        this.#failed(result, this.loginMethod ?? 'wechat');
        return;
      }
      const data = isJsonMap(result.data) ? result.data : {};
      // A refused phone arrives as a success with flag false. The user goes back to enter another
      // number, and no login_fail is sent for it.
      if (data.flag === false) {
        this.type = LoginPageType.bindPhone;
        HudUtil.toast(readText(data.message));
        return;
      }
      await this.initUser(isJsonMap(data.data) ? data.data : {});
    });
  }

  /** "同意并继续" of the agreement dialog: accepts and starts the sign-in of `kind`. */
  loginOnDialog(kind: AgreementKind | string): Promise<void> {
    // Must come first: signIn and freePasswordSignIn return at once while the agreement is
    // unticked.
    this.isAgreement = true;
    switch (kind) {
      case 'pwd':
        this.#methodType = LoginMethodType.account_pwd;
        return this.signIn();
      case 'free':
        this.#methodType = LoginMethodType.without_pwd;
        return this.freePasswordSignIn();
      case 'qq':
        this.#methodType = LoginMethodType.open;
        return this.authToQQ();
      case 'wx':
        this.#methodType = LoginMethodType.open;
        return this.authToWechat();
      // An unknown kind starts nothing, but the agreement stays ticked.
      default:
        return Promise.resolve();
    }
  }

  /** The completion sequence: the session takes the record; on success the screen closes, once. */
  async initUser(record: JsonMap): Promise<void> {
    if (this.#completed) return;
    // Read before the await, since another flow could change loginMethod while the session is
    // being filled.
    const method = this.loginMethod ?? 'password';
    await ZDUser.instance.initialUserInfoWithJson(record);
    // The session decides whether the record was good enough, not the answer's success flag. The
    // page stays as it is, so the user can try again.
    if (!ZDUser.instance.isLogin) {
      LoginAnalytics.trackLoginFail(this.entrySource, -3, 'token or user detail invalid', method).catch(logged('trackLoginFail'));
      return;
    }
    // Checked again after the await: two flows with different keys, say "sms" and "open", can both
    // pass the first check, and the first to resume completes.
    if (this.#completed) return;
    // Set before the event and the callbacks, so a call to initUser from one of them returns
    // immediately.
    this.#completed = true;
    // Conversions only for a real login.
    AdsManager.instance.loginEvent().catch(logged('loginEvent'));
    ZDCallNative.callNativeBDAction({ type: 'login' }).catch(logged('bd_action'));
    VivoEvent.send('REGISTER').catch(logged('vivo REGISTER'));
    LoginAnalytics.trackLoginSuccess(this.entrySource, method).catch(logged('trackLoginSuccess'));
    // Not awaited: if saving fails, the error is printed and the screen still closes.
    ZDUser.instance.saveUser().catch(logged('saveUser'));
    HudUtil.toast('登录成功');
    // Listeners hear of the login while the screen is still open; popCall follows and close comes
    // last.
    ZDEventBusTool.fire(new LoginEvent(1));
    this.popCall?.();
    this.#close();
  }

  /** Clears a sign-up field's error flag on its change. */
  clearAccountError(): void {
    this.accountError = false;
    this.#notify();
  }
  clearPasswordError(): void {
    this.passwordError = false;
    this.#notify();
  }
  clearConfirmError(): void {
    this.confirmError = false;
    this.#notify();
  }

  /** Redraws the page (the controls' enabled states follow the inputs). */
  refresh(): void {
    this.#notify();
  }

  /**
   * The common ending for refused requests: the same message goes to the user and to analytics,
   * with the numeric code added for the latter.
   */
  #failed(result: HttpResult, method: string): void {
    HudUtil.toast(result.message);
    LoginAnalytics.trackLoginFail(this.entrySource, result.numericCode, result.message, method).catch(logged('trackLoginFail'));
  }

  /**
   * A lock per flow name. A second call with the same name is dropped, not queued, and its promise
   * resolves at once without waiting for the first. Flows with different names may overlap.
   */
  async #once(flow: string, run: () => Promise<void>): Promise<void> {
    if (this.#running.has(flow)) return;
    this.#running.add(flow);
    // Announced after the name is added, so a view that asks isRunning sees the flow as busy.
    this.#notify();
    try {
      await run();
    } finally {
      // Runs even when the flow throws; otherwise the name would stay in the set and its button
      // would do nothing until the screen is reopened. The error itself still reaches the caller.
      this.#running.delete(flow);
      this.#notify();
    }
  }

  #notify(): void {
    // Requests can finish after the screen is gone, and their setters end up here; the flag keeps
    // them from notifying a disposed object.
    if (!this.#disposed) this.notifyListeners();
  }

  override dispose(): void {
    // Raised before the controllers are released, so nothing that happens during the teardown
    // notifies listeners.
    this.#disposed = true;
    // A controller added to the class has to be listed here too, since nothing else in the class
    // disposes it.
    for (const c of [
      this.phoneController,
      this.codeController,
      this.accountController,
      this.passwordController,
      this.registerAccountController,
      this.registerPasswordController,
      this.registerConfirmController,
      this.bindPhoneController,
      this.bindPhoneCodeController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}

/**
 * Turns the platform's JSON text into a user, or null when it cannot be used. #auth reports null
 * as a platform failure with code -2.
 */
function platformUser(answer: PlatformAuthAnswer): { userID: string; nickname: string; icon: string } | null {
  let info: unknown;
  try {
    info = JSON.parse(answer.user?.dbInfo ?? '');
  } catch {
    return null;
  }
  // Valid JSON can still be a number or a text, which has no fields to read.
  if (!isJsonMap(info)) return null;
  const userID = readText(info.userID) ?? '';
  // userID is the one required field, since the service identifies the user by it. A missing
  // nickname or icon becomes an empty text.
  if (userID === '') return null;
  return { userID, nickname: readText(info.nickname) ?? '', icon: readText(info.icon) ?? '' };
}
