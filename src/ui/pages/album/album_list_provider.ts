// The album grid's view model: pages of albums from the service, twelve at a time.
import { settings } from '@/config/settings';
import { isJsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import { LoadState, WallpaperBaseViewModel, type PageAnswer, type WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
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
  /** Bumped by every refresh: a page answering for an older one is dropped. */
  #generation = 0;
  #flight: Promise<void> | null = null;

  constructor(options: WallpaperBaseOptions = {}) {
    super({ pageSize: 12, ...options });
  }

  /** Fetches page `paging.currentPage`; null after telling the user why it could not be had. */
  protected async requestData(): Promise<PageAnswer> {
    const result = await HttpUtil.asyncCommonRequest(ALBUM_LIST_PATH, settings.service.appApi, Method.GET, {
      params: { current: this.paging.currentPage, size: this.paging.pageSize },
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return null;
    }
    if (!isJsonMap(result.data)) {
      HudUtil.toast('未知错误');
      return null;
    }
    return { page: result.data };
  }

  /** The next page; a page that failed is asked for again by the next load. */
  override loadData(): Promise<void> {
    if (this.#flight) return this.#flight;
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return Promise.resolve();
    }
    const flight = this.#loadNext().finally(() => {
      if (this.#flight === flight) this.#flight = null;
    });
    this.#flight = flight;
    return flight;
  }

  async #loadNext(): Promise<void> {
    const generation = this.#generation;
    const page = this.paging.currentPage + 1;
    this.paging.currentPage = page;
    const answer = await this.requestData().catch(() => {
      HudUtil.toast('未知错误');
      return null;
    });
    if (generation !== this.#generation || this.disposed) return;
    if (answer === null || !isJsonMap(answer.page)) {
      this.paging.currentPage = page - 1;
    } else {
      if (page === 1) this.albumList = AlbumPaperList.fromJson(answer.page);
      else this.albumList.addRecordFromJson(answer.page);
      this.paging.hasMore = this.hasMore();
    }
    this.notifyListeners();
  }

  override async refreshData(): Promise<void> {
    const generation = ++this.#generation;
    this.#flight = null;
    this.paging.reset();
    await this.loadData();
    if (generation !== this.#generation || this.disposed) return;
    this.loadState = this.noData() ? LoadState.empty : LoadState.data;
    this.notifyListeners();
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
