// Routes of the youth-mode screen, the account cancellation, the about screen and the small pages around them.
// Each screen's code is fetched when it is first opened.
import type { ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const ZDYouthModelScreen = lazyScreen(() => import('@/ui/pages/mine/zd_youth_mode_screen').then((m) => m.ZDYouthModelScreen));
const ZDLogoffAccontScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_logoff_accont_screen').then((m) => m.ZDLogoffAccontScreen));
const ZDAboutScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_about_screen').then((m) => m.ZDAboutScreen));
const ZDMineAdsFullScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_mine_ads_full_screen').then((m) => m.ZDMineAdsFullScreen));
const ZDMinePublishScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_mine_publish_screen').then((m) => m.ZDMinePublishScreen));

function screenRoute(name: string, screen: () => ReactNode, transition?: 'slideRight'): Route<void> {
  return new Route<void>({ name, transition, builder: () => <ScreenSuspense>{screen()}</ScreenSuspense> });
}

/** The youth-mode screen; it always closes without a result. */
export function youthModeRoute(): Route<void> {
  return screenRoute('ZDYouthModelScreen', () => <ZDYouthModelScreen />, 'slideRight');
}

/** The account cancellation; the caller has made sure somebody is signed in. */
export function logoffAccountRoute(): Route<void> {
  return screenRoute('ZDLogoffAccontScreen', () => <ZDLogoffAccontScreen />);
}

/** The about screen, with the session's package information. */
export function aboutScreenRoute(): Route<void> {
  return screenRoute('ZDAboutScreen', () => <ZDAboutScreen packageInfo={ZDUser.instance.packageInfo} />);
}

export function mineAdsFullRoute(): Route<void> {
  return screenRoute('ZDMineAdsFullScreen', () => <ZDMineAdsFullScreen />);
}

export function minePublishRoute(): Route<void> {
  return screenRoute('ZDMinePublishScreen', () => <ZDMinePublishScreen />);
}
