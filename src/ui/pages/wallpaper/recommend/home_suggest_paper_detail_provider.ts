// The recommended pager's view model: an endless run of random recommendations seeded with the tapped
// wallpaper, the pager-wide play state every video page obeys, and the video file cache the pages share.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { isNetUrl } from '@/core/utils/url_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { isFresh, ZdCacheManager, zdWallpaperPlaybackUrl } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { ZdVideoPreloader } from '@/ui/pages/wallpaper/recommend/zd_video_preloader';

export const RANDOM_DETAILS_PATH = '/wallpaper/tAppWallpaper/randomWallpaperDetails';

/** Loads a picture into the browser's cache, trying again up to `retries` times `gapMs` apart. */
function precacheNetworkImage(url: string, retries = 3, gapMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let left = retries;
    const attempt = () => {
      const image = new Image();
      image.onload = () => resolve();
      image.onerror = () => {
        if (left-- <= 0) resolve();
        else setTimeout(attempt, gapMs);
      };
      image.src = url;
    };
    attempt();
  });
}

export class ZDPaperDetailProvider extends ChangeNotifier {
  readonly cacheManager: ZdCacheManager;
  /** The player made ahead for the page after the one in view. */
  readonly videoPreloader: ZdVideoPreloader;
  showMoreSheet = false;
  details: ZDWallpaperDetailModel[] = [];
  loadState = -1;
  updatePageView = 0;
  preloadedIndexes: number[] = [];
  resourceType = 1;
  playState = 0;
  showBackAndMore = true;
  readonly #precache: (url: string) => Promise<void>;
  /** Addresses whose files were asked for ahead in this pager. */
  readonly #prefetched = new Set<string>();
  /** The pager's waits (the pause before a load-more); tests hold them. */
  readonly wait: (ms: number) => Promise<void>;

  constructor({
    cacheManager = new ZdCacheManager(),
    precacheImage = precacheNetworkImage,
    wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  }: { cacheManager?: ZdCacheManager; precacheImage?: (url: string) => Promise<void>; wait?: (ms: number) => Promise<void> } = {}) {
    super();
    this.cacheManager = cacheManager;
    this.videoPreloader = new ZdVideoPreloader(cacheManager);
    this.#precache = precacheImage;
    this.wait = wait;
  }

  get showGuide(): boolean {
    return ZDUser.instance.showSlideGuide;
  }

  async initDetailList(id: string, type: number): Promise<void> {
    this.resourceType = type;
    this.loadState = 1;
    if (this.details.length > 0) this.details = [];
    const answer = await this.requestDataRandom(id);
    if (answer.length > 0) this.details.push(...answer);
    this.loadState = this.details.length > 0 ? 2 : 0;
    this.updatePageView += 1;
    this.notifyListeners();
  }

  async requestDataRandom(id: string): Promise<ZDWallpaperDetailModel[]> {
    const user = ZDUser.instance;
    const params: Record<string, unknown> = {};
    if (id !== '') params.id = id;
    params.userId = user.isLogin ? (user.userInfo.peopleId ?? '') : '';
    params.resourceType = this.resourceType;
    const result = await HttpUtil.asyncCommonRequest(RANDOM_DETAILS_PATH, settings.service.appApi, Method.GET, { params });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return [];
    }
    const data: unknown = result.data;
    if (!Array.isArray(data)) return [];
    return data.map((json) => ZDWallpaperDetailModel.fromJson(json));
  }

  async loadNextList(): Promise<void> {
    const answer = await this.requestDataRandom('');
    if (answer.length > 0) this.details.push(...answer);
    this.updatePageView += 1;
    this.notifyListeners();
  }

  preloadImage(index: number): void {
    if (this.preloadedIndexes.includes(index) || index < 0 || index >= this.details.length) return;
    const url = this.details[index]!.previewImage;
    if (!isNetUrl(url)) return;
    void this.#precache(url);
    this.preloadedIndexes.push(index);
  }

  /** The address page `index` plays, or "" when it is no video. */
  #videoAddress(index: number): string {
    const record = this.details[index];
    const url = record?.resource_type === 'VIDEO' ? (record.preview_url ?? '') : '';
    return isNetUrl(url) ? zdWallpaperPlaybackUrl(url) : '';
  }

  /**
   * Page `index` is in view: the video files of it and of the two pages after it take the network in that
   * order, the one two pages ahead once the nearer ones' bodies are in. Shared at the start of a batch, or at a
   * quick swipe, the link made the page the user heads for wait for the pages after it.
   */
  orderVideos(index: number): void {
    const named = [index, index + 1, index + 2].map((i) => this.#videoAddress(i)).filter((a) => a !== '');
    // A file fetched ahead for a page left behind is given up with it: that page, named again, fetches it anew.
    for (const address of this.#prefetched) if (!named.includes(address)) this.#prefetched.delete(address);
    this.cacheManager.setOrder(named);
  }

  /** Has the player of page `index` made ahead when that page is a video; other pages need none. */
  preloadVideo(index: number): void {
    const address = this.#videoAddress(index);
    if (address !== '') this.videoPreloader.preload(address);
  }

  /** Page `index` is coming into view: its player made ahead starts now, before the page's view takes it. */
  startVideoEarly(index: number): void {
    const address = this.#videoAddress(index);
    if (address !== '') this.videoPreloader.startEarly(address);
  }

  /**
   * Fetches the video file of page `index` into the cache, once while the page stays named, a page before its
   * player is made ahead: that player then comes from the file at once instead of waiting for the whole download
   * after the swipe before. A page left behind (or a pager closed) while its file is looked up asks no download: it
   * would go on unranked beside the page in view.
   */
  prefetchVideoFile(index: number): void {
    const address = this.#videoAddress(index);
    if (address === '' || this.#prefetched.has(address)) return;
    this.#prefetched.add(address);
    const cache = this.cacheManager;
    void cache
      .getFileFromCache(address)
      .then((hit) => ((hit !== null && isFresh(hit)) || !this.#prefetched.has(address) ? undefined : cache.downloadFile(address)))
      .catch(() => {});
  }

  /**
   * The placeholder of page `index`: the tapped tile's cover on page 0, and only when the service answered the
   * tapped wallpaper first; any other first record would show a picture that is not its own.
   */
  pageCover(index: number, tappedId: string, cover: string): string {
    return index === 0 && tappedId !== '' && this.details[0]?.id === tappedId ? cover : '';
  }

  play(): void {
    this.playState = 1;
    this.notifyListeners();
  }

  pause(): void {
    this.playState = 0;
    this.notifyListeners();
  }

  /** The pager opens with its handles shown; nothing is told, the first frame reads it. */
  showHandlesAtOpening(): void {
    this.showBackAndMore = true;
  }

  setMoreSheet(show: boolean): void {
    this.showMoreSheet = show;
    this.notifyListeners();
  }

  setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  }

  async setGuide(): Promise<void> {
    const done = ZDUser.instance.setWallpaperSlideGuideShowed();
    ZDUser.instance.showSlideGuide = false;
    this.notifyListeners();
    await done;
  }

  async detailDispose(): Promise<void> {
    this.details = [];
    this.preloadedIndexes = [];
  }

  override dispose(): void {
    this.preloadedIndexes = [];
    this.#prefetched.clear();
    this.cacheManager.setOrder([]);
    this.videoPreloader.close();
    void this.cacheManager.emptyCache().catch(() => {});
    super.dispose();
  }
}
