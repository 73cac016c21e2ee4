// What a tap on a feed tile does: open one pager, count the return, and after every sixth return by a
// non-member show the full-screen ad dialog.
import { ZDUser } from '@/core/ZDUser';
import { AdsAction } from '@/core/ad_event/ads_action';
import { HudUtil } from '@/core/utils/hud_util';
import { idText } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { loadHomeRoutes, WallpaperType, type HomeRoutes, type ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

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
    if (this.#opening || !provider.detailFree || provider.isYouthMode) return;
    const record = provider.listOf(tab)?.records?.[index];
    if (!record) return;
    const cover = record.cover_img ?? '';
    this.#opening = true;
    let routes: HomeRoutes;
    try {
      try {
        routes = await loadHomeRoutes();
        if (tab > 0) {
          // The pager's view model and code come together with the first pager.
          routes.preloadHomeTabPager();
          await provider.loadDetailViewModel();
        }
      } catch {
        HudUtil.toast('网络异常,请检查网络设置');
        return;
      }
      const route =
        tab > 0
          ? routes.homeTabPagerRoute(index, tab, cover, provider)
          : routes.recommendedPagerRoute(idText(record.id), cover, provider.wallpaperType === WallpaperType.TYPE_IMAGE ? 1 : 2);
      await provider.navigator.push(route);
    } finally {
      this.#opening = false;
    }
    if (isMember()) return;
    provider.detailReturnCount += 1;
    if (provider.detailReturnCount > RETURNS_BEFORE_AD) await this.showDialogAds(routes);
  }

  /** `routes`: the feed's routes, which came with the pager. */
  async showDialogAds(routes: HomeRoutes): Promise<void> {
    const navigator = this.#provider.navigator;
    const dialog = routes.homeAlertAdsRoute((action, route) => {
      if ((action === AdsAction.CLOSE || action === AdsAction.FAIL) && navigator.currentRoute === route) navigator.pop();
    });
    await navigator.push(dialog);
    this.#provider.detailReturnCount = 0;
  }
}
