// The user's profile properties, sent to Sensors only (through the dispatcher, see analytics_dispatch.ts).
import { ZDUser } from '@/core/ZDUser';
import { AnalyticsDispatch } from '@/core/analytics/analytics_dispatch';
import type { Props } from '@/core/analytics/zd_analytics';
import { debugPrint } from '@/core/services/request_log';
import { formatLocalTime } from '@/core/utils/local_day';
import { DeviceInfo } from '@/platform/sdk/device_info';

/** Profile properties of the user, sent to Sensors only. */
export class UserProfileAnalytics {
  private constructor() {}

  /** Local time now, "yyyy-MM-dd HH:mm:ss". */
  static _nowString(): string {
    return formatLocalTime();
  }

  /** The first-start properties, set once; a version or release the platform cannot tell is left out. */
  static async setOnceAfterConsentInit(): Promise<void> {
    const user = ZDUser.instance;
    let release = '';
    try {
      release = (await DeviceInfo.androidInfo()).release.trim();
    } catch (error) {
      debugPrint(`setOnceAfterConsentInit: no device information: ${String(error)}`);
    }
    const version = (user.packageInfo.version ?? '').trim();
    const props: Props = { first_download_channel: user.channel };
    if (version !== '') props.first_app_version = version;
    props.first_activate_time = UserProfileAnalytics._nowString();
    props.first_os = 'android';
    if (release !== '') props.first_os_version = release;
    await AnalyticsDispatch.profileSetOnce(props);
  }

  /** Profile property "register_time", set once. */
  static setRegisterTimeOnceOnFirstLogin(): Promise<void> {
    return AnalyticsDispatch.profileSetOnce({ register_time: UserProfileAnalytics._nowString() });
  }

  /** Profile property "vip_status" from the session's `noAds`. */
  static setVipStatusFromUser(): Promise<void> {
    return AnalyticsDispatch.profileSet({ vip_status: ZDUser.instance.noAds });
  }

  static incrementRewardAdShow(): Promise<void> {
    return AnalyticsDispatch.profileIncrement('reward_ad_show_total');
  }

  static incrementRewardAdVerified(): Promise<void> {
    return AnalyticsDispatch.profileIncrement('reward_ad_verified_total');
  }
}
