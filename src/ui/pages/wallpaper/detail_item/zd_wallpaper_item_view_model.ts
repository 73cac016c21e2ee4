// One page of a detail pager: the wallpaper's record and every action of the page that reaches the service, the
// file store or the host (download, apply, like, follow, vote) and the screens it opens.
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { addWallpaperImageItem, addWallpaperVideoItem } from '@/core/model/zd_user_histories';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { CancelToken } from '@/core/services/http_error';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import {
  CollectWallpaperLikeEvent,
  NetworkStateChanged,
  UpdateHomeFollowListEvent,
  WallpaperLikeEvent,
  WallpaperLikeToFollowEvent,
} from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { fileSystem } from '@/platform/fs/fs';
import { ImageGallerySaver } from '@/platform/media/image_gallery_saver';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { Navigator } from '@/platform/navigator/navigator';
import { OneScreen } from '@/platform/navigator/one_screen';
import type { Route } from '@/platform/navigator/route';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { taHomepageRoute } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { searchLabelRoute } from '@/ui/pages/wallpaper/label/zd_search_label_route';

/** The page's gated actions. */
export const ClickType = { download: 'download', apply: 'apply' } as const;
export type ClickType = (typeof ClickType)[keyof typeof ClickType];

export const WallpaperLabelItemViewJump = { login: 'login', labelSearch: 'labelSearch', personal: 'personal', mine: 'mine' } as const;
export type WallpaperLabelItemViewJump = (typeof WallpaperLabelItemViewJump)[keyof typeof WallpaperLabelItemViewJump];

export const ITEM_SOURCE_PAGE = 'wallpaper_detail_item';
export const DOWNLOAD_REPORT_PATH = '/wallpaper/tAppWallpaper/download_url';
export const LIKE_PATH = '/wallpaper/tAppWallpaper/likeResource';
export const UNLIKE_PATH = '/wallpaper/tAppWallpaper/unlikeResource';
export const VOTE_PATH = '/app_wallpaper/activity/vote';
export const FOLLOW_PATH = '/author/pc/follow/follow';
export const UNFOLLOW_PATH = '/author/pc/follow/unfollow';

/** A name of 10 or more characters shows its first 9 and "...". */
export function subAuthorName(name: string | null): string {
  const chars = [...(name ?? '')];
  return chars.length >= 10 ? `${chars.slice(0, 9).join('')}...` : chars.join('');
}

/** The lock-screen notice opens this long after its choice. */
export const LOCK_NOTICE_DELAY_MS = 100;

export interface JumpArguments {
  popCall?: () => void;
  entrySource?: string;
  label?: string;
  backCall?: (value: number) => void;
}

/** The analytics id of a wallpaper: its PC id when it has one (an empty one counts as none), else its id, else "". */
export function analyticsId(detail: ZDWallpaperDetailModel): string {
  const pc = detail.pc_wallpaper_id;
  const text = pc === null || pc === undefined ? '' : String(pc);
  return text !== '' ? text : (detail.id ?? '');
}

function userId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch {
    // nothing left to do for a path the store refuses
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    return await fileSystem().exists(path);
  } catch {
    return false;
  }
}

export class ZDWallpaperItemViewModel extends ChangeNotifier {
  detail = new ZDWallpaperDetailModel();
  avatarViews = new Map<string, ReactNode>();
  savePath = '';
  isDownloading = false;
  fromCollect = false;
  #showHandles = false;
  isApplySheetShowing = false;
  cancelToken: CancelToken | null = null;
  networkStateChangeListener: EventSubscription | null = null;
  portraitIsShow = true;

  init(fromCollect: boolean, showHandles: boolean, detail: ZDWallpaperDetailModel): void {
    this.fromCollect = fromCollect;
    this.#showHandles = showHandles;
    this.detail = detail;
    this.portraitIsShow = detail.category_id !== 3;
    this.networkStateChangeListener?.cancel();
    this.networkStateChangeListener = ZDEventBusTool.listen(NetworkStateChanged, () => this.cancelToken?.cancel('network changed'));
  }

  get showHandles(): boolean {
    return this.#showHandles;
  }

  set showHandles(show: boolean) {
    this.#showHandles = show;
    this.notifyListeners();
  }

  /** The pager rebuilt the page with the record it holds now. */
  setDetail(detail: ZDWallpaperDetailModel): void {
    this.detail = detail;
  }

  /** Flips the handles after a tap on the media; answers the new state. */
  toggleShowHandles(): boolean {
    this.showHandles = !this.#showHandles;
    return this.#showHandles;
  }

  /** Claims the apply sheet; false while one is open. */
  takeApplySheet(): boolean {
    if (this.isApplySheetShowing) return false;
    this.isApplySheetShowing = true;
    return true;
  }

  releaseApplySheet(): void {
    this.isApplySheetShowing = false;
  }

  get _isVideo(): boolean {
    return this.detail.resource_type === 'VIDEO';
  }

  /** What the media area shows: the media type of a published wallpaper, else its review state. */
  get widgetType(): string {
    const { status, resource_type: type } = this.detail;
    if (status === 'UP') return type === 'IMAGE' || type === 'VIDEO' ? type : '';
    return status ?? '';
  }

  /** The page every event of the page and its quota gate names as its source. */
  get sourcePage(): string {
    return ITEM_SOURCE_PAGE;
  }

  #track(result: string, options: Parameters<typeof WallpaperAnalytics.trackDownloadResult>[2] = {}): void {
    void WallpaperAnalytics.trackDownloadResult(analyticsId(this.detail), result, options);
  }

  /**
   * Puts the wallpaper's file into the wallpaper folder and the gallery. Answers its path, or "" when it could
   * not be had; a failed gallery save still answers the path (the file is in place). A call while one runs
   * joins it: two runs wrote the same temporary file and the second's move failed after the first's success.
   */
  download(context: WebRouteContext, onReported: () => void, type: ClickType = ClickType.download): Promise<string> {
    if (this.#download) {
      if (type === ClickType.download) HudUtil.toast('壁纸下载中');
      return this.#download;
    }
    const run = this.#downloadOnce(context, onReported, type).finally(() => {
      if (this.#download === run) this.#download = null;
    });
    this.#download = run;
    return run;
  }

  #download: Promise<string> | null = null;

  async #downloadOnce(_context: WebRouteContext, onReported: () => void, type: ClickType): Promise<string> {
    const detail = this.detail;
    void WallpaperAnalytics.trackDownloadStart(analyticsId(detail), detail.author_id ?? '', detail.resource_type ?? '', this.sourcePage);
    if (!(await UserPhotoPermissionUtil.requestStorage())) {
      this.#track('fail', { failReason: 'permission_denied' });
      HudUtil.toast('请打开存储权限');
      return '';
    }
    const url = detail.resource_url ?? '';
    let path: string;
    try {
      path = await getWallpaperPath(url);
    } catch {
      HudUtil.toast('下载失败');
      return '';
    }
    if (await exists(path)) {
      if (type === ClickType.download) HudUtil.toast('壁纸已下载~');
      this.#track('success', { source: 'cache_exists' });
      return path;
    }

    const temp = `${path}tmp`;
    this.isDownloading = true;
    HudUtil.show({ msg: '正在下载...' });
    const token = new CancelToken();
    this.cancelToken = token;
    await removeQuietly(temp);
    const failure = await HttpUtil.asyncDownloadRequest(url, temp, token);
    HudUtil.dismiss();
    this.isDownloading = false;
    if (failure) {
      await removeQuietly(temp);
      if (failure.type === 'receiveTimeout') {
        HudUtil.toast('下载超时');
        this.#track('fail', { failReason: 'timeout' });
      } else {
        HudUtil.toast('下载失败');
        this.#track('fail', { failReason: 'http_error', error: failure.message });
      }
      return '';
    }

    await this.userDownloadWallpaper();
    onReported();
    // One rename inside the store: the final path holds either nothing or the whole file.
    try {
      await fileSystem().rename(temp, path);
    } catch {
      await removeQuietly(temp);
      await removeQuietly(path);
      HudUtil.toast('下载失败');
      this.#track('fail', { failReason: 'http_error', error: 'move failed' });
      return '';
    }
    const saved = await ImageGallerySaver.saveFile(path);
    if (saved.isSuccess) {
      HudUtil.toast('下载成功~');
      this.#track('success', { saveToAlbum: true });
      this.#recordHistory();
    } else {
      HudUtil.toast('存储失败');
      this.#track('fail', { failReason: 'save_failed' });
    }
    return path;
  }

  #recordHistory(): void {
    const json = this.detail.toJson() as unknown as Record<string, unknown>;
    const info = ZDUser.instance.userInfo;
    if (this._isVideo) addWallpaperVideoItem(info, json);
    else addWallpaperImageItem(info, json);
  }

  /** The download report; its failure is told but does not stop the download. */
  async userDownloadWallpaper(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(DOWNLOAD_REPORT_PATH, settings.service.appApi, Method.POST, {
      params: { user_id: userId(), id: this.detail.id },
    });
    if (result.success === true) return true;
    HudUtil.toast(result.message);
    return false;
  }

  /** Downloads (a file in place is used silently), then a video asks about its sound and a picture is set at once. */
  async applyWallpaper(onVideo: () => void, onReported: () => void, context: WebRouteContext, portraitFlag: boolean): Promise<void> {
    const path = await this.download(context, onReported, ClickType.apply);
    if (path === '') return;
    this.savePath = path;
    if (this._isVideo) onVideo();
    else await this.onAndroidSetWallpaper(false, portraitFlag);
  }

  /** setType 2 for a landscape picture, or a landscape-numbered video the page found portrait-shaped; else 0. */
  setTypeFor(portraitFlag: boolean): number {
    const wide = SafeValue.safeIntegerValue(this.detail.resolution_w) > SafeValue.safeIntegerValue(this.detail.resolution_y);
    if (this._isVideo) return portraitFlag && wide ? 2 : 0;
    return wide ? 2 : 0;
  }

  async onAndroidSetWallpaper(needVolume: boolean, portraitFlag: boolean): Promise<boolean> {
    const done = await ZDCallNative.setWallpaper(this.savePath, this.setTypeFor(portraitFlag), needVolume, this._isVideo);
    if (done) this.#recordHistory();
    else HudUtil.toast('设置失败');
    return done;
  }

  /** Turns the heart at once and back again when the service refuses. */
  async userLikeClick(onLiked: () => void): Promise<boolean> {
    const detail = this.detail;
    const oldCount = detail.liked_count ?? '0';
    const count = SafeValue.safeIntegerValue(oldCount);
    const liking = detail.current_user_like === 'NO' || detail.current_user_like === null;
    detail.current_user_like = liking ? 'YES' : 'NO';
    detail.liked_count = String(liking ? count + 1 : count - 1);
    this.notifyListeners();
    const ok = liking ? await this.userLike(onLiked) : await this.userCancelLike();
    if (!ok) {
      detail.current_user_like = liking ? 'NO' : 'YES';
      detail.liked_count = oldCount;
      this.notifyListeners();
    }
    return ok;
  }

  userLike(onLiked: () => void): Promise<boolean> {
    return this.#like(LIKE_PATH, 1, onLiked);
  }

  userCancelLike(): Promise<boolean> {
    return this.#like(UNLIKE_PATH, 0);
  }

  async #like(path: string, liked: number, onLiked?: () => void): Promise<boolean> {
    const detail = this.detail;
    const result = await HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.POST, {
      params: { user_id: userId(), resource_id: detail.id, author_id: detail.author_id },
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    onLiked?.();
    ZDEventBusTool.fire(new WallpaperLikeEvent());
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent(detail.id ?? '', liked, detail.resource_type ?? '', this.fromCollect));
    ZDEventBusTool.fire(new WallpaperLikeToFollowEvent());
    return true;
  }

  getFollowState(): string {
    return ZDUser.instance.isLogin && this.detail.follow_status !== null ? this.detail.follow_status : 'UNFOLLOW';
  }

  setFollowState(state: string): void {
    if (!ZDUser.instance.isLogin) return;
    this.detail.follow_status = state;
    this.notifyListeners();
  }

  getIsMyWork(): boolean {
    const me = ZDUser.instance.userInfo.peopleId;
    return me !== null && me !== '' && this.detail.author_id === me;
  }

  /** The label changes only once the service agreed; a tap before the answer joins the change asked. */
  changeFollow(): Promise<void> {
    if (this.#follow) return this.#follow;
    const run = this.#changeFollowOnce().finally(() => {
      if (this.#follow === run) this.#follow = null;
    });
    this.#follow = run;
    return run;
  }

  #follow: Promise<void> | null = null;

  async #changeFollowOnce(): Promise<void> {
    const author = this.detail.author_id ?? '';
    if (this.getFollowState() === 'UNFOLLOW') {
      if (await this.userFollow(author)) {
        ZDEventBusTool.fire(new UpdateHomeFollowListEvent());
        this.detail.follow_status = 'FOLLOW';
      }
    } else if (await this.userUnfollow(author)) {
      ZDEventBusTool.fire(new UpdateHomeFollowListEvent());
      this.detail.follow_status = 'UNFOLLOW';
    }
    this.notifyListeners();
  }

  userFollow(authorId: string): Promise<boolean> {
    return this.#followRequest(FOLLOW_PATH, authorId, false);
  }

  userUnfollow(authorId: string): Promise<boolean> {
    return this.#followRequest(UNFOLLOW_PATH, authorId, true);
  }

  // The service reads the signed-in user from "followee" and the author from "follower".
  async #followRequest(path: string, authorId: string, waitForProfile: boolean): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(path, { formData: true, params: { followee: userId(), follower: authorId } });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    const refresh = ZDUser.instance.getUserDetailInfo();
    if (waitForProfile) await refresh;
    return true;
  }

  /** The envelope's data after a counted vote, else false. */
  async requestVote(): Promise<unknown> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(VOTE_PATH, settings.service.appApi, Method.POST, {
      params: { user_id: ZDUser.instance.userDetailInfo.id ?? '', wallpaper_id: this.detail.id, activity_id: this.detail.activity_id ?? '' },
    });
    HudUtil.dismiss();
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    HudUtil.toast('谢谢你，宝贵的一票！');
    return result.data;
  }

  changePortraitIsShow(): void {
    this.portraitIsShow = !this.portraitIsShow;
    this.notifyListeners();
  }

  addAvatarWidget(view: ReactNode): void {
    const icon = this.detail.icon ?? '';
    if (icon !== '') this.avatarViews.set(icon, view);
  }

  getAvatarWidget(): ReactNode | undefined {
    return this.avatarViews.get(this.detail.icon ?? '');
  }

  jumpPage(context: WebRouteContext, jump: WallpaperLabelItemViewJump, args: JumpArguments = {}): void {
    const { navigator } = context;
    switch (jump) {
      case WallpaperLabelItemViewJump.login:
        ZDUser.instance.toLogin(navigator, { entrySource: args.entrySource ?? '', callback: (step) => step === 'back' && args.popCall?.() });
        return;
      case WallpaperLabelItemViewJump.labelSearch:
        void this.openScreen(navigator, searchLabelRoute(args.label ?? ''))?.then(() => args.backCall?.(0));
        return;
      case WallpaperLabelItemViewJump.mine:
        if (this.getIsMyWork()) {
          context.navigator.removeRoute(context.route, 1);
          return;
        }
        this.#homepage(context, args);
        return;
      case WallpaperLabelItemViewJump.personal:
        if (!this.getIsMyWork()) this.#homepage(context, args);
    }
  }

  #homepage({ navigator }: WebRouteContext, args: JumpArguments): void {
    void this.openScreen(navigator, taHomepageRoute(this.detail.author_id ?? ''))?.then((type) => args.backCall?.(type ?? 0));
  }

  readonly #screens = new OneScreen();

  /**
   * Pushes `route`, unless a screen this page opened is still up; null then. The page takes taps while a screen
   * slides in over it: a second tap opened a second screen, and the first one's return resumed the playback under
   * the second.
   */
  openScreen<R>(navigator: Navigator, route: Route<R>): Promise<R | undefined> | null {
    return this.#screens.push(navigator, route);
  }

  override dispose(): void {
    this.cancelToken?.cancel();
    this.cancelToken = null;
    this.networkStateChangeListener?.cancel();
    this.networkStateChangeListener = null;
    this.avatarViews.clear();
    super.dispose();
  }
}
