// The album grid's view model: pages of albums from the service, twelve at a time.
import { settings } from '@/config/settings';
import { isJsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { successData } from '@/core/services/success_data';
import { SafeValue } from '@/core/utils/safe_value';
import { WallpaperBaseViewModel, type PageAnswer, type WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { AlbumPaperList } from '@/ui/pages/album/album_paper_list';

export const ALBUM_LIST_PATH = '/app_wallpaper/recommend/recommend_album';

export interface AlbumTileSize {
  width: number;
  imageHeight: number;
  height: number;
  /** Covers are decoded at this many device pixels across. */
  cacheWidth: number;
}

/** Tile sizes of the album grid on a screen `screenWidth` wide. */
export function albumTileSize(screenWidth: number, columns: number, pixelRatio = 1): AlbumTileSize {
  const width = (screenWidth - 24 - (9 * columns - 9)) / columns;
  const imageHeight = (width * 197) / 111;
  return { width, imageHeight, height: imageHeight + 30, cacheWidth: Math.floor(width * pixelRatio) };
}

export class AlbumListProvider extends WallpaperBaseViewModel {
  /** Page 1 replaces it, later pages are appended. */
  albumList = new AlbumPaperList();

  constructor(options: WallpaperBaseOptions = {}) {
    super({ pageSize: 12, ...options });
  }

  /** Fetches page `paging.currentPage`; null after telling the user why it could not be had. */
  protected async requestData(): Promise<PageAnswer> {
    const result = await HttpUtil.asyncCommonRequest(ALBUM_LIST_PATH, settings.service.appApi, Method.GET, {
      params: { current: this.paging.currentPage, size: this.paging.pageSize },
    });
    const data = successData(result, isJsonMap);
    return data === null ? null : { page: data };
  }

  /** A page whose data is no map was already told about by `requestData`. */
  protected override putPage(page: number, data: unknown): boolean {
    if (!isJsonMap(data)) return false;
    if (page === 1) this.albumList = AlbumPaperList.fromJson(data);
    else this.albumList.addRecordFromJson(data);
    this.paging.hasMore = this.hasMore();
    return true;
  }

  /** Only the service's own zero counts make the empty view. */
  protected override isEmpty(): boolean {
    return this.noData();
  }

  override hasMore(): boolean {
    const current = this.paging.currentPage;
    // Numbers are taken as well as the decimal texts the service sends.
    if (current < SafeValue.safeIntegerValue(this.albumList.pages)) return true;
    return current * this.paging.pageSize < SafeValue.safeIntegerValue(this.albumList.total);
  }

  override noData(): boolean {
    const { pages, total } = this.albumList;
    return String(pages) === '0' || String(total) === '0';
  }
}
