// Another user's homepage: the profile, the follow button, the phone works by kind and the PC works.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded } from '@/core/services/success_data';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent, UpdateFollowListEvent, UpdateHomeFollowListEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { SafeValue } from '@/core/utils/safe_value';
import { MyWorksPCViewModel } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import { WallpaperBaseViewModel, type ListPorts, type PageAnswer } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import type { PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';
import type { JsonMap } from '@/core/model/lenient_json';

export const HOME_PAGE_PATH = '/author/app-user/home_page';
export const TA_WORKS_PATH = '/wallpaper/tAppWallpaper/workList';
export const TA_FOLLOW_PATH = '/author/pc/follow/follow';
export const TA_UNFOLLOW_PATH = '/author/pc/follow/unfollow';

export type TaWorkType = 'VIDEO' | 'IMAGE';

/** One author's phone works of one kind. */
export class TaWorksViewModel extends WallpaperBaseViewModel {
  readonly sourceType: TaWorkType;
  readonly userId: string;
  readonly isEdit = false;

  constructor(sourceType: TaWorkType, userId: string, ports: Partial<ListPorts> = {}) {
    super({ ports });
    this.sourceType = sourceType;
    this.userId = userId;
  }

  protected override async requestData(): Promise<PageAnswer> {
    const params = { ...this.pagingParams(), author_id: this.userId, resource_type: this.sourceType };
    const result = await HttpUtil.asyncCommonRequest(TA_WORKS_PATH, settings.service.appApi, Method.POST, { params });
    if (!succeeded(result)) return null;
    return { page: result.data };
  }

  override getIsEdit(): boolean {
    return false;
  }

  override get isMine(): boolean {
    return true;
  }
}

export class TaWorksImageModel extends TaWorksViewModel {
  constructor(userId: string, ports: Partial<ListPorts> = {}) {
    super('IMAGE', userId, ports);
  }
}

export class TaWorksVideoModel extends TaWorksViewModel {
  constructor(userId: string, ports: Partial<ListPorts> = {}) {
    super('VIDEO', userId, ports);
  }
}

/** The author's PC works, up to 200 in one request; a failure keeps them and says nothing. */
export class TaWorksPCViewModel extends MyWorksPCViewModel {
  readonly userId: string;

  constructor(userId: string, ports: Partial<ListPorts> = {}) {
    super({ ports });
    this.userId = userId;
  }

  protected override get authorId(): string {
    return this.userId;
  }
}

function signedIn(): boolean {
  return ZDUser.instance.isLogin;
}

function ownId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

export class TaHomepageViewModel extends ChangeNotifier {
  readonly peopleId: string;
  /** From the last home-page answer that arrived; null before. */
  userDetail: ZDUserDetail | null = null;
  readonly worksModels: ReadonlyMap<TaWorkType, TaWorksViewModel>;
  readonly pcViewModel: TaWorksPCViewModel;
  workType: TaWorkType = 'VIDEO';
  isPhone = true;
  /** Raised after every phone-list load and kind change: the phone grid rebuilds on it. */
  listVersion = 0;
  /** A follow or unfollow on its way: a second tap meanwhile sends nothing. */
  #following = false;

  constructor(peopleId: string, ports: Partial<ListPorts> = {}) {
    super();
    this.peopleId = peopleId;
    this.worksModels = new Map<TaWorkType, TaWorksViewModel>([
      ['VIDEO', new TaWorksVideoModel(peopleId, ports)],
      ['IMAGE', new TaWorksImageModel(peopleId, ports)],
    ]);
    this.pcViewModel = new TaWorksPCViewModel(peopleId, ports);
    void this.initialData();
  }

  async initialData(): Promise<void> {
    await this.getUserInfo();
    if (this.disposed) return;
    this.notifyListeners();
    void this.initWorkList();
  }

  /** The home-page request; a failure keeps the profile shown and says nothing. */
  async getUserInfo(): Promise<boolean> {
    const params: Record<string, unknown> = { user_id: this.peopleId };
    if (signedIn()) params.viewer = ownId();
    const result = await HttpUtil.asyncAuthorRequest(HOME_PAGE_PATH, { method: Method.GET, params });
    if (result.success === true && !this.disposed) this.userDetail = ZDUserDetail.fromJson(result.data);
    return true;
  }

  async initWorkList(): Promise<void> {
    await this.worksModels.get('VIDEO')!.refreshData();
    await this.worksModels.get('IMAGE')!.refreshData();
    this.#listChanged();
  }

  workTabChange(index: number): void {
    this.workType = index === 0 ? 'VIDEO' : 'IMAGE';
    this.#listChanged();
  }

  get currentWorksListModel(): TaWorksViewModel | undefined {
    return this.worksModels.get(this.workType);
  }

  get currentRecords(): readonly PaperRecord[] {
    return this.currentWorksListModel?.list.records ?? [];
  }

  get imgCount(): number {
    return SafeValue.safeIntegerValue(this.worksModels.get('IMAGE')?.list.total ?? '0');
  }

  get videoCount(): number {
    return SafeValue.safeIntegerValue(this.worksModels.get('VIDEO')?.list.total ?? '0');
  }

  get pcRecords(): readonly JsonMap[] {
    return this.pcViewModel.records;
  }

  /** Also while the PC works are shown, a pull refreshes the phone list of the kind chosen. */
  async refreshData(): Promise<void> {
    await this.currentWorksListModel?.refreshData();
    this.#listChanged();
  }

  async loadData(): Promise<void> {
    await this.currentWorksListModel?.loadData();
    this.#listChanged();
  }

  async changeDeviceType(isPhone: boolean): Promise<void> {
    if (isPhone === this.isPhone) return;
    this.isPhone = isPhone;
    if (isPhone) {
      await this.worksModels.get('IMAGE')!.tabChangeReloadList();
      await this.worksModels.get('VIDEO')!.tabChangeReloadList();
    } else {
      await this.pcViewModel.tabChangeReloadList();
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** The pager over the phone list shown, at `index`. */
  jumpPage(navigator: Navigator, { index }: { index: number }): void {
    const list = this.currentWorksListModel;
    if (!list) return;
    void navigator.push(detailListRoute({ viewModel: list, index, isDownload: false }));
  }

  /** Follows, or unfollows a followed user; nothing without a profile or while a change is on its way. */
  async followUser(): Promise<void> {
    const detail = this.userDetail;
    if (!detail || this.#following) return;
    this.#following = true;
    let changed = false;
    try {
      const unfollow = (detail.followType ?? 0) !== 0;
      const id = detail.id ?? '';
      const ok = unfollow ? await this.userUnfollow(id) : await this.userFollow(id);
      if (!ok || this.disposed) return;
      changed = true;
      const type = unfollow ? 0 : 1;
      detail.followType = type;
      await this.getUserInfo();
      this.notifyListeners();
      // Told as soon as the button shows it, so that a page left right away still reaches the lists in step.
      const userId = this.userDetail?.id ?? detail.id ?? '';
      ZDEventBusTool.fire(new UpdateHomeFollowListEvent());
      ZDEventBusTool.fire(new UpdateFollowListEvent(userId, type));
      ZDEventBusTool.fire(new UpdateDetailFollowEvent(userId, type));
    } finally {
      this.#following = false;
    }
    // The own counts follow; the button takes taps again meanwhile.
    if (changed) await ZDUser.instance.getUserDetailInfo();
  }

  userFollow(id: string): Promise<boolean> {
    return this.#follow(TA_FOLLOW_PATH, id);
  }

  userUnfollow(id: string): Promise<boolean> {
    return this.#follow(TA_UNFOLLOW_PATH, id);
  }

  // The signed-in user goes under "followee", the viewed user under "follower".
  async #follow(path: string, id: string): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(path, { formData: true, params: { followee: ownId(), follower: id } });
    if (!succeeded(result)) return false;
    await ZDUser.instance.getUserDetailInfo();
    return true;
  }

  #listChanged(): void {
    if (this.disposed) return;
    this.listVersion += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const model of this.worksModels.values()) model.dispose();
    this.pcViewModel.dispose();
    super.dispose();
  }
}
