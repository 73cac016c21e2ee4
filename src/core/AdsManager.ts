import { createElement } from 'react';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { AdsAction, type AdsCallback, type RewardAdCallbacks } from '@/core/ad_event/ads_action';
import { FeedAdsCount } from '@/core/ad_event/feed_ads_count';
import type { RewardAdsOwner } from '@/core/ad_event/reward_ads_flow';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { daysBetween, formatLocalDay, parseLocalDay } from '@/core/utils/local_day';
import { ZDCallNative } from '@/core/zd_call_native';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { AdSdk, type AdSubscription } from '@/platform/sdk/ad_sdk';
import { DeviceInfo } from '@/platform/sdk/device_info';

// The ad views and the reward flow speak these; callers keep naming them through the manager.
export { AdsAction, adsActionText, type AdsCallback, type RewardAdCallbacks } from '@/core/ad_event/ads_action';

export const DETAIL_TODAY_BROWSE_ADS = 'DETAIL_TODAY_BROWSE_ADS';
/** The settled page change of the detail pagers at which the daily ad dialog is considered. */
export const DETAIL_ADS_AT_CHANGE = 8;

const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The network codes on which the SDK may download without asking. */
const DIRECT_DOWNLOAD_NETWORKS = [2, 3, 5, 6, 4];


const REWARD_FAILED = '获取广告失败';

/** The reward flows come with the first reward video; null when their code cannot be fetched. */
function rewardFlow(): Promise<typeof import('@/core/ad_event/reward_ads_flow') | null> {
  return import('@/core/ad_event/reward_ads_flow').catch((error: unknown) => {
    debugPrint(`reward flow not loaded: ${String(error)}`);
    return null;
  });
}

/** The one door to the ad network: registration, reward videos, the detail-list ad dialog and conversions. */
export class AdsManager implements RewardAdsOwner {
  static #instance: AdsManager | null = null;

  static get instance(): AdsManager {
    return (AdsManager.#instance ??= new AdsManager());
  }

  /** Tests only: a fresh manager, as in the next run. */
  static resetForTest(): void {
    AdsManager.#instance?.unregisterListener();
    AdsManager.#instance = null;
    FeedAdsCount.value = 0;
  }

  /** The SDK's answer to the last registration; feed ads are placed only while it is true. */
  registered = false;
  isEmulator: boolean | null = null;
  detailChangeCount = 0;
  detailAdsChecked = false;
  rewardSubscription: AdSubscription | null = null;
  /** A reward was verified and not yet paid out or consumed. */
  rewarded = false;
  skipped = false;

  /** Told once the SDK is registered: what placed no feed ad before places them then. */
  readonly #whenRegistered = new Set<() => void>();

  private constructor() {}

  /** Calls `listener` once the SDK registers (not at all if it already has); the answer stops it. */
  whenRegistered(listener: () => void): () => void {
    if (this.registered) return () => {};
    this.#whenRegistered.add(listener);
    return () => this.#whenRegistered.delete(listener);
  }

  /** Feed ad views built in this run (a rebuild counts again); the home feed spaces its ads by it. */
  get feedAdsCount(): number {
    return FeedAdsCount.value;
  }

  set feedAdsCount(count: number) {
    FeedAdsCount.value = count;
  }

  // --- registration ---

  /** Registers the SDK once per run, never on an emulator. */
  async registerAds(): Promise<boolean> {
    if (this.registered) return true;
    if (await this._isAndroidEmulator()) {
      debugPrint('registerAds: skipped on an emulator');
      return false;
    }
    const oaid = ZDUser.instance.oaid;
    this.registered = await AdSdk.register({
      androidAppId: settings.sdk.adAppId,
      iosAppId: settings.sdk.adAppId,
      appName: 'KELVARA',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: true,
      debug: true,
      supportMultiProcess: true,
      theme: 0,
      directDownloadNetworkType: [...DIRECT_DOWNLOAD_NETWORKS],
      androidPrivacy: {
        isCanUseLocation: false,
        latitude: 0,
        longitude: 0,
        isCanUsePhoneState: false,
        imei: '',
        isCanUseWifiState: false,
        macAddress: '',
        isCanUseWriteExternal: false,
        isCanUseOaid: false,
        oaid,
        isCanUseAppList: false,
        isCanUseAndroidId: false,
        androidId: '',
        isCanUsePermissionRecordAudio: false,
        isLimitPersonalAds: false,
        isProgrammaticRecommend: false,
      },
      iosPrivacy: { limitPersonalAds: false, limitProgrammaticAds: false, forbiddenCAID: false },
    });
    if (this.registered) {
      const listeners = [...this.#whenRegistered];
      this.#whenRegistered.clear();
      for (const listener of listeners) listener();
    }
    return this.registered;
  }

  /** Asked once per run; a device that cannot tell counts as a phone. */
  async _isAndroidEmulator(): Promise<boolean> {
    if (this.isEmulator !== null) return this.isEmulator;
    let physical = true;
    try {
      physical = (await DeviceInfo.androidInfo()).isPhysicalDevice;
    } catch (error) {
      debugPrint(`device information failed: ${String(error)}`);
    }
    this.isEmulator = !physical;
    return this.isEmulator;
  }

  // --- reward videos ---

  /** False for members; otherwise true, except once after a verified reward, which this uses up. */
  needAds(): boolean {
    if (ZDUser.instance.noAds) return false;
    if (this.rewarded) {
      this.rewarded = false;
      return false;
    }
    return true;
  }

  /** A reward video was verified: the next ad gate lets the user through once. */
  grantReward(): void {
    this.rewarded = true;
  }

  /**
   * The managed reward flow: overlay while the video loads, the video once cached, the toasts, and `onRewarded`
   * when a verified video closes or is skipped. `verify` hears every true verification.
   */
  async callRewardAds(onRewarded: () => void, options: { verify?: (verified: boolean) => void } = {}): Promise<void> {
    const flow = await rewardFlow();
    if (flow) await flow.callRewardAds(this, onRewarded, options);
    else HudUtil.toast(REWARD_FAILED);
  }

  /** The unmanaged flow: the caller's callbacks replace the current listener and hear every event. */
  async callRewardAds2(callbacks: RewardAdCallbacks): Promise<void> {
    const flow = await rewardFlow();
    if (flow) await flow.callRewardAds2(this, callbacks);
    else callbacks.onFail?.(REWARD_FAILED);
  }

  preloadRewardAds(): Promise<boolean> {
    const user = ZDUser.instance;
    return AdSdk.loadRewardVideo({
      androidCodeId: settings.adSlots.reward,
      iosCodeId: settings.adSlots.reward,
      rewardName: '',
      rewardAmount: 100,
      userId: user.isLogin ? (user.userDetailInfo.id ?? '') : '',
      orientation: 1,
      mediaExtra: '',
    });
  }

  showRewardAds(): Promise<boolean> {
    return AdSdk.showRewardVideo();
  }

  /** Replaces the current listener by the manager's own, which maps reward events to `handler`. */
  async _registerRewardListener(handler: AdsCallback): Promise<void> {
    (await rewardFlow())?.registerRewardListener(this, handler);
  }

  unregisterListener(): void {
    this.rewardSubscription?.cancel();
    this.rewardSubscription = null;
  }

  // --- the detail-list ad dialog ---

  /** Every settled page change of the detail pagers; at the 8th the daily dialog is considered, once per run. */
  async detailChange(context: Navigator): Promise<void> {
    if (this.detailAdsChecked) return;
    this.detailChangeCount += 1;
    if (this.detailChangeCount < DETAIL_ADS_AT_CHANGE) return;
    // Decided before the check is awaited, so a change arriving meanwhile cannot open a second dialog.
    this.detailAdsChecked = true;
    let show = false;
    try {
      show = await this.checkDetailAds();
    } catch (error) {
      debugPrint(`checkDetailAds failed: ${String(error)}`);
    }
    if (show) await this.#showDetailDialog(context);
  }

  /** True at most once a day, never for an app member; every non-member check stores today. */
  async checkDetailAds(): Promise<boolean> {
    const user = ZDUser.instance;
    if (user.isLogin && user.userDetailInfo.isVip === 1) return false;
    const prefs = await SharedPreferences.getInstance();
    const stored = prefs.getString(DETAIL_TODAY_BROWSE_ADS);
    debugPrint(`${DETAIL_TODAY_BROWSE_ADS}=${stored}`);
    const day = parseLocalDay(stored);
    const today = new Date();
    // A day that does not read as one counts as never.
    const show = day === null || daysBetween(day, today) >= 1;
    await prefs.setString(DETAIL_TODAY_BROWSE_ADS, formatLocalDay(today));
    return show;
  }

  /** The home-tab pager was deactivated: counting starts again. */
  detailDispose(): void {
    this.detailChangeCount = 0;
  }

  /** The dialog's code comes when it is due; an ad that cannot come is not shown. */
  async #showDetailDialog(context: Navigator): Promise<void> {
    let HomeAlertAdsDialog: typeof import('@/core/ad_event/home_alert_ads_dialog').HomeAlertAdsDialog;
    try {
      ({ HomeAlertAdsDialog } = await import('@/core/ad_event/home_alert_ads_dialog'));
    } catch (error) {
      debugPrint(`ad dialog not loaded: ${String(error)}`);
      return;
    }
    const route: Route<void> = new Route<void>({
      name: 'HomeAlertAdsDialog',
      opaque: false,
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      builder: () =>
        createElement(HomeAlertAdsDialog, {
          callback: (action: AdsAction) => {
            if (action === AdsAction.CLOSE || action === AdsAction.FAIL) context.removeRoute(route);
          },
        }),
    });
    void context.push(route);
  }

  // --- conversion events (a host error reaches the caller) ---

  nextEvent(): Promise<boolean | null> {
    return ZDCallNative.sparkAddEvent('grown_attribution_event_retention_2d', { des: '次留', is_success: true });
  }

  loginEvent(): Promise<boolean | null> {
    return ZDCallNative.sparkAddEvent('grown_attribution_event_login', { des: '用户登录', is_success: true });
  }

  vipPayEvent(amount: number): Promise<boolean | null> {
    return ZDCallNative.sparkAddEvent('grown_attribution_event_purchase', { des: '会员充值', is_success: true, payAmount: amount });
  }
}
