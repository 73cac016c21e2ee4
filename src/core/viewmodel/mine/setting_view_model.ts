import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { isJsonMap, readText } from '@/core/model/lenient_json';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDCacheUtil } from '@/core/utils/zd_cache_util';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const SUGGEST_SWITCH_KEY = 'SETTING_SUGGEST_SWITCH';
export const LAST_VERSION_PATH = '/app_wallper/channelApkVersion/lastVersion/official';
export const UP_TO_DATE = '当前已是最新版本';

/** The screens the settings rows open. */
export const SettingPageType = {
  security: 'security',
  personalInfo: 'personalInfo',
  realName: 'realName',
  feedback: 'feedback',
  youthMode: 'youthMode',
  about: 'about',
  login: 'login',
} as const;
export type SettingPageType = (typeof SettingPageType)[keyof typeof SettingPageType];

/** The personalised-recommendation switch as stored; absent reads as on. Other parts of the app read it here. */
export async function suggestEnabled(): Promise<boolean> {
  return (await SharedPreferences.getInstance()).getBool(SUGGEST_SWITCH_KEY) ?? true;
}

/**
 * The service's version against the installed one, part by part at ".": 'newer' when the service offers more,
 * 'latest' when the installed one is as new or newer, 'invalid' when a compared part is not a whole number.
 */
export function compareVersions(service: string, installed: string): 'newer' | 'latest' | 'invalid' {
  const ours = service.split('.');
  const theirs = installed.split('.');
  for (let i = 0; i < ours.length; i++) {
    if (i >= theirs.length) return 'newer';
    if (!/^\d+$/.test(ours[i]!) || !/^\d+$/.test(theirs[i]!)) return 'invalid';
    const s = Number(ours[i]);
    const l = Number(theirs[i]);
    if (l > s) return 'latest';
    if (l < s) return 'newer';
  }
  return 'latest';
}

/** An update address that may be opened outside the app: https, on one of the allowed download hosts. */
export function usableUpgradeUrl(url: string | null, hosts: readonly string[] = settings.app.upgradeHosts): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && hosts.includes(parsed.hostname.toLowerCase()) ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface SettingPorts {
  /** Pushes the screen of `type`. */
  open(type: SettingPageType): void;
  /** Opens an address in an outside application. */
  openExternal(url: string): void;
}

/** The settings screen: the recommendation switch, the cache size, the update check and the page jumps. */
export class SettingViewModel extends ChangeNotifier {
  cacheSize: string | null = null;
  upgradeUrl: string | null = null;
  suggestSwitch = true;
  readonly #ports: SettingPorts;
  #checking = false;
  /** The user turned the switch before the stored value was read: that read no longer counts. */
  #switchTouched = false;

  #started = false;

  constructor(ports: SettingPorts) {
    super();
    this.#ports = ports;
  }

  /**
   * The stored switch and the cache size, once, when the screen has appeared. Not from the constructor: a render
   * React throws away makes a model too, and each would measure the whole cache again.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void suggestEnabled().then((on) => {
      if (this.disposed || this.#switchTouched) return;
      this.suggestSwitch = on;
      this.notifyListeners();
    });
    void this.getCacheSize();
  }

  async getCacheSize(): Promise<void> {
    const size = await ZDCacheUtil.loadApplicationCache().catch((e: unknown) => {
      debugPrint(`loadApplicationCache: ${String(e)}`);
      return null;
    });
    if (size === null || this.disposed) return;
    this.cacheSize = size;
    this.notifyListeners();
  }

  /** The cache row: the overlay while it clears, then a new measurement without waiting for it. */
  async clearCache(): Promise<void> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    try {
      await ZDCacheUtil.clearApplicationCache();
    } catch (e) {
      debugPrint(`clearApplicationCache: ${String(e)}`);
    }
    void this.getCacheSize();
    HudUtil.dismiss();
  }

  async changeSuggestSwitch(value: boolean): Promise<void> {
    this.#switchTouched = true;
    this.suggestSwitch = value;
    this.notifyListeners();
    await (await SharedPreferences.getInstance()).setBool(SUGGEST_SWITCH_KEY, value);
  }

  /** False when the service offers a newer version (the upgrade dialog opens); true otherwise. */
  async checkAppVersion(): Promise<boolean> {
    // One check at a time: a second tap while one runs is ignored.
    if (this.#checking) return true;
    this.#checking = true;
    try {
      const result = await HttpUtil.asyncCommonRequest(LAST_VERSION_PATH, settings.service.appApi, Method.GET);
      if (result.success !== true) {
        HudUtil.toast(result.message || '未知错误');
        return true;
      }
      const data = isJsonMap(result.data) ? result.data : {};
      this.upgradeUrl = readText(data.url);
      debugPrint(`url=${this.upgradeUrl ?? ''}`);
      const service = readText(data.version_no);
      if (service === null) return true;
      const verdict = compareVersions(service, ZDUser.instance.packageInfo.version);
      if (verdict === 'latest') HudUtil.toast(UP_TO_DATE);
      return verdict !== 'newer';
    } finally {
      this.#checking = false;
    }
  }

  /** "立即升级": true when the address was opened (the dialog then closes); an unusable one does nothing. */
  upgrade(): boolean {
    const url = usableUpgradeUrl(this.upgradeUrl);
    if (url === null) return false;
    this.#ports.openExternal(url);
    return true;
  }

  jumpPage(type: SettingPageType): void {
    this.#ports.open(type);
  }

  /** A row that needs a login: signed out, the login screen opens instead. */
  jumpWithLogin(type: SettingPageType): void {
    this.jumpPage(ZDUser.instance.isLogin ? type : SettingPageType.login);
  }

  /** True when the session ended (the screen then closes); refused while youth mode is on. */
  async logout(): Promise<boolean> {
    const user = ZDUser.instance;
    if ((await user.readYouthModeSecret()) !== '') {
      HudUtil.toast('正在青少年模式中，无法退出登录');
      return false;
    }
    LoginAnalytics.trackLogoutClick().catch((e: unknown) => debugPrint(`trackLogoutClick: ${String(e)}`));
    await user.userLogout();
    return true;
  }
}
