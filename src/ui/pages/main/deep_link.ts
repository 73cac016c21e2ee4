// The pages a deep link opens: a wallpaper or an activity. Their code comes with the first link the app is handed.
import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { ActiveView } from '@/ui/pages/active/active_view';
import { MainScreenType } from '@/ui/pages/main/deep_link_target';
import { WallpaperSingleDetailScreen } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_single_detail_screen';

/** The page a deep link opens, as an iOS-style route. */
export function deepLinkRoute(type: MainScreenType, id: string): Route<void> {
  if (type === MainScreenType.active_single) {
    return new Route<void>({ name: 'ActiveView', transition: 'slideRight', builder: () => createElement(ActiveView, { activeId: id }) });
  }
  return new Route<void>({
    name: 'WallpaperSingleDetailScreen',
    transition: 'slideRight',
    builder: () => createElement(WallpaperSingleDetailScreen, { ids: [id], index: 0 }),
  });
}
