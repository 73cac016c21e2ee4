// What the session tells the services above it. The session knows none of them (they read the session, so it
// sits below them); the shell links them at start.
import { setSessionListener } from '@/core/ZDUser';
import { AdNetwork } from '@/core/ad_event/ad_network';
import { AnalyticsDispatch } from '@/core/analytics/analytics_dispatch';
import { UserProfileAnalytics } from '@/core/analytics/user_profile_analytics';

export function linkSessionServices(): void {
  setSessionListener({
    loggedIn() {
      void UserProfileAnalytics.setRegisterTimeOnceOnFirstLogin().catch(() => {});
      void UserProfileAnalytics.setVipStatusFromUser().catch(() => {});
      // The upload manager fetches its credentials when it is first made; its code comes with the first login.
      void import('@/core/aliyunoss/zd_aliyun_oss_manager').then(({ ZDAliyunOSSManager }) => ZDAliyunOSSManager.instance).catch(() => {});
    },
    identified: (loginId) => AnalyticsDispatch.bindSensorsLoginId(loginId),
    loggingOut: () => AnalyticsDispatch.unbindSensorsLogin(),
    returnedNextDay: () => AdNetwork.nextEvent(),
  });
}
