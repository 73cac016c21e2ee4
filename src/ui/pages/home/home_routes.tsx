// Routes the feed opens. Screens that come with other parts of the app are plain stand-ins of that screen's
// name until they land.
import type { ReactNode } from 'react';
import { StandIn } from '@/ui/pages/home/home_stand_in';
import { Route } from '@/platform/navigator/route';
import { ActiveView } from '@/ui/pages/active/active_view';
import type { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

// The pagers and search are fetched when first opened: the first screen is the feed.
const ZdPaperDetailListScreen = lazyScreen(() =>
  import('@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_list_screen').then((m) => m.ZdPaperDetailListScreen),
);
const HomeWallpaperDetailListScreen = lazyScreen(() =>
  import('@/ui/pages/wallpaper/home_paper/zd_wallpaper_home_detail_screen').then((m) => m.HomeWallpaperDetailListScreen),
);
const WallpaperSearchView = lazyScreen(() => import('@/ui/pages/wallpaper/search/wallpaper_search_view').then((m) => m.WallpaperSearchView));

function standInRoute<R = void>(name: string, children?: ReactNode): Route<R> {
  return new Route<R>({ name, builder: () => <StandIn name={name}>{children}</StandIn> });
}

export function fullPageAdRoute(): Route<void> {
  return standInRoute('ZDMineAdsFullScreen');
}

export function activityPageRoute(id: string): Route<void> {
  return new Route<void>({ name: 'ActiveView', builder: () => <ActiveView activeId={id} /> });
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
