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
} as const;

/** The stored session and the youth-mode secret, as the user model keeps them. */
export const STORED_KEYS = { userInfoJson: 'USER_INFO_JSON', youthModeSecret: 'USER_YOUTH_MODE_SECRET' } as const;

export function requestKey(path: string, params: Record<string, string | null>): string {
  return `${path} ${JSON.stringify(params)}`;
}

/** Answers sent ahead, by request key; each is taken once. Null: not sent after all, or no usable answer. */
const pending = new Map<string, Promise<HttpResult | null>>();

/** A request of the feed sent ahead: `params` null for a GET without fields. */
export interface FeedRequest {
  path: string;
  method: Method;
  params: Record<string, string> | null;
  /** Its fields name the user: a stored session may be restored before the feed asks, so it is not sent then. */
  signedOutOnly?: boolean;
}

/** What the request client sends for this path: the base joined as it joins it, the token header of a signed-out user. */
async function send({ path, method, params }: FeedRequest): Promise<HttpResult | null> {
  const base = settings.service.appApi.replace(/\/+$/, '');
  const json = await earlyJsonRequest({
    url: `${base}/${path.replace(/^\/+/, '')}`,
    method: method === Method.POST ? 'POST' : 'GET',
    headers: { token: '' },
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
    return { signedIn: (prefs.getString(STORED_KEYS.userInfoJson) ?? '') !== '' };
  })().catch(() => null);
  for (const request of requests) {
    const answer = state.then((s) => (s === null || (s.signedIn && request.signedOutOnly === true) ? null : send(request)));
    pending.set(requestKey(request.path, request.params ?? {}), answer);
  }
}

/** The fields of tab 0's first page of videos for a signed-out user, in the order the feed sends them. */
export function firstFeedPageParams(): Record<string, string> {
  return { current: '1', size: String(FEED_PAGE_SIZE), resource_type: '2', user_id: '' };
}

/** What a new feed asks first: tab 0's first page of videos and both category lists. */
export function prefetchFeedStart(consentKey: string): void {
  prefetchFeed(consentKey, [
    { path: FEED_PATHS.recommend, method: Method.POST, params: firstFeedPageParams(), signedOutOnly: true },
    { path: FEED_PATHS.newLabels, method: Method.GET, params: null },
    { path: FEED_PATHS.firstCategory, method: Method.GET, params: null },
  ]);
}

/** The records of tab 0's first page sent ahead, without taking the answer; empty when there are none. */
export async function firstFeedPageRecords(): Promise<unknown[]> {
  const answer = await (pending.get(requestKey(FEED_PATHS.recommend, firstFeedPageParams())) ?? null);
  const data = answer?.success === true ? answer.data : null;
  const records = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).records : null;
  return Array.isArray(records) ? records : [];
}

/** The answer of the request sent ahead with this path and these fields, once; null when there is none. */
export function takeFeedPrefetch(path: string, params: Record<string, string | null> | null): Promise<HttpResult | null> | null {
  const key = requestKey(path, params ?? {});
  const answer = pending.get(key) ?? null;
  pending.delete(key);
  return answer;
}
