/*
 * Wraps the home-tab pager in a named route, using `createElement` because a `.ts` file cannot
 * hold JSX; the props reach the screen unchanged.
 */
import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { HomeWallpaperDetailListScreen, type HomeWallpaperDetailListScreenProps } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_home_detail_screen';

/** The pager of a feed category tab, to push. */
export function homeWallpaperDetailListRoute(props: HomeWallpaperDetailListScreenProps): Route<void> {
  return new Route<void>({ name: 'HomeWallpaperDetailListScreen', builder: () => createElement(HomeWallpaperDetailListScreen, props) });
}
