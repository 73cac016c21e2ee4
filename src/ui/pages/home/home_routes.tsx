// Routes the feed opens. Screens that come with other parts of the app are plain stand-ins of that screen's
// name until they land.
import type { ReactNode } from 'react';
import type { AdsAction } from '@/core/AdsManager';
import { HomeAlertAdsDialog } from '@/core/ad_event/home_alert_ads_dialog';
import { StandIn } from '@/ui/pages/home/home_stand_in';
import { Route } from '@/platform/navigator/route';
import type { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import { mineAdsFullRoute } from '@/ui/pages/mine/setting/account_pages_routes';

// The pagers and search are fetched when first opened: the first screen is the feed.
const ZdPaperDetailListScreen = lazyScreen(() =>
  import('@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_list_screen').then((m) => m.ZdPaperDetailListScreen),
);
const loadHomeTabPager = () => import('@/ui/pages/wallpaper/home_paper/zd_wallpaper_home_detail_screen');
const HomeWallpaperDetailListScreen = lazyScreen(() => loadHomeTabPager().then((m) => m.HomeWallpaperDetailListScreen));
const WallpaperSearchView = lazyScreen(() => import('@/ui/pages/wallpaper/search/wallpaper_search_view').then((m) => m.WallpaperSearchView));
// Opened from a banner only.
const ActiveView = lazyScreen(() => import('@/ui/pages/active/active_view').then((m) => m.ActiveView));
const ZDWebCustomScreen = lazyScreen(() => import('@/ui/pages/mall/zd_web_custom_screen').then((m) => m.ZDWebCustomScreen));

/** Starts fetching the home-tab pager's code (the opener does while it makes the pager's view model). */
export function preloadHomeTabPager(): void {
  loadHomeTabPager().catch(() => {}); // the route's own load reports a failure
}

function standInRoute<R = void>(name: string, children?: ReactNode): Route<R> {
  return new Route<R>({ name, builder: () => <StandIn name={name}>{children}</StandIn> });
}

export function fullPageAdRoute(): Route<void> {
  return mineAdsFullRoute();
}

export function activityPageRoute(id: string): Route<void> {
  return new Route<void>({ name: 'ActiveView', builder: () => <ScreenSuspense background="#fff"><ActiveView activeId={id} /></ScreenSuspense> });
}

/** A web address of a banner in the web page screen, with its bar and no script channels. */
export function bannerWebRoute(title: string, url: string): Route<void> {
  return new Route<void>({
    name: 'ZDWebCustomScreen',
    transition: 'fade',
    builder: () => (
      <ScreenSuspense background="#fff">
        <ZDWebCustomScreen title={title} url={url} barHidden={false} />
      </ScreenSuspense>
    ),
  });
}

export function searchRoute(): Route<void> {
  return new Route<void>({ name: 'WallpaperSearchView', builder: () => <ScreenSuspense><WallpaperSearchView /></ScreenSuspense> });
}

/** The home-tab pager over tab `tab` of the feed `provider`, opened at record `index`. */
export function homeTabPagerRoute(index: number, tab: number, cover: string, provider?: ZDWallpaperProvider): Route<void> {
  if (!provider) return standInRoute('HomeWallpaperDetailListScreen', <p data-index={index} data-tab={tab} data-cover={cover} />);
  return new Route<void>({
    name: 'HomeWallpaperDetailListScreen',
    builder: () => (
      <ScreenSuspense>
        <HomeWallpaperDetailListScreen provider={provider} index={index} tabIndex={tab} coverUrl={cover} />
      </ScreenSuspense>
    ),
  });
}

/** The recommended pager from wallpaper `id`; `type` 1 images, 2 videos. */
export function recommendedPagerRoute(id: string, cover: string, type: number): Route<void> {
  return new Route<void>({
    name: 'ZdPaperDetailListScreen',
    builder: () => (
      <ScreenSuspense>
        <ZdPaperDetailListScreen id={id} coverUrl={cover} type={type} />
      </ScreenSuspense>
    ),
  });
}

/** The full-screen ad dialog after a number of returns from the pagers; `onAction` hears its ad's actions. */
export function homeAlertAdsRoute(onAction: (action: AdsAction, route: Route<void>) => void): Route<void> {
  const route: Route<void> = new Route<void>({
    name: 'HomeAlertAdsDialog',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    builder: () => <HomeAlertAdsDialog callback={(action) => onAction(action, route)} />,
  });
  return route;
}
