import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { ZdWallpaperDetailListScreen, type ZdWallpaperDetailListScreenProps } from '@/ui/pages/wallpaper/detail_list/zd_wallpaper_detail_list_screen';

/** The pager over a paged list, to push; it answers 1 when a page closed it for one's own work. */
export function detailListRoute(props: ZdWallpaperDetailListScreenProps): Route<number> {
  return new Route<number>({ name: 'ZdWallpaperDetailListScreen', builder: () => createElement(ZdWallpaperDetailListScreen, props) });
}
