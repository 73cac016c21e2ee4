// The more menu of the vertical pagers, opened under their more button.
import { createElement } from 'react';
import type { RouteHandle } from '@/platform/navigator/route_context';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';

/** What the more menu reads and drives of its pager's model. */
export interface MoreMenuModel {
  readonly showBackAndMore: boolean;
  readonly showMoreSheet: boolean;
  setMoreSheet(show: boolean): void;
}

/** Opens the more menu under the more button. */
export function showMoreMenu(handle: RouteHandle, anchor: HTMLElement | null, model: MoreMenuModel, showDelete: boolean, onChoice: (item: MoreItem) => void): void {
  if (model.showBackAndMore) model.setMoreSheet(!model.showMoreSheet);
  const rect = globalRectOf(anchor);
  EasyPopup.show(handle.navigator, createElement(MorePopMenu, { x: rect.x + 32, y: rect.y + 32, showDelete, onChoice }));
}

/** The more menu of a pager that pauses its own playback while the page it opens is up. */
export function showPausingMoreMenu(handle: RouteHandle, anchor: HTMLElement | null, model: MoreMenuModel & { pause(): void; play(): void }): void {
  showMoreMenu(handle, anchor, model, false, (item) => {
    model.pause();
    if (item === MoreItem.declare) {
      void handle.navigator.push(webPageRoute(WEB_PAGES.copyright, { transition: 'slideRight', backCallback: () => {} })).then(() => model.play());
    } else if (item === MoreItem.help) {
      new WebViewRoute().help(handle, () => model.play());
    }
  });
}
