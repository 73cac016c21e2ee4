import { settings } from '@/config/settings';
import { AppRoutes } from '@/core/app_routes';
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { isYouthDigest } from '@/core/youth_digest_form';
import { SEARCH_HISTORY_LIMIT, ZDUserInfo } from '@/core/model/zd_user_info';
import type { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { HttpUtil } from '@/core/services/http_util';
import type { HttpResult } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { setSessionTokenSource } from '@/core/services/session_token';
import { setTokenRefusedHandler } from '@/core/services/token_refusal';
import { daysBetween, formatLocalDay, parseLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, OaidEvent, UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import type { Navigator } from '@/platform/navigator/navigator';
import { Loading, Toast } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

export const PrefKeys = {
  userInfoJson: 'USER_INFO_JSON',
  downloadWallpapers: 'USER_DOWNLOAD_WALLPAPERS',
  wallpaperSearchHistory: 'USER_INFO_WALLPAPER_SEARCH_HISTORY',
  searchHistory: 'USER_INFO_SEARCH_HISTORY',
  shopCookies: 'USER_SHOP_COOKIES',
  youthModeSecret: 'USER_YOUTH_MODE_SECRET',
  firstDay: 'first_day',
  /** Ours: the next-day return has been reported, so it goes out once per installation. */
  nextDayReported: 'next_day_reported',
  slideGuideShowed: 'WALLPAPER_SLIDE_GUIDE_SHOWED',
} as const;

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** How the login and membership gates report: "to" before the login screen opens, "back" once it closed. */
export type GateStep = 'to' | 'back';

/** While a profile query cannot reach the service, it is tried again this often. */
export const PROFILE_RETRY_MS = 30_000;
/** The signed-in user's profile: restoring a stored session asks it first. */
export const PROFILE_PATH = '/author/app-user/new_user_info';


/**
 * What became of a profile query: the profile arrived; the service refused the session itself; no profile for
 * now (no answer, a broken one, or a refusal that is not about the session), which leaves the session as it is;
 * or the session it was asked for ended or was replaced while it was out, so the answer is nobody's.
 */
type ProfileOutcome = 'ok' | 'sessionRefused' | 'unavailable' | 'superseded';

/** Shown when a member-only action cannot tell whether the user is a member: the profile could not be read. */
export const PROFILE_UNREAD_TEXT = '会员信息读取失败,请检查网络后重试';

/** The service's code for a session it no longer accepts. */
const AUTH_FAILURE_CODE = 401;

/**
 * What the session tells the services above it (analytics, ads, uploads). It knows none of them: the start-up
 * wiring fills this in, and without it the session still works, telling nobody.
 */
export interface SessionListener {
  /** The session is logged in: after a restore or a sign-in, and after a reload of the profile. */
  loggedIn(): void;
  /** Who is logged in, as a login id for analytics; may be "". */
  identified(loginId: string): void;
  /** A logout begins; it goes on when this has settled, whatever its outcome. */
  loggingOut(): Promise<unknown>;
  /** The first start on or after the day after the first day. */
  returnedNextDay(): Promise<unknown>;
}

let sessionListener: SessionListener | null = null;

/** Sets (or with null removes) the one listener of the session. */
export function setSessionListener(listener: SessionListener | null): void {
  sessionListener = listener;
}

/** Runs a listener's call so that nothing it throws or rejects reaches the session. */
function tell(what: string, call: (listener: SessionListener) => unknown): Promise<void> {
  const listener = sessionListener;
  if (!listener) return Promise.resolve();
  try {
    return Promise.resolve(call(listener)).then(
      () => {},
      (error: unknown) => debugPrint(`${what} failed: ${String(error)}`),
    );
  } catch (error) {
    debugPrint(`${what} failed: ${String(error)}`);
    return Promise.resolve();
  }
}

/** A host call that must not break the start: anything but the bridge's own fallback becomes `fallback`. */
async function hostValue<T>(call: () => Promise<T>, fallback: T, what: string): Promise<T> {
  try {
    return await call();
  } catch (error) {
    debugPrint(`${what}: ${String(error)}`);
    return fallback;
  }
}

/** The one session of the application, made on first use. */
export class ZDUser {
  static #instance: ZDUser | null = null;

  static get instance(): ZDUser {
    return (ZDUser.#instance ??= new ZDUser());
  }

  /** Tests only: a fresh session, as after a restart. */
  static resetForTest(): void {
    const old = ZDUser.#instance;
    if (old) old.#stopProfileRetry();
    ZDUser.#instance = null;
    setTokenRefusedHandler(null);
    setSessionTokenSource(null);
  }

  channel = 'channel_app';
  androidId = '';
  oaid = '';
  androidRelease = 0;
  userInfo = new ZDUserInfo();
  #userDetailInfo: ZDUserDetail | null = null;
  accountSecret: ZDUserSecretModel | null = null;
  lifeState: AppLifecycleState = 'resumed';
  /** The web build's own constants: there is no platform to ask, so they are known from the start. */
  packageInfo: PackageInfo = {
    appName: 'KELVARA',
    packageName: settings.app.applicationId,
    version: settings.app.version,
    buildNumber: settings.app.buildNumber,
    buildSignature: '',
  };
  /** The stored form of the youth-mode password; non-empty means youth mode is on. */
  youthModeSecret: string | null = null;
  /** Set once a session's token is read (a restore or a login), before its profile answers; cleared by a logout. */
  isLogin = false;
  showSlideGuide = false;
  keyword: string | null = null;
  #profileRetry: ReturnType<typeof setTimeout> | undefined;
  /** True from a session's token on until its profile has answered: until then its membership is not known. */
  #profileAwaited = false;
  /** The profile query out now, if any. */
  #profileQuery: Promise<ProfileOutcome> | null = null;
  /** The session being ended because the service refused its token; every later refusal of it joins this end. */
  #ending: { token: string; done: Promise<void> } | null = null;

  private constructor() {
    setTokenRefusedHandler((token) => this.#endSession(token));
    setSessionTokenSource(() => ({ isLogin: this.isLogin, token: this.userInfo.token ?? '' }));
  }

  get userDetailInfo(): ZDUserDetail {
    return (this.#userDetailInfo ??= new ZDUserDetail());
  }

  set userDetailInfo(detail: ZDUserDetail) {
    this.#userDetailInfo = detail;
  }

  // --- start and restore ---

  /** Before the first frame: the distribution channel and the screen size. */
  async initGlobalData(): Promise<void> {
    this.channel = await hostValue(() => ZDCallNative.callNativeAppChannel(), 'channel_app', 'getAppChannel');
    debugPrint(`App渠道名=====${this.channel}`);
    await hostValue(() => ZDCallNative.screenSize(), 1, 'screenSize');
  }

  /** After the user agreed to the privacy terms. */
  async init(): Promise<void> {
    this.showSlideGuide = !(await this.getWallpaperSlideGuideShowed());
    this.readUser().catch((e: unknown) => debugPrint(`readUser failed: ${String(e)}`));
    const cached = await hostValue(() => ZDCallNative.getCachedOaid(), '', 'getCachedOaid');
    if (cached !== '') {
      this.oaid = cached;
      ZDEventBusTool.fire(new OaidEvent(cached));
    }
    void hostValue(() => ZDCallNative.callNativeOaid(), false, 'getOaid');
    const release = await hostValue(() => ZDCallNative.callNativeAndroidRelease(), '0', 'getAndroidReleaseVersion');
    const parsed = Number(release.trim());
    this.androidRelease = release.trim() !== '' && Number.isFinite(parsed) ? parsed : 0;
    this.initDeviceInfo().catch((e: unknown) => debugPrint(`initDeviceInfo failed: ${String(e)}`));
  }

  /** The Android id, the first day and the next-day report. */
  async initDeviceInfo(): Promise<void> {
    this.androidId = await hostValue(() => ZDCallNative.callNativeAndroidId(), '', 'getAndroidId');
    const firstDay = await this.getFirstDay();
    if (firstDay === '') {
      await this.saveFirstDay();
      return;
    }
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(PrefKeys.nextDayReported) === true) return;
    const first = parseLocalDay(firstDay);
    if (first === null || daysBetween(first, new Date()) < 1) return;
    // Once per installation: marked before it goes out, so a second start cannot send it again.
    await prefs.setBool(PrefKeys.nextDayReported, true);
    void hostValue(() => ZDCallNative.callNativeBDAction({ type: 'next' }), false, 'bd_action');
    void tell('nextEvent', (l) => l.returnedNextDay());
  }

  /**
   * Whether the stored session has been read and settled (restored, found missing, or refused). Until then a stored
   * session may still be restored: what names its user can name it already.
   */
  sessionRead = false;

  /** Restores the session from "USER_INFO_JSON". */
  async readUser(): Promise<void> {
    try {
      await this.#readUser();
    } finally {
      this.sessionRead = true;
    }
  }

  async #readUser(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const text = prefs.getString(PrefKeys.userInfoJson);
    if (!text) {
      this.isLogin = false;
      return;
    }
    void this.#loadHistories();
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isJsonMap(stored)) {
      // A record we cannot read is no session; nothing to announce.
      debugPrint('readUser: the stored session is unreadable and was dropped');
      this.isLogin = false;
      await this.clearUser();
      return;
    }
    const completed = await this.initialUserInfoWithJson(stored);
    if (completed && this.isLogin) ZDEventBusTool.fire(new LoginEvent(1));
  }

  /** Builds `userInfo` from a login answer or the stored record and completes the login. */
  async initialUserInfoWithJson(json: JsonMap): Promise<boolean> {
    this.#stopProfileRetry();
    this.#ending = null;
    this.userInfo = ZDUserInfo.fromJson(json);
    // Another account's profile must not stand for this one while its own is out (or cannot be read): its
    // membership, author flag and id would pass for this user's.
    if (this.#userDetailInfo && this.#userDetailInfo.id !== (this.userInfo.peopleId ?? null)) {
      this.#userDetailInfo = null;
      this.accountSecret = null;
    }
    if (!this.userInfo.token) {
      debugPrint('用户未登录');
      this.isLogin = false;
      await this.clearUser();
      return true;
    }
    const token = this.userInfo.token;
    // Read before the session counts as signed in: the upload tab's youth-mode refusal reads it.
    this.youthModeSecret = await this.readYouthModeSecret();
    // Signed in from the token on: an action tapped while the profile is out is the user's own. Only the service
    // ends the session, by refusing the token (here, or in any request that carries it meanwhile).
    this.isLogin = true;
    this.#profileAwaited = true;
    // The login is bound below, once the session is complete.
    const outcome = await this.#queryProfile({ bindLogin: false });
    // Ended (or replaced by another login) while the profile was out: that end has said all there is to say.
    if (outcome === 'superseded') return false;
    if (outcome === 'sessionRefused') {
      await this.#endSession(token);
      return false;
    }
    // The service did not refuse the session, so it stays, and the profile is asked again later.
    if (outcome === 'unavailable') this.#retryProfileLater();
    void tell('loggedIn', (l) => l.loggedIn());
    this.#bindAnalyticsLogin();
    void this.#loadHistories();
    return true;
  }

  // --- profile ---

  /** Queries the profile and the original-author flag; true when the profile arrived. */
  async getUserDetailInfo(): Promise<boolean> {
    return (await this.#queryProfile()) === 'ok';
  }

  /** After a purchase: the profile again, behind the loading overlay. */
  async reloadUserDetailInfo(): Promise<void> {
    Loading.showNoMsg({ dismissOnTap: true });
    const token = this.userInfo.token ?? '';
    let outcome: ProfileOutcome;
    try {
      outcome = await this.#queryProfile();
    } finally {
      Loading.dismiss();
    }
    if (outcome === 'sessionRefused') {
      await this.#endSession(token);
      return;
    }
    if (outcome === 'superseded') return;
    if (outcome === 'unavailable') {
      this.#retryProfileLater();
      return;
    }
    this.isLogin = true;
    void tell('loggedIn', (l) => l.loggedIn());
    this.#bindAnalyticsLogin();
  }

  async saveUser(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.userInfoJson, JSON.stringify(this.userInfo.toJson()));
  }

  async clearUser(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.userInfoJson, '');
  }

  // --- logout ---

  async userLogout(): Promise<void> {
    debugPrint('userLogout ===userInfo.wallpaperList');
    this.#stopProfileRetry();
    const unbind = tell('unbindSensorsLogin', (l) => l.loggingOut());
    this.isLogin = false;
    this.#profileAwaited = false;
    // From here on every request goes out with the empty token.
    this.userInfo.peopleId = '';
    this.userInfo.token = '';
    // The words must not reach the next account; the download history is the device's and stays.
    this.userInfo.wallpaperSearchHistory = [];
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.searchHistory, '');
    await prefs.setString(PrefKeys.wallpaperSearchHistory, '');
    await prefs.setString(PrefKeys.userInfoJson, '');
    await prefs.setString(PrefKeys.shopCookies, '');
    debugPrint('save Cookies');
    await unbind;
    await this.readUser();
    ZDEventBusTool.fire(new LoginEvent(0));
  }

  /**
   * The service refused `token`. The session ends once, and only when `token` is its current one: a refusal
   * of an earlier session's token (a reply that arrives after a new login) or of no token changes nothing.
   * Every refusal of the session being ended waits for that end, so each request resolves after it.
   */
  #endSession(token: string | null): Promise<void> {
    if (!token) return Promise.resolve();
    if (this.#ending?.token === token) return this.#ending.done;
    if (token !== this.userInfo.token) return Promise.resolve();
    const done = this.userLogout().catch((error: unknown) => debugPrint(`userLogout failed: ${String(error)}`));
    this.#ending = { token, done };
    return done;
  }

  // --- gates ---

  /** False while logged in. Otherwise opens the login screen and answers true at once: the caller stops. */
  toLogin(context: Navigator, { callback, entrySource = '' }: { callback?: (step: GateStep) => void; entrySource?: string } = {}): boolean {
    if (this.isLogin) return false;
    callback?.('to');
    void context.push(AppRoutes.route('ZDLoginScreen', { entrySource })).then(() => callback?.('back'));
    return true;
  }

  /**
   * False for a member. Otherwise opens the membership screen and answers true: the caller stops. A session whose
   * profile has not answered yet (signed in from its stored token) is waited for behind the loading box first, so
   * a member is never sent to buy a membership; a profile that cannot be read is said so, and the caller stops.
   */
  async toVip(context: Navigator): Promise<boolean> {
    if (this.#profileAwaited) {
      Loading.showNoMsg();
      let read: boolean;
      try {
        read = await this.whenProfileRead();
      } finally {
        Loading.dismiss();
      }
      // Refused meanwhile, the session has ended; the caller's action is no longer the user's to take.
      if (!this.isLogin) return true;
      if (!read) {
        Toast.show(PROFILE_UNREAD_TEXT);
        return true;
      }
    }
    if (this.inVip()) return false;
    void context.push(AppRoutes.route('ZdVipScreen', {}));
    return true;
  }

  /**
   * Whether the session's membership is known: at once for a guest or a session whose profile has answered;
   * otherwise once the profile query out now has answered, or (none out, or it failed) one asked now has.
   */
  async whenProfileRead(): Promise<boolean> {
    if (!this.isLogin || !this.#profileAwaited) return true;
    const token = this.userInfo.token ?? '';
    if (this.#profileQuery) await this.#profileQuery;
    if (this.#profileAwaited && this.isLogin && (this.userInfo.token ?? '') === token) {
      const outcome = await this.#queryProfile();
      if (outcome === 'sessionRefused') await this.#endSession(token);
    }
    return this.isLogin && !this.#profileAwaited;
  }

  /**
   * Whether a display that hides itself from members (ads) can tell now: for a guest, or a session whose stored
   * record already names a membership. Otherwise `whenMembershipKnown` says when.
   */
  get membershipKnown(): boolean {
    return !this.isLogin || this.noAds;
  }

  /** True once the profile has answered (or the session has ended); false if it cannot be read. */
  async whenMembershipKnown(): Promise<boolean> {
    return (await this.whenProfileRead()) || !this.isLogin;
  }

  // --- membership and device getters ---

  /** The membership state of the profile: 1 member, 2 the default. */
  get vip(): number | null {
    return this.userDetailInfo.isVip;
  }

  inVip(): boolean {
    return this.isLogin && this.vip === 1;
  }

  loginAndVip(): number | null {
    return this.isLogin ? this.vip : -1;
  }

  get isPhoneVip(): boolean {
    return this.isLogin && this.vip === 1;
  }

  get isPcVip(): boolean {
    return this.isLogin && this.userDetailInfo.ifRegister === true;
  }

  get noAds(): boolean {
    return this.isPcVip || (this.isLogin && this.vip === 1);
  }

  /** 0 guest, 1 user, 2 PC member, 3 phone member. */
  getUserStateType(): number {
    if (!this.isLogin) return 0;
    if (this.isPhoneVip) return 3;
    return this.isPcVip ? 2 : 1;
  }

  get isOriginalCreator(): boolean {
    return this.isLogin && (this.userDetailInfo.original === true || this.userInfo.original === true);
  }

  get deviceUType(): string {
    if (this.oaid !== '') return 'OAID';
    return this.androidId !== '' ? 'OTHER' : '';
  }

  get deviceUId(): string {
    return this.oaid !== '' ? this.oaid : this.androidId;
  }

  // --- youth mode, guide and dates ---

  async readYouthModeSecret(): Promise<string> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getString(PrefKeys.youthModeSecret) ?? '';
  }

  /**
   * Keeps a one-way digest, never the password: a text already in digest form is kept as it is, any other
   * non-empty text is digested first; "" switches youth mode off. The session holds the new text before the write.
   */
  async saveYouthModeSecret(password: string): Promise<void> {
    const stored = password === '' || isYouthDigest(password) ? password : await (await import('@/core/youth_secret')).youthDigest(password);
    this.youthModeSecret = stored;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.youthModeSecret, stored);
  }

  /**
   * Whether `password` is the youth-mode password. A value an older installation stored in plain form is
   * compared as it stands and, on a match, replaced by its digest.
   */
  async verifyYouthModeSecret(password: string): Promise<boolean> {
    const stored = await this.readYouthModeSecret();
    const { youthSecretMatches } = await import('@/core/youth_secret');
    if (!(await youthSecretMatches(stored, password))) return false;
    if (!isYouthDigest(stored)) await this.saveYouthModeSecret(password);
    return true;
  }

  async getWallpaperSlideGuideShowed(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getBool(PrefKeys.slideGuideShowed) ?? false;
  }

  async setWallpaperSlideGuideShowed(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(PrefKeys.slideGuideShowed, true);
  }

  async getFirstDay(): Promise<string> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getString(PrefKeys.firstDay) ?? '';
  }

  async saveFirstDay(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.firstDay, formatLocalDay());
  }

  // --- the two histories ---

  async updateUserWallpapers(info: ZDUserInfo = this.userInfo): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.downloadWallpapers, JSON.stringify(info.downloadWallpapers));
  }

  async updateUserWallpaperSearchHistory(info: ZDUserInfo = this.userInfo): Promise<void> {
    const text = JSON.stringify(info.wallpaperSearchHistory);
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.wallpaperSearchHistory, text);
    debugPrint(`updateUserWallpaperSearchHistory===${text}`);
  }

  /** Both stored histories into whichever `userInfo` is current when they have been read. */
  async #loadHistories(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const downloads = parseJson(prefs.getString(PrefKeys.downloadWallpapers));
    if (isJsonMap(downloads)) {
      const entries = (list: unknown) => (Array.isArray(list) ? list.filter(isJsonMap) : []);
      this.userInfo.downloadWallpapers = { IMAGE: entries(downloads.IMAGE), VIDEO: entries(downloads.VIDEO) };
    }
    const words = parseJson(prefs.getString(PrefKeys.wallpaperSearchHistory));
    const list = Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w !== '') : [];
    this.userInfo.wallpaperSearchHistory = [...new Set(list)].slice(0, SEARCH_HISTORY_LIMIT);
    debugPrint(`updateUserWallpaperSearchHistory===${JSON.stringify(this.userInfo.wallpaperSearchHistory)}`);
  }

  // --- the profile query ---

  #queryProfile(options: { bindLogin?: boolean } = {}): Promise<ProfileOutcome> {
    const query = this.#askProfile(options);
    this.#profileQuery = query;
    const settle = () => {
      if (this.#profileQuery === query) this.#profileQuery = null;
    };
    query.then(settle, settle);
    return query;
  }

  async #askProfile({ bindLogin = true }: { bindLogin?: boolean } = {}): Promise<ProfileOutcome> {
    const token = this.userInfo.token ?? '';
    const result = await HttpUtil.asyncAuthorWithHeadersRequest(PROFILE_PATH, { token }, { user_id: this.userInfo.peopleId ?? '' });
    if ((this.userInfo.token ?? '') !== token) return 'superseded';
    if (result.success !== true) return isAuthFailure(result) ? 'sessionRefused' : 'unavailable';
    // A success without a profile is a broken answer, not a refusal.
    if (!isJsonMap(result.data)) return 'unavailable';
    this.#stopProfileRetry();
    this.userDetailInfo = ZDUserDetail.fromJson(result.data);
    if (this.userDetailInfo.original !== null) this.userInfo.original = this.userDetailInfo.original;
    // Its code comes with the first profile (after the first screen); it never fails.
    await import('@/core/original_flag').then(
      ({ queryOriginalFlag }) => queryOriginalFlag(this),
      (error: unknown) => debugPrint(`original author query not loaded: ${String(error)}`),
    );
    if ((this.userInfo.token ?? '') !== token) return 'superseded';
    this.#profileAwaited = false;
    ZDEventBusTool.fire(new UserInfoUpdateEvent());
    if (bindLogin) this.#bindAnalyticsLogin();
    return 'ok';
  }

  #retryProfileLater(): void {
    this.#stopProfileRetry();
    const token = this.userInfo.token;
    this.#profileRetry = setTimeout(() => {
      this.#profileRetry = undefined;
      void this.#queryProfile().then((outcome) => {
        if (outcome === 'unavailable' && this.isLogin) this.#retryProfileLater();
        else if (outcome === 'sessionRefused') void this.#endSession(token);
      });
    }, PROFILE_RETRY_MS);
  }

  #stopProfileRetry(): void {
    clearTimeout(this.#profileRetry);
    this.#profileRetry = undefined;
  }

  #bindAnalyticsLogin(): void {
    if (!this.isLogin) return;
    const id =
      (this.userDetailInfo.id ?? '').trim() || (this.userInfo.peopleId ?? '').trim() || (this.userInfo.account ?? '').trim();
    void tell('bindSensorsLoginId', (l) => l.identified(id));
  }
}

/** The service's own answer that it no longer accepts the session; anything else refused is not about it. */
function isAuthFailure(result: HttpResult): boolean {
  return !result.isTransportFailure && result.numericCode === AUTH_FAILURE_CODE;
}

function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
