// What the wallpaper pages call in neighbouring parts: the rating check, the ads manager's reward run and
// detail-list ad, and, until its screen is built, a stand-in of another user's homepage.
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { StandInPage } from '@/ui/pages/main/stand_in_page';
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

function standIn<R>(name: string, title: string, note: string): Route<R> {
  return new Route<R>({ name, builder: () => createElement(StandInPage, { title, note }) });
}

/** Another user's homepage; it answers the follow type it was left with (0 not followed). */
export function taHomepageRoute(peopleId: string): Route<number> {
  return standIn<number>('ZDTaHomepageScreen', 'TA的主页', `用户 ${peopleId}`);
}

// The album's wallpapers are built; pages that open them from here get the real screen.
export { albumPreviewListRoute } from '@/ui/pages/album/album_routes';

// The PC dialog is built; pages that still import it from here get the real one.
export { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
