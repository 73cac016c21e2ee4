// The feed's first requests, sent as soon as the app starts when consent was given in an earlier run: before the
// framework has drawn anything and before the screen's pictures take the connections. The feed takes an answer
// when its own request has the same path and fields; any other answer is dropped and the feed asks itself.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

export function requestKey(path: string, params: Record<string, string | null>): string {
  return `${path} ${JSON.stringify(params)}`;
}

/** Answers sent ahead, by request key; each is taken once. Null: not sent after all (youth mode, no consent). */
const pending = new Map<string, Promise<HttpResult | null>>();

/** A request of the feed sent ahead: `params` null for a GET without fields. */
export interface FeedRequest {
  path: string;
  method: Method;
  params: Record<string, string> | null;
}

/**
 * Sends `requests` once the stored state says the feed will show: consent given (`consentKey`) and youth mode off.
 */
export function prefetchFeed(consentKey: string, requests: readonly FeedRequest[]): void {
  const allowed = (async () => {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(consentKey) !== true) return false;
    return (await ZDUser.instance.readYouthModeSecret()) === '';
  })().catch(() => false);
  for (const { path, method, params } of requests) {
    const answer = allowed.then((go) =>
      go ? HttpUtil.asyncCommonRequest(path, settings.service.appApi, method, params === null ? {} : { params }) : null,
    );
    pending.set(requestKey(path, params ?? {}), answer);
  }
}

/** The answer of the request sent ahead with this path and these fields, once; null when there is none. */
export function takeFeedPrefetch(path: string, params: Record<string, string | null> | null): Promise<HttpResult | null> | null {
  const key = requestKey(path, params ?? {});
  const answer = pending.get(key) ?? null;
  pending.delete(key);
  return answer;
}
