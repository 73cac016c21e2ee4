// What a tap on a feed tile does: open one pager, count the return, and after every sixth return by a
// non-member show the full-screen ad dialog.
import { createElement } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { HomeAlertAdsDialog } from '@/core/ad_event/home_alert_ads_dialog';
import { AdsAction } from '@/core/AdsManager';
import { Route } from '@/platform/navigator/route';
import { homeTabPagerRoute, recommendedPagerRoute } from '@/ui/pages/home/home_routes';
import { idText } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { WallpaperType, type ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

const RETURNS_BEFORE_AD = 5;

function isMember(): boolean {
  return ZDUser.instance.isLogin && ZDUser.instance.userDetailInfo.isVip === 1;
}

export class HomeDetailOpener {
  /** Set from the push until the pager closes: tab 0's pager does not hold the detail view model. */
  #opening = false;
  readonly #provider: ZDWallpaperProvider;

  constructor(provider: ZDWallpaperProvider) {
    this.#provider = provider;
  }

  async toDetail(index: number, tab: number): Promise<void> {
    const provider = this.#provider;
    if (this.#opening || !provider.detailViewModel.firstLoad || provider.isYouthMode) return;
    const record = provider.listOf(tab)?.records?.[index];
    if (!record) return;
    const cover = record.cover_img ?? '';
    const route =
      tab > 0
        ? homeTabPagerRoute(index, tab, cover, provider)
        : recommendedPagerRoute(idText(record.id), cover, provider.wallpaperType === WallpaperType.TYPE_IMAGE ? 1 : 2);
    this.#opening = true;
    try {
      await provider.navigator.push(route);
    } finally {
      this.#opening = false;
    }
    if (isMember()) return;
    provider.detailReturnCount += 1;
    if (provider.detailReturnCount > RETURNS_BEFORE_AD) await this.showDialogAds();
  }

  async showDialogAds(): Promise<void> {
    const navigator = this.#provider.navigator;
    const dialog = new Route<void>({
      name: 'HomeAlertAdsDialog',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      builder: () =>
        createElement(HomeAlertAdsDialog, {
          callback: (action) => {
            if ((action === AdsAction.CLOSE || action === AdsAction.FAIL) && navigator.currentRoute === dialog) navigator.pop();
          },
        }),
    });
    await navigator.push(dialog);
    this.#provider.detailReturnCount = 0;
  }
}
