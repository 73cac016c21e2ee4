// One kind of the signed-in user's own works, paged from the app API, with the deletion of a work.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded } from '@/core/services/success_data';
import type { Navigator } from '@/platform/navigator/navigator';
import { RDimen } from '@/ui/res/r_dimen';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import {
  WallpaperBaseViewModel,
  type PageAnswer,
  type WallpaperBaseOptions,
  type WallpaperTileKind,
} from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export const WORKS_PATH = '/wallpaper/tAppWallpaper/workManagement';
export const WORK_DELETE_PATH = '/wallpaper/tAppWallpaper/delete';

export type WorkKind = 'VIDEO' | 'IMAGE';

export class MyWorksViewModel extends WallpaperBaseViewModel {
  readonly sourceType: WorkKind;
  /** 0 newest upload first ("最新上传"), 1 earliest first ("最早上传"). */
  sort = 0;
  /** Sent only when not empty. */
  title = '';

  constructor(sourceType: WorkKind, options: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    super({ ...options, pageSize: RDimen.isLarge ? 16 : 12 });
    this.sourceType = sourceType;
  }

  protected override async requestData(): Promise<PageAnswer> {
    const params: Record<string, unknown> = {
      ...this.pagingParams(),
      author_id: ZDUser.instance.userInfo.peopleId ?? '',
      resource_type: this.sourceType,
      sort: this.sort,
    };
    if (this.title !== '') params.title = this.title;
    const result = await HttpUtil.asyncCommonRequest(WORKS_PATH, settings.service.appApi, Method.POST, { params });
    if (!succeeded(result)) return null;
    return { page: result.data };
  }

  /** Run after a work was deleted from the pager; the works screen hands in the hub's refresh. */
  pagerDelCallBack: (() => void) | null = null;

  /**
   * Deletes the work at `index`: true once the service agreed (the tile goes and the kind's count drops by one);
   * a refusal keeps the work, says why and answers false.
   */
  async deleteWork(index: number): Promise<boolean> {
    const record = this.list.records?.[index];
    if (!record) return false;
    return this.deleteWorkById(record.idText);
  }

  /** `deleteWork` for the work with `id`: a row index can name another work once a reload has landed. */
  async deleteWorkById(id: string): Promise<boolean> {
    // The request helper sends a DELETE's fields in the query, so the client leaves the content type out.
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', token: ZDUser.instance.userInfo.token ?? '' };
    const result = await HttpUtil.asyncCommonWithHeadersRequest(WORK_DELETE_PATH, settings.service.appApi, headers, Method.DELETE, { id });
    if (!succeeded(result)) return false;
    this.list.removeRecordById(id);
    this.notifyListeners();
    return true;
  }

  /** The pager's deletion: the pager leaves only on true, and the hub hears of it as after a grid deletion. */
  override async delItemView(index: number): Promise<boolean> {
    const deleted = await this.deleteWork(index);
    if (deleted) this.pagerDelCallBack?.();
    return deleted;
  }

  /** The pager at `index`, with "删除" in its menu; nothing while a pager of this list is still open. */
  openDetail(navigator: Navigator, index: number, delCallBack?: () => void): void {
    if (!this.detailViewModel.firstLoad) return;
    this.canDelete = true;
    this.pagerDelCallBack = delCallBack ?? null;
    void navigator.push(detailListRoute({ viewModel: this, index, isDownload: false }));
  }

  override get tileKind(): WallpaperTileKind {
    return 'work';
  }

  override get isMine(): boolean {
    return true;
  }
}
