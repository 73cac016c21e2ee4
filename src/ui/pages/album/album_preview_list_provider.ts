// The wallpapers of one album: a single unpaged answer from the service, shown as a wallpaper grid.
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { isJsonList, successData } from '@/core/services/success_data';
import { WallpaperBaseViewModel, type PageAnswer, type WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export const ALBUM_PAPER_PATH = '/app_wallpaper/recommend/album_paper';

export class AlbumPreviewListProvider extends WallpaperBaseViewModel {
  readonly paperIds: string;
  readonly albumId: string;

  constructor(paperIds: string, albumId: string, options: WallpaperBaseOptions = {}) {
    super({ pageSize: 12, ...options });
    this.paperIds = paperIds;
    this.albumId = albumId;
  }

  protected async requestData(): Promise<PageAnswer> {
    const params: Record<string, unknown> = { id: this.albumId };
    if (this.paperIds !== '') params['ids'] = this.paperIds;
    const result = await HttpUtil.asyncCommonRequest(ALBUM_PAPER_PATH, settings.service.appApi, Method.GET, { params });
    const data = successData(result, isJsonList);
    if (data === null) return null;
    // The whole album in one answer: it is the only page.
    return { page: { records: data, total: String(data.length), pages: '1' } };
  }

  /** One answer holds the album: nothing more once it arrived. */
  override hasMore(): boolean {
    return this.paging.currentPage === 0;
  }

  /** The records' ids joined by ","; a record without id leaves its place empty. */
  loadDetailIds(): string {
    return (this.list.records ?? []).map((r) => r.idText).join(',');
  }
}
