// The analytics dispatcher as the app calls it. Its code (the backends and the collector client) is no part of the
// first screen: until it is in, every call is recorded with its time and properties as they were then, and handed
// to it in order once the first screen is there. Callers are never kept waiting by it.
import type { Props, ZDAnalyticsConfig, ZDAnalyticsPlatform } from '@/core/analytics/zd_analytics';
import { afterStartModule } from '@/core/utils/after_start_module';

const dispatcher = afterStartModule(() => import('@/core/analytics/zd_analytics'));

const NOT_STARTED: Readonly<{ enabled: boolean; platform: ZDAnalyticsPlatform }> = { enabled: false, platform: 'umeng' };

/** The configuration the last `init` installed while the dispatcher's code was still on its way. */
let recordedConfig: ZDAnalyticsConfig | null = null;
let batchesWait: (() => Promise<unknown>) | null = null;

export const AnalyticsDispatch = {
  /** Whether it sends and to which backends (what `init` installed, also before the code is in). */
  get config(): Readonly<{ enabled: boolean; platform: ZDAnalyticsPlatform }> {
    return dispatcher.loaded?.ZDAnalytics.instance.config ?? recordedConfig ?? NOT_STARTED;
  },

  /** Each collector batch waits for `wait()` before it goes out. */
  sendAfter(wait: () => Promise<unknown>): void {
    batchesWait = wait;
    dispatcher.loaded?.SensorsAnalytics.instance.sendAfter(wait);
  },

  init(config: ZDAnalyticsConfig): Promise<void> {
    recordedConfig = config;
    // The session id is made when the call is, as the dispatcher would have.
    return dispatcher.call((m, at) => {
      if (batchesWait) m.SensorsAnalytics.instance.sendAfter(batchesWait);
      return m.ZDAnalytics.instance.init({ ...config, sessionId: config.sessionId ?? m.ZDAnalytics.newSessionId(at) });
    }, undefined);
  },

  track(eventName: string, properties: Props): Promise<void> {
    return dispatcher.call((m, at) => m.recordedAt(at, () => m.ZDAnalytics.instance.track(eventName, properties)), undefined);
  },

  profileSet(properties: Props): Promise<void> {
    return dispatcher.call((m, at) => m.recordedAt(at, () => m.ZDAnalytics.instance.profileSet(properties)), undefined);
  },

  profileSetOnce(properties: Props): Promise<void> {
    return dispatcher.call((m, at) => m.recordedAt(at, () => m.ZDAnalytics.instance.profileSetOnce(properties)), undefined);
  },

  profileIncrement(property: string): Promise<void> {
    return dispatcher.call((m, at) => m.recordedAt(at, () => m.ZDAnalytics.instance.profileIncrement(property)), undefined);
  },

  bindSensorsLoginId(loginId: string): Promise<void> {
    return dispatcher.call((m) => m.ZDAnalytics.instance.bindSensorsLoginId(loginId), undefined);
  },

  unbindSensorsLogin(): Promise<void> {
    return dispatcher.call((m) => m.ZDAnalytics.instance.unbindSensorsLogin(), undefined);
  },
};
