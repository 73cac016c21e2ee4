// The session's work after its start: the profile query and its retry, logout and the end of a refused session,
// the membership wait, the youth-mode check, the next-day report and the stored histories. It comes with the
// first call, or once the first screen is shown (ZDUser.initGlobalData); the state stays with the session.
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { SEARCH_HISTORY_LIMIT, type ZDUserInfo } from '@/core/model/zd_user_info';
import type { HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { daysBetween, parseLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { isYouthDigest } from '@/core/youth_digest_form';
import {
  currentSessionListener,
  hostValue,
  PrefKeys,
  PROFILE_PATH,
  PROFILE_RETRY_MS,
  trackProfileQuery,
  type ProfileOutcome,
  type ProfileState,
  type SessionListener,
  type ZDUser,
} from '@/core/ZDUser';
import { ZDCallNative } from '@/core/zd_call_native';
import { Loading } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

/** The service's code for a session it no longer accepts. */
const AUTH_FAILURE_CODE = 401;

/** Runs a listener's call so that nothing it throws or rejects reaches the session. */
function tell(what: string, call: (listener: SessionListener) => unknown): Promise<void> {
  const listener = currentSessionListener();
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

/** The first start on or after the day after `firstDay` is reported once per installation. */
export async function reportNextDay(firstDay: string): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (prefs.getBool(PrefKeys.nextDayReported) === true) return;
  const first = parseLocalDay(firstDay);
  if (first === null || daysBetween(first, new Date()) < 1) return;
  // Once per installation: marked before it goes out, so a second start cannot send it again.
  await prefs.setBool(PrefKeys.nextDayReported, true);
  void hostValue(() => ZDCallNative.callNativeBDAction({ type: 'next' }), false, 'bd_action');
  void tell('nextEvent', (l) => l.returnedNextDay());
}

/** The rest of a login once its token is read: the profile's outcome decides whether the session stays. */
export async function completeLogin(user: ZDUser, state: ProfileState, token: string, profile: Promise<ProfileOutcome>): Promise<boolean> {
  const outcome = await profile;
  // Ended (or replaced by another login) while the profile was out: that end has said all there is to say.
  if (outcome === 'superseded') return false;
  if (outcome === 'sessionRefused') {
    await endSession(user, state, token);
    return false;
  }
  // The service did not refuse the session, so it stays, and the profile is asked again later.
  if (outcome === 'unavailable') retryProfileLater(user, state);
  void tell('loggedIn', (l) => l.loggedIn());
  bindAnalyticsLogin(user);
  void loadHistories(user);
  return true;
}

/** After a purchase: the profile again, behind the loading overlay. */
export async function reloadUserDetailInfo(user: ZDUser, state: ProfileState): Promise<void> {
  Loading.showNoMsg({ dismissOnTap: true });
  const token = user.userInfo.token ?? '';
  let outcome: ProfileOutcome;
  try {
    outcome = await queryProfile(user, state);
  } finally {
    Loading.dismiss();
  }
  if (outcome === 'sessionRefused') {
    await endSession(user, state, token);
    return;
  }
  if (outcome === 'superseded') return;
  if (outcome === 'unavailable') {
    retryProfileLater(user, state);
    return;
  }
  user.isLogin = true;
  void tell('loggedIn', (l) => l.loggedIn());
  bindAnalyticsLogin(user);
}

export async function userLogout(user: ZDUser, state: ProfileState): Promise<void> {
  debugPrint('userLogout ===userInfo.wallpaperList');
  stopProfileRetry(state);
  const unbind = tell('unbindSensorsLogin', (l) => l.loggingOut());
  user.isLogin = false;
  state.awaited = false;
  // From here on every request goes out with the empty token.
  user.userInfo.peopleId = '';
  user.userInfo.token = '';
  // The words must not reach the next account; the download history is the device's and stays.
  user.userInfo.wallpaperSearchHistory = [];
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.searchHistory, '');
  await prefs.setString(PrefKeys.wallpaperSearchHistory, '');
  await prefs.setString(PrefKeys.userInfoJson, '');
  await prefs.setString(PrefKeys.shopCookies, '');
  debugPrint('save Cookies');
  await unbind;
  await user.readUser();
  ZDEventBusTool.fire(new LoginEvent(0));
}

/**
 * The service refused `token`. The session ends once, and only when `token` is its current one: a refusal
 * of an earlier session's token (a reply that arrives after a new login) or of no token changes nothing.
 * Every refusal of the session being ended waits for that end, so each request resolves after it.
 */
export function endSession(user: ZDUser, state: ProfileState, token: string | null): Promise<void> {
  if (!token) return Promise.resolve();
  if (state.ending?.token === token) return state.ending.done;
  if (token !== user.userInfo.token) return Promise.resolve();
  const done = user.userLogout().catch((error: unknown) => debugPrint(`userLogout failed: ${String(error)}`));
  state.ending = { token, done };
  return done;
}

/** For a session whose profile is still awaited: its query out now, or (none out, or it failed) one asked now. */
export async function whenProfileRead(user: ZDUser, state: ProfileState): Promise<boolean> {
  const token = user.userInfo.token ?? '';
  if (state.query) await state.query;
  if (state.awaited && user.isLogin && (user.userInfo.token ?? '') === token) {
    const outcome = await queryProfile(user, state);
    if (outcome === 'sessionRefused') await endSession(user, state, token);
  }
  return user.isLogin && !state.awaited;
}

/** See `ZDUser.saveYouthModeSecret`. */
export async function saveYouthModeSecret(user: ZDUser, password: string): Promise<void> {
  const stored = password === '' || isYouthDigest(password) ? password : await (await import('@/core/youth_secret')).youthDigest(password);
  user.youthModeSecret = stored;
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.youthModeSecret, stored);
}

/** The stored form of the login record ("USER_INFO_JSON"), as `ZDUserInfo.fromJson` reads it back. */
export function userInfoToJson(info: ZDUserInfo): JsonMap {
  return {
    people_id: info.peopleId,
    phone: info.phone,
    nick_name: info.nickName,
    token: info.token,
    icon: info.icon,
    sex: info.sex,
    reg_channel: info.regChannel,
    area_code: info.areaCode,
    original: info.original,
    if_register: info.ifRegister,
    account: info.account,
    excellent_author: info.excellentAuthor,
    profile: info.profile,
  };
}

export async function saveUser(user: ZDUser): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.userInfoJson, JSON.stringify(userInfoToJson(user.userInfo)));
}

export async function setWallpaperSlideGuideShowed(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setBool(PrefKeys.slideGuideShowed, true);
}

export async function storeDownloads(info: ZDUserInfo): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.downloadWallpapers, JSON.stringify(info.downloadWallpapers));
}

export async function storeSearchWords(info: ZDUserInfo): Promise<void> {
  const text = JSON.stringify(info.wallpaperSearchHistory);
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.wallpaperSearchHistory, text);
  debugPrint(`updateUserWallpaperSearchHistory===${text}`);
}

export async function verifyYouthModeSecret(user: ZDUser, password: string): Promise<boolean> {
  const stored = await user.readYouthModeSecret();
  const { youthSecretMatches } = await import('@/core/youth_secret');
  if (!(await youthSecretMatches(stored, password))) return false;
  if (!isYouthDigest(stored)) await user.saveYouthModeSecret(password);
  return true;
}

/** Both stored histories into whichever `userInfo` is current when they have been read. */
export async function loadHistories(user: ZDUser): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const downloads = parseJson(prefs.getString(PrefKeys.downloadWallpapers));
  if (isJsonMap(downloads)) {
    const entries = (list: unknown) => (Array.isArray(list) ? list.filter(isJsonMap) : []);
    user.userInfo.downloadWallpapers = { IMAGE: entries(downloads.IMAGE), VIDEO: entries(downloads.VIDEO) };
  }
  const words = parseJson(prefs.getString(PrefKeys.wallpaperSearchHistory));
  const list = Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string' && w !== '') : [];
  user.userInfo.wallpaperSearchHistory = [...new Set(list)].slice(0, SEARCH_HISTORY_LIMIT);
  debugPrint(`updateUserWallpaperSearchHistory===${JSON.stringify(user.userInfo.wallpaperSearchHistory)}`);
}

// --- the profile query ---

export function queryProfile(user: ZDUser, state: ProfileState): Promise<ProfileOutcome> {
  return trackProfileQuery(state, askProfile(user, state));
}

/** `token`: the session's token when the query was asked for (now by default). */
export async function askProfile(
  user: ZDUser,
  state: ProfileState,
  { bindLogin = true, token = user.userInfo.token ?? '' }: { bindLogin?: boolean; token?: string } = {},
): Promise<ProfileOutcome> {
  if ((user.userInfo.token ?? '') !== token) return 'superseded';
  const result = await HttpUtil.asyncAuthorWithHeadersRequest(PROFILE_PATH, { token }, { user_id: user.userInfo.peopleId ?? '' });
  if ((user.userInfo.token ?? '') !== token) return 'superseded';
  if (result.success !== true) return isAuthFailure(result) ? 'sessionRefused' : 'unavailable';
  // A success without a profile is a broken answer, not a refusal.
  if (!isJsonMap(result.data)) return 'unavailable';
  stopProfileRetry(state);
  user.userDetailInfo = ZDUserDetail.fromJson(result.data);
  if (user.userDetailInfo.original !== null) user.userInfo.original = user.userDetailInfo.original;
  // Its code comes with the first profile (after the first screen); it never fails.
  await import('@/core/original_flag').then(
    ({ queryOriginalFlag }) => queryOriginalFlag(user),
    (error: unknown) => debugPrint(`original author query not loaded: ${String(error)}`),
  );
  if ((user.userInfo.token ?? '') !== token) return 'superseded';
  state.awaited = false;
  ZDEventBusTool.fire(new UserInfoUpdateEvent());
  if (bindLogin) bindAnalyticsLogin(user);
  return 'ok';
}

function retryProfileLater(user: ZDUser, state: ProfileState): void {
  stopProfileRetry(state);
  const token = user.userInfo.token;
  state.retry = setTimeout(() => {
    state.retry = undefined;
    void queryProfile(user, state).then((outcome) => {
      if (outcome === 'unavailable' && user.isLogin) retryProfileLater(user, state);
      else if (outcome === 'sessionRefused') void endSession(user, state, token);
    });
  }, PROFILE_RETRY_MS);
}

function stopProfileRetry(state: ProfileState): void {
  clearTimeout(state.retry);
  state.retry = undefined;
}

function bindAnalyticsLogin(user: ZDUser): void {
  if (!user.isLogin) return;
  const id = (user.userDetailInfo.id ?? '').trim() || (user.userInfo.peopleId ?? '').trim() || (user.userInfo.account ?? '').trim();
  void tell('bindSensorsLoginId', (l) => l.identified(id));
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
