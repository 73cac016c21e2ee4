// What the wallpaper pages call in neighbouring parts: the rating check, the ads manager's reward run and
// detail-list ad, and another user's homepage.
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import type { Navigator } from '@/platform/navigator/navigator';
import { MarketScore as RatingPrompt, type MarketScoreType } from '@/ui/pages/market/market_score';

export { MarketScoreType } from '@/ui/pages/market/market_score';

/** The rating prompt's check after a download, like or share; it never disturbs the action that asked. */
export const MarketScore = {
  checkScore(context: Navigator, type: MarketScoreType): void {
    RatingPrompt.instance.checkScore(context, type).catch((error: unknown) => {
      if (settings.debug) console.log(`checkScore: ${String(error)}`);
    });
  },
};

/** The ten callbacks of one reward run, in the order the ad network reports them. */
export interface RewardAdsCallbacks {
  onReady(): void;
  onUnReady(): void;
  onCached(): void;
  onShow(): void;
  onClick(): void;
  onSkip(): void;
  onVerify(verify: boolean, amount: number, name: string, errorCode: number, error: string): void;
  onArrived(verify: boolean, rewardType: number, amount: number, name: string, errorCode: number, error: string, propose: number): void;
  onFail(error: string): void;
  onClose(): void;
}

/** The ads manager's reward run: only the newest run of the app hears the stream. */
export const RewardAds = {
  async callRewardAds2(callbacks: RewardAdsCallbacks): Promise<void> {
    const ads = AdsManager.instance;
    await ads.callRewardAds2({
      onReady: callbacks.onReady,
      onUnReady: callbacks.onUnReady,
      onCache: callbacks.onCached,
      onShow: callbacks.onShow,
      onClick: callbacks.onClick,
      onSkip: callbacks.onSkip,
      onVerify: callbacks.onVerify,
      onRewardArrived: callbacks.onArrived,
      onFail: callbacks.onFail,
      onClose: () => {
        // One run, one close: the stream goes quiet for this page afterwards.
        ads.unregisterListener();
        callbacks.onClose();
      },
    });
  },

  showRewardVideo(): Promise<boolean> {
    return AdsManager.instance.showRewardAds();
  },
};

/** The pager's page changes that may bring the detail-list ad. */
export const DetailAds = {
  detailChange(context: Navigator): void {
    AdsManager.instance.detailChange(context).catch((error: unknown) => {
      if (settings.debug) console.log(`detailChange: ${String(error)}`);
    });
  },
};

// Another user's homepage is built; it closes with the follow type it was left with.
export { taHomepageRoute } from '@/ui/pages/mine/ta/ta_homepage_route';

// The album's wallpapers are built; pages that open them from here get the real screen.
export { albumPreviewListRoute } from '@/ui/pages/album/album_routes';

// The PC dialog is built; pages that still import it from here get the real one.
export { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
