// Stand-ins for what the wallpaper page calls in parts of the app that are still being built: the rating check,
// the reward video of the ads manager, the pager's ad count, and another user's homepage and the album screen. Each keeps the interface its owner will offer, so swapping it is a one-line change.
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { AdSdk, type AdSubscription, type RewardEvent } from '@/platform/sdk/ad_sdk';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { StandInPage } from '@/ui/pages/main/stand_in_page';

export const MarketScoreType = { download: 'download', collect: 'collect', share: 'share', upload: 'upload', saveWidget: 'saveWidget' } as const;
export type MarketScoreType = (typeof MarketScoreType)[keyof typeof MarketScoreType];

/** The rating prompt's check after a download, like or share; the prompt itself comes with the shell. */
export const MarketScore = {
  checkScore(_context: Navigator, _type: MarketScoreType): void {},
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

let rewardSubscription: AdSubscription | null = null;

function dispatch(callbacks: RewardAdsCallbacks, event: RewardEvent): void {
  switch (event.type) {
    case 'ready':
      return callbacks.onReady();
    case 'unready':
      return callbacks.onUnReady();
    case 'cached':
      return callbacks.onCached();
    case 'shown':
      return callbacks.onShow();
    case 'clicked':
      return callbacks.onClick();
    case 'skipped':
      return callbacks.onSkip();
    case 'verified':
      return callbacks.onVerify(event.verify, event.amount, event.name, event.errorCode, event.error);
    case 'arrived':
      return callbacks.onArrived(event.verify, event.rewardType, event.amount, event.name, event.errorCode, event.error, event.propose);
    case 'failed':
      return callbacks.onFail(event.error);
    case 'closed':
      callbacks.onClose();
      rewardSubscription?.cancel();
      rewardSubscription = null;
  }
}

/** The ads manager's reward run: only the newest run of the app hears the stream. */
export const RewardAds = {
  async callRewardAds2(callbacks: RewardAdsCallbacks): Promise<void> {
    rewardSubscription?.cancel();
    const subscription = AdSdk.listenRewardEvents((event) => {
      if (event.adType === 'reward' && rewardSubscription === subscription) dispatch(callbacks, event);
    });
    rewardSubscription = subscription;
    const taken = await AdSdk.loadRewardVideo({
      androidCodeId: settings.adSlots.reward,
      iosCodeId: settings.adSlots.reward,
      rewardName: '下载壁纸',
      rewardAmount: 1,
      userId: ZDUser.instance.userInfo.peopleId ?? '',
      orientation: 1,
      mediaExtra: '',
    });
    if (!taken && rewardSubscription === subscription) {
      subscription.cancel();
      rewardSubscription = null;
      callbacks.onFail('load refused');
    }
  },

  showRewardVideo(): Promise<boolean> {
    return AdSdk.showRewardVideo();
  },
};

/** The pager's page changes that may bring the detail-list ad. */
export const DetailAds = {
  detailChange(_context: Navigator): void {},
};

function standIn<R>(name: string, title: string, note: string): Route<R> {
  return new Route<R>({ name, builder: () => createElement(StandInPage, { title, note }) });
}

/** Another user's homepage; it answers the follow type it was left with (0 not followed). */
export function taHomepageRoute(peopleId: string): Route<number> {
  return standIn<number>('ZDTaHomepageScreen', 'TA的主页', `用户 ${peopleId}`);
}

export function albumPreviewListRoute(resourceType: string, albumName: string, ids: string, albumId: string): Route<void> {
  return standIn('AlbumPreviewListScreen', albumName, `专辑 ${albumId}（${resourceType}）：${ids}`);
}

// The PC dialog is built; pages that still import it from here get the real one.
export { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
