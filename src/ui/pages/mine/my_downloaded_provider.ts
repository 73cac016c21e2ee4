// The downloads screen's state and its two kind lists, built from the session's download history (no request).
import { deleteWallpaperImageItem, deleteWallpaperVideoItem } from '@/core/model/zd_user_histories';
import { ZDUser } from '@/core/ZDUser';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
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
import type { PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

export type DownloadKind = 'VIDEO' | 'IMAGE';

/** One kind of downloads, newest first; edit mode, "全选" and the checked ids are its own. */
export class MyDownloadViewModel extends WallpaperBaseViewModel {
  /**
   * Decides both which history list is read and which delete function is called, so it has to
   * match the kind of the records shown.
   */
  readonly sourceType: DownloadKind;
  isEdit = false;
  isSelectedAll = false;
  /** In checking order. */
  checkedIds: string[] = [];

  constructor(sourceType: DownloadKind, options: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    // pageSize comes after the spread so that it wins over anything in the options; their type
    // leaves it out for the same reason.
    super({ ...options, pageSize: RDimen.isLarge ? 16 : 12 });
    this.sourceType = sourceType;
  }

  /** Every page is the whole history of the kind, newest first. */
  protected override async requestData(): Promise<PageAnswer> {
    const info = ZDUser.instance.userInfo;
    const stored = this.sourceType === 'IMAGE' ? info.getWallpaperImages() : info.getWallpaperVideos();
    // Copied before reversing because reverse() works in place and would turn the order of the
    // array it was given. Stored v1, v2, v3 gives records v3, v2, v1 and the total "3".
    const records = [...stored].reverse();
    return { page: { records, total: String(records.length) } };
  }

  /** The whole history arrives with the first page. */
  override hasMore(): boolean {
    return false;
  }

  /**
   * The total is kept as text, so the comparison is with the string "0". #remove rewrites it after
   * each removal, which makes this true as soon as the last row goes.
   */
  override noData(): boolean {
    return this.list.total === '0';
  }

  /**
   * Gives an empty array while the list has no records yet, so callers can count and search
   * without a null check.
   */
  get records(): PaperRecord[] {
    return this.list.records ?? [];
  }

  /**
   * Starts the removal from the history without waiting for it. The row has already left the list
   * by then, and a failure is only logged: the row does not come back until a reload reads the
   * history again.
   */
  #forget(record: PaperRecord): void {
    const id = record.idText;
    const url = record.resource_url ?? '';
    const info = ZDUser.instance.userInfo;
    const done = this.sourceType === 'IMAGE' ? deleteWallpaperImageItem(info, id, url) : deleteWallpaperVideoItem(info, id, url);
    done.catch((error: unknown) => debugPrint(`delete download ${id}: ${String(error)}`));
  }

  /**
   * Takes one row out of the list in memory and keeps the total in step with it; the history is
   * left to #forget. The range check matters for a findIndex result of -1, since splice(-1, 1)
   * would remove the last row.
   */
  #remove(at: number): PaperRecord | null {
    const records = this.list.records;
    if (!records || at < 0 || at >= records.length) return null;
    const [record] = records.splice(at, 1);
    this.list.total = String(records.length);
    return record ?? null;
  }

  /** Removes the download at `index`: its history entry and its file. */
  override async delItemView(index: number): Promise<boolean> {
    const record = this.#remove(index);
    if (record) {
      // A deleted id must not stay checked, or it would still count towards the comparison behind
      // isSelectedAll. An index out of range removes nothing, yet listeners are told and the
      // result is still true.
      const checked = this.checkedIds.indexOf(record.idText);
      if (checked >= 0) this.checkedIds.splice(checked, 1);
      this.#forget(record);
    }
    this.notifyListeners();
    return true;
  }

  /** Removes every checked download; nothing checked asks for a choice first. */
  async deleteAll(): Promise<boolean> {
    if (this.checkedIds.length === 0) {
      HudUtil.toast('请选择需要删除的壁纸');
      return false;
    }
    for (const id of this.checkedIds) {
      // The row is looked up again for each id because every removal shifts the rows behind it.
      // With v3, v2, v1 and v3 and v1 checked, v3 is found at 0 and v1 then at 1, no longer at 2.
      // An id that is not in the list gives -1, which #remove turns into null.
      const at = this.records.findIndex((r) => r.idText === id);
      const record = this.#remove(at);
      if (record) this.#forget(record);
    }
    // Emptied after the loop, which iterates over this very array.
    this.checkedIds = [];
    if (this.records.length === 0) this.isEdit = false;
    this.notifyListeners();
    return true;
  }

  /**
   * Leaving edit mode through this toggle drops the checked ids, whereas cancelEdit() keeps them.
   * Listeners hear of it twice in that case, because selectAllAction() notifies as well.
   */
  changeEdit(): void {
    this.isEdit = !this.isEdit;
    if (!this.isEdit) {
      this.isSelectedAll = false;
      this.selectAllAction();
    }
    this.notifyListeners();
  }

  /** Leaves edit mode; the checked ids stay for the next time. */
  cancelEdit(): void {
    this.isEdit = false;
    this.notifyListeners();
  }

  /**
   * Takes no value and does not toggle: calling it ends edit mode and keeps the checks.
   */
  override setIsEdit(): void {
    this.cancelEdit();
  }

  /**
   * Clears the selection, despite its name; changeSelectAll() is the one that can check
   * everything.
   */
  override selectAllAction(): void {
    this.isSelectedAll = false;
    this.checkedIds = [];
    this.notifyListeners();
  }

  itemOnCheck(checked: boolean, index: number): void {
    const id = this.records[index]?.idText ?? '';
    if (checked) this.checkedIds.push(id);
    else {
      const at = this.checkedIds.indexOf(id);
      if (at >= 0) this.checkedIds.splice(at, 1);
    }
    // Compares counts, not ids: two checked of three rows is false, the third makes it true. This
    // relies on each row being checked at most once.
    this.isSelectedAll = this.checkedIds.length === this.records.length;
    this.notifyListeners();
  }

  /**
   * With some rows checked the flag is still false, so the first call completes the selection and
   * the next one clears it.
   */
  changeSelectAll(): void {
    this.isSelectedAll = !this.isSelectedAll;
    if (this.isSelectedAll) this.selectAll();
    else this.checkedIds = [];
    this.notifyListeners();
  }

  /**
   * Keeps the ids already checked in their place and appends the rest in display order: v2 checked
   * among v3, v2, v1 gives v2, v3, v1. It neither sets the flag nor notifies; the caller does
   * both.
   */
  selectAll(): void {
    for (const record of this.records) {
      if (!this.checkedIds.includes(record.idText)) this.checkedIds.push(record.idText);
    }
  }

  override getIsEdit(): boolean {
    return this.isEdit;
  }

  override getChecked(id: string): boolean {
    return this.checkedIds.includes(id);
  }

  /** The pager at `index`, opened as the downloads' pager; nothing while a pager of this list is still open. */
  openDetail(navigator: Navigator, index: number): void {
    if (!this.detailViewModel.firstLoad) return;
    this.canDelete = true;
    void navigator.push(detailListRoute({ viewModel: this, index, isDownload: true }));
  }

  override get tileKind(): WallpaperTileKind {
    return 'download';
  }

  override get isMine(): boolean {
    return true;
  }
}

export interface DownloadedPorts {
  hasNetwork(): boolean;
}

/**
 * Holds one list per kind and passes every edit, check and delete to the one currently shown. The
 * lists notify their own listeners; the provider notifies again after forwarding, for those who
 * listen to it alone.
 */
export class MyDownloadedProvider extends ChangeNotifier {
  currentType: DownloadKind = 'VIDEO';
  readonly imageViewModel: MyDownloadViewModel;
  readonly videoViewModel: MyDownloadViewModel;
  readonly #ports: DownloadedPorts;

  constructor(ports: Partial<DownloadedPorts> = {}) {
    super();
    this.#ports = { hasNetwork: () => ZDNetworkControl.instance.hasNetwork(), ...ports };
    // Both lists ask through the provider's port at each call, so they share one answer about the
    // network and follow it when it changes.
    const listPorts = { hasNetwork: () => this.#ports.hasNetwork() };
    this.imageViewModel = new MyDownloadViewModel('IMAGE', { ports: listPorts });
    this.videoViewModel = new MyDownloadViewModel('VIDEO', { ports: listPorts });
  }

  get current(): MyDownloadViewModel {
    return this.currentType === 'VIDEO' ? this.videoViewModel : this.imageViewModel;
  }

  /** The history is kept on the device: both kinds fill with or without a network. */
  async init(): Promise<void> {
    await this.imageViewModel.reloadList();
    await this.videoViewModel.reloadList();
    this.notifyListeners();
  }

  /** The kind left keeps its checked ids; the kind shown starts out of edit mode. */
  changeTab(type: DownloadKind): void {
    // Choosing the kind already shown does nothing, so it neither ends edit mode nor reloads.
    if (type === this.currentType) return;
    this.currentType = type;
    this.notifyListeners();
    // currentType has been changed above, so this acts on the kind now shown. The kind left may
    // keep its edit flag set while hidden; it is cleared here when that kind is shown again.
    this.current.cancelEdit();
    void this.current.reloadList();
  }

  changeEdit(): void {
    this.current.changeEdit();
    this.notifyListeners();
  }

  itemOnCheck(checked: boolean, index: number): void {
    this.current.itemOnCheck(checked, index);
    this.notifyListeners();
  }

  selectedAllAction(): void {
    debugPrint('selectedAllAction');
    this.current.changeSelectAll();
    this.notifyListeners();
  }

  deleteAll(): void {
    // The model's method has no asynchronous step inside, so its rows and checks are already
    // updated when it returns, and the notification below shows the new state.
    void this.current.deleteAll();
    this.notifyListeners();
  }

  async delItemView(index: number): Promise<void> {
    // Held across the await, so that a kind switch in between cannot make the check below end edit
    // mode on the other list.
    const model = this.current;
    await model.delItemView(index);
    if (model.dataTotal() === 0) model.cancelEdit();
    this.notifyListeners();
  }

  get isEdit(): boolean {
    return this.current.isEdit;
  }

  get isSelectedAll(): boolean {
    return this.current.isSelectedAll;
  }

  get currentCount(): number {
    return this.current.dataTotal();
  }

  getDownloadImgTotal(): number {
    return this.imageViewModel.dataTotal();
  }

  getDownloadVideoTotal(): number {
    return this.videoViewModel.dataTotal();
  }

  override dispose(): void {
    this.imageViewModel.dispose();
    this.videoViewModel.dispose();
    super.dispose();
  }
}
