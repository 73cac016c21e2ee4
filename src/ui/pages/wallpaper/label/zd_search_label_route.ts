import { createElement } from 'react';
import { Route } from '@/platform/navigator/route';
import { ZDSearchLabelScreen } from '@/ui/pages/wallpaper/label/zd_search_label_screen';

/** The label results, opened from a wallpaper page's label chip; `backCall` runs once when it is left. */
export function searchLabelRoute(label: string, backCall?: () => void): Route<void> {
  return new Route<void>({ name: 'ZDSearchLabelScreen', builder: () => createElement(ZDSearchLabelScreen, { label, backCall }) });
}
