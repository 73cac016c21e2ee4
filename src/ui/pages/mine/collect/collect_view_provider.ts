// "我的收藏": the signed-in user's collected wallpapers of each kind. The service keeps collections as likes; a
// tile's heart undoes a collection and a second tap makes it again, without leaving the list.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { CollectWallpaperLikeEvent, MainTabChangeEvent, WallpaperLikeEvent, WallpaperLikeToFollowEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { RDimen } from '@/ui/res/r_dimen';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import {
  WallpaperBaseViewModel,
  type PageAnswer,
  type WallpaperBaseOptions,
  type WallpaperTileKind,
} from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export const LIKE_LIST_PATH = '/wallpaper/tAppWallpaper/likeList';
export const UNLIKE_PATH = '/wallpaper/tAppWallpaper/unlikeResource';
export const LIKE_PATH = '/wallpaper/tAppWallpaper/likeResource';

export type CollectKind = 'VIDEO' | 'IMAGE';

function post(path: string, params: Record<string, unknown>) {
  return HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.POST, { params });
}

/** One kind of collections, paged. */
export class CollectPaperViewModel extends WallpaperBaseViewModel {
  readonly sourceType: CollectKind;
  /** The name filter, "" for none. */
  title = '';
  /** Wallpapers whose collection was undone from this list: their hearts show un-collected. */
  checkedIds: string[] = [];
  readonly #busy = new Set<string>();

  constructor(sourceType: CollectKind, options: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    super({ ...options, pageSize: RDimen.isLarge ? 16 : 12 });
    this.sourceType = sourceType;
  }

  protected override async requestData(): Promise<PageAnswer> {
    const result = await post(LIKE_LIST_PATH, {
      ...this.pagingParams(),
      user_id: ZDUser.instance.userInfo.peopleId ?? '',
      resource_type: this.sourceType === 'VIDEO' ? 2 : 1,
      title: this.title,
    });
    if (!succeeded(result)) return null;
    return { page: result.data };
  }

  /** The heart: undoes the collection, or makes it again when it was undone here. The record stays either way. */
  async itemChecked(index: number, onCollected: () => void): Promise<void> {
    const record = this.list.records?.[index];
    if (!record) return;
    const id = record.idText;
    // A second tap while the first is on its way would send the same change twice.
    if (this.#busy.has(id)) return;
    this.#busy.add(id);
    try {
      if (this.checkedIds.includes(id)) {
        if (await this.userLike(id, record.author_id ?? '', String(record.resource_type ?? ''), onCollected)) {
          this.checkedIds = this.checkedIds.filter((c) => c !== id);
        }
      } else if (await this.delItemView(index)) {
        this.checkedIds = [...this.checkedIds, id];
      }
    } finally {
      this.#busy.delete(id);
    }
    this.notifyListeners();
  }

  async userLike(id: string, authorId: string, type: string, onCollected: () => void): Promise<boolean> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await post(LIKE_PATH, { user_id: ZDUser.instance.userInfo.peopleId ?? '', resource_id: id, author_id: authorId });
    HudUtil.dismiss();
    if (!succeeded(result)) return false;
    onCollected();
    ZDEventBusTool.fire(new WallpaperLikeEvent());
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent(id, 1, type, true));
    return true;
  }

  /** Undoes the collection of the record at `index`. */
  override async delItemView(index: number): Promise<boolean> {
    const record = this.list.records?.[index];
    if (!record) return false;
    const info = ZDUser.instance.userInfo;
    HudUtil.showNoMsg();
    const result = await post(UNLIKE_PATH, {
      user_id: info.peopleId ?? '',
      resource_id: record.idText,
      author_id: record.author_id ?? '',
      title: record.title ?? '',
      nick_name: info.nickName ?? '',
    });
    HudUtil.dismiss();
    if (!succeeded(result)) return false;
    ZDEventBusTool.fire(new WallpaperLikeToFollowEvent());
    this.notifyListeners();
    return true;
  }

  override setIsEdit(): void {
    this.selectAllAction();
    this.notifyListeners();
  }

  override selectAllAction(): void {
    this.checkedIds = [];
    this.notifyListeners();
  }

  override getChecked(id: string): boolean {
    return this.checkedIds.includes(id);
  }

  override get tileKind(): WallpaperTileKind {
    return 'collect';
  }
}

export interface CollectPorts {
  hasNetwork(): boolean;
}

export class CollectViewProvider extends ChangeNotifier {
  currentType: CollectKind = 'VIDEO';
  isSearchShown = false;
  readonly listModels: ReadonlyMap<CollectKind, CollectPaperViewModel>;
  /** Collections undone in the pager opened from here; applied when it closes. */
  readonly pendingRemovals = new Map<string, 0>();
  #subscriptions: EventSubscription[];
  /** The list the last pager was opened on, and whether that pager is still open. */
  #pagerList: CollectPaperViewModel | null = null;
  #pagerOpen = false;

  constructor(ports: Partial<CollectPorts> = {}) {
    super();
    const listPorts = ports.hasNetwork ? { hasNetwork: ports.hasNetwork } : {};
    this.listModels = new Map<CollectKind, CollectPaperViewModel>([
      ['VIDEO', new CollectPaperViewModel('VIDEO', { ports: listPorts })],
      ['IMAGE', new CollectPaperViewModel('IMAGE', { ports: listPorts })],
    ]);
    this.#subscriptions = [
      ZDEventBusTool.listen(CollectWallpaperLikeEvent, (event) => this.#onLike(event)),
      ZDEventBusTool.listen(MainTabChangeEvent, (event) => {
        if (event.index !== 3) this.clearEditState();
      }),
    ];
    if (ZDUser.instance.isLogin) void this.refreshDataList();
  }

  #list(kind: CollectKind): CollectPaperViewModel {
    return this.listModels.get(kind)!;
  }

  get currentListModel(): CollectPaperViewModel {
    return this.#list(this.currentType);
  }

  #onLike({ id, liked, resourceType, fromCollect }: CollectWallpaperLikeEvent): void {
    debugPrint(`=====_likeListener liked=${liked};`);
    if (fromCollect) {
      if (liked === 0) this.pendingRemovals.set(id, 0);
      else if (liked === 1) this.pendingRemovals.delete(id);
      // The answer came after the pager closed (the user went back at once): it leaves the list now.
      if (!this.#pagerOpen && this.#pagerList) this.#removePending(this.#pagerList);
      return;
    }
    void this.refreshDataListByType(id, resourceType, liked);
  }

  async refreshDataList(): Promise<void> {
    await this.#list('VIDEO').reloadList();
    await this.#list('IMAGE').reloadList();
    this.notifyListeners();
  }

  async refreshDataListByType(id: string, type: string, liked: number): Promise<void> {
    if (type === '') {
      await this.refreshDataList();
      return;
    }
    if (type !== 'VIDEO' && type !== 'IMAGE') return;
    const list = this.#list(type);
    const held = list.getRecordById(id) !== null;
    if ((liked === 1 && !held) || (liked === 0 && held)) {
      await list.reloadList();
      this.notifyListeners();
    }
  }

  clearEditState(): void {
    this.notifyListeners();
    this.currentListModel.setIsEdit();
  }

  async changeTab(type: CollectKind): Promise<void> {
    if (type === this.currentType) return;
    this.currentType = type;
    this.notifyListeners();
    this.clearEditState();
    await this.currentListModel.tabChangeReloadList();
  }

  showSearchBar(): void {
    this.isSearchShown = true;
    this.notifyListeners();
  }

  hideSearchBar(reset: boolean): void {
    this.isSearchShown = false;
    if (reset) void this.listenerSearchBarAction('');
    this.notifyListeners();
  }

  async listenerSearchBarAction(text: string): Promise<void> {
    for (const list of this.listModels.values()) list.title = text;
    await this.refreshDataList();
  }

  searchSubmitChange(text: string): void {
    if (text.trim() === '') {
      HudUtil.toast('请输入搜索内容');
      return;
    }
    void this.listenerSearchBarAction(text);
  }

  itemChecked(index: number, onCollected: () => void): Promise<void> {
    return this.currentListModel.itemChecked(index, onCollected);
  }

  /** The pager at `index`; the collections undone inside it leave the list when it closes. */
  async jumpPage(navigator: Navigator, { index }: { index: number }): Promise<void> {
    const list = this.currentListModel;
    this.#pagerList = list;
    this.#pagerOpen = true;
    try {
      await navigator.push(detailListRoute({ viewModel: list, index, isDownload: false }));
    } finally {
      this.#pagerOpen = false;
    }
    this.#removePending(list);
  }

  #removePending(list: CollectPaperViewModel): void {
    for (const id of this.pendingRemovals.keys()) list.list.removeRecordById(id);
    this.pendingRemovals.clear();
    list.notifyListeners();
    this.notifyListeners();
  }

  get countList(): [number, number] {
    return [this.getVideoTotal(), this.getImageTotal()];
  }

  getVideoTotal(): number {
    return this.#list('VIDEO').dataTotal();
  }

  getImageTotal(): number {
    return this.#list('IMAGE').dataTotal();
  }

  override dispose(): void {
    super.dispose();
    for (const subscription of this.#subscriptions) subscription.cancel();
    for (const list of this.listModels.values()) list.dispose();
  }
}
