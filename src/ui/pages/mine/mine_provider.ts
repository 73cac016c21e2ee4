// The profile hub's view model: the works count, the header's counts from the session, and the hub's jumps.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { debugPrint } from '@/core/services/request_log';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import type { EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, UserInfoUpdateEvent, WallpaperLikeEvent } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { feedbackRoute, settingsRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { walletRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { aboutRoute, attentionFansRoute } from '@/ui/pages/mine/mine_routes';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';

export const WORKS_COUNT_PATH = '/wallpaper/tAppWallpaper/worksCount';

export const MinePageType = {
  wallet: 'wallet',
  setting: 'setting',
  attention: 'attention',
  fans: 'fans',
  login: 'login',
  feedback: 'feedback',
  about: 'about',
} as const;
export type MinePageType = (typeof MinePageType)[keyof typeof MinePageType];

export class MineProvider extends ChangeNotifier {
  workCount = 0;
  readonly onUploadSuccess: () => void;
  /** The background upload queue of publishing; it hears the submitted works itself. */
  readonly uploadQueue: PublishUploadQueue;
  #subscriptions: EventSubscription[];
  readonly #queueSuccess = () => this.onUploadSuccess();

  /** Whether the hub is on screen; the tab stack builds it off screen too. */
  readonly #isShown: () => boolean;

  constructor(onUploadSuccess: () => void = () => {}, uploadQueue: PublishUploadQueue = PublishUploadQueue.instance, isShown: () => boolean = () => true) {
    super();
    this.#isShown = isShown;
    this.onUploadSuccess = onUploadSuccess;
    this.uploadQueue = uploadQueue;
    // The queue outlives the tab's view model; the hub's rating prompt runs after each work created.
    uploadQueue.onUploadSuccess = this.#queueSuccess;
    this.#subscriptions = [
      ZDEventBusTool.listen(LoginEvent, (event) => (event.state === 1 ? void this.initData() : this.#logOut())),
      ZDEventBusTool.listen(UserInfoUpdateEvent, () => this.notifyListeners()),
      ZDEventBusTool.listen(WallpaperLikeEvent, () => void this.refreshList()),
    ];
    // Not inside the constructor's own turn: the provider is made while a view renders, and the request shows the
    // loading box, which must not update another view during that render.
    queueMicrotask(() => void this.initData());
  }

  async initData(): Promise<void> {
    await this.requestWorksCount();
    this.notifyListeners();
  }

  async requestWorksCount(): Promise<void> {
    const user = ZDUser.instance;
    if (!user.isLogin) return;
    // Off screen the loading box would block, and replace the toast of, the page the user is on.
    const overlay = this.#isShown();
    if (overlay) HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(WORKS_COUNT_PATH, settings.service.appApi, Method.GET, {
      params: { user_id: user.userInfo.peopleId ?? '' },
    });
    if (overlay) HudUtil.dismiss();
    if (result.success === true) this.workCount = SafeValue.safeIntegerValue(result.data);
    else HudUtil.toast(result.message);
  }

  async refreshList(): Promise<void> {
    try {
      await ZDUser.instance.getUserDetailInfo();
    } finally {
      this.notifyListeners();
    }
  }

  #logOut(): void {
    debugPrint('退出登录清空数据');
    this.workCount = 0;
    this.notifyListeners();
  }

  /** Works uploading or failed: the progress bar shows. */
  get hasUploads(): boolean {
    return this.uploadQueue.uploadingList.length > 0 || this.uploadQueue.failedList.length > 0;
  }

  failedFilesReUpload(): void {
    this.uploadQueue.failedFilesReUpload();
  }

  failedFilesCancel(): void {
    this.uploadQueue.failedFilesCancel();
  }

  getWorkCount(): number {
    return ZDUser.instance.isLogin ? this.workCount : 0;
  }

  getFollowedCount(): string {
    return ZDUser.instance.isLogin ? String(ZDUser.instance.userDetailInfo.followed ?? 0) : '0';
  }

  getFansCount(): string {
    return ZDUser.instance.isLogin ? String(ZDUser.instance.userDetailInfo.fans ?? 0) : '0';
  }

  userId(): string {
    return ZDUser.instance.isLogin ? (ZDUser.instance.userDetailInfo.id ?? '') : '';
  }

  /** Opens the target's screen; callers put the login gate in front where one is needed. */
  jumpPage(navigator: Navigator, type: MinePageType): void {
    switch (type) {
      case 'wallet':
        void navigator.push(walletRoute());
        break;
      case 'setting':
        void navigator.push(settingsRoute());
        break;
      case 'attention':
      case 'fans':
        void navigator.push(attentionFansRoute(type === 'attention' ? 0 : 1));
        break;
      case 'login':
        ZDUser.instance.toLogin(navigator);
        break;
      case 'feedback':
        void navigator.push(feedbackRoute());
        break;
      case 'about':
        void navigator.push(aboutRoute());
        break;
    }
  }

  override dispose(): void {
    for (const subscription of this.#subscriptions) subscription.cancel();
    if (this.uploadQueue.onUploadSuccess === this.#queueSuccess) this.uploadQueue.onUploadSuccess = null;
    super.dispose();
  }
}
