// The feed's first requests, sent as soon as the app starts when consent was given in an earlier run: before the
// app's code has loaded and before the screen's pictures take the connections. The feed takes an answer when its
// own request has the same path and fields; any other answer is dropped and the feed asks itself. Kept light (no
// HTTP client, no user model): the start-up sends these before the rest of the app is loaded.
import { settings } from '@/config/settings';
import { HttpResult, Method } from '@/core/services/http_result';
import { earlyJsonRequest } from '@/platform/net/early_json_request';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { FEED_PAGE_SIZE } from '@/ui/pages/home/model/zd_wallpaper_list_model';

export const FEED_PATHS = {
  recommend: '/app_wallpaper/recommend/recommend_list',
  newest: '/app_wallpaper/recommend/recommend_news',
  classification: '/app_wallpaper/recommend/classification_list_v1',
  newLabels: '/app_wallpaper/recommend/new_labels',
  firstCategory: '/wallpaper/tAppCatagory/getFirstCatagory',
  album: '/app_wallpaper/recommend/recommend_album',
  activity: '/app_wallpaper/activity/page',
  /** The banner manager's own (kept here as text: the start-up script stays free of the client). */
  banners: '/app_wallpaper/ads/getAds',
} as const;

/** The stored session and the youth-mode secret, as the user model keeps them. */
export const STORED_KEYS = { userInfoJson: 'USER_INFO_JSON', youthModeSecret: 'USER_YOUTH_MODE_SECRET' } as const;

export function requestKey(path: string, params: Record<string, string | null>): string {
  return `${path} ${JSON.stringify(params)}`;
}

/** The stored session as the start can read it: the user's id and token, or null when there is none. */
export interface StoredSession {
  userId: string;
  token: string;
}

/** The session the user model will restore from USER_INFO_JSON, read leniently; null when none (or no token). */
export function readStoredSession(text: string | null): StoredSession | null {
  if (!text) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const field = (name: string) => {
    const value = (json as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  };
  const token = field('token');
  return token === '' ? null : { userId: field('people_id'), token };
}

/** The stored session's user id ("" when there is none): the feed names its user by it until the session is restored. */
export async function storedSessionUserId(): Promise<string> {
  try {
    const prefs = await SharedPreferences.getInstance();
    return readStoredSession(prefs.getString(STORED_KEYS.userInfoJson))?.userId ?? '';
  } catch {
    return '';
  }
}

/** A request sent ahead: its key once known (its fields may name the stored user) and its answer; each is taken once. */
interface Pending {
  key: Promise<string | null>;
  answer: Promise<HttpResult | null>;
}

/** Answers sent ahead, by path. */
const pending = new Map<string, Pending>();

/** A request of the feed sent ahead: `params` null for a GET without fields. */
export interface FeedRequest {
  path: string;
  method: Method;
  params: Record<string, string> | null;
  /**
   * The field that names the user: with a stored session it holds the session's user id and the request carries
   * its token, as the feed's own request will once the session is read; empty for a signed-out user.
   */
  userField?: string;
}

/** What the request client sends for this path: the base joined as it joins it, the session's token header. */
async function send({ path, method, params }: FeedRequest, token: string): Promise<HttpResult | null> {
  const base = settings.service.appApi.replace(/\/+$/, '');
  const json = await earlyJsonRequest({
    url: `${base}/${path.replace(/^\/+/, '')}`,
    method: method === Method.POST ? 'POST' : 'GET',
    headers: { token },
    body: method === Method.POST ? (params ?? {}) : undefined,
    timeoutMs: settings.http.receiveTimeoutMs,
  });
  // A dropped session (401) is for the client to handle: the feed asks again.
  if (json === null || json.status === 401) return null;
  return HttpResult.fromJson(json);
}

/**
 * Sends `requests` once the stored state says the feed will show: consent given (`consentKey`) and youth mode off.
 */
export function prefetchFeed(consentKey: string, requests: readonly FeedRequest[]): void {
  const state = (async () => {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(consentKey) !== true || (prefs.getString(STORED_KEYS.youthModeSecret) ?? '') !== '') return null;
    return { session: readStoredSession(prefs.getString(STORED_KEYS.userInfoJson)) };
  })().catch(() => null);
  for (const request of requests) {
    const sent = state.then((s) => {
      if (s === null) return null;
      const named = request.userField !== undefined && s.session !== null;
      const params = request.userField === undefined || request.params === null ? request.params : { ...request.params, [request.userField]: s.session?.userId ?? '' };
      return { key: requestKey(request.path, params ?? {}), answer: send({ ...request, params }, named ? s.session!.token : '') };
    });
    pending.set(request.path, { key: sent.then((x) => x?.key ?? null), answer: sent.then((x) => x?.answer ?? null) });
  }
}

/** The fields of tab 0's first page of videos, in the order the feed sends them ("user_id" filled for a stored session). */
export function firstFeedPageParams(): Record<string, string> {
  return { current: '1', size: String(FEED_PAGE_SIZE), resource_type: '2', user_id: '' };
}

/**
 * What a new feed asks first: tab 0's first page of videos, both category lists and the banners (the banner row
 * above the first tiles takes its height with the tiles, not after them).
 */
export function prefetchFeedStart(consentKey: string): void {
  prefetchFeed(consentKey, [
    { path: FEED_PATHS.recommend, method: Method.POST, params: firstFeedPageParams(), userField: 'user_id' },
    { path: FEED_PATHS.newLabels, method: Method.GET, params: null },
    { path: FEED_PATHS.firstCategory, method: Method.GET, params: null },
    { path: FEED_PATHS.banners, method: Method.GET, params: null },
  ]);
}

/** The records of a feed page's answer, read leniently: empty for a failure or an answer of another shape. */
export function pageRecords(answer: HttpResult | null): unknown[] {
  const data = answer?.success === true ? answer.data : null;
  const records = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).records : null;
  return Array.isArray(records) ? records : [];
}

/** The records of tab 0's first page sent ahead, once its answer is in, without taking it; empty when there are none. */
export async function firstFeedPageRecords(): Promise<unknown[]> {
  return pageRecords(await (pending.get(FEED_PATHS.recommend)?.answer ?? null));
}

/** The picture of the first banner over tab 0 in a banner answer, read leniently: "" when there is none. */
export function firstBannerCover(answer: HttpResult | null): string {
  const items = answer?.success === true && Array.isArray(answer.data) ? answer.data : [];
  for (const item of items) {
    // Tab 0 shows the banners of type 1, in the answer's order.
    if (typeof item !== 'object' || item === null || (item as Record<string, unknown>).type !== 1) continue;
    const cover = (item as Record<string, unknown>).cover_url;
    return typeof cover === 'string' ? cover : '';
  }
  return '';
}

/** The first banner's picture of the banners sent ahead, once their answer is in, without taking it; "" when none. */
export async function firstBannerCoverSentAhead(): Promise<string> {
  return firstBannerCover(await (pending.get(FEED_PATHS.banners)?.answer ?? null));
}

/** The names of a first-category answer, in its order, read leniently: empty for a failure or another shape. */
export function categoryNames(answer: HttpResult | null): string[] {
  const items = answer?.success === true && Array.isArray(answer.data) ? answer.data : [];
  return items.flatMap((item: unknown) => {
    const name = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).name : null;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** The category names of the first-category answer sent ahead, once it is in, without taking it; empty when none. */
export async function firstCategoryNamesSentAhead(): Promise<string[]> {
  return categoryNames(await (pending.get(FEED_PATHS.firstCategory)?.answer ?? null));
}

/**
 * The answer of the request sent ahead with this path and these fields, once; null when none was sent. A request
 * sent with other fields answers null (the caller asks itself) and stays for the caller with its fields.
 */
export function takeFeedPrefetch(path: string, params: Record<string, string | null> | null): Promise<HttpResult | null> | null {
  const entry = pending.get(path);
  if (entry === undefined) return null;
  const key = requestKey(path, params ?? {});
  return entry.key.then((sentKey) => {
    if (sentKey !== key || pending.get(path) !== entry) return null;
    pending.delete(path);
    return entry.answer;
  });
}
