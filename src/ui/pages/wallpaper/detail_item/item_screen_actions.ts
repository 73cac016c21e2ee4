// The download and apply taps of a wallpaper page and a recommended page: tracked, gated by the handles, login
// and the download quota, the apply ending in the desktop or lock screen sheet. The page owns its view model.
import { createElement, useEffect, useRef } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent } from '@/core/utils/zd_events';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import type { RouteHandle } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { MarketScore, MarketScoreType } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { showSelectAdsOrPayDialog, type GateActions } from '@/ui/pages/wallpaper/detail_item/wallpaper_item_gate';
import { analyticsId, ClickType, LOCK_NOTICE_DELAY_MS, type ZDWallpaperItemViewModel } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';

/**
 * Follow changes made elsewhere reach the page's author. A development remount sets up again at once: the view
 * model ends (its download cancelled first with `cancelOnEnd`) only when the page stays gone.
 */
export function usePageViewModel(vm: ZDWallpaperItemViewModel, cancelOnEnd: boolean): void {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const follow = ZDEventBusTool.listen(UpdateDetailFollowEvent, (event) => {
      if (event.userId !== '' && event.userId === vm.detail.author_id) vm.setFollowState(event.type === 1 ? 'FOLLOW' : 'UNFOLLOW');
    });
    return () => {
      follow.cancel();
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        if (cancelOnEnd) vm.cancelToken?.cancel();
        vm.dispose();
      });
    };
  }, [vm, cancelOnEnd]);
}

export interface GatedTapsArgs {
  vm: ZDWallpaperItemViewModel;
  handle: RouteHandle;
  /** False when nobody is logged in and the login screen opened instead. */
  loginFirst: (entrySource: string) => boolean;
  /** The portrait test of the apply, asked each time it is needed. */
  isNormalVideo: () => boolean;
  /** Before the lock screen help opens from the lock notice. */
  beforeLockHelp: () => void;
  /** Once that help page has closed. */
  afterLockHelp?: () => void;
  /** Asked after login and before the quota: false stops the download. */
  mayDownload?: () => Promise<boolean>;
}

export function useGatedTaps({ vm, handle, loginFirst, isNormalVideo, beforeLockHelp, afterLockHelp = () => {}, mayDownload }: GatedTapsArgs) {
  const context = handle;
  const screen = useScreen();
  const clickType = useRef<ClickType>(ClickType.download);

  const download = () => void vm.download(context, () => MarketScore.checkScore(handle.navigator, MarketScoreType.download));

  function showApplyWallpaperTypeSheet(): void {
    if (!vm.takeApplySheet()) return;
    const sheet = createElement(ZDSelectBottomSheet, {
      height: screen.h(180),
      items: ['应用到桌面', '应用到锁屏'],
      onSelect: (index: number) => {
        if (index === 0) {
          void vm.applyWallpaper(
            () =>
              DialogUtil.showCommonDialog(handle.navigator, () => void vm.onAndroidSetWallpaper(false, isNormalVideo()), '是否静音？', {
                leftText: '否',
                onLeftPressed: () => void vm.onAndroidSetWallpaper(true, isNormalVideo()),
                rightText: '是',
              }),
            () => MarketScore.checkScore(handle.navigator, MarketScoreType.download),
            context,
            isNormalVideo(),
          );
        } else {
          setTimeout(
            () =>
              DialogUtil.showAndroidLockDialog(
                handle.navigator,
                () => {},
                () => {
                  beforeLockHelp();
                  new WebViewRoute().helpLock(context, () => afterLockHelp());
                },
              ),
            LOCK_NOTICE_DELAY_MS,
          );
        }
      },
    });
    void showModalBottomSheet(handle.navigator, sheet).finally(() => vm.releaseApplySheet());
  }

  const gate = (): GateActions => ({ detail: vm.detail, sourcePage: vm.sourcePage, clickType: clickType.current, openApplySheet: showApplyWallpaperTypeSheet, download });
  const quotaTrips = () => ZDDownloadCountManager.instance.checkDownload(vm.detail.resource_url ?? '', { userId: vm.detail.author_id });

  const trackClick = (track: typeof WallpaperAnalytics.trackDownloadClick) =>
    void track(analyticsId(vm.detail), vm.detail.author_id ?? '', vm.detail.resource_type ?? '', vm.sourcePage);

  async function onDownloadTap(): Promise<void> {
    clickType.current = ClickType.download;
    trackClick(WallpaperAnalytics.trackDownloadClick);
    if (!vm.showHandles) return;
    if (vm.isDownloading) {
      HudUtil.toast('壁纸下载中');
      return;
    }
    if (!loginFirst('wallpaper_detail_download')) return;
    if ((await ZDUser.instance.readYouthModeSecret()) !== '') return download();
    if (mayDownload && !(await mayDownload())) return;
    if (await quotaTrips()) showSelectAdsOrPayDialog(context, gate());
    else download();
  }

  const onApplyTap = useThrottle(() => {
    clickType.current = ClickType.apply;
    trackClick(WallpaperAnalytics.trackApplyClick);
    if (!vm.showHandles) return;
    if (!loginFirst('wallpaper_detail_apply')) return;
    void quotaTrips().then((gated) => (gated ? showSelectAdsOrPayDialog(context, gate()) : showApplyWallpaperTypeSheet()));
  });

  return { onDownloadTap, onApplyTap };
}
