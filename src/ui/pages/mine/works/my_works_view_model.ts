// One kind of the signed-in user's own works, paged from the app API, with the deletion of a work.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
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
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return null;
    }
    return { page: result.data };
  }

  /** A refused deletion keeps the work and says nothing; the answer is true either way. */
  override async delItemView(index: number): Promise<boolean> {
    const record = this.list.records?.[index];
    if (!record) return true;
    const id = record.idText;
    // The request helper sends a DELETE's fields in the query, so the client leaves the content type out.
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', token: ZDUser.instance.userInfo.token ?? '' };
    const result = await HttpUtil.asyncCommonWithHeadersRequest(WORK_DELETE_PATH, settings.service.appApi, headers, Method.DELETE, { id });
    if (result.success === true) {
      this.list.removeRecordById(id);
      this.notifyListeners();
    }
    return true;
  }

  /** The pager at `index`, with "删除" in its menu; nothing while a pager of this list is still open. */
  openDetail(navigator: Navigator, index: number): void {
    if (!this.detailViewModel.firstLoad) return;
    this.canDelete = true;
    void navigator.push(detailListRoute({ viewModel: this, index, isDownload: false }));
  }

  override get tileKind(): WallpaperTileKind {
    return 'work';
  }

  override get isMine(): boolean {
    return true;
  }
}
