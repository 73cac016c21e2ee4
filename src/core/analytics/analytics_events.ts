// The app's event vocabulary, one class per area (the login and wallpaper areas in their own files). Each
// operation builds its event's properties and hands them to `Analytics.track`, which adds the common properties
// and the session id; callers never name events themselves.
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';

export { UserProfileAnalytics } from '@/core/analytics/user_profile_analytics';

/** Install and launch. */
export class AppAnalytics {
  private constructor() {}

  /** Only when the consent was given in this run. */
  static trackInstall(): Promise<void> {
    return Analytics.track('app_install', { download_channel: ZDUser.instance.channel });
  }

  static trackLaunch(isFirstOpen: boolean, isLogin: boolean, isVip: boolean): Promise<void> {
    return Analytics.track('app_launch', { is_first_open: isFirstOpen, is_login: isLogin, is_vip: isVip });
  }
}

export class NavigationAnalytics {
  private constructor() {}

  static trackBottomTabClick(tabIndex: number, tabKey: string, tabTitle: string, isSelected: boolean): Promise<void> {
    return Analytics.track('bottom_tab_click', {
      tab_index: tabIndex,
      tab_key: tabKey,
      tab_title: tabTitle,
      is_selected: isSelected,
      trigger: 'bottom_bar',
    });
  }
}
