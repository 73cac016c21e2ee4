// The detail view model of the pager over bare ids (a deep link's wallpaper): one window, one player at index 0.
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { detailPlaceholder, ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export class ZDWallpaperSingleDetailViewModel extends ZDWallpaperDetailViewModel {
  ids: string[] = [];
  index = 0;
  showGuide = true;
  override showBackAndMore = true;
  isResumed = true;
  #records: ZDWallpaperDetailModel[] = [];

  override get details(): ZDWallpaperDetailModel[] {
    return this.#records;
  }
  override set details(records: ZDWallpaperDetailModel[]) {
    this.#records = records;
  }

  /**
   * Reads ids and index, so both must be set before the call. Listeners are told after the records
   * are in and updatePageView has gone up by one; playback then starts without being awaited.
   */
  async initDetail(): Promise<void> {
    await this.initDetailList(this.ids, this.index);
    this.updatePageView = (this.updatePageView ?? 0) + 1;
    this.notifyListeners();
    void this.startPlay();
  }

  startPlay(): Promise<void> {
    return this.toPlay(() => this.notifyListeners());
  }

  /**
   * The flag changes at once, but listeners hear of it a microtask later, after the caller's
   * synchronous code has run.
   */
  async setShowGuide(show: boolean): Promise<void> {
    this.showGuide = show;
    await Promise.resolve();
    this.notifyListeners();
  }

  /**
   * Needs no notification of its own, because play and pause each send one.
   */
  onResume(resumed: boolean): void {
    this.isResumed = resumed;
    if (resumed) this.play();
    else this.pause();
  }

  override setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  }

  override play(): void {
    super.play();
    this.notifyListeners();
  }

  override pause(): void {
    super.pause();
    this.notifyListeners();
  }

  /**
   * An index below 0 or past the last record gives a placeholder with id '0', so callers need no
   * range check.
   */
  currentDetailModel(index: number): ZDWallpaperDetailModel {
    return index >= 0 && index < this.details.length ? this.details[index]! : detailPlaceholder('0');
  }
}
