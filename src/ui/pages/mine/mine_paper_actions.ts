// What the more menus of the downloads and works tiles do with a wallpaper besides deleting it.
import { DownloadManager } from '@/core/download_manager';
import type { RouteHandle } from '@/platform/navigator/route_context';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import type { PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

/** The more menu's rows: 0 apply to the home screen, 1 to the lock screen, 2 delete. */
export const TileMenu = { home: 0, lock: 1, delete: 2 } as const;

/** Sets the wallpaper on the home screen: fetched when its file is missing, reported, then applied through the host. */
export function applyToDesktop(handle: RouteHandle, record: PaperRecord): Promise<void> {
  const navigator = handle.navigator;
  return DownloadManager.instance.download(navigator, {
    onDone: () => void MarketScore.instance.checkScore(navigator, MarketScoreType.download),
    id: record.idText,
    isVideo: record.resource_type === 'VIDEO',
    height: record.resolution_y,
    width: record.resolution_w,
    size: record.resource_size === '' ? '0' : record.resource_size,
    url: record.resource_url ?? '',
  });
}

/** The lock screen cannot be set directly: the notice, whose help opens the help page. */
export function applyToLockScreen(handle: RouteHandle): void {
  DownloadManager.instance.lockPaperDialog(handle.navigator, () => new WebViewRoute().help(handle, () => {}));
}
