// The model behind the full-screen pager over an activity's works: one detail per page, filled from the
// service ten ids at a time, and the one video player of the page in view. The activity page's view model
// extends it and decides when to load more or earlier details.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { VideoState } from '@/core/model/video_state';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { VideoPlayerController, type VideoPlayer } from '@/platform/video/video_player_controller';
import { detailPlaceholder } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export const WORK_DETAILS_PATH = '/wallpaper/tAppWallpaper/getWallpaperDetails';
/** Details are asked for at most this many ids at a time. */
export const WORK_WINDOW = 10;

export interface WorkPagerPorts {
  createPlayer(url: string): VideoPlayer;
  /** Whether the app is in the foreground; a video never starts while it is not. */
  isAppResumed(): boolean;
  wait(ms: number): Promise<void>;
}

const defaultPorts: WorkPagerPorts = {
  createPlayer: (url) => VideoPlayerController.network(url),
  isAppResumed: () => AppLifecycle.instance.state === 'resumed',
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export class PaperDetailListProvider extends ChangeNotifier {
  /** The page the pager reports as current. */
  bigIndex = 0;
  /** The opened work's place in its list; picks the first window. */
  inListIndex = 0;
  playIndex = 0;
  /** 1 loading, 2 there are pages, 0 none. */
  loadState = 0;
  /** 1 while the details before the current page load. */
  loadingPre = 0;
  updatePageView: number | null = null;
  showBackAndMore = true;
  isResumed = true;
  showMoreSheet = false;
  details: ZDWallpaperDetailModel[] = [];
  /** At most one entry: the player of the page at `playIndex`, or null for a page without video. */
  players: (VideoPlayer | null)[] = [];

  protected readonly ports: WorkPagerPorts;
  /** Bumped by every play sequence and release: an older sequence stops at its next step. */
  #sequence = 0;

  constructor(ports: Partial<WorkPagerPorts> = {}) {
    super();
    this.ports = { ...defaultPorts, ...ports };
  }

  /** Opens the window of ten that holds `inListIndex`: placeholders up to its end, then its details. */
  async initDetailList(ids: readonly string[]): Promise<void> {
    debugPrint(`allIdList=${ids.join(',')}`);
    this.updatePageView = 0;
    this.details = [];
    this.loadState = 1;
    const start = Math.floor(Math.max(this.inListIndex, 0) / WORK_WINDOW) * WORK_WINDOW;
    const end = Math.min(ids.length, start + WORK_WINDOW);
    this.details = ids.slice(0, end).map((id) => detailPlaceholder(id));
    const asked = ids.slice(start, end);
    const answer = await this.requestData(asked);
    debugPrint(`start=${start};end=${end};initList length=${answer.length}`);
    this.#place(start, asked, answer);
    this.loadState = this.details.length > 0 ? 2 : 0;
  }

  /** One details request; a failure is told to the user and gives none. */
  async requestData(ids: readonly string[]): Promise<ZDWallpaperDetailModel[]> {
    const result = await HttpUtil.asyncCommonRequest(WORK_DETAILS_PATH, settings.service.appApi, Method.GET, {
      params: { userId: ZDUser.instance.userInfo.peopleId ?? '', id: this.loadNewDetailIds(ids) },
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return [];
    }
    if (!Array.isArray(result.data)) {
      HudUtil.toast('未知错误');
      return [];
    }
    return result.data.map((json) => ZDWallpaperDetailModel.fromJson(json));
  }

  /** The ids joined by ","; an empty id leaves its place empty. */
  loadNewDetailIds(ids: readonly unknown[]): string {
    return ids.map((id) => (id === null || id === undefined ? '' : String(id))).join(',');
  }

  /** Appends the details of `ids`; false, and nothing appended, when none came. */
  async loadDetailList(ids: readonly string[]): Promise<boolean> {
    const answer = await this.requestData(ids);
    if (answer.length === 0) return false;
    this.details.push(...answer);
    return true;
  }

  /** Fills the ten places before `index` over their placeholders; always answers true so the caller can go on. */
  async loadPreDetailList(index: number): Promise<boolean> {
    const from = Math.max(index - WORK_WINDOW, 0);
    const ids = this.recordIdList(from, index);
    const answer = await this.requestData(ids);
    this.#place(from, ids, answer);
    return true;
  }

  /**
   * Writes each answered record over the place of its id in [from, from + ids.length): a short, reordered or
   * empty answer never shifts or removes pages; places not answered keep what they had.
   */
  #place(from: number, ids: readonly string[], answer: readonly ZDWallpaperDetailModel[]): void {
    const pending = new Map<string, ZDWallpaperDetailModel[]>();
    for (const record of answer) {
      const key = record.id ?? '';
      const queue = pending.get(key);
      if (queue) queue.push(record);
      else pending.set(key, [record]);
    }
    ids.forEach((id, k) => {
      const record = pending.get(id)?.shift();
      if (record && from + k < this.details.length) this.details[from + k] = record;
    });
  }

  recordIdList(from: number, to: number): string[] {
    return this.details.slice(Math.max(from, 0), Math.max(to, 0)).map((d) => d.id ?? '');
  }

  currentDetailModel(index: number): ZDWallpaperDetailModel {
    return index >= 0 && index < this.details.length ? this.details[index]! : detailPlaceholder('0');
  }

  get #playDetail(): ZDWallpaperDetailModel | null {
    return this.playIndex >= 0 && this.playIndex < this.details.length ? this.details[this.playIndex]! : null;
  }

  get isVideo(): boolean {
    return this.#playDetail?.resource_type === 'VIDEO';
  }

  get playUrl(): string {
    return this.#playDetail?.preview_url ?? '';
  }

  #mark(state: VideoState): void {
    const record = this.#playDetail;
    if (record) record.videoState = state;
  }

  /**
   * Replaces the player by one for the page at `playIndex`. Only the newest sequence goes on: one overtaken by a
   * quick page change or the pager's close releases the player it made, so two never play at once.
   */
  async toPlay(): Promise<void> {
    const sequence = ++this.#sequence;
    const current = () => sequence === this.#sequence;
    this.players = this.players.filter((p) => p !== null);
    const previous = this.players.shift();
    if (previous) await previous.dispose();
    if (!current()) return;

    if (!this.isVideo) {
      this.players.push(null);
      return;
    }
    const url = this.playUrl;
    if (url === '' || url === 'null') {
      this.#mark(VideoState.Error);
      return;
    }
    const player = this.ports.createPlayer(url);
    this.players.push(player);
    this.#mark(VideoState.Create);
    this.notifyListeners();

    await this.ports.wait(10);
    if (!current()) return this.#release(player);
    try {
      await player.initialize();
    } catch (error) {
      debugPrint(`toPlay initialize error: ${String(error)}`);
    }
    if (!current()) return this.#release(player);
    if (player.value.errorDescription || !player.value.isInitialized) {
      // A player that cannot start is let go; the page shows its failure.
      await this.#release(player);
      this.#mark(VideoState.Error);
      this.notifyListeners();
      return;
    }
    this.#mark(VideoState.Initialized);
    this.notifyListeners();

    await this.ports.wait(100);
    if (!current()) return this.#release(player);
    void player.setLooping(true);
    void player.seekTo(100);
    if (this.ports.isAppResumed()) void player.play();
    this.#mark(VideoState.Play);
    if (!this.isResumed) this.pause();
    this.notifyListeners();
  }

  async #release(player: VideoPlayer): Promise<void> {
    const at = this.players.indexOf(player);
    if (at >= 0) this.players.splice(at, 1);
    await player.dispose();
  }

  pause(): void {
    const player = this.players[0];
    if (player?.value.isPlaying) void player.pause();
    this.#mark(VideoState.Paused);
  }

  play(): void {
    const player = this.players[0];
    if (player && !player.value.isPlaying && this.ports.isAppResumed()) void player.play();
    this.#mark(VideoState.Play);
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

  setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  }

  setMoreSheet(show: boolean): void {
    this.showMoreSheet = show;
    this.notifyListeners();
  }

  /** The pager closed: every player released in turn, the details emptied. */
  async detailDispose(): Promise<void> {
    this.#sequence += 1;
    const players = this.players.splice(0);
    for (const player of players) {
      if (!player) continue;
      await player.dispose();
      debugPrint(`detailDispose0 =${new Date().toISOString()} `);
    }
    this.players = [];
    this.details = [];
    this.playIndex = 0;
  }
}
