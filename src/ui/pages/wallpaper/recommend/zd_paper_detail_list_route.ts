import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { ZdPaperDetailListScreen } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_list_screen';

/** The recommended pager from wallpaper `id` with the tile's cover; `type` 1 images, 2 videos. */
export function zdPaperDetailListRoute(id: string, coverUrl: string, type: number): Route<void> {
  return new Route<void>({ name: 'ZdPaperDetailListScreen', builder: () => createElement(ZdPaperDetailListScreen, { id, coverUrl, type }) });
}
