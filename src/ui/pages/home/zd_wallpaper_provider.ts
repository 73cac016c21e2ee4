// The home feed's view model: the video/image switch, the category tabs with a list per tab and type, paging,
// feed-ad bookkeeping, the scroll state the bottom bar follows, banner targets, and the home-tab pager's bridge.
// What runs only after the first screen is in zd_wallpaper_provider_later.ts (choices, taps, events) and
// zd_wallpaper_provider_detail.ts (the pager's half).
import { settings } from '@/config/settings';
import { Analytics } from '@/core/analytics/analytics';
import { WallpaperListAnalytics } from '@/core/analytics/wallpaper_list_analytics';
import { ZDUser } from '@/core/ZDUser';
import type { BannerModel } from '@/core/banner/banner_model';
import { ZDBannerManager } from '@/core/banner/zd_banner_manager';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { MainTabStyleEvent, WallpaperScrollToTopEvent } from '@/core/utils/zd_events';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { Navigator } from '@/platform/navigator/navigator';
import { defaultHomeFeedPorts, type HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { FEED_PATHS, prefetchFeedStart, requestKey, storedSessionUserId, takeFeedPrefetch } from '@/ui/pages/home/home_feed_prefetch';
import { ALL_LABEL_ID, ALL_LABEL_NAME, ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { ZDWallpaperListModel } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { TabController } from '@/ui/widgets/tab_controller';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { lateModule } from '@/platform/lifecycle/late_module';
import { RequestGate } from '@/core/services/request_gate';
import type { HomeDetailBridge } from '@/ui/pages/home/zd_wallpaper_provider_detail';

export { FEED_PATHS };

export type HomeRoutes = typeof import('@/ui/pages/home/home_routes');

export const EMPTY_TEXT = '空空如也~Σσ(・Д・；)';

type Later = typeof import('@/ui/pages/home/zd_wallpaper_provider_later');

/** What the feed does on a user's choice after its first page: it comes once the request gate opens, or with the first choice. */
const later = lateModule(() => import('@/ui/pages/home/zd_wallpaper_provider_later'));

/** The routes the feed opens, each a tap away: their code comes after the first screen, or with the first tap
 * (through the later code, which names their chunks). */
export function loadHomeRoutes(): Promise<HomeRoutes> {
  return later.load().then((m) => m.loadHomeRoutes());
}

/** `run` with the later part: at once when it is in, else once it comes; code that cannot come is told to the user. */
export function withLater<T>(run: (m: Later) => T | Promise<T>): Promise<T | undefined> {
  const loaded = later.current();
  if (loaded !== null) {
    try {
      return Promise.resolve(run(loaded));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return later.load().then(run, () => {
    HudUtil.toast('网络异常,请检查网络设置');
    return undefined;
  });
}

export const WallpaperType = { TYPE_VIDEO: 'WallpaperType.TYPE_VIDEO', TYPE_IMAGE: 'WallpaperType.TYPE_IMAGE' } as const;
export type WallpaperType = (typeof WallpaperType)[keyof typeof WallpaperType];

/** Who the feed's fields name: the signed-in user; while a stored session is still being restored, its user (`stored`). */
function userId(stored: string): string {
  const user = ZDUser.instance;
  if (user.isLogin) return user.userInfo.peopleId ?? '';
  return user.sessionRead ? '' : stored;
}

function isMember(): boolean {
  return ZDUser.instance.isLogin && ZDUser.instance.userDetailInfo.isVip === 1;
}

/** The answer of a GET without fields sent at the app's start, when it was (and got one). */
function sentAhead(path: string): Promise<HttpResult> | null {
  const ahead = takeFeedPrefetch(path, null);
  if (ahead === null) return null;
  return ahead.then((answer) => answer ?? HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.GET));
}

/** The fields of a tab-0 page, in their order; `resourceType` "1" images, "2" videos. */
function homeContentParams(list: ZDWallpaperListModel, resourceType: string, user: string): Record<string, string> {
  const { currentPage, pageSize } = list.paging;
  const params: Record<string, string> = { current: String(currentPage), size: String(pageSize), resource_type: resourceType };
  if (currentPage !== 1) params.ids = list.ids;
  params.user_id = user;
  return params;
}

/** Feed-ad spacing by the number of feed-ad views built so far. */
function adSpacing(count: number): number {
  if (count <= 5) return 21;
  return count <= 12 ? 31 : 41;
}

/** The scroll position of one tab's page, shared by both types; the page binds its scrolling element. */
export class FeedScrollController {
  offset = 0;
  /** The farthest offset since the list's last refresh. */
  farthest = 0;
  element: HTMLElement | null = null;
  readonly #onOffset: (offset: number) => void;

  constructor(onOffset: (offset: number) => void) {
    this.#onOffset = onOffset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Called by the page on every scroll. */
  scrolled(offset: number): void {
    this.offset = offset;
    this.farthest = Math.max(this.farthest, offset);
    this.#onOffset(offset);
  }

  animateToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: 'smooth' });
  }
}

export class CategoryManager {
  categoryList: ZDWallpaperCategoryModel[] = [];

  allModel(parentId: string): ZDWallpaperCategoryModel {
    return ZDWallpaperCategoryModel.of({ id: ALL_LABEL_ID, name: ALL_LABEL_NAME, parentId });
  }

  async init(): Promise<void> {
    this.categoryList = [ZDWallpaperCategoryModel.of({ id: '-100', name: '推荐' })];
    const latest = ZDWallpaperCategoryModel.of({ id: '-99', name: '最新' });
    // Both are asked at once; their answers are applied in order.
    const firstCategory = sentAhead(FEED_PATHS.firstCategory) ?? HttpUtil.asyncCommonRequest(FEED_PATHS.firstCategory, settings.service.appApi, Method.GET);
    await this.getWallpaperNewestLabels(latest);
    this.categoryList.push(latest);
    await this.getWallpaperFirstCategory(firstCategory);
  }

  async getWallpaperNewestLabels(latest: ZDWallpaperCategoryModel): Promise<void> {
    const result = await (sentAhead(FEED_PATHS.newLabels) ?? HttpUtil.asyncCommonRequest(FEED_PATHS.newLabels, settings.service.appApi, Method.GET));
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return;
    }
    if (!Array.isArray(result.data)) return;
    const labels = result.data.map((item) => {
      const name = ZDWallpaperCategoryModel.fromJson(item).name ?? '';
      return ZDWallpaperCategoryModel.of({ id: name, name });
    });
    latest.children = [this.allModel('-99'), ...labels];
  }

  /** `answer`: the request already sent, if it was. */
  async getWallpaperFirstCategory(answer?: Promise<HttpResult>): Promise<void> {
    const result = await (answer ?? HttpUtil.asyncCommonRequest(FEED_PATHS.firstCategory, settings.service.appApi, Method.GET));
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return;
    }
    // An answer that is no list of categories adds none.
    if (!Array.isArray(result.data)) {
      HudUtil.toast('未知错误');
      return;
    }
    this.categoryList.push(...result.data.map((item) => ZDWallpaperCategoryModel.fromJsonWithLabels(item)));
  }

  getChildrenByIndex(i: number): ZDWallpaperCategoryModel[] {
    return this.categoryList[i]?.children ?? [];
  }

  isLandscapeByIndex(i: number): boolean {
    return this.categoryList[i]?.isLandscape ?? false;
  }
}

/** The home-tab pager's half (zd_wallpaper_provider_detail.ts): its members are there once `loadDetailViewModel` settles. */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- declares the members the pager's code brings
export interface ZDWallpaperProvider extends HomeDetailBridge {}

// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- see the interface above
export class ZDWallpaperProvider extends ChangeNotifier {
  wallpaperType: WallpaperType = WallpaperType.TYPE_VIDEO;
  tabController: TabController | null = null;
  currentIndex = 0;
  categoryManager = new CategoryManager();
  tabs: string[] = [];
  videoListModels: ZDWallpaperListModel[] = [];
  imageListModels: ZDWallpaperListModel[] = [];
  refreshControllers: RefreshController[] = [];
  scrollControllers: FeedScrollController[] = [];
  adCheckedIndexes: number[][] = [];
  adClosedIndexes: number[][] = [];
  /**
   * Per tab: the cells before this one had reached the screen (or been scrolled past) when the ad network
   * registered; they stay wallpapers until the next refresh, so no tile under the user's eye turns into an ad.
   */
  adFloors: number[] = [];
  /** Bumped when the ad network registers: the grids ask again about their cells from their tab's floor on. */
  adsRevision = 0;
  isYouthMode = false;
  networkAvailable: boolean;
  scrollOffset = 0;
  scrolledAway = false;
  sortType = 1;
  detailReturnCount = 0;
  bigIndex = 0;
  inListIndex = 0;
  isResumed = true;
  showBackAndMore = true;
  showMoreSheet = false;
  /** The home-tab pager's view model once made (`loadDetailViewModel`; tests hand one in). */
  madeDetailViewModel: ZDWallpaperDetailViewModel | null;
  readonly ports: HomeFeedPorts;
  readonly navigator: Navigator;
  readonly #scrollToTopEventListener: EventSubscription;
  /** Bumped by every reload of a list: an answer of an older reload is dropped. */
  readonly #generation = new WeakMap<ZDWallpaperListModel, number>();
  /** The page load running on a list: a load-more meanwhile is ignored; a load's end clears only its own mark. */
  readonly #loading = new WeakMap<ZDWallpaperListModel, Promise<void>>();
  /** Lists whose last page request failed. */
  readonly #failed = new WeakSet<ZDWallpaperListModel>();
  /** Lists without records whose first load failed or could not go out: they show the network view. */
  readonly #unloaded = new WeakSet<ZDWallpaperListModel>();
  readonly #stopOnline: () => void;
  readonly #stopAdsWatch: () => void;
  /** Bumped by every `reloadList` of a list: the newest one settles its load state. */
  readonly #reloads = new WeakMap<ZDWallpaperListModel, number>();
  /** Bumped by every build of the tabs, so a tab-controller listener of an older build does nothing. */
  #build = 0;

  /** Bumped each time a build of the tabs is applied: the views of the tabs before it are not reused. */
  #applied = 0;

  /** Which applied build of the tabs is shown. */
  get tabsBuild(): number {
    return this.#applied;
  }
  /** The first page asked before the tabs were built; taken by the first request, whatever it is. */
  #early: { key: string; result: Promise<HttpResult | null> } | null = null;

  constructor({
    ports = defaultHomeFeedPorts,
    navigator = Navigator.instance,
    detailViewModel = null,
  }: { ports?: HomeFeedPorts; navigator?: Navigator; detailViewModel?: ZDWallpaperDetailViewModel | null } = {}) {
    super();
    this.ports = ports;
    this.navigator = navigator;
    this.madeDetailViewModel = detailViewModel;
    this.networkAvailable = ports.hasNetwork();
    this.#scrollToTopEventListener = ZDEventBusTool.listen(WallpaperScrollToTopEvent, (event) => void withLater((m) => m.onScrollToTop(this, event.type)));
    this.#stopOnline = ports.onOnline?.(() => void withLater((m) => m.onOnline(this))) ?? (() => {});
    this.#stopAdsWatch = ports.onAdsRegistered?.(() => void withLater((m) => m.onAdsRegistered(this))) ?? (() => {});
  }

  #started = false;

  /** Reads the stored youth-mode state and starts the feed unless youth mode is on; once per view model. */
  /** The stored session's user, read at the start: the first pages name it before the session is restored. */
  #storedUserId = '';

  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const [secret, stored] = await Promise.all([ZDUser.instance.readYouthModeSecret(), storedSessionUserId()]);
    this.#storedUserId = stored;
    this.changeMode(secret !== '');
    void RequestGate.instance
      .passInTurn()
      .then(() => later.load())
      .catch(() => {});
  }

  changeMode(on: boolean): void {
    this.isYouthMode = on;
    // The youth list, or the feed built anew, shows from its top: the bar must not go on offering "置顶".
    this.scrollOffset = 0;
    this.judgeScrollOffset();
    const release = on ? null : this.#holdNotifications();
    this.notifyListeners();
    if (!on) void this.initialData();
    release?.();
  }

  async initialData(): Promise<void> {
    this.networkAvailable = this.ports.hasNetwork();
    if (!this.networkAvailable) {
      this.notifyListeners();
      return;
    }
    // With the answers already there (sent at the app's start) the tabs and the first page's tiles come with one
    // notify, not after a loading view built and dropped in the same task.
    const release = this.#holdNotifications();
    this.#askFirstPageEarly();
    try {
      await this.initTabBarDataAndAds();
    } catch (error) {
      release();
      throw error;
    }
    this.initTabController();
    void this.initBannerData();
    void this.initAlbumData();
    void this.initHomePaperData().finally(release);
  }

  /** Holds of the notifications running, and whether one was asked meanwhile. */
  #holds = 0;
  #held = false;

  override notifyListeners(): void {
    if (this.#holds > 0) {
      this.#held = true;
      return;
    }
    super.notifyListeners();
  }

  /**
   * Holds the notifications until the returned release, or until a later task, whichever comes first: steps that
   * run on answers already there notify once, and a step that waits for the network lets the views know meanwhile.
   */
  #holdNotifications(): () => void {
    this.#holds += 1;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      clearTimeout(timer);
      this.#holds -= 1;
      if (this.#holds > 0 || !this.#held) return;
      this.#held = false;
      this.notifyListeners();
    };
    const timer = setTimeout(release, 0);
    return release;
  }

  async initTabBarDataAndAds(): Promise<void> {
    const build = ++this.#build;
    const manager = new CategoryManager();
    await manager.init();
    // A newer build (youth mode off twice) wins; this one adds nothing.
    if (build !== this.#build || this.disposed) return;
    this.categoryManager = manager;
    this.#applied += 1;
    this.tabs = [];
    this.videoListModels = [];
    this.imageListModels = [];
    this.refreshControllers = [];
    this.scrollControllers = [];
    this.adCheckedIndexes = [];
    this.adClosedIndexes = [];
    this.adFloors = [];
    for (const category of manager.categoryList) {
      this.tabs.push(category.name ?? '');
      this.refreshControllers.push(new RefreshController());
      this.videoListModels.push(new ZDWallpaperListModel({ records: [] }));
      this.imageListModels.push(new ZDWallpaperListModel({ records: [], resourceType: 'IMAGE' }));
      this.scrollControllers.push(
        new FeedScrollController((offset) => {
          this.scrollOffset = offset;
          this.judgeScrollOffset();
        }),
      );
      this.adCheckedIndexes.push([]);
      this.adClosedIndexes.push([]);
      this.adFloors.push(0);
    }
  }

  initTabController(): void {
    this.tabController?.dispose();
    if (this.currentIndex >= this.tabs.length) this.currentIndex = 0;
    const controller = new TabController({ length: this.tabs.length, initialIndex: this.currentIndex });
    const build = this.#build;
    controller.addListener(() => {
      if (build === this.#build && controller.index !== this.currentIndex) void this.#onTabChange(controller.index);
    });
    this.tabController = controller;
    this.notifyListeners();
  }

  /**
   * False until the first banner answer of this feed is in (or failed): meanwhile the banner row keeps its place,
   * so the tiles below it do not move down when the banners come.
   */
  bannersKnown = false;

  async initBannerData(): Promise<void> {
    try {
      await ZDBannerManager.instance.getBannerData(takeFeedPrefetch(FEED_PATHS.banners, null));
    } finally {
      this.bannersKnown = true;
      this.notifyListeners();
    }
  }

  async initHomePaperData(): Promise<void> {
    await this.reloadList();
  }

  /** Album and activity pages are fetched with the feed; their results are not kept. */
  async initAlbumData(): Promise<void> {
    const type = this.wallpaperType === WallpaperType.TYPE_IMAGE ? '1' : '2';
    const album = await HttpUtil.asyncCommonRequest(FEED_PATHS.album, settings.service.appApi, Method.GET, {
      params: { current: '1', size: '10', type },
    });
    if (album.success !== true) HudUtil.toast(album.message);
    const active = await HttpUtil.asyncCommonRequest(FEED_PATHS.activity, settings.service.appApi, Method.GET, { params: { current: '1', size: '10' } });
    if (active.success !== true) HudUtil.toast(active.message);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#scrollToTopEventListener.cancel();
    this.#stopOnline();
    this.#stopAdsWatch();
    this.tabController?.dispose();
    void this.madeDetailViewModel?.detailDispose();
    super.dispose();
  }

  // --- lists ---

  listOf(tab: number): ZDWallpaperListModel | undefined {
    return (this.wallpaperType === WallpaperType.TYPE_VIDEO ? this.videoListModels : this.imageListModels)[tab];
  }

  getPageState(tab: number): number {
    return this.listOf(tab)?.loadState ?? 0;
  }

  get #resourceType(): string {
    return this.wallpaperType === WallpaperType.TYPE_IMAGE ? '1' : '2';
  }

  #label(tab: number): string | null {
    const category = this.getCategory(tab);
    const children = category?.children ?? [];
    if (children.length === 0) return null;
    const child = children[category!.thirdTabIndex];
    return child === undefined || child.name === ALL_LABEL_NAME ? '' : (child.name ?? '');
  }

  #homeContentParams(list: ZDWallpaperListModel): Record<string, string> {
    return homeContentParams(list, this.#resourceType, userId(this.#storedUserId));
  }

  getWallpaperHomeContent(list: ZDWallpaperListModel): Promise<boolean> {
    return this.#request(list, FEED_PATHS.recommend, Method.POST, this.#homeContentParams(list));
  }

  /**
   * The first page of tab 0 does not depend on the categories: it is asked while they load (or was asked before
   * the screen was drawn, see `prefetchFirstPage`), and the first page request with the same fields takes its
   * answer instead of asking again.
   */
  #askFirstPageEarly(): void {
    this.#early = null;
    if (this.currentIndex !== 0) return;
    const params = this.#homeContentParams(ZDWallpaperProvider.#firstPage());
    const ask = () => HttpUtil.asyncCommonRequest(FEED_PATHS.recommend, settings.service.appApi, Method.POST, { params });
    const ahead = takeFeedPrefetch(FEED_PATHS.recommend, params);
    const result = ahead === null ? ask() : ahead.then((answer) => answer ?? ask());
    this.#early = { key: requestKey(FEED_PATHS.recommend, params), result };
  }

  static #firstPage(): ZDWallpaperListModel {
    const first = new ZDWallpaperListModel({ records: [] });
    first.currentPageAdd();
    return first;
  }

  /**
   * Sends what a new feed asks first (the categories and tab 0's first page of videos) at the app's start, when
   * the stored consent (`consentKey`) says the feed follows.
   */
  static prefetchStart(consentKey: string): void {
    prefetchFeedStart(consentKey);
  }

  getNewestPapers(list: ZDWallpaperListModel, tab = 1): Promise<boolean> {
    const { currentPage, pageSize } = list.paging;
    return this.#request(list, FEED_PATHS.newest, Method.GET, {
      current: String(currentPage),
      size: String(pageSize),
      label: this.#label(tab),
      resource_type: this.#resourceType,
      user_id: userId(this.#storedUserId),
    });
  }

  getPapers(list: ZDWallpaperListModel, tab: number = this.currentIndex): Promise<boolean> {
    const { currentPage, pageSize } = list.paging;
    const category = this.getCategory(tab);
    return this.#request(list, FEED_PATHS.classification, Method.POST, {
      current: String(currentPage),
      size: String(pageSize),
      first_classification: category?.id ?? '',
      label: this.#label(tab),
      resource_type: this.#resourceType,
      type: String(category?.type ?? 1),
      user_id: userId(this.#storedUserId),
    });
  }

  async #request(list: ZDWallpaperListModel, path: string, method: Method, params: Record<string, string | null>): Promise<boolean> {
    const generation = this.#generation.get(list) ?? 0;
    const early = this.#early;
    this.#early = null;
    const ahead = early !== null && early.key === requestKey(path, params) ? await early.result : null;
    const result: HttpResult = ahead ?? (await HttpUtil.asyncCommonPlainRequest(path, settings.service.appApi, method, params));
    // A reload started meanwhile owns the list now.
    if (generation !== (this.#generation.get(list) ?? 0) || this.disposed) return false;
    if (result.success !== true) {
      this.#failed.add(list);
      HudUtil.toast(result.message);
      return false;
    }
    if (typeof result.data !== 'object' || result.data === null || Array.isArray(result.data)) {
      this.#failed.add(list);
      HudUtil.toast('未知错误');
      return false;
    }
    this.#failed.delete(list);
    const page = ZDWallpaperListModel.fromJson(result.data);
    if (list.paging.currentPage === 1) list.copyFromWallpaper(page);
    else list.addRecordsFromModel(page);
    list.paging.hasMore = list.hasMore;
    if (Analytics.canSend) {
      await WallpaperListAnalytics.trackListFetch(this.currentIndex, this.#resourceType, list.paging.currentPage, list.records?.length ?? 0).catch(() => {});
    }
    return true;
  }

  #requestFor(tab: number, list: ZDWallpaperListModel): Promise<boolean> {
    if (tab === 0) return this.getWallpaperHomeContent(list);
    if (tab === 1) return this.getNewestPapers(list, tab);
    return this.getPapers(list, tab);
  }

  async loadData(tab: number): Promise<void> {
    const list = this.listOf(tab);
    if (!list) return;
    const refresh = this.refreshControllers[tab];
    if (!list.paging.hasMore) {
      refresh?.finishLoad('noMore');
      return;
    }
    if (this.#loading.has(list)) return;
    const generation = this.#generationOf(list);
    const load = (async () => {
      list.currentPageAdd();
      const applied = await this.#requestFor(tab, list);
      // A first page that failed is asked again next time: after a pull over pages already shown, the page last
      // received is still theirs, and the next page after it would be one of them a second time.
      if (!applied && list.paging.currentPage === 1 && generation === this.#generationOf(list)) list.paging.currentPage = 0;
    })();
    this.#loading.set(list, load);
    try {
      await load;
    } finally {
      if (this.#loading.get(list) === load) this.#loading.delete(list);
    }
    // A refresh started meanwhile owns the list and its indicators.
    if (generation !== this.#generationOf(list)) return;
    refresh?.finishLoad(list.paging.hasMore ? 'success' : 'noMore');
    this.notifyListeners();
  }

  async refreshData(tab: number): Promise<void> {
    const list = this.listOf(tab);
    if (!list) return;
    this.adCheckedIndexes[tab] = [];
    this.adClosedIndexes[tab] = [];
    this.adFloors[tab] = 0;
    const scroll = this.scrollControllers[tab];
    if (scroll) scroll.farthest = scroll.offset;
    const generation = this.#generationOf(list) + 1;
    this.#generation.set(list, generation);
    this.#loading.delete(list);
    list.paging.reset();
    await this.loadData(tab);
    if (generation !== this.#generationOf(list)) return;
    const refresh = this.refreshControllers[tab];
    refresh?.finishRefresh();
    refresh?.finishLoad(list.paging.hasMore ? 'success' : 'noMore');
    this.notifyListeners();
  }

  async reloadList(): Promise<void> {
    this.memoryCacheManage();
    const tab = this.currentIndex;
    const list = this.listOf(tab);
    if (!list) return;
    const reload = (this.#reloads.get(list) ?? 0) + 1;
    this.#reloads.set(list, reload);
    list.loadState = 1;
    this.notifyListeners();
    try {
      await this.refreshData(tab);
      // A refresh started meanwhile (scroll to top) answers for the list now: its end is the reload's end.
      for (let load = this.#loading.get(list); load; load = this.#loading.get(list)) await load.catch(() => {});
    } catch (error) {
      // Whatever went wrong, the tab does not stay on its spinner.
      if (settings.debug) console.error('reloadList failed', error);
      this.#failed.add(list);
      HudUtil.toast('未知错误');
    }
    // Only the newest reload of this list settles its state.
    if (reload !== this.#reloads.get(list) || this.disposed) return;
    this.markUnloaded(list, this.#failed.has(list));
    list.loadState = list.noData ? -1 : 0;
    this.notifyListeners();
  }

  /** Whether tab `tab`'s list holds nothing because its first load failed or could not go out. */
  isUnloaded(tab: number): boolean {
    const list = this.listOf(tab);
    return list !== undefined && this.#unloaded.has(list);
  }

  /** The network view's retry on a tab: reloads with a connection, else says there is none. */
  retryList(): void {
    if (!this.ports.hasNetwork()) {
      HudUtil.toast('网络错误，请检查网络设置');
      return;
    }
    void this.reloadList();
  }

  /** Marks `list` as showing the network view when `failed` left it without records (clears the mark otherwise). */
  markUnloaded(list: ZDWallpaperListModel | undefined, failed: boolean): void {
    if (!list) return;
    if (failed && (list.records ?? []).length === 0) this.#unloaded.add(list);
    else this.#unloaded.delete(list);
  }

  #generationOf(list: ZDWallpaperListModel): number {
    return this.#generation.get(list) ?? 0;
  }

  // --- tabs, labels, sort, switch ---

  getCategory(i: number): ZDWallpaperCategoryModel | undefined {
    return this.categoryManager.categoryList[i];
  }

  getChildLabelList(i: number): ZDWallpaperCategoryModel[] {
    return this.categoryManager.getChildrenByIndex(i);
  }

  isLandscape(i: number): boolean {
    return this.categoryManager.isLandscapeByIndex(i);
  }

  getBannerListByIndex(i: number): BannerModel[] {
    const banners = ZDBannerManager.instance;
    return i === 0 ? banners.bannerList1 : banners.bannerList2;
  }

  #onTabChange(index: number): Promise<void> {
    this.currentIndex = index;
    return withLater((m) => m.onTabChange(this, index));
  }

  /** Selects tab `index` as a tap or a swipe does. */
  selectTab(index: number): void {
    if (this.tabController) this.tabController.index = index;
  }

  changeImageOrVideo(type: WallpaperType): Promise<void> {
    return withLater((m) => m.changeImageOrVideo(this, type));
  }

  setCurrentThirdTabIndex(i: number): Promise<void> {
    return withLater((m) => m.setCurrentThirdTabIndex(this, i));
  }

  changeCurrentSorted(sort: number): void {
    void withLater((m) => m.changeCurrentSorted(this, sort));
  }

  // --- scroll ---

  judgeScrollOffset(): void {
    const away = this.scrollOffset > this.ports.screenHeight();
    if (away === this.scrolledAway) return;
    this.scrolledAway = away;
    ZDEventBusTool.fire(new MainTabStyleEvent(away ? 2 : 1));
  }

  /** The browser manages its own image memory; kept as the place the feed trims it. */
  memoryCacheManage(): void {}

  // --- feed ads ---

  /**
   * Whether cell `i` of tab `tab` is a feed-ad cell; only the first build of an index since a refresh can be. A cell
   * asked about before the ad network registered is not decided yet: once it registers, the cells not yet on the
   * screen are asked again (`adsRevision`, `adFloors`).
   */
  isFeedAd(tab: number, i: number): boolean {
    const checked = this.adCheckedIndexes[tab];
    if (!checked || !this.ports.adsRegistered()) return false;
    let allowed = i >= (this.adFloors[tab] ?? 0);
    if (checked.includes(i)) allowed = false;
    else checked.push(i);
    if (isMember()) allowed = false;
    return allowed && i > 0 && i % adSpacing(this.ports.feedAdsCount()) === 0;
  }

  isAdClosed(tab: number, i: number): boolean {
    return this.adClosedIndexes[tab]?.includes(i) ?? false;
  }

  adsLoadClosed(i: number): void {
    this.adClosedIndexes[this.currentIndex]?.push(i);
    this.notifyListeners();
  }

  // --- navigation ---

  /** Settles once the banner's page is pushed (or there is none to push). */
  bannerJump(banner: BannerModel): Promise<void> {
    return withLater((m) => m.bannerJump(this, banner));
  }

  /** Settles once the search page is pushed. */
  jumpPage(): Promise<void> {
    return withLater((m) => m.jumpPage(this));
  }

  // --- detail bridge of the home-tab pager ---

  /** No pager holds the detail view model (before the first pager there is none). */
  get detailFree(): boolean {
    return this.madeDetailViewModel?.firstLoad ?? true;
  }

  /**
   * Makes the detail view model once, and brings the pager's half of this view model (`HomeDetailBridge`): their
   * code comes with the first pager, not with the feed.
   */
  loadDetailViewModel(): Promise<ZDWallpaperDetailViewModel> {
    return later.load().then((m) => m.loadDetailViewModel(this));
  }
}
