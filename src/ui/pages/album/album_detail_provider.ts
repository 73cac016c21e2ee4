// The album pager's view model: every wallpaper of the album asked for in one request, one video playing.
import { ZDUser } from '@/core/ZDUser';
import { settings } from '@/config/settings';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { VideoState } from '@/core/model/video_state';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { isJsonList, successData } from '@/core/services/success_data';
import { ZDWallpaperDetailModel as DetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { detailPlaceholder, ZDWallpaperDetailViewModel, type DetailPorts } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export const ALBUM_DETAILS_PATH = '/wallpaper/tAppWallpaper/getWallpaperDetails';

/**
 * The answer in the order of the ids asked for: the service may answer in an order of its own, and page i must
 * be tile i. Ids it did not answer are left out; records it sent for ids not asked for come last.
 */
export function orderByIds(ids: readonly string[], answer: readonly ZDWallpaperDetailModel[]): ZDWallpaperDetailModel[] {
  const pending = new Map<string, ZDWallpaperDetailModel[]>();
  for (const record of answer) {
    const key = record.id ?? '';
    const queue = pending.get(key);
    if (queue) queue.push(record);
    else pending.set(key, [record]);
  }
  const ordered: ZDWallpaperDetailModel[] = [];
  for (const id of ids) {
    const record = id === '' ? undefined : pending.get(id)?.shift();
    if (record) ordered.push(record);
  }
  for (const rest of pending.values()) ordered.push(...rest);
  return ordered;
}

export class AlbumDetailProvider extends ZDWallpaperDetailViewModel {
  readonly type: string;
  /** The page last reported as current. */
  currentIndex = 0;
  /** The album's ids joined by ",", sent as they are. */
  readonly ids: string;
  showGuide: boolean;
  /** False while the page is covered by another screen. */
  isResumed = true;

  constructor(ids: string, type: string, ports: Partial<DetailPorts> = {}) {
    super(ports);
    this.ids = ids;
    this.type = type;
    this.showGuide = ZDUser.instance.showSlideGuide;
  }

  /**
   * Loads the album; answers the page to open on: the one holding the wallpaper that was at `index` of the ids,
   * or `index` kept within the pages when that wallpaper did not come.
   */
  async initData(index = this.playIndex): Promise<number> {
    const wanted = this.ids.split(',')[index] ?? '';
    this.updatePageView = 0;
    this.loadState = 1;
    await this.requestData([]);
    if (this.disposed) return index;
    this.loadState = this.details.length > 0 ? 2 : 0;
    const found = wanted === '' ? -1 : this.details.findIndex((d) => d.id === wanted);
    const start = found >= 0 ? found : Math.min(Math.max(index, 0), Math.max(this.details.length - 1, 0));
    this.playIndex = start;
    this.currentIndex = start;
    this.updatePageView += 1;
    this.notifyListeners();
    void this.startPlay();
    return start;
  }

  /** Asks for every id of the album at once (the ids given are not used); answers the records so far. */
  override async requestData(_ids: readonly string[]): Promise<ZDWallpaperDetailModel[]> {
    const result = await HttpUtil.asyncCommonRequest(ALBUM_DETAILS_PATH, settings.service.appApi, Method.GET, {
      params: { userId: ZDUser.instance.userInfo.peopleId ?? '', id: this.ids },
    });
    const data = successData(result, isJsonList);
    if (data === null) return this.details;
    const answer = data.map((json) => DetailModel.fromJson(json));
    this.details.push(...orderByIds(this.ids.split(','), answer));
    return this.details;
  }

  /** Builds the player of the page at `playIndex`; a video that starts while the page is covered is paused again. */
  startPlay(): Promise<void> {
    return this.toPlay((state) => {
      if (state === VideoState.Play && !this.isResumed) super.pause();
      this.notifyListeners();
    });
  }

  override play(): void {
    super.play();
    this.notifyListeners();
  }

  override pause(): void {
    super.pause();
    this.notifyListeners();
  }

  onResume(resumed: boolean): void {
    this.isResumed = resumed;
    if (resumed) this.play();
    else this.pause();
  }

  currentChange(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The guide was tapped away: never shown again on this installation. */
  setGuide(): void {
    this.showGuide = false;
    void ZDUser.instance.setWallpaperSlideGuideShowed();
    ZDUser.instance.showSlideGuide = false;
    this.notifyListeners();
  }

  currentDetailModel(index: number): ZDWallpaperDetailModel {
    return index >= 0 && index < this.details.length ? this.details[index]! : detailPlaceholder('0');
  }
}
