// What the follow list and the fan list share: twelve people a page from the account service, two sort orders,
// the follow and unfollow requests, and the follow changes that homepages announce.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { PagingModel } from '@/core/model/paging_model';
import { ZDFollowerListModel, type Records } from '@/core/model/zd_follower_list_model';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { UpdateFollowListEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { taHomepageRoute } from '@/ui/pages/mine/ta/ta_homepage_route';

export const ATTENTION_LIST_PATH = '/author/pc/follow/getAppAttentionList';
export const FANS_LIST_PATH = '/author/pc/follow/getAppFansList';
export const FOLLOW_PATH = '/author/pc/follow/follow';
export const UNFOLLOW_PATH = '/author/pc/follow/unfollow';
export const FOLLOW_PAGE_SIZE = 12;

/** The sort choices of both lists. */
export const FOLLOW_ORDERS: ReadonlyMap<number, string> = new Map([
  [0, '最近关注'],
  [1, '最早关注'],
]);

export interface FollowListPorts {
  /** The delay before the first load. */
  wait(ms: number): Promise<void>;
}

export interface JumpArguments {
  peopleId: string;
}

function ownId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

export abstract class FollowListViewModel extends ChangeNotifier {
  /** 1 before the first load ended, 0 with data, -1 empty. */
  loadState: number;
  /** Set after every follow change made here; the page reads it when it leaves. */
  changed = false;
  /** 0 the latest follows first, 1 the earliest first. */
  sort = 0;
  readonly paging = new PagingModel(FOLLOW_PAGE_SIZE);
  #model: ZDFollowerListModel | null = null;
  readonly #listener: EventSubscription;
  #firstLoad: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every refresh: a page that answers for an older one is dropped. */
  #generation = 0;

  constructor(initialLoadState: number, firstLoadDelayMs: number, ports: Partial<FollowListPorts>) {
    super();
    this.loadState = initialLoadState;
    this.#listener = ZDEventBusTool.listen(UpdateFollowListEvent, (event) => this.onFollowEvent(event.userId, event.type));
    const start = () => {
      if (!this.disposed) void this.refreshData();
    };
    // The page's own timer goes with the page; a test hands in its own wait.
    if (ports.wait) void ports.wait(firstLoadDelayMs).then(start);
    else this.#firstLoad = setTimeout(start, firstLoadDelayMs);
  }

  protected abstract readonly listPath: string;
  /** The fan list's overlay may be closed by a tap, the follow list's may not. */
  protected abstract readonly overlayDismissOnTap: boolean;
  protected abstract onFollowEvent(userId: string, type: number): void;
  /** The action of the button of the person at `index`. */
  abstract attentionFans(index: number): Promise<void>;

  /** The pages loaded so far; an empty one until the first arrives. */
  get model(): ZDFollowerListModel {
    return (this.#model ??= new ZDFollowerListModel());
  }

  get records(): readonly Records[] {
    return this.model.records ?? [];
  }

  get total(): number {
    return SafeValue.safeIntegerValue(this.model.total);
  }

  noData(): boolean {
    return this.model.pages === '0' || this.model.total === '0';
  }

  hasMore(): boolean {
    const page = this.paging.currentPage;
    return page < SafeValue.safeIntegerValue(this.model.pages) || page * FOLLOW_PAGE_SIZE < this.total;
  }

  async refreshData(): Promise<void> {
    const generation = ++this.#generation;
    this.paging.currentPage = 0;
    await this.loadData();
    if (generation !== this.#generation || this.disposed) return;
    this.loadState = this.noData() ? -1 : 0;
    this.notifyListeners();
  }

  async loadData(): Promise<void> {
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return;
    }
    await this.requestData();
    if (!this.disposed) this.notifyListeners();
  }

  /** One page. The cursor moves on only once the page arrived, so a failed page is asked for again. */
  async requestData(): Promise<boolean> {
    const generation = this.#generation;
    const page = this.paging.currentPage + 1;
    const params = { current: String(page), size: String(FOLLOW_PAGE_SIZE), user_id: ownId(), view_user_id: ownId(), sort: this.sort };
    HudUtil.showNoMsg({ dismissOnTap: this.overlayDismissOnTap });
    const result = await HttpUtil.asyncAuthorRequest(this.listPath, { params });
    HudUtil.dismiss();
    if (generation !== this.#generation || this.disposed) return false;
    if (!succeeded(result)) return false;
    this.paging.currentPage = page;
    if (page === 1) this.#model = ZDFollowerListModel.fromJson(result.data);
    else this.model.addRecordsFromFollowerList(result.data);
    return true;
  }

  orderOnChange(sort: number): void {
    if (sort === this.sort) return;
    this.sort = sort;
    void this.refreshData();
  }

  userUnfollow(id: string): Promise<boolean> {
    return this.#follow(UNFOLLOW_PATH, id);
  }

  protected userFollowRequest(id: string): Promise<boolean> {
    return this.#follow(FOLLOW_PATH, id);
  }

  // The service reads the signed-in user from "followee" and the other person from "follower".
  async #follow(path: string, id: string): Promise<boolean> {
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(path, { formData: true, params: { followee: ownId(), follower: id } });
    if (result.success !== true) {
      HudUtil.dismiss();
      HudUtil.toast(result.message);
      return false;
    }
    await ZDUser.instance.getUserDetailInfo();
    HudUtil.dismiss();
    return true;
  }

  /** Opens the person's homepage; `whenClosed` runs once it has closed. */
  protected openHomepage(navigator: Navigator, { peopleId }: JumpArguments, whenClosed?: () => void): void {
    void navigator.push(taHomepageRoute(peopleId)).then(() => {
      if (!this.disposed) whenClosed?.();
    });
  }

  abstract jumpPage(navigator: Navigator, args: JumpArguments): void;

  override dispose(): void {
    if (this.#firstLoad !== null) clearTimeout(this.#firstLoad);
    this.#listener.cancel();
    super.dispose();
  }
}

/** The people the signed-in user follows. */
export class MineAttentionViewModel extends FollowListViewModel {
  /** The person the last follow event reported as unfollowed, "" otherwise. */
  unfollowedId = '';
  protected readonly listPath = ATTENTION_LIST_PATH;
  protected readonly overlayDismissOnTap = false;

  constructor(ports: Partial<FollowListPorts> = {}) {
    super(1, 200, ports);
  }

  protected onFollowEvent(userId: string, type: number): void {
    if (settings.debug) console.log(`event ===${userId}；type=${type}`);
    this.unfollowedId = userId !== '' && type === 0 ? userId : '';
  }

  /** Unfollows at once, without asking; the row goes only once the service agreed. */
  async attentionFans(index: number): Promise<void> {
    const person = this.records[index];
    if (!person) return;
    if (!(await this.userUnfollow(person.user_id ?? ''))) return;
    this.#remove(person);
  }

  jumpPage(navigator: Navigator, args: JumpArguments): void {
    this.openHomepage(navigator, args, () => {
      if (this.unfollowedId !== args.peopleId) return;
      const records = this.model.records ?? [];
      const last = records.findLastIndex((r) => r.user_id === args.peopleId);
      if (last >= 0) this.#remove(records[last]!);
    });
  }

  /** The count follows the rows: one fewer, never below 0. A person who already left the list stays gone. */
  #remove(person: Records): void {
    const records = this.model.records;
    const at = records?.indexOf(person) ?? -1;
    if (!records || at < 0) return;
    // A new list, so that views holding the old one see the change.
    this.model.records = records.filter((_, i) => i !== at);
    this.model.total = String(Math.max(this.total - 1, 0));
    this.changed = true;
    this.notifyListeners();
  }
}

/** The people who follow the signed-in user. */
export class MineFansViewModel extends FollowListViewModel {
  protected readonly listPath = FANS_LIST_PATH;
  protected readonly overlayDismissOnTap = true;

  constructor(ports: Partial<FollowListPorts> = {}) {
    super(0, 600, ports);
  }

  protected onFollowEvent(userId: string, type: number): void {
    if (userId === '') return;
    const person = this.records.find((r) => r.user_id === userId);
    if (person) person.follow_type = type;
    this.notifyListeners();
  }

  userFollow(id: string): Promise<boolean> {
    return this.userFollowRequest(id);
  }

  /** Follows a fan back, or unfollows again; the fan stays in the list either way. */
  async attentionFans(index: number): Promise<void> {
    const person = this.records[index];
    if (!person) return;
    const mutual = (person.follow_type ?? 0) !== 0;
    const ok = mutual ? await this.userUnfollow(person.user_id ?? '') : await this.userFollow(person.user_id ?? '');
    if (!ok) return;
    person.follow_type = mutual ? 0 : 1;
    this.changed = true;
    this.notifyListeners();
  }

  jumpPage(navigator: Navigator, args: JumpArguments): void {
    this.openHomepage(navigator, args);
  }
}
