// The analytics facade every feature calls: it adds the common properties of every event and starts the
// analytics services after the privacy consent. Nothing is sent before that.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { AnalyticsDispatch } from '@/core/analytics/analytics_dispatch';
import type { Props } from '@/core/analytics/zd_analytics';
import { UmengCommonSdk } from '@/platform/sdk/umeng_sdk';

export const AnalyticsEndpoints = {
  /** The collector's "/sa1" with the project id and the collector key; "" without a collector host. */
  get sensorsServerUrl(): string {
    const host = settings.hosts.analyticsCollector.trim().replace(/\/+$/, '');
    if (host === '') return '';
    const query = new URLSearchParams({ appid: settings.sdk.sensorsProjectId, appkey: settings.sdk.sensorsAppKey });
    return `${host}/sa1?${query}`;
  },
};

export class Analytics {
  static #initialized = false;
  static #umengStarted = false;

  private constructor() {}

  /** Tests only: as at process start. */
  static resetForTest(): void {
    Analytics.#initialized = false;
    Analytics.#umengStarted = false;
  }

  /** Once per run: events, profile and login identity go to Sensors from now on, under a fresh session id. */
  static async initAfterConsent(): Promise<void> {
    if (Analytics.#initialized) return;
    const url = AnalyticsEndpoints.sensorsServerUrl;
    await AnalyticsDispatch.init({
      enabled: true,
      platform: 'sensors',
      channel: '',
      sensorsServerUrl: url === '' ? null : url,
      umengAndroidKey: null,
      umengIosKey: null,
      sessionId: null,
    });
    Analytics.#initialized = true;
  }

  /** Once per run: Umeng with its key and the channel, outside the dispatcher (it receives no events). */
  static async initUmengSdkStandaloneAfterConsent(): Promise<void> {
    if (Analytics.#umengStarted) return;
    const { enabled, platform } = AnalyticsDispatch.config;
    if (enabled && (platform === 'umeng' || platform === 'both')) {
      Analytics.#umengStarted = true;
      return;
    }
    const android = settings.sdk.umengKey.trim();
    const ios = settings.sdk.umengKey.trim();
    if (android === '' && ios === '') return;
    UmengCommonSdk.initCommon(android || ios, ios || android, ZDUser.instance.channel);
    UmengCommonSdk.setPageCollectionModeManual();
    Analytics.#umengStarted = true;
  }

  static get canSend(): boolean {
    const { enabled, platform } = AnalyticsDispatch.config;
    return enabled && platform !== 'none';
  }

  /** The event with "download_channel", "is_login", "is_vip" and "user_state"; the caller's keys win. */
  static track(eventName: string, properties: Props = {}): Promise<void> {
    const user = ZDUser.instance;
    return AnalyticsDispatch.track(eventName, {
      download_channel: user.channel,
      is_login: user.isLogin,
      is_vip: user.noAds,
      user_state: user.getUserStateType(),
      ...properties,
    });
  }
}
