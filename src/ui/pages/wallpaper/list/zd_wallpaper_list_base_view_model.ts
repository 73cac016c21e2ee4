// The view model behind every paged wallpaper list outside the home feed. Its paging half is driven by the
// grids; its detail bridge by the full-screen pager opened over the list. Subclasses fetch or build one page.
import { ZDUser } from '@/core/ZDUser';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { PagingModel } from '@/core/model/paging_model';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { VideoState } from '@/core/model/video_state';
import { DETAIL_WINDOW, detailPlaceholder, ZDWallpaperDetailViewModel, type DetailPorts } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { ZDWallpaperList, type PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

/**
 * What `requestData` answers: the page's data (the envelope's `data`, or a page built locally), or null when the
 * page could not be had; the subclass has then told the user why.
 */
export type PageAnswer = { readonly page: unknown } | null;

/** Which tile the staggered grid draws for this list's records. */
export type WallpaperTileKind = 'plain' | 'collect' | 'download' | 'work';

/** Load states the grids show: loading, data, empty. */
export const LoadState = { loading: 1, data: 0, empty: -1 } as const;

export interface ListPorts {
  wait(ms: number): Promise<void>;
  hasNetwork(): boolean;
  /** Hears the connection come back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export interface WallpaperBaseOptions {
  /** 16 on large screens for the search, label, works, downloads and collections lists; 12 otherwise. */
  pageSize?: number;
  ports?: Partial<ListPorts>;
  /** Handed to the detail view model this list owns. */
  detailPorts?: Partial<DetailPorts>;
}

const defaultPorts: ListPorts = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  hasNetwork: () => ZDNetworkControl.instance.hasNetwork(),
  onOnline: (listener) =>
    Connectivity.instance.onConnectivityChanged((result) => {
      // After the connectivity monitor has taken the same report in.
      if (result !== 'none') queueMicrotask(listener);
    }),
};

export abstract class WallpaperBaseViewModel extends ChangeNotifier {
  readonly paging: PagingModel;
  /** The records so far; a new object when page 1 arrives, so views read it from here on every build. */
  list = new ZDWallpaperList();
  /** 1 loading, 0 data, -1 empty. */
  loadState = 0;
  /** True after a settled load that failed while the device was offline: the grids offer "刷新一下". */
  networkError = false;
  /** Whether the pager's more menu offers "删除"; the downloads and works screens set it. */
  canDelete = false;
  /** A sort code the subclasses put into their requests. */
  sortType = 0;
  /** False while the pager's page is covered or the app is in the background. */
  isResumed = true;

  #detailViewModel: ZDWallpaperDetailViewModel;
  #bigIndex = 0;
  #inListIndex = 0;
  #showGuide: boolean;
  #showBackAndMore = true;
  #showMoreSheet = false;

  protected readonly ports: ListPorts;
  /** Bumped by every refresh: a page that answers for an older one is dropped. */
  #generation = 0;
  /** The load-more in flight; another one started meanwhile waits for it instead of asking a second page. */
  #flight: Promise<void> | null = null;

  constructor({ pageSize = 12, ports = {}, detailPorts = {} }: WallpaperBaseOptions = {}) {
    super();
    this.paging = new PagingModel(pageSize);
    this.ports = { ...defaultPorts, ...ports };
    this.#detailViewModel = new ZDWallpaperDetailViewModel(detailPorts);
    this.#showGuide = ZDUser.instance.showSlideGuide;
    // A list whose first load failed for want of a connection loads again once it is back.
    this.#stopOnline = this.ports.onOnline(() => {
      if (!this.disposed && this.networkError && this.loadState === LoadState.empty) void this.reloadList();
    });
  }

  readonly #stopOnline: () => void;

  override dispose(): void {
    this.#stopOnline();
    super.dispose();
  }

  // The pager's state, behind accessors so that a list keeping its own (the label results) can answer it.
  get detailViewModel(): ZDWallpaperDetailViewModel {
    return this.#detailViewModel;
  }
  set detailViewModel(model: ZDWallpaperDetailViewModel) {
    this.#detailViewModel = model;
  }
  /** The pager's current page. */
  get bigIndex(): number {
    return this.#bigIndex;
  }
  set bigIndex(index: number) {
    this.#bigIndex = index;
  }
  /** The start index handed to the detail window. */
  get inListIndex(): number {
    return this.#inListIndex;
  }
  set inListIndex(index: number) {
    this.#inListIndex = index;
  }
  get showGuide(): boolean {
    return this.#showGuide;
  }
  set showGuide(show: boolean) {
    this.#showGuide = show;
  }
  get showBackAndMore(): boolean {
    return this.#showBackAndMore;
  }
  set showBackAndMore(show: boolean) {
    this.#showBackAndMore = show;
  }
  get showMoreSheet(): boolean {
    return this.#showMoreSheet;
  }
  set showMoreSheet(show: boolean) {
    this.#showMoreSheet = show;
  }

  // --- paging ---

  /**
   * Fetch or build page `paging.currentPage` (its parameters start from `pagingParams()`). Answer its data, which
   * the base reads into `list` (page 1 replaces it, later pages append), or null after telling the user why.
   */
  protected abstract requestData(): Promise<PageAnswer>;

  /** Loads the next page; the cursor moves on only when the page arrived, so a failed page is asked again. */
  loadData(): Promise<void> {
    if (this.#flight) return this.#flight;
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return Promise.resolve();
    }
    const flight = this.#loadNext().finally(() => {
      if (this.#flight === flight) this.#flight = null;
    });
    this.#flight = flight;
    return flight;
  }

  async #loadNext(): Promise<void> {
    const generation = this.#generation;
    const page = this.paging.currentPage + 1;
    this.paging.currentPage = page;
    let answer: PageAnswer;
    try {
      answer = await this.requestData();
    } catch (error) {
      console.error(`${this.constructor.name}.requestData failed`, error);
      HudUtil.toast('未知错误');
      answer = null;
    }
    if (generation !== this.#generation) return; // a refresh took over the list meanwhile
    const ok = answer !== null && this.putPage(page, answer.page);
    if (!ok) this.paging.currentPage = page - 1;
    this.networkError = !ok && !this.ports.hasNetwork();
    this.notifyListeners();
  }

  /** Reads a page's data into the records (page 1 replaces them); false, after telling the user, when it is none. */
  protected putPage(page: number, data: unknown): boolean {
    if (!ZDWallpaperList.isPage(data)) {
      HudUtil.toast('未知错误');
      return false;
    }
    if (page === 1) this.list = ZDWallpaperList.fromJson(data);
    else this.list.addRecordsFromJson(data);
    return true;
  }

  /** Reloads from page 1, superseding a load still running, then settles the load state. */
  async refreshData(): Promise<void> {
    const generation = ++this.#generation;
    this.#flight = null;
    this.paging.reset();
    await this.loadData();
    if (generation !== this.#generation) return;
    this.loadState = this.isEmpty() ? LoadState.empty : LoadState.data;
    this.notifyListeners();
  }

  /** Whether a settled refresh shows the empty view. */
  protected isEmpty(): boolean {
    return this.noData() || this.list.recordCount === 0;
  }

  /** Shows the loading state, then reloads. */
  async reloadList(): Promise<void> {
    this.loadState = LoadState.loading;
    this.notifyListeners();
    await this.refreshData();
  }

  async tabChangeReloadList(): Promise<void> {
    if (!this.ports.hasNetwork()) {
      HudUtil.toast('网络已断开');
      return;
    }
    await this.reloadList();
  }

  hasMore(): boolean {
    const current = this.paging.currentPage;
    if (current < SafeValue.safeIntegerValue(this.list.pages)) return true;
    return current * this.paging.pageSize < this.dataTotal();
  }

  noData(): boolean {
    return this.list.pages === '0' || this.list.total === '0';
  }

  dataTotal(): number {
    return SafeValue.safeIntegerValue(this.list.total);
  }

  pagingParams(): Record<string, unknown> {
    return { current: String(this.paging.currentPage), size: String(this.paging.pageSize) };
  }

  getRecordById(id: string): PaperRecord | null {
    return this.list.getRecordById(id);
  }

  /** Deletes the record at `index`; lists without deletion answer false. */
  async delItemView(_index: number): Promise<boolean> {
    return false;
  }

  // --- what the grids and the pager ask of a kind of list ---

  get tileKind(): WallpaperTileKind {
    return 'plain';
  }

  /** One's own works, downloads and another user's works: the pager's pages know they are the user's. */
  get isMine(): boolean {
    return false;
  }

  getIsEdit(): boolean {
    return false;
  }

  getChecked(_id: string): boolean {
    return false;
  }

  /** Leaves edit mode. */
  setIsEdit(): void {}

  /** Clears the selected ids. */
  selectAllAction(): void {}

  // --- detail bridge ---

  /** Opens the detail window at `inListIndex` over the records loaded so far. */
  async initDetailList(): Promise<void> {
    const detail = this.detailViewModel;
    detail.loadState = 1;
    const ids = this.list.recordIdList(0, this.list.recordCount);
    await detail.initDetailList(ids, this.inListIndex);
    this.#pagesChanged();
    void this.toPlay();
  }

  /** The pager reached its end: the next records first when all have details, then their details. */
  async bigListLoadData(): Promise<void> {
    const detail = this.detailViewModel;
    const loaded = detail.details.length;
    if (loaded >= this.list.recordCount && this.paging.hasMore) await this.loadData();
    const records = this.list.recordCount;
    if (loaded >= records) return;
    await this.ports.wait(1000);
    const from = detail.details.length;
    await detail.loadDetailList(this.list.recordIdList(from, Math.min(from + DETAIL_WINDOW, records)));
    this.#pagesChanged();
  }

  /** The pager was pulled above its first loaded page: the ten details before `bigIndex`. */
  async bigListLoadPreData(): Promise<boolean> {
    if (this.bigIndex < 1) {
      HudUtil.toast('到顶了...');
      return false;
    }
    const detail = this.detailViewModel;
    detail.loadingPre = 1;
    this.notifyListeners();
    await detail.loadPreDetailList(this.bigIndex);
    await this.ports.wait(2000);
    detail.loadingPre = 0;
    this.#pagesChanged();
    return true;
  }

  detailHasMore(): boolean {
    return this.detailViewModel.details.length < this.dataTotal();
  }

  /** The detail at `index`, or a fresh placeholder with id "0" (not loaded) beyond them. */
  currentDetailModel(index: number): ZDWallpaperDetailModel {
    const details = this.detailViewModel.details;
    if (index >= 0 && index < details.length) return details[index]!;
    return detailPlaceholder('0');
  }

  currentChange(index: number): void {
    this.bigIndex = index;
    this.notifyListeners();
  }

  /** Builds the player for the pager's page; a video that starts while the page is covered is paused again. */
  toPlay(): Promise<void> {
    const detail = this.detailViewModel;
    return detail.toPlay((state) => {
      if (state === VideoState.Play && !this.isResumed) detail.pause();
      this.notifyListeners();
    });
  }

  play(): void {
    this.detailViewModel.play();
    this.notifyListeners();
  }

  pause(): void {
    this.detailViewModel.pause();
    this.notifyListeners();
  }

  onResume(resumed: boolean): void {
    this.isResumed = resumed;
    if (resumed) this.play();
    else this.pause();
  }

  setGuide(): void {
    this.showGuide = false;
    this.notifyListeners();
  }

  setMoreSheet(show: boolean): void {
    this.showMoreSheet = show;
    this.notifyListeners();
  }

  setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  }

  #pagesChanged(): void {
    const detail = this.detailViewModel;
    detail.updatePageView = (detail.updatePageView ?? 0) + 1;
    this.notifyListeners();
  }
}
