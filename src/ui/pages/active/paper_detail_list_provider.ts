// The model behind the full-screen pager over an activity's works: the wallpaper pagers' detail window and
// player (one detail per page, ten ids at a time, one video) plus the pager's own place in the list. The
// activity page's view model extends it and decides when to load more or earlier details.
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { VideoState } from '@/core/model/video_state';
import { ZDWallpaperDetailViewModel, type DetailPorts } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export const WORK_DETAILS_PATH = '/wallpaper/tAppWallpaper/getWallpaperDetails';

export type WorkPagerPorts = DetailPorts;

export class PaperDetailListProvider extends ZDWallpaperDetailViewModel {
  /** The page the pager reports as current. */
  bigIndex = 0;
  /** The opened work's place in its list; picks the first window. */
  inListIndex = 0;
  /** False while the page is covered by another screen. */
  isResumed = true;

  constructor(ports: Partial<WorkPagerPorts> = {}) {
    super(ports);
  }

  /** Opens the window of ten that holds `inListIndex`: placeholders up to its end, then its details. */
  override initDetailList(ids: readonly string[]): Promise<void> {
    return super.initDetailList(ids, this.inListIndex);
  }

  /** The ids joined by ","; an empty id leaves its place empty. */
  loadNewDetailIds(ids: readonly unknown[]): string {
    return ids.map((id) => (id === null || id === undefined ? '' : String(id))).join(',');
  }

  currentDetailModel(index: number): ZDWallpaperDetailModel {
    return this.detailAt(index);
  }

  /**
   * Builds the player of the page at `playIndex`: a video that starts while its page is covered is paused again,
   * and a player that cannot start is let go (its page shows the failure).
   */
  override toPlay(): Promise<void> {
    return super.toPlay((state) => {
      if (state === VideoState.Play && !this.isResumed) super.pause();
      if (state === VideoState.Error) this.#releaseFailed();
      this.notifyListeners();
    });
  }

  #releaseFailed(): void {
    const player = this.players[0];
    if (!player || (player.value.isInitialized && !player.value.errorDescription)) return;
    this.players.splice(0, 1);
    void player.dispose();
  }

  override play(): void {
    super.play();
    this.notifyListeners();
  }

  onResume(resumed: boolean): void {
    this.isResumed = resumed;
    if (resumed) this.play();
    else this.pause();
  }

  currentChange(index: number): void {
    this.bigIndex = index;
    this.notifyListeners();
  }
}
