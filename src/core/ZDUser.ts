import { settings } from '@/config/settings';
import { AppRoutes } from '@/core/app_routes';
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { ZDUserInfo } from '@/core/model/zd_user_info';
import type { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { RequestGate } from '@/core/services/request_gate';
import { debugPrint } from '@/core/services/request_log';
import { setSessionTokenSource } from '@/core/services/session_token';
import { setTokenRefusedHandler } from '@/core/services/token_refusal';
import { formatLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, OaidEvent } from '@/core/utils/zd_events';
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
export type ProfileOutcome = 'ok' | 'sessionRefused' | 'unavailable' | 'superseded';

/** Shown when a member-only action cannot tell whether the user is a member: the profile could not be read. */
export const PROFILE_UNREAD_TEXT = '会员信息读取失败,请检查网络后重试';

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

/** The listener now, for the session's later code. */
export function currentSessionListener(): SessionListener | null {
  return sessionListener;
}

/**
 * The session's profile state, kept here and handed to the code that works on it (zd_user_later.ts): whether the
 * profile is still awaited, the query out now, the session being ended because the service refused its token,
 * and the retry timer.
 */
export interface ProfileState {
  awaited: boolean;
  query: Promise<ProfileOutcome> | null;
  ending: { token: string; done: Promise<void> } | null;
  retry: ReturnType<typeof setTimeout> | undefined;
}

/**
 * What a session does after its start (the profile, logout, the gates, the youth secret, the histories) comes
 * with its first use, or once the first screen is shown.
 */
const later = () => import('@/core/zd_user_later');

/** Marks `query` as the profile query out now, until it settles. */
export function trackProfileQuery(state: ProfileState, query: Promise<ProfileOutcome>): Promise<ProfileOutcome> {
  state.query = query;
  const settle = () => {
    if (state.query === query) state.query = null;
  };
  query.then(settle, settle);
  return query;
}

/** A host call that must not break the start: anything but the bridge's own fallback becomes `fallback`. */
export async function hostValue<T>(call: () => Promise<T>, fallback: T, what: string): Promise<T> {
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
    if (old) clearTimeout(old.#profile.retry);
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
  /** `awaited`: true from a session's token on until its profile has answered: until then its membership is not known. */
  readonly #profile: ProfileState = { awaited: false, query: null, ending: null, retry: undefined };

  private constructor() {
    setTokenRefusedHandler((token) => (token ? later().then((l) => l.endSession(this, this.#profile, token)) : Promise.resolve()));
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
    // The session's later code comes once the first screen is shown, so a first tap on a gate finds it in.
    void RequestGate.instance
      .passInTurn()
      .then(later)
      .catch((error: unknown) => debugPrint(`session code not loaded: ${String(error)}`));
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
    // A returning start: the report and its code wait for the request gate, as the rest after the first screen.
    await RequestGate.instance.pass();
    await (await later()).reportNextDay(firstDay);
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
    // Read once the request gate opens, with the session's later code: nothing on the first screen shows them.
    void RequestGate.instance
      .pass()
      .then(later)
      .then((l) => l.loadHistories(this))
      .catch((error: unknown) => debugPrint(`histories not read: ${String(error)}`));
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
    clearTimeout(this.#profile.retry);
    this.#profile.retry = undefined;
    this.#profile.ending = null;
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
    this.#profile.awaited = true;
    // The profile waits at the request gate anyway, so its code is fetched once the gate opens; the query counts
    // as out from here, so a gate tapped meanwhile joins it.
    const loaded = RequestGate.instance.pass().then(later);
    const outcome = trackProfileQuery(this.#profile, loaded.then((l) => l.askProfile(this, this.#profile, { bindLogin: false, token })));
    return (await loaded).completeLogin(this, this.#profile, token, outcome);
  }

  // --- profile ---

  /** Queries the profile and the original-author flag; true when the profile arrived. */
  async getUserDetailInfo(): Promise<boolean> {
    return (await (await later()).queryProfile(this, this.#profile)) === 'ok';
  }

  /** After a purchase: the profile again, behind the loading overlay. */
  async reloadUserDetailInfo(): Promise<void> {
    await (await later()).reloadUserDetailInfo(this, this.#profile);
  }

  async saveUser(): Promise<void> {
    await (await later()).saveUser(this);
  }

  async clearUser(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.userInfoJson, '');
  }

  // --- logout ---

  async userLogout(): Promise<void> {
    await (await later()).userLogout(this, this.#profile);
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
    if (this.#profile.awaited) {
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
    if (!this.isLogin || !this.#profile.awaited) return true;
    // The profile cannot answer before the request gate opens: an ad asking on the first screen waits there.
    await RequestGate.instance.pass();
    return (await later()).whenProfileRead(this, this.#profile);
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
    // "" or a text in digest form (youth_digest_form.ts, checked again before the write) is the session's at once;
    // a plain PIN once it is digested.
    if (password === '' || password.startsWith('pbkdf2-sha256$')) this.youthModeSecret = password;
    await (await later()).saveYouthModeSecret(this, password);
  }

  /**
   * Whether `password` is the youth-mode password. A value an older installation stored in plain form is
   * compared as it stands and, on a match, replaced by its digest.
   */
  async verifyYouthModeSecret(password: string): Promise<boolean> {
    return (await later()).verifyYouthModeSecret(this, password);
  }

  async getWallpaperSlideGuideShowed(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getBool(PrefKeys.slideGuideShowed) ?? false;
  }

  async setWallpaperSlideGuideShowed(): Promise<void> {
    await (await later()).setWallpaperSlideGuideShowed();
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
    await (await later()).storeDownloads(info);
  }

  async updateUserWallpaperSearchHistory(info: ZDUserInfo = this.userInfo): Promise<void> {
    await (await later()).storeSearchWords(info);
  }
}
