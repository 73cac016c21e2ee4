import { ZDUser } from '@/core/ZDUser';
import { isJsonMap } from '@/core/model/lenient_json';
import { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { currentUserId, failureText } from '@/core/viewmodel/mine/account_ports';
import { BindEmailPageType } from '@/core/viewmodel/mine/bind_email_view_model';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { AuthPlatform, PlatformAuthAnswer } from '@/platform/sdk/platform_auth';

export { maskPhone } from '@/core/viewmodel/mine/account_ports';

export const ACCOUNT_SECURITY_PATH = '/author/app-user/account_security';
export const THIRD_PARTY_BINDING_PATH = '/author/people/third_party_binding';
export const UNBIND_THIRD_PARTY_PATH = '/author/pc/user/unbind_third_party';

/** The screens account security opens. */
export const AccountSecurityPageType = {
  account: 'account',
  settingPassword: 'settingPassword',
  bindPhone: 'bindPhone',
  bindEmail: 'bindEmail',
  logoff: 'logoff',
} as const;
export type AccountSecurityPageType = (typeof AccountSecurityPageType)[keyof typeof AccountSecurityPageType];

/** What a sub-screen is handed: the reload to call after a change, and the e-mail screen's first page. */
export interface AccountSecurityParams {
  callBackMethod?: (...args: unknown[]) => Promise<void>;
  type?: BindEmailPageType;
}

export interface AccountSecurityPorts {
  open(type: AccountSecurityPageType, params?: AccountSecurityParams): void;
  getPlatformUser(platform: AuthPlatform): Promise<PlatformAuthAnswer>;
}

const THIRD_PARTY_TYPE: Readonly<Record<AuthPlatform, string>> = { qq: 'NEW_APP_QQ', wechat: 'NEW_APP_WX' };

/** The open id and nickname inside the SDK's "dbInfo"; null when it is not the JSON it should be. */
function platformIdentity(dbInfo: string | undefined): { openId: string; nickName: string } | null {
  try {
    const info: unknown = JSON.parse(dbInfo ?? '');
    if (!isJsonMap(info) || typeof info.userID !== 'string' || info.userID === '') return null;
    return { openId: info.userID, nickName: typeof info.nickname === 'string' ? info.nickname : '' };
  } catch {
    return null;
  }
}

/** The account-security record, loaded when the screen opens and again after each change it hands off. */
export class AccountSecurityViewModel extends ChangeNotifier {
  loaded = false;
  /** The first load failed: the screen offers a retry. */
  loadFailed = false;
  model: ZDUserSecretModel | null = null;
  readonly #ports: AccountSecurityPorts;
  #started = false;
  #firstLoading: Promise<void> | null = null;

  constructor(ports: AccountSecurityPorts) {
    super();
    this.#ports = ports;
  }

  /**
   * The first load, once, when the screen has appeared. Not from the constructor: a render React throws away
   * makes a model too, and its request would go out for a screen nobody sees.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.firstLoad();
  }

  /**
   * The first load, and the retry after it failed. A second "刷新一下" while one runs joins it: a slow failure
   * answered after a later success would otherwise hide the record again.
   */
  firstLoad(): Promise<void> {
    this.#firstLoading ??= this.getAccountSecret().then((ok) => {
      this.#firstLoading = null;
      this.loaded = ok;
      this.loadFailed = !ok;
      this.notifyListeners();
    });
    return this.#firstLoading;
  }

  /** True when the record arrived; a failure shows nothing and keeps the previous one. */
  async getAccountSecret(): Promise<boolean> {
    const user = ZDUser.instance;
    const result = await HttpUtil.asyncAuthorRequest(ACCOUNT_SECURITY_PATH, {
      method: Method.GET,
      params: { user_id: currentUserId(), version: user.packageInfo.buildNumber },
    });
    if (result.success !== true || !isJsonMap(result.data)) return false;
    this.model = ZDUserSecretModel.fromJson(result.data);
    user.accountSecret = this.model;
    return true;
  }

  /** The sub-screens' callback: the record again, then a redraw whatever the answer; arguments are ignored. */
  readonly reload = async (..._args: unknown[]): Promise<void> => {
    await this.getAccountSecret();
    this.notifyListeners();
  };

  jumpPage(type: AccountSecurityPageType, params?: AccountSecurityParams): void {
    this.#ports.open(type, params);
  }

  /** Row 2: only while no account name is set. */
  tapAccount(): void {
    if (this.model?.account === null) this.jumpPage(AccountSecurityPageType.account, { callBackMethod: this.reload });
  }

  /** Row 3: sets the account first when there is none, else changes the password. */
  tapPassword(): void {
    if (this.model?.account === null) this.jumpPage(AccountSecurityPageType.account, { callBackMethod: this.reload });
    else this.jumpPage(AccountSecurityPageType.settingPassword);
  }

  tapPhone(): void {
    this.jumpPage(AccountSecurityPageType.bindPhone, { callBackMethod: this.reload });
  }

  tapEmail(): void {
    const type = (this.model?.email ?? null) === null ? BindEmailPageType.bindEmail : BindEmailPageType.verifyEmail;
    this.jumpPage(AccountSecurityPageType.bindEmail, { callBackMethod: this.reload, type });
  }

  authToQQ(): Promise<void> {
    return this.#authTo('qq');
  }

  authToWechat(): Promise<void> {
    return this.#authTo('wechat');
  }

  async #authTo(platform: AuthPlatform): Promise<void> {
    const answer = await this.#ports.getPlatformUser(platform);
    if (answer.state === 'cancel') {
      HudUtil.toast('取消授权');
      return;
    }
    if (answer.state !== 'success') {
      if (platform === 'wechat' && answer.error?.error?.error === 'WechatClientNotExistException') HudUtil.toast('请安装微信');
      else HudUtil.toast(answer.error?.userInfo?.resp_errorInfo || '未知错误');
      return;
    }
    const identity = platformIdentity(answer.user?.dbInfo);
    if (identity === null) {
      HudUtil.toast('未知错误');
      return;
    }
    await this.bindThirdParty(identity.openId, THIRD_PARTY_TYPE[platform], identity.nickName);
  }

  async bindThirdParty(openId: string, type: string, nickName: string): Promise<void> {
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(THIRD_PARTY_BINDING_PATH, {
      method: Method.POST,
      params: { people_id: currentUserId(), open_id: openId, nick_name: nickName, third_party_type: type, version: ZDUser.instance.packageInfo.buildNumber },
    });
    const data = isJsonMap(result.data) ? result.data : {};
    if (result.success === true && data.flag === true) {
      await this.getAccountSecret();
      HudUtil.dismiss();
      this.notifyListeners();
      return;
    }
    HudUtil.dismiss();
    if (result.success === true) HudUtil.toast(typeof data.message === 'string' && data.message !== '' ? data.message : '未知错误');
    else HudUtil.toast(failureText(result));
  }

  unBindQQ(): Promise<boolean> {
    return this.#unbind('qq');
  }

  unBindWechat(): Promise<boolean> {
    return this.#unbind('wechat');
  }

  async #unbind(platform: AuthPlatform): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(UNBIND_THIRD_PARTY_PATH, {
      method: Method.POST,
      params: { people_id: currentUserId(), third_party_type: THIRD_PARTY_TYPE[platform] },
    });
    if (result.success !== true) {
      HudUtil.toast(failureText(result));
      return false;
    }
    await this.getAccountSecret();
    this.notifyListeners();
    return true;
  }
}
