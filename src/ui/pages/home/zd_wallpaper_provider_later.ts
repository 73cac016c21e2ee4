// What the home feed's view model does on a user's choice after the first page: a tab change, the type switch,
// a label or sort, the scroll-to-top bar tap, a banner or the search bar, a tile's pager, and on the ad network's
// registration or the connection's return. Its code comes once the request gate opens (or with the first such
// choice), not with the first screen.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { AdsAction } from '@/core/ad_event/ads_action';
import { HudUtil } from '@/core/utils/hud_util';
import type { BannerModel } from '@/core/banner/banner_model';
import { lateModule } from '@/platform/lifecycle/late_module';
import type { Route } from '@/platform/navigator/route';
import type { HomeDetailOpener } from '@/ui/pages/home/home_detail_opener';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { idText } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { WallpaperType, type HomeRoutes, type ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const ACTIVITY_PAGE_LINK = 'native://activity.page';
const RETURNS_BEFORE_AD = 5;
/** The home grid's gap between rows. */
const GRID_GAP = 9;

/** The routes the feed opens (ZDWallpaperProvider's `loadHomeRoutes` comes here). */
export function loadHomeRoutes(): Promise<HomeRoutes> {
  return import('@/ui/pages/home/home_routes');
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export async function onTabChange(p: ZDWallpaperProvider, index: number): Promise<void> {
  await tabChangeReloadList(p);
  debugPrint(`tab change to ${index}`);
  p.notifyListeners();
  await p.ports.wait(500);
  const scroll = p.scrollControllers[p.currentIndex];
  if (scroll?.hasClients) {
    p.scrollOffset = scroll.offset;
    p.judgeScrollOffset();
  }
}

async function tabChangeReloadList(p: ZDWallpaperProvider): Promise<void> {
  if (!p.ports.hasNetwork()) {
    HudUtil.toast('网络已断开');
    p.markUnloaded(p.listOf(p.currentIndex), true);
    return;
  }
  if (p.currentIndex === 0) void p.initAlbumData();
  if (tabChangeNeedUpdate(p)) {
    setCurrentSorted(p, p.sortType);
    await p.reloadList();
  }
}

function tabChangeNeedUpdate(p: ZDWallpaperProvider): boolean {
  const list = p.listOf(p.currentIndex);
  const holds = (list?.records ?? []).length > 0 && list?.loadState !== 1;
  return !(holds && p.sortType === currentSorted(p));
}

/** The sort of the tab in view: 1 newest, 2 hottest. */
function currentSorted(p: ZDWallpaperProvider): number {
  return p.getCategory(p.currentIndex)?.type ?? 1;
}

function setCurrentSorted(p: ZDWallpaperProvider, sort: number): void {
  const category = p.getCategory(p.currentIndex);
  if (category) category.type = sort;
}

export async function changeImageOrVideo(p: ZDWallpaperProvider, type: WallpaperType): Promise<void> {
  if (type === p.wallpaperType) return;
  p.wallpaperType = type;
  // Each tab shows its list of the other type from the top: the bar must not go on offering "置顶" (a tap that
  // would scroll nothing), nor a tab change read an offset of the list it left.
  for (const scroll of p.scrollControllers) scroll.offset = 0;
  p.scrollOffset = 0;
  p.judgeScrollOffset();
  if (!p.ports.hasNetwork()) {
    p.markUnloaded(p.listOf(p.currentIndex), true);
    p.notifyListeners();
    return;
  }
  p.notifyListeners();
  await p.reloadList();
  if (p.currentIndex === 0) void p.initAlbumData();
}

export async function setCurrentThirdTabIndex(p: ZDWallpaperProvider, i: number): Promise<void> {
  const category = p.getCategory(p.currentIndex);
  if (!category || category.thirdTabIndex === i) return;
  category.thirdTabIndex = i;
  p.notifyListeners();
  await p.reloadList();
  p.notifyListeners();
}

export function changeCurrentSorted(p: ZDWallpaperProvider, sort: number): void {
  if (sort === p.sortType) return;
  p.sortType = sort;
  setCurrentSorted(p, sort);
  void p.reloadList();
}

export function onScrollToTop(p: ZDWallpaperProvider, value: number): void {
  p.memoryCacheManage();
  if (value === 2) p.scrollControllers[p.currentIndex]?.animateToTop();
  else if (value === 1) {
    // Through the list, so its header shows; a tab without its list on screen refreshes directly.
    const tab = p.currentIndex;
    if (p.refreshControllers[tab]?.callRefresh() !== true) void p.refreshData(tab);
  }
}

/** The connection is back: a feed never built starts, a tab whose first load failed loads again. */
export function onOnline(p: ZDWallpaperProvider): void {
  if (p.disposed || p.isYouthMode) return;
  if (!p.networkAvailable) {
    void p.initialData();
    return;
  }
  if (p.isUnloaded(p.currentIndex)) void p.reloadList();
}

/** The ad network registered: each tab's cells below what the user has seen may be ads now, as later pages' are. */
export function onAdsRegistered(p: ZDWallpaperProvider): void {
  if (p.disposed) return;
  const width = p.ports.screenWidth?.() ?? 360;
  const screen = p.ports.screenHeight();
  p.adFloors = p.scrollControllers.map((scroll, tab) => {
    const { columns, height } = homeGridLayout(width, p.isLandscape(tab));
    // Rows counted from the list's top: the rows above the grid only put its cells lower, so none seen is missed.
    return columns * Math.ceil((scroll.farthest + screen) / (height + GRID_GAP));
  });
  p.adsRevision += 1;
  p.notifyListeners();
}

/** Settles once the banner's page is pushed (or there is none to push). */
export function bannerJump(p: ZDWallpaperProvider, banner: BannerModel): Promise<void> {
  const link = banner.second_jump ?? '';
  if (banner.first_jump === 5) {
    return banner.open_type === 1 ? open(p, (routes) => routes.activityPageRoute(link)) : Promise.resolve();
  }
  if (banner.first_jump !== 1) return Promise.resolve();
  if ((banner.open_type === 1 || banner.open_type === 2) && link === ACTIVITY_PAGE_LINK) {
    return open(p, (routes) => routes.fullPageAdRoute());
  }
  // Only web addresses leave the app (never javascript:, intent: or file: links).
  if (!/^https?:\/\//i.test(link)) return Promise.resolve();
  if (banner.open_type === 1) p.ports.openExternal(link);
  else if (banner.open_type === 2) return open(p, (routes) => routes.bannerWebRoute(banner.name ?? '', link));
  return Promise.resolve();
}

/** Settles once the search page is pushed. */
export function jumpPage(p: ZDWallpaperProvider): Promise<void> {
  return open(p, (routes) => routes.searchRoute());
}

/** Feeds with a page of theirs opening or open: a second tap meanwhile (the feed still shows) opens no second one. */
const opening = new WeakSet<ZDWallpaperProvider>();

/** Pushes the route `make` builds; the user hears of code that could not be fetched. */
async function open(p: ZDWallpaperProvider, make: (routes: HomeRoutes) => Route<void>): Promise<void> {
  if (opening.has(p)) return;
  opening.add(p);
  let routes: HomeRoutes;
  try {
    routes = await loadHomeRoutes();
  } catch {
    opening.delete(p);
    HudUtil.toast('网络异常,请检查网络设置');
    return;
  }
  if (p.disposed) {
    opening.delete(p);
    return;
  }
  const route = make(routes);
  void route.popped.then(() => opening.delete(p));
  void p.navigator.push(route);
}

// --- a tile's pager ---

/** The home-tab pager's half of the feed's view model, with the pager's view model's code. */
const detailHalf = lateModule(() => import('@/ui/pages/home/zd_wallpaper_provider_detail'));

export async function loadDetailViewModel(p: ZDWallpaperProvider): Promise<ZDWallpaperDetailViewModel> {
  const half = await detailHalf.load();
  return (p.madeDetailViewModel ??= half.makeDetailViewModel());
}

function isMember(): boolean {
  return ZDUser.instance.isLogin && ZDUser.instance.userDetailInfo.isVip === 1;
}

/** A tap on tile `index` of tab `tab`: one pager, the return counted, and after every sixth return by a non-member the full-screen ad dialog. */
export async function toDetail(opener: HomeDetailOpener, index: number, tab: number): Promise<void> {
  const provider = opener.provider;
  if (opener.opening || !provider.detailFree || provider.isYouthMode) return;
  const record = provider.listOf(tab)?.records?.[index];
  if (!record) return;
  const cover = record.cover_img ?? '';
  opener.opening = true;
  let routes: HomeRoutes;
  try {
    try {
      routes = await loadHomeRoutes();
      if (tab > 0) {
        // The pager's view model and code come together with the first pager.
        routes.preloadHomeTabPager();
        await loadDetailViewModel(provider);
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
    opener.opening = false;
  }
  if (isMember()) return;
  provider.detailReturnCount += 1;
  if (provider.detailReturnCount > RETURNS_BEFORE_AD) await showDialogAds(provider, routes);
}

/** `routes`: the feed's routes, which came with the pager. */
async function showDialogAds(provider: ZDWallpaperProvider, routes: HomeRoutes): Promise<void> {
  const navigator = provider.navigator;
  const dialog = routes.homeAlertAdsRoute((action, route) => {
    if ((action === AdsAction.CLOSE || action === AdsAction.FAIL) && navigator.currentRoute === route) navigator.pop();
  });
  await navigator.push(dialog);
  provider.detailReturnCount = 0;
}
