// The gate a wallpaper page opens when the free-download quota is used up: watch a reward video (the stopped
// download or apply then goes on, without a second quota check) or open the membership screen.
import { createElement } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { UserProfileAnalytics } from '@/core/analytics/analytics_events';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { HudUtil } from '@/core/utils/hud_util';
import { Route } from '@/platform/navigator/route';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { RewardAds } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { GateDialog } from '@/ui/pages/wallpaper/detail_item/wallpaper_item_gate_views';
import { analyticsId, ClickType } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';

export const GATE_TITLE = '开通会员免广告，所有资源任意用！';

export interface GateActions {
  /** The record at the moment the gate opened. */
  detail: ZDWallpaperDetailModel;
  /** The page the gate opened on, named by every event of the gate. */
  sourcePage: string;
  clickType: ClickType;
  /** Goes on with a rewarded apply: the apply sheet. */
  openApplySheet: () => void;
  /** Goes on with a rewarded download. */
  download: () => void;
}

function fromAction(type: ClickType): string {
  return type === ClickType.apply ? 'apply' : 'download';
}

/** Opens the gate dialog; a tap outside closes it and leaves the action undone. */
export function showSelectAdsOrPayDialog(context: WebRouteContext, actions: GateActions): void {
  const { detail, clickType, sourcePage } = actions;
  const id = analyticsId(detail);
  const action = fromAction(clickType);
  void WallpaperAnalytics.trackDownloadGateShow(id, detail.author_id ?? '', action, sourcePage);

  const dialog = createElement(GateDialog, {
    title: GATE_TITLE,
    onAdsTap: () => {
      // The run starts before the dialog closes.
      void WallpaperAnalytics.trackAdRewardRequest(sourcePage, action, id);
      void toRewardAdsView(actions);
    },
    onVipTap: async () => {
      if (ZDUser.instance.toLogin(context.navigator)) return;
      void WallpaperAnalytics.trackVipPayClick(sourcePage, id);
      if (!(await ZDUser.instance.toVip(context.navigator))) HudUtil.toast('您已开通了会员');
    },
  });
  void context.navigator.push(
    new Route<void>({ name: 'AdsDisplayDialog', opaque: false, barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true, builder: () => dialog }),
  );
}

/** One reward run; only a verified reward lets the stopped action go on. */
export function toRewardAdsView(actions: GateActions): Promise<void> {
  const { detail, clickType, sourcePage } = actions;
  const id = analyticsId(detail);
  const action = fromAction(clickType);
  let rewardEarned = false;
  return RewardAds.callRewardAds2({
    onReady: () => HudUtil.showNoMsg({ dismissOnTap: true }),
    onUnReady: () => {},
    onCached: () => {
      HudUtil.dismiss();
      void RewardAds.showRewardVideo();
    },
    onShow: () => {
      void WallpaperAnalytics.trackAdRewardShow(sourcePage, action, id);
      void UserProfileAnalytics.incrementRewardAdShow();
    },
    onClick: () => void WallpaperAnalytics.trackAdRewardClick(sourcePage, action, id),
    onSkip: () => void WallpaperAnalytics.trackAdRewardSkip(sourcePage, action, id),
    onVerify: (verify, amount, name, errorCode, error) => {
      rewardEarned = verify;
      void WallpaperAnalytics.trackAdRewardVerify(sourcePage, action, id, verify, amount, name, errorCode, error);
      if (verify) void UserProfileAnalytics.incrementRewardAdVerified();
    },
    onArrived: (verify, rewardType, amount, name, errorCode, error, propose) => {
      rewardEarned = verify;
      void WallpaperAnalytics.trackAdRewardArrived(sourcePage, action, id, verify, rewardType, amount, name, errorCode, error, propose);
      if (verify) void UserProfileAnalytics.incrementRewardAdVerified();
    },
    onFail: (error) => {
      HudUtil.dismiss();
      void WallpaperAnalytics.trackAdRewardFail(sourcePage, action, id, error);
      HudUtil.toast('广告获取失败，请您检查网络或稍后再试~');
    },
    onClose: () => {
      void WallpaperAnalytics.trackAdRewardClose(sourcePage, action, id, rewardEarned);
      if (!rewardEarned) {
        HudUtil.toast('未获取广告奖励');
        return;
      }
      if (clickType === ClickType.apply) actions.openApplySheet();
      else actions.download();
    },
  });
}
