import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

// Fetched when first opened: the wallpaper pages that link here must not carry it.
const ZDSearchLabelScreen = lazyScreen(() => import('@/ui/pages/wallpaper/label/zd_search_label_screen').then((m) => m.ZDSearchLabelScreen));

/** The label results, opened from a wallpaper page's label chip; `backCall` runs once when it is left. */
export function searchLabelRoute(label: string, backCall?: () => void): Route<void> {
  return new Route<void>({
    name: 'ZDSearchLabelScreen',
    builder: () => createElement(ScreenSuspense, null, createElement(ZDSearchLabelScreen, { label, backCall })),
  });
}
