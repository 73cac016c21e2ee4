import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { WallpaperSearchView } from '@/ui/pages/wallpaper/search/wallpaper_search_view';

/** The search screen, sliding in from the right. */
export function wallpaperSearchRoute(): Route<void> {
  return new Route<void>({ name: 'WallpaperSearchView', builder: () => createElement(WallpaperSearchView) });
}
