// Sharing the app from settings: the app's icon is written beside the other shared files, then the share panel
// offers the download page.
import { debugPrint } from '@/core/services/request_log';
import { getStorageDirectories } from '@/core/utils/file_util';
import { loadAssetBytes } from '@/platform/assets/asset_bundle';
import { fileSystem } from '@/platform/fs/fs';
import type { Navigator } from '@/platform/navigator/navigator';
import { showShareWidget, ShareType, webPageRoute } from '@/ui/pages/common/zd_share_util';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';

export const SHARE_ICON_ASSET = 'assets/images/png/icon.png';
export const SHARE_APP_TEXT = '记录每一份热爱，年轻人的潮玩交流区！';

/** The icon's file, or null when there is no storage directory or it could not be written. */
async function writeShareIcon(): Promise<string | null> {
  const root = await getStorageDirectories();
  if (root === '') return null;
  const path = `${root}/Viewicon.png`;
  try {
    const bytes = await loadAssetBytes(SHARE_ICON_ASSET);
    await fileSystem().writeBytes(path, bytes);
    return path;
  } catch (e) {
    debugPrint(`share icon: ${String(e)}`);
    return null;
  }
}

/** Opens the share panel for the app's download page; without a storage directory nothing opens. */
export async function shareTheApp(navigator: Navigator): Promise<void> {
  const image = await writeShareIcon();
  if (image === null) return;
  await showShareWidget(navigator, {
    id: '0',
    title: 'KELVARA',
    image,
    shareType: ShareType.download,
    shareUrl: webPageRoute('dl'),
    content: SHARE_APP_TEXT,
    onShared: () => void MarketScore.instance.checkScore(navigator, MarketScoreType.share),
  });
}
