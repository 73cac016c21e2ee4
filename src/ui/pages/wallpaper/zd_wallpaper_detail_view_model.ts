// What a full-screen detail pager shows: the detail records of a list in list order, fetched ten ids at a time,
// the one video player of the page in view, and which previews were already precached. Owned by a list's view
// model and driven through its detail bridge; the pagers read its fields.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { isNetUrl } from '@/core/utils/url_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { VideoPlayerController, type VideoPlayer } from '@/platform/video/video_player_controller';
import { DETAIL_WINDOW } from '@/ui/pages/wallpaper/detail_window';
import { VideoState } from '@/core/model/video_state';

const DETAILS_PATH = '/wallpaper/tAppWallpaper/getWallpaperDetails';
const RANDOM_PATH = '/wallpaper/tAppWallpaper/randomWallpaperDetails';
export { DETAIL_WINDOW };

/** What the view model needs from outside; tests hand their own. */
export interface DetailPorts {
  /** A player for a network video. */
  createPlayer(url: string): VideoPlayer;
  /** Whether the app is in the foreground; a video never starts while it is not. */
  isAppResumed(): boolean;
  wait(ms: number): Promise<void>;
  precacheImage(url: string): Promise<void>;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** Loads a picture into the browser's cache, trying again up to `retries` times `gapMs` apart. */
function precacheNetworkImage(url: string, retries = 3, gapMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let left = retries;
    const attempt = () => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => {
        if (left-- > 0) setTimeout(attempt, gapMs);
        else resolve();
      };
      image.src = url;
    };
    attempt();
  });
}

const defaultPorts: DetailPorts = {
  createPlayer: (url) => VideoPlayerController.network(url),
  isAppResumed: () => AppLifecycle.instance.state === 'resumed',
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  precacheImage: (url) => precacheNetworkImage(url),
};

/** A detail not fetched yet: only its id, `Loading`, category 0, no preview address. */
export function detailPlaceholder(id: string | null): ZDWallpaperDetailModel {
  return new ZDWallpaperDetailModel({ id });
}

/** The answer's records keyed by id, each taken once, so a missing or repeated id cannot shift the others. */
function byId(answer: readonly ZDWallpaperDetailModel[]): (id: string) => ZDWallpaperDetailModel | undefined {
  const pending = new Map<string, ZDWallpaperDetailModel[]>();
  for (const record of answer) {
    const key = record.id ?? '';
    const queue = pending.get(key);
    if (queue) queue.push(record);
    else pending.set(key, [record]);
  }
  return (id) => pending.get(id)?.shift();
}

export class ZDWallpaperDetailViewModel extends ChangeNotifier {
  #details: ZDWallpaperDetailModel[] = [];
  /** The list's size on the service, when the owner passes it. */
  total = 0;
  /** 1 while the first window loads; then 2 with records, 0 without. */
  loadState = 0;
  /** 1 while the owner loads the window before the first loaded page. */
  loadingPre = 0;
  /** True while no pager holds this view model; grids open a pager only then. */
  firstLoad = true;
  /** Set to 0 when a window opens; the owners add 1 after every load and the pagers rebuild on it. */
  updatePageView: number | null = null;
  playIndex = 0;
  preloadedIndexes: number[] = [];
  /** At most one entry: the player of the page at `playIndex`, or null for a page without video. */
  players: (VideoPlayer | null)[] = [];
  showBackAndMore = true;
  showMoreSheet = false;

  protected readonly ports: DetailPorts;
  /** Bumped by every play sequence and release: an older sequence stops at its next step. */
  #sequence = 0;
  /** Bumped by every window opened and every release: a late answer of an older window is dropped. */
  #window = 0;

  constructor(ports: Partial<DetailPorts> = {}) {
    super();
    this.ports = { ...defaultPorts, ...ports };
  }

  /** Changes with every window opened and every release: an owner's step that waited checks it is still current. */
  get windowToken(): number {
    return this.#window;
  }

  /** The pager's records; a subclass may answer a list of its own, and every operation follows it. */
  get details(): ZDWallpaperDetailModel[] {
    return this.#details;
  }

  set details(records: ZDWallpaperDetailModel[]) {
    this.#details = records;
  }

  /** The record of page `index`; a placeholder (id "0") for a page not loaded. */
  detailAt(index: number): ZDWallpaperDetailModel {
    return this.details[index] ?? detailPlaceholder('0');
  }

  get playDetail(): ZDWallpaperDetailModel | null {
    return this.playIndex >= 0 && this.playIndex < this.details.length ? (this.details[this.playIndex] ?? null) : null;
  }

  get playUrl(): string {
    return this.playDetail?.preview_url ?? '';
  }

  /** Only a published video is played. */
  get isVideo(): boolean {
    const record = this.playDetail;
    return record !== null && record.status === 'UP' && record.resource_type === 'VIDEO';
  }

  /** Opens the window of ten that holds `index`: placeholders up to its end, then that window's details. */
  async initDetailList(ids: readonly string[], index: number, { total = 0 }: { total?: number } = {}): Promise<void> {
    const window = ++this.#window;
    this.total = total;
    this.firstLoad = false;
    this.updatePageView = 0;
    const details = this.details;
    details.splice(0);
    const start = Math.floor(Math.max(index, 0) / DETAIL_WINDOW) * DETAIL_WINDOW;
    const end = Math.min(start + DETAIL_WINDOW, ids.length);
    this.loadState = 1;
    for (const id of ids.slice(0, end)) details.push(detailPlaceholder(id));
    const asked = ids.slice(start, end);
    const answer = await this.requestData(asked);
    if (window !== this.#window) return;
    this.#place(start, asked, answer);
    this.loadState = this.details.length > 0 ? 2 : 0;
  }

  /** Replaces the records by random recommendations (1 images, 2 videos) around `id`. */
  async initDetailListSuggest(id: string, resourceType: number): Promise<void> {
    const window = ++this.#window;
    this.total = 0;
    this.firstLoad = false;
    this.updatePageView = 0;
    this.details.splice(0);
    this.loadState = 1;
    const answer = await this.requestDataRandom(id, resourceType);
    if (window !== this.#window) return;
    this.details.push(...answer);
    this.loadState = this.details.length > 0 ? 2 : 0;
  }

  /** Appends one entry per id (a placeholder where the service sent none); false, and nothing changed, when none came. */
  async loadDetailList(ids: readonly string[]): Promise<boolean> {
    const window = this.#window;
    const answer = await this.requestData(ids);
    if (answer.length === 0 || window !== this.#window) return false;
    const take = byId(answer);
    this.details.push(...ids.map((id) => take(id) ?? detailPlaceholder(id)));
    return true;
  }

  /** Fills the ten places before `index` over their placeholders. */
  async loadPreDetailList(index: number): Promise<boolean> {
    const window = this.#window;
    const from = Math.max(index - DETAIL_WINDOW, 0);
    const ids = this.recordIdList(from, index);
    const answer = await this.requestData(ids);
    if (window === this.#window) this.#place(from, ids, answer);
    return true;
  }

  /** Writes each answered record over the place of its id in [from, from + ids.length). */
  #place(from: number, ids: readonly string[], answer: readonly ZDWallpaperDetailModel[]): void {
    if (answer.length === 0) return;
    const take = byId(answer);
    const details = this.details;
    ids.forEach((id, k) => {
      const record = take(id);
      if (record && from + k < details.length) details[from + k] = record;
    });
  }

  /** One detail request; the service answers one record per id it knows, in the order asked. */
  async requestData(ids: readonly string[]): Promise<ZDWallpaperDetailModel[]> {
    const result = await HttpUtil.asyncCommonRequest(DETAILS_PATH, settings.service.appApi, Method.GET, {
      params: { userId: userId(), id: ids.join(',') },
    });
    return recordsOf(result);
  }

  async requestDataRandom(id: string, resourceType: number): Promise<ZDWallpaperDetailModel[]> {
    const params: Record<string, unknown> = { userId: userId(), resourceType };
    if (id !== '') params['id'] = id;
    const result = await HttpUtil.asyncCommonRequest(RANDOM_PATH, settings.service.appApi, Method.GET, { params });
    return recordsOf(result);
  }

  /** The ids of the records at [from, to), as text. */
  recordIdList(from: number, to: number): string[] {
    return this.details.slice(Math.max(from, 0), Math.max(to, 0)).map((d) => d.id ?? '');
  }

  /**
   * Replaces the player by one for the page at `playIndex` and reports each state it reaches. Only the newest
   * sequence goes on: one that was overtaken (a quick page change, or the pager closed) releases the player it
   * made and reports nothing more.
   */
  async toPlay(onState: (state: VideoState) => void): Promise<void> {
    const sequence = ++this.#sequence;
    const current = () => sequence === this.#sequence;
    const mark = (state: VideoState) => {
      const record = this.playDetail;
      if (record) record.videoState = state;
      onState(state);
    };

    this.players = this.players.filter((p) => p !== null);
    const previous = this.players.shift();
    if (previous) await previous.dispose();
    if (!current()) return;

    if (!this.isVideo) {
      this.players.push(null);
      return;
    }
    const url = this.playUrl;
    // A detail read without an address holds the text "null": that is no address either.
    if (url === '' || url === 'null') {
      mark(VideoState.Error);
      return;
    }
    const player = this.ports.createPlayer(url);
    this.players.push(player);
    mark(VideoState.Create);

    await this.ports.wait(10);
    if (!current()) return this.#release(player);
    try {
      await player.initialize();
    } catch (error) {
      debugPrint(`toPlay network initialize error: ${String(error)}`);
    }
    if (!current()) return this.#release(player);
    // A start that threw or did not end initialised cannot play either.
    if (player.value.errorDescription || !player.value.isInitialized) {
      mark(VideoState.Error);
      return;
    }
    mark(VideoState.Initialized);

    await this.ports.wait(100);
    if (!current()) return this.#release(player);
    void player.setLooping(true);
    void player.seekTo(100);
    if (this.ports.isAppResumed()) void player.play();
    // Reported also when the app is in the background: the owners pause again then.
    mark(VideoState.Play);
  }

  async #release(player: VideoPlayer): Promise<void> {
    const at = this.players.indexOf(player);
    if (at >= 0) this.players.splice(at, 1);
    await player.dispose();
  }

  /** Starts the video while the app is in the foreground; marks the record `Play`. */
  play(): void {
    if (!this.ports.isAppResumed()) return;
    const player = this.players[0];
    if (player && player.value.isInitialized && !player.value.errorDescription && !player.value.isPlaying) void player.play();
    const record = this.playDetail;
    if (record) record.videoState = VideoState.Play;
  }

  pause(): void {
    const player = this.players[0];
    if (player?.value.isPlaying) void player.pause();
    const record = this.playDetail;
    if (record) record.videoState = VideoState.Paused;
  }

  /** Precaches the preview of the record at `index` once per opening; a record without an address is tried again later. */
  preloadImage(index: number): void {
    if (index < 0 || index >= this.details.length || this.preloadedIndexes.includes(index)) return;
    const url = this.details[index]!.previewImage;
    if (!isNetUrl(url)) return;
    this.preloadedIndexes.push(index);
    void this.ports.precacheImage(url);
  }

  setMoreSheet(show: boolean): void {
    this.showMoreSheet = show;
    this.notifyListeners();
  }

  setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  }

  /** The pager closed: every player released, the records emptied, ready for the next pager. */
  async detailDispose(): Promise<void> {
    this.#sequence += 1;
    this.#window += 1;
    this.total = 0;
    const players = this.players.splice(0);
    for (const player of players) {
      if (!player) continue;
      await player.dispose();
      debugPrint(`detailDispose =${new Date().toISOString()} `);
    }
    this.players = [];
    this.details.splice(0);
    this.preloadedIndexes = [];
    this.playIndex = 0;
    this.firstLoad = true;
  }

  override dispose(): void {
    this.preloadedIndexes = [];
    super.dispose();
  }
}

function userId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

/** The records of a detail answer; a failure is told to the user and gives none. */
function recordsOf(result: HttpResult): ZDWallpaperDetailModel[] {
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
