// The reward-video flows of the ads manager: how the SDK's events become the manager's actions, its toasts and
// the caller's reward. Fetched with the first reward video; the manager keeps the state.
import { AdsAction, adsActionText, type AdsCallback, type RewardAdCallbacks } from '@/core/ad_event/ads_action';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { AdSdk, type AdSubscription, type RewardEvent } from '@/platform/sdk/ad_sdk';

/** The error text a refused load hands to `onFail`, as the SDK's own failure would carry one. */
const REFUSED_LOAD = '获取广告失败';

/** What the flows need of the ads manager, which keeps their state. */
export interface RewardAdsOwner {
  rewardSubscription: AdSubscription | null;
  /** A reward was verified and not yet paid out or consumed. */
  rewarded: boolean;
  skipped: boolean;
  unregisterListener(): void;
  grantReward(): void;
  preloadRewardAds(): Promise<boolean>;
  showRewardAds(): Promise<boolean>;
}

function callbacksOf(callbacks: RewardAdCallbacks): (event: RewardEvent) => void {
  return (event) => {
    switch (event.type) {
      case 'shown':
        return callbacks.onShow?.();
      case 'clicked':
        return callbacks.onClick?.();
      case 'closed':
        return callbacks.onClose?.();
      case 'failed':
        return callbacks.onFail?.(event.error);
      case 'skipped':
        return callbacks.onSkip?.();
      case 'ready':
        return callbacks.onReady?.();
      case 'unready':
        return callbacks.onUnReady?.();
      case 'cached':
        return callbacks.onCache?.();
      case 'verified':
        return callbacks.onVerify?.(event.verify, event.amount, event.name, event.errorCode, event.error);
      case 'arrived':
        return callbacks.onRewardArrived?.(event.verify, event.rewardType, event.amount, event.name, event.errorCode, event.error, event.propose);
    }
  };
}

/** Replaces the manager's listener by its own, which maps reward events to `handler`. */
export function registerRewardListener(ads: RewardAdsOwner, handler: AdsCallback): AdSubscription {
  ads.unregisterListener();
  // One request shows one video: a second tap loads a second video whose events this listener also hears, and
  // a second show would fail ("获取广告失败") while the first video plays.
  let showing = false;
  const subscription = AdSdk.listenRewardEvents((event) => {
    if (event.adType !== 'reward') return;
    switch (event.type) {
      case 'shown':
        return handler(AdsAction.SHOW);
      case 'clicked':
        return handler(AdsAction.CLICK);
      case 'closed':
        return handler(AdsAction.CLOSE);
      case 'failed':
      case 'unready':
        return handler(AdsAction.FAIL);
      case 'skipped':
        return handler(AdsAction.SKIP);
      case 'ready':
        if (!showing) HudUtil.showNoMsg({ dismissOnTap: true });
        return handler(AdsAction.READY);
      case 'cached':
        if (showing) return;
        showing = true;
        HudUtil.dismiss();
        void ads.showRewardAds();
        return;
      case 'verified':
        debugPrint(`verify=${event.verify} amount=${event.amount} name=${event.name} code=${event.errorCode} msg=${event.error}`);
        return handler(AdsAction.VERIFY, event.verify);
      case 'arrived':
        debugPrint(
          `arrived verify=${event.verify} type=${event.rewardType} amount=${event.amount} name=${event.name} code=${event.errorCode} msg=${event.error} propose=${event.propose}`,
        );
        return handler(AdsAction.ARRIVED, event.verify);
    }
  });
  ads.rewardSubscription = subscription;
  return subscription;
}

/** A load the SDK refuses sends no event at all: it is told as a failed one, unless a newer request took over. */
async function preload(ads: RewardAdsOwner, subscription: AdSubscription, onRefused: () => void): Promise<void> {
  if (!(await ads.preloadRewardAds()) && ads.rewardSubscription === subscription) onRefused();
}

/** See `AdsManager.callRewardAds`. */
export async function callRewardAds(ads: RewardAdsOwner, onRewarded: () => void, { verify }: { verify?: (verified: boolean) => void }): Promise<void> {
  const handler: AdsCallback = (action, value) => {
    debugPrint(`广告action=${adsActionText(action)};result=${value ?? null};}`);
    if (value === true) {
      ads.grantReward();
      verify?.(true);
    }
    switch (action) {
      case AdsAction.CLOSE:
        if (ads.rewarded) {
          onRewarded();
          ads.rewarded = false;
        } else if (!ads.skipped) {
          HudUtil.toast('未获取广告奖励');
        }
        ads.skipped = false;
        break;
      case AdsAction.FAIL:
        HudUtil.toast('获取广告失败');
        break;
      case AdsAction.SKIP:
        ads.skipped = true;
        if (ads.rewarded) {
          onRewarded();
          ads.rewarded = false;
        } else {
          HudUtil.toast('跳过了广告，无法获取奖励');
        }
        break;
      default:
        break;
    }
  };
  const subscription = registerRewardListener(ads, handler);
  await preload(ads, subscription, () => handler(AdsAction.FAIL));
}

/** See `AdsManager.callRewardAds2`. */
export async function callRewardAds2(ads: RewardAdsOwner, callbacks: RewardAdCallbacks): Promise<void> {
  ads.unregisterListener();
  const subscription = AdSdk.listenRewardEvents(callbacksOf(callbacks));
  ads.rewardSubscription = subscription;
  await preload(ads, subscription, () => callbacks.onFail?.(REFUSED_LOAD));
}
