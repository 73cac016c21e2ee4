// The view model of one activity page: its configuration, the works entered (paged, newest or most voted first),
// the user's remaining votes and the activity's phase; the tab the page shows and the scroll places the tabs
// lead to; votes. The activity work pager borrows the same object: its base holds the pager's details and player.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { PagingModel } from '@/core/model/paging_model';
import { isJsonMap, readInt } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded, successData } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ActiveDetailEntity, ActiveStatus, ActiveWorkList, type ActiveWork } from '@/ui/pages/active/active_entity';
import { PaperDetailListProvider, type WorkPagerPorts } from '@/ui/pages/active/paper_detail_list_provider';
import { DETAIL_WINDOW } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';

export const DETAIL_PATH = '/app_wallpaper/activity_configure/find_id';
export const WORKS_PATH = '/app_wallpaper/activity/activity_wallpaper';
export const VOTES_PATH = '/app_wallpaper/activity/remaining_votes';
export const STATUS_PATH = '/app_wallpaper/activity/activity_status';
export const VOTE_PATH = '/app_wallpaper/activity/vote';

export const WORKS_PAGE_SIZE = 12;
/** Works orders: newest first, most votes first. */
export const SortType = { newest: 1, votes: 3 } as const;

function userId(): string {
  return ZDUser.instance.userDetailInfo.id ?? '';
}

export class ActiveProvider extends PaperDetailListProvider {
  activityId = '';
  /** 0 home, 1 results, 2 works list. */
  tabIndex = 0;
  readonly paging = new PagingModel(WORKS_PAGE_SIZE);
  sort: number = SortType.newest;
  detailEntity: ActiveDetailEntity | null = null;
  remainingVotes = 0;
  activeStatus: ActiveStatus | null = null;
  /** Set by a vote the pager counted: the page reloads its works when the pager closes. */
  needRefreshWorks = false;
  /** Raised by each vote counted on the page: the work cards rebuild on it. */
  voteVersion = 0;
  /** Raised by each works page received: the works grid rebuilds on it. */
  worksVersion = 0;
  /** What the pager shows: -1 the works list, else a prize group's place in `rewardList`. */
  rewardIndex = -1;
  workList = new ActiveWorkList();
  /** True once the start-up requests have all answered, whatever they answered. */
  started = false;

  /** Bumped by each reload of the works: an answer for an older order or list is dropped. */
  #worksGeneration = 0;
  /** A vote is out. */
  #voting = false;
  readonly #box = new ModelLoadingBox();
  readonly #login: EventSubscription;

  constructor(ports: Partial<WorkPagerPorts> = {}) {
    super(ports);
    // A sign-in made from the page (through the vote's gate) shows the user's own remaining votes.
    this.#login = ZDEventBusTool.listen(LoginEvent, (event) => {
      if (event.state !== 1 || this.activityId === '' || this.disposed) return;
      void this.requestVoteCount().then(() => {
        if (!this.disposed) this.notifyListeners();
      });
    });
  }

  override dispose(): void {
    this.#login.cancel();
    this.#box.end();
    super.dispose();
  }

  // --- phases; false while no phase has come ---

  isNotStart(): boolean {
    return this.activeStatus?.type === 1;
  }

  /** The only phase in which votes are taken. */
  isWorkCollect(): boolean {
    return this.activeStatus?.type === 2;
  }

  isSelecting(): boolean {
    return this.activeStatus?.type === 3;
  }

  isPublic(): boolean {
    return this.activeStatus?.type === 4;
  }

  // --- start and requests ---

  /** Loads the page, one request after the other under the loading box; a failed step leaves its field as it was. */
  async initData(activityId: string): Promise<void> {
    this.activityId = activityId;
    this.started = false;
    this.notifyListeners();
    this.#box.showNoMsg({ dismissOnTap: true });
    // A page left while it loads asks for nothing more (and shows no failures on the screen now shown).
    const steps = [
      () => this.requestDetail(),
      async () => {
        this.#worksGeneration += 1;
        this.paging.reset();
        this.paging.currentPage = 1;
        if (!(await this.requestWorkList())) this.paging.currentPage = 0;
      },
      () => this.requestVoteCount(),
      () => this.requestActiveStatus(),
    ];
    for (const step of steps) {
      if (this.disposed) break;
      await step();
    }
    this.#box.dismiss();
    this.started = true;
    if (!this.disposed) this.notifyListeners();
  }

  /** Silent on failure: the page then has no images. */
  async requestDetail(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(DETAIL_PATH, settings.service.appApi, Method.GET, { params: { id: this.activityId } });
    if (result.success !== true) return;
    this.detailEntity = ActiveDetailEntity.tryFromJson(result.data) ?? this.detailEntity;
  }

  /** The works page `paging.currentPage`; false when it did not come (or came for an older list). */
  async requestWorkList(): Promise<boolean> {
    const generation = this.#worksGeneration;
    const page = this.paging.currentPage;
    const result = await HttpUtil.asyncCommonRequest(WORKS_PATH, settings.service.appApi, Method.POST, {
      params: { activity_id: this.activityId, current: String(page), size: String(this.paging.pageSize), sort: this.sort },
    });
    if (generation !== this.#worksGeneration) return false;
    const data = successData(result, isJsonMap);
    if (data === null) return false;
    if (page === 1) this.workList = ActiveWorkList.fromJson(data);
    else this.workList.addRecordsFromJson(data);
    this.worksVersion += 1;
    return true;
  }

  /** A guest has no votes to read: nothing is asked, and 0 shows. */
  async requestVoteCount(): Promise<void> {
    if (!ZDUser.instance.isLogin) {
      this.remainingVotes = 0;
      return;
    }
    const result = await HttpUtil.asyncCommonRequest(VOTES_PATH, settings.service.appApi, Method.GET, { params: { activity_id: this.activityId, user_id: userId() } });
    if (!succeeded(result)) return;
    this.remainingVotes = readInt(result.data) ?? this.remainingVotes;
  }

  async requestActiveStatus(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(STATUS_PATH, settings.service.appApi, Method.GET, { params: { id: this.activityId } });
    if (!succeeded(result)) return;
    this.activeStatus = ActiveStatus.tryFromJson(result.data) ?? this.activeStatus;
  }

  /**
   * Votes for `work`; true only when the service counted it (then the remaining votes are read again and the
   * user thanked). An answer that it did not count changes nothing and claims nothing.
   */
  async requestVote(work: { readonly id: string } | null): Promise<boolean> {
    // A tap dismisses the loading box: taps made while a vote is out would each spend one more of the user's votes.
    if (!work || this.#voting) return false;
    this.#voting = true;
    try {
      return await this.#sendVote(work);
    } finally {
      this.#voting = false;
    }
  }

  async #sendVote(work: { readonly id: string }): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(VOTE_PATH, settings.service.appApi, Method.POST, {
      params: { user_id: userId(), wallpaper_id: work.id, activity_id: this.activityId },
    });
    this.#box.dismiss();
    if (!succeeded(result)) return false;
    if (result.data !== true) return false;
    await this.requestVoteCount();
    this.notifyListeners();
    HudUtil.toast('谢谢你，宝贵的一票！');
    return true;
  }

  /** The checks before a vote, then the vote: a guest goes to the login screen; only the collecting phase votes. */
  async vote(context: Navigator, work: { readonly id: string } | null): Promise<boolean> {
    if (ZDUser.instance.toLogin(context)) return false;
    if (this.isNotStart()) {
      HudUtil.toast('活动未开始时');
      return false;
    }
    if (this.isSelecting() || this.isPublic()) {
      HudUtil.toast('投票已结束！');
      return false;
    }
    return this.requestVote(work);
  }

  /** A work card's vote: a counted vote shows on the card at once. */
  async voteForWork(context: Navigator, index: number): Promise<void> {
    const work = this.workList.activeWork(index);
    if (!(await this.vote(context, work))) return;
    // The list may have been replaced meanwhile (another order, a reload): its cards carry the service's counts,
    // and the card now at `index` is another work.
    if (work && this.workList.activeWork(index) === work) this.refreshWorkCount(index);
  }

  /** The pager's vote: for the work on screen, whether the pager shows the works or a prize group. */
  async voteInPager(context: Navigator): Promise<void> {
    const onScreen = this.bigIndex >= 0 && this.bigIndex < this.details.length ? this.details[this.bigIndex]! : null;
    const work = onScreen && onScreen.id !== null ? { id: onScreen.id } : null;
    if (await this.vote(context, work)) this.needRefreshWorks = true;
  }

  // --- tabs ---

  changeTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Where each tab scrolls to: the top, the prize groups, the works list. */
  get scrollTargets(): [number, number, number] {
    const detail = this.detailEntity;
    return detail ? [0, detail.nameHeightTotal(), detail.rewardHeight()] : [0, 0, 0];
  }

  get scrollTarget(): number {
    return this.scrollTargets[this.tabIndex] ?? 0;
  }

  // --- read-outs for the views ---

  get nameImageList(): string[] {
    return this.detailEntity?.nameList ?? [];
  }

  get rewardList(): ActiveWork[][] {
    return this.detailEntity?.rewardList ?? [];
  }

  get rewardTitleList(): string[] {
    return this.detailEntity?.rewardTitleList ?? [];
  }

  get rewardBgList(): string[] {
    return this.detailEntity?.rewardBgList ?? [];
  }

  /** The gap between the two upload buttons of a pair; `ratio` converts the 750-wide design. */
  uploadBtnSpace(ratio: number): number {
    return this.detailEntity ? this.detailEntity.values.image_one_left_margin * ratio : 12;
  }

  get sortNotify(): [number, number] {
    return [this.sort, this.remainingVotes];
  }

  // --- works list ---

  /** The next page; one that failed is asked for again by the next load. */
  async loadData(): Promise<void> {
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return;
    }
    const generation = this.#worksGeneration;
    this.paging.currentPage += 1;
    const ok = await this.requestWorkList();
    if (!ok && generation === this.#worksGeneration) this.paging.currentPage -= 1;
    if (!this.disposed) this.notifyListeners();
  }

  hasMore(): boolean {
    const current = this.paging.currentPage;
    if (current < this.workList.pageCount) return true;
    return current * this.paging.pageSize < this.workList.totalCount;
  }

  /** Page 1 again in the chosen order; a page of the list it replaces that answers late is dropped. */
  async refreshWorkData(): Promise<void> {
    this.#worksGeneration += 1;
    this.paging.reset();
    await this.loadData();
    if (!this.disposed) this.notifyListeners();
  }

  /** A new order reloads the works; the same order again does nothing. */
  async changeSort(sort: number, onChanged?: () => void): Promise<void> {
    if (sort === this.sort) return;
    this.sort = sort;
    this.notifyListeners();
    onChanged?.();
    await this.refreshWorkData();
  }

  /** One vote more on the card at `index`, without a reload. */
  refreshWorkCount(index: number): void {
    const work = this.workList.activeWork(index);
    if (!work) return;
    work.votes_number += 1;
    this.voteVersion += 1;
    this.notifyListeners();
  }

  // --- the work pager ---

  /** The page is about to open the pager: on the works (-1) or on the prize group at `rewardIndex`. */
  openPager(rewardIndex: number): void {
    this.rewardIndex = rewardIndex;
  }

  /** The pager closed: after a vote it counted, the works come again from page 1 (`beforeReload` first). */
  async pagerClosed(beforeReload: () => void): Promise<void> {
    if (!this.needRefreshWorks || this.disposed) return;
    beforeReload();
    await this.refreshWorkData();
    this.needRefreshWorks = false;
  }

  /** The pager reached page `page`: the window's place in the list follows it one step. */
  pageChanged(page: number): void {
    if (page < this.bigIndex) this.inListIndex -= 1;
    else if (page > this.bigIndex) this.inListIndex += 1;
    this.currentChange(page);
  }

  /** The pager came to rest on page `page`: its video is built. */
  settle(page: number): Promise<void> {
    this.playIndex = page;
    return this.toPlay();
  }

  initDetailPage(index: number): void {
    this.bigIndex = index;
    this.inListIndex = index;
    this.playIndex = index;
    this.showBackAndMore = true;
  }

  /** The pager's first window: over the works list, or over the prize group the pager was opened on. */
  async initDetailData(): Promise<void> {
    const ids = this.rewardIndex < 0 ? this.workList.recordIdList(0, this.workList.length) : (this.detailEntity?.rewardListIds(this.rewardIndex) ?? []);
    await this.initDetailList(ids);
    this.#pagesChanged();
    void this.toPlay();
  }

  /** At the last page of the works: the next works page when every work has its details, then the next details. */
  async bigListLoadData(): Promise<void> {
    if (this.details.length >= this.workList.length) await this.loadData();
    if (this.details.length >= this.workList.length) return;
    await this.ports.wait(1000);
    const from = this.details.length;
    await this.loadDetailList(this.workList.recordIdList(from, Math.min(from + DETAIL_WINDOW, this.workList.length)));
    this.#pagesChanged();
  }

  /** The pager's load-more: the next works on the works list; a prize group has all its pages already. */
  pagerLoadMore(): Promise<void> {
    return this.rewardIndex < 0 ? this.bigListLoadData() : Promise.resolve();
  }

  pagerHasMore(): boolean {
    return this.rewardIndex < 0 && this.detailHasMore();
  }

  detailHasMore(): boolean {
    return this.details.length < this.workList.totalCount;
  }

  /** Dragged back above the first loaded page: the ten details before it, or "到顶了..." at the first page. */
  async bigListLoadPreData(): Promise<boolean> {
    if (this.bigIndex < 1) {
      HudUtil.toast('到顶了...');
      return false;
    }
    this.loadingPre = 1;
    this.notifyListeners();
    await this.loadPreDetailList(this.bigIndex);
    await this.ports.wait(2000);
    this.loadingPre = 0;
    this.#pagesChanged();
    return true;
  }

  #pagesChanged(): void {
    this.updatePageView = (this.updatePageView ?? 0) + 1;
    if (!this.disposed) this.notifyListeners();
  }
}
