// The youth-mode selection: one request, no paging, records of its own; the pager's detail bridge reads them.
import { isJsonMap } from '@/core/model/lenient_json';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { DETAIL_WINDOW } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { LoadState, WallpaperBaseViewModel, type PageAnswer } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { YouthPaperRecord } from '@/ui/pages/wallpaper/home_paper/youth_paper_record';

export class YouthDetailViewModel extends WallpaperBaseViewModel {
  youthRecords: YouthPaperRecord[] = [];
  /** Bumped by every fetch: only the newest answer fills the list. */
  #fetch = 0;
  #started = false;

  /** The first load, once; the screen calls it when it is up (a development remount calls it again). */
  start(): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    void this.reloadList();
  }

  /** Fetches the whole selection into `youthRecords`; a failure is told and leaves it empty. Never a page for the base. */
  protected override async requestData(): Promise<PageAnswer> {
    await this.fetchRecords();
    return null;
  }

  async fetchRecords(): Promise<boolean> {
    const fetch = ++this.#fetch;
    const result = await HttpUtil.asyncCommonRawData();
    if (fetch !== this.#fetch) return false;
    this.youthRecords = [];
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    const list = isJsonMap(result.data) ? result.data['home_vo_list'] : null;
    if (Array.isArray(list)) this.youthRecords = list.map((json) => YouthPaperRecord.fromJson(json));
    return true;
  }

  override async refreshData(): Promise<void> {
    const fetch = this.#fetch + 1;
    await this.fetchRecords();
    if (fetch !== this.#fetch) return;
    this.loadState = this.youthRecords.length === 0 ? LoadState.empty : LoadState.data;
    this.notifyListeners();
  }

  override loadData(): Promise<void> {
    return this.refreshData();
  }

  override hasMore(): boolean {
    return false;
  }

  recordIdList(start: number, end: number): string[] {
    return this.youthRecords.slice(start, end).map((r) => r.id ?? '');
  }

  override async initDetailList(): Promise<void> {
    const detail = this.detailViewModel;
    detail.loadState = 1;
    const token = detail.windowToken;
    await this.ports.wait(100);
    // A pager closed meanwhile released the details: opening them now would hold the list and start a player.
    if (token !== detail.windowToken || this.disposed) return;
    this.notifyListeners();
    await detail.initDetailList(this.recordIdList(0, this.youthRecords.length), this.inListIndex);
    detail.updatePageView = (detail.updatePageView ?? 0) + 1;
    this.notifyListeners();
    void this.toPlay();
  }

  override async bigListLoadData(): Promise<void> {
    const detail = this.detailViewModel;
    const count = this.youthRecords.length;
    if (detail.details.length >= count) return;
    await this.ports.wait(1000);
    const loaded = detail.details.length;
    await detail.loadDetailList(this.recordIdList(loaded, Math.min(loaded + DETAIL_WINDOW, count)));
    detail.updatePageView = (detail.updatePageView ?? 0) + 2;
    this.notifyListeners();
  }

  override detailHasMore(): boolean {
    return this.detailViewModel.details.length < this.youthRecords.length;
  }
}
