// The icon-pack detail page's view model: the pack's detail and installed count, the daily ads gate, the
// archive's download and unpacking, and the installation of the chosen icons as launcher shortcuts, one at a
// time over the launcher channel.
import dayjs from 'dayjs';
import { settings } from '@/config/settings';
import { AdsManager, type AdsAction } from '@/core/AdsManager';
import { downloadArchive } from '@/core/services/archive_download';
import { CancelToken, type HttpClientError } from '@/core/services/http_error';
import { Method } from '@/core/services/http_result';
import { HttpUtil, isServiceUrl } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { ArchiveUtil } from '@/core/utils/archive_util';
import { getLogoPath, getLogoZipPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import type { EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { NetworkStateChanged, UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { ZDUser } from '@/core/ZDUser';
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { fileSystem } from '@/platform/fs/fs';
import type { Navigator } from '@/platform/navigator/navigator';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { LogoRequest } from '@/ui/pages/logo/home_logo_provider';
import { LogoDetail, type LogoIcon, type LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { RealAppList } from '@/ui/pages/logo/real_app_list';

export const LOGO_DETAIL_PATH = '/app_wallpaper/icon/getVO';
export const LOGO_DOWNLOADS_PATH = '/app_wallpaper/icon/downloads';
/** The day of the last install attempt that passed the ads gate. */
export const TODAY_INSTALLED = 'today_installed';
/** The day the user ticked "今日不再提示" on the permission notice, or "". */
export const PERMISSION_NOTICE_DAY = 'permission_notice_day';
/** Written into a pack folder once it is completely unpacked; holds the archive's address. */
export const UNPACKED_MARKER = '.unpacked';
/** Between the host's answer for one icon and the next icon. */
export const INSTALL_SPACING_MS = 500;

const PICTURE = /\.(png|jpe?g|webp)$/i;

const defaultRequest: LogoRequest = (path, params) => HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.GET, { params });

const today = () => dayjs().format('YYYY-MM-DD');

/** An address an archive may come from: https, or http on our own service or this machine. */
function archiveUrlAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return isServiceUrl(url) || ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
}

/** The name without its folder and extension; null for a name without an extension. */
function baseName(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? null : name.slice(0, dot);
}

async function readText(path: string): Promise<string | null> {
  try {
    return (await fileSystem().exists(path)) ? await fileSystem().readText(path) : null;
  } catch {
    return null;
  }
}

async function remove(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch (error) {
    debugPrint(`icon pack: could not remove ${path}: ${String(error)}`);
  }
}

/** The view model whose handler the launcher channel reaches: the one registered last. */
let channelOwner: symbol | null = null;

export class LogoDetailProvider extends ChangeNotifier {
  readonly entity: LogoPreEntity;
  logoDetail = new LogoDetail();
  installedCount = 0;
  #adsAction: AdsAction = 'SHOW';
  rewarded = false;
  cancelToken: CancelToken | null = null;
  readonly networkStateChangeListener: EventSubscription;
  /**
   * Whether the banner is for this user: null while a signed-in session's membership is not known yet (its
   * profile is out), so that a member never sees it and a non-member's page does not move when it is known.
   */
  bannerForUser: boolean | null = null;
  readonly #profileListener: EventSubscription;
  readonly #channel = new MethodChannel(settings.channels.launcherLogo);
  readonly #request: LogoRequest;
  readonly #channelKey = Symbol('launcher handler');

  // --- the installation ---
  installingIcons: LogoIcon[] = [];
  installQueue: LogoIcon[] = [];
  sentIds: string[] = [];
  answeredIds: string[] = [];
  isBack = false;
  onStartFail: (() => void) | null = null;
  onFinish: (() => void) | null = null;
  #spacing: ReturnType<typeof setTimeout> | null = null;

  constructor(entity: LogoPreEntity, request: LogoRequest = defaultRequest) {
    super();
    this.entity = entity;
    this.#request = request;
    void this.afterRender(() => this.initAppInfo());
    this.networkStateChangeListener = ZDEventBusTool.listen(NetworkStateChanged, () => this.cancelToken?.cancel('network lost'));
    this.#profileListener = ZDEventBusTool.listen(UserInfoUpdateEvent, () => this.#membershipKnown());
    const user = ZDUser.instance;
    if (user.membershipKnown) this.bannerForUser = !user.noAds;
    else void user.whenMembershipKnown().then((known) => (known ? this.#membershipKnown() : undefined));
    void ZDCallNative.getLogoInstalledCount(entity.idText).then((ids) => {
      this.installedCount = ids.length;
      this.notifyListeners();
    });
    this._registerChannel();
  }

  #membershipKnown(): void {
    const shown = !ZDUser.instance.noAds;
    if (shown === this.bannerForUser) return;
    this.bannerForUser = shown;
    this.notifyListeners();
  }

  get adsAction(): AdsAction {
    return this.#adsAction;
  }

  set adsAction(action: AdsAction) {
    this.#adsAction = action;
    this.notifyListeners();
  }

  /** What the banner reported last. */
  onBannerAction(action: AdsAction): void {
    this.adsAction = action;
  }

  get iconStyles(): LogoIcon[] {
    return this.logoDetail.icon_styles ?? [];
  }

  get iconCountNotify(): [number, number] {
    return [this.iconStyles.length, this.installedCount];
  }

  async initAppInfo(): Promise<void> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    try {
      await this.requestData();
    } finally {
      HudUtil.dismiss();
    }
  }

  async requestData(): Promise<boolean> {
    const result = await this.#request(LOGO_DETAIL_PATH, { id: this.entity.id });
    if (!succeeded(result)) return false;
    this.logoDetail = LogoDetail.fromJson(result.data);
    this.notifyListeners();
    return true;
  }

  // --- the gate ---

  /** True when the ads-or-membership dialog must come first. Stores today as the day of the attempt. */
  async checkAds(): Promise<boolean> {
    if (!AdsManager.instance.needAds()) return false;
    if (this.rewarded) return false;
    if (this.installedCount > 0) return false;
    const prefs = await SharedPreferences.getInstance();
    const stored = prefs.getString(TODAY_INSTALLED);
    let result = false;
    // The stored day, at local midnight, is today or later: the second attempt of the day.
    if (stored !== null && /^\d{4}-\d{2}-\d{2}$/.test(stored)) {
      const day = dayjs(stored);
      result = day.isValid() && day.diff(dayjs().startOf('day'), 'day') >= 0;
    }
    await prefs.setString(TODAY_INSTALLED, today());
    return result;
  }

  /** Marks the detail's icons as present or not on this phone and answers them. */
  get iconList(): LogoIcon[] {
    const real = RealAppList.instance;
    for (const icon of this.iconStyles) {
      const r = real.realIds[icon.app_id];
      if (typeof r === 'string' && r !== '') {
        icon.selected = true;
        icon.installed = true;
        icon.app_real_id = r;
      } else if (real.isUserApp(icon.app_id)) {
        icon.selected = true;
        icon.installed = true;
      }
    }
    return this.iconStyles;
  }

  // --- download and unpack ---

  /** Login gate, then the archive; `context` is the detail page's own. */
  async installShortcut(context: Navigator, onStartFail: () => void, onFinish: () => void): Promise<void> {
    if (ZDUser.instance.toLogin(context)) return;
    this.onStartFail = onStartFail;
    this.onFinish = onFinish;
    await this.checkAndDownload(this.logoDetail.downUrl);
  }

  async checkAndDownload(url: string): Promise<void> {
    if (url === '' || !archiveUrlAllowed(url)) {
      HudUtil.toast('图标下载地址错误');
      return;
    }
    if (!(await UserPhotoPermissionUtil.requestStorage())) {
      HudUtil.toast('请打开存储权限');
      return;
    }
    let zipPath: string;
    let dir: string;
    try {
      [zipPath, dir] = await Promise.all([getLogoZipPath(url), getLogoPath(url)]);
    } catch {
      HudUtil.toast('图标下载地址错误');
      return;
    }
    // Another pack whose address ends in the same name left its archive and folder here.
    const marker = await readText(`${dir}/${UNPACKED_MARKER}`);
    if (marker !== null && marker !== url) {
      await remove(zipPath);
      await remove(dir);
    }
    if (!(await fileSystem().exists(zipPath))) {
      HudUtil.show({ msg: '正在下载...', dismissOnTap: true });
      const error = await this.download(url, zipPath, () => {});
      HudUtil.dismiss();
      // A page closed meanwhile cancelled the download: nothing more is told, nothing installed.
      if (this.disposed) return;
      if (error) {
        HudUtil.toast(error.type === 'receiveTimeout' ? '下载超时' : '下载失败');
        return;
      }
      void this.downloadCountAdd(this.logoDetail.id);
    }
    const unpacked = await this.decodeFile(dir, zipPath, url);
    if (this.disposed) return;
    if (!unpacked) {
      HudUtil.toast('下载失败');
      return;
    }
    await this._startInstall(dir);
  }

  download(url: string, savePath: string, onProgress: (received: number, total: number) => void): Promise<HttpClientError | null> {
    const token = new CancelToken();
    this.cancelToken = token;
    return downloadArchive(url, savePath, token, onProgress);
  }

  async downloadCountAdd(packId: unknown): Promise<boolean> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await this.#request(LOGO_DOWNLOADS_PATH, { id: packId, user_id: ZDUser.instance.userDetailInfo.id ?? '' });
    HudUtil.dismiss();
    if (result.success !== true) HudUtil.toast(result.message);
    return result.success === true;
  }

  /**
   * Unpacks the archive into `dir` unless the folder is complete already (its marker names this address).
   * A folder without the marker is emptied and unpacked again. False when the archive cannot be unpacked: then
   * archive and folder are gone, so the next attempt downloads again.
   */
  async decodeFile(dir: string, zipPath: string, url: string): Promise<boolean> {
    const fs = fileSystem();
    try {
      if ((await readText(`${dir}/${UNPACKED_MARKER}`)) === url) return true;
      await remove(dir);
      await fs.mkdir(dir);
      await ArchiveUtil.decode(zipPath, dir);
      await fs.writeText(`${dir}/${UNPACKED_MARKER}`, url);
      return true;
    } catch (error) {
      debugPrint(`icon pack: cannot unpack ${zipPath}: ${String(error)}`);
      await remove(zipPath);
      await remove(dir);
      return false;
    }
  }

  // --- the permission notice ---

  /** The notice shows unless it was turned off today. */
  async permissionNoticeToday(): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    return prefs.getString(PERMISSION_NOTICE_DAY) !== today();
  }

  async savePermissionNoticeToday(checked: boolean): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PERMISSION_NOTICE_DAY, checked ? today() : '');
  }

  openAppSettings(): Promise<boolean> {
    return UserPhotoPermissionUtil.openSetting();
  }

  // --- the installation ---

  setInstallingIcons(icons: LogoIcon[]): void {
    this.installingIcons = icons;
  }

  async _startInstall(dir: string): Promise<void> {
    await this._initToInstallList(dir);
    if (this.disposed) return;
    const head = this.installQueue[0];
    if (!head) {
      HudUtil.toast('请选择要安装的应用');
      return;
    }
    const answer = await this._installedToDesktop(head);
    if (answer === false) {
      this.onStartFail?.();
      this.notifyListeners();
    }
  }

  async _initToInstallList(dir: string): Promise<void> {
    let entries: { path: string; isDirectory: boolean }[] = [];
    try {
      entries = await fileSystem().list(dir);
    } catch (error) {
      debugPrint(`icon pack: cannot list ${dir}: ${String(error)}`);
    }
    // Only pictures name an icon; folders, the marker and names without an extension are skipped.
    const pictures = entries.filter((e) => !e.isDirectory && PICTURE.test(e.path));
    for (const icon of this.installingIcons) {
      for (const entry of pictures) if (baseName(entry.path) === icon.app_id) icon.path = entry.path;
    }
    // Two icons for one application would stall the queue behind the second: the first one goes.
    const seen = new Set<string>();
    this.installQueue = this.installingIcons.filter((icon) => {
      if (seen.has(icon.realId)) return false;
      seen.add(icon.realId);
      return true;
    });
    this.sentIds = [];
    this.answeredIds = [];
    this.#clearSpacing();
  }

  /** The host's answer, or undefined when the icon was sent already. A host that cannot answer refuses. */
  async _installedToDesktop(icon: LogoIcon): Promise<unknown> {
    const id = icon.realId;
    if (this.sentIds.includes(id)) return undefined;
    this.sentIds.push(id);
    debugPrint(`图标安装toNative=${id}`);
    try {
      return await this.#channel.invokeMethod('installed', icon.toJson());
    } catch (error) {
      debugPrint(`installed: ${String(error)}`);
      return false;
    }
  }

  async _platformCallHandler(call: MethodCall): Promise<void> {
    if (call.method !== settings.channels.logoProvider) return;
    const args = call.arguments;
    debugPrint(`图标安装返回_platformCallHandler: method=${call.method};arg=${JSON.stringify(args)}`);
    if (!Array.isArray(args) || typeof args[0] !== 'string' || typeof args[1] !== 'string') return;
    const [id, status] = args as [string, string];
    if (status === 'system_unsupported') {
      HudUtil.toast('系统不支持创建快捷方式');
      return;
    }
    if (status === 'notFind') {
      const icon = this.installingLogo(id);
      if (icon) HudUtil.toast(`${icon.nameText}未安装`);
    }
    if (this.answeredIds.includes(id)) return;
    this.answeredIds.push(id);
    this.removeFirst(id);
    if (this.isBack) return;
    if (this.installQueue.length === 0) {
      this.notifyListeners();
      const onFinish = this.onFinish;
      this.onFinish = null;
      onFinish?.();
      return;
    }
    this.#scheduleNext();
  }

  removeFirst(id: string): void {
    const head = this.installQueue[0];
    if (head && (head.app_id === id || head.app_real_id === id)) this.installQueue = this.installQueue.slice(1);
  }

  installingLogo(id: string): LogoIcon | undefined {
    return this.installingIcons.find((icon) => icon.realId === id);
  }

  restartInstall(): void {
    const head = this.installQueue[0];
    if (head) void this._installedToDesktop(head);
  }

  changeBack(isBack: boolean): void {
    this.isBack = isBack;
    if (isBack) {
      this.restartInstall();
      return;
    }
    // An answer that came while the app was away sent nothing: go on from here.
    const head = this.installQueue[0];
    if (head && !this.sentIds.includes(head.realId) && this.#spacing === null) this.#scheduleNext();
  }

  #scheduleNext(): void {
    this.#clearSpacing();
    this.#spacing = setTimeout(() => {
      this.#spacing = null;
      const head = this.installQueue[0];
      if (head) void this._installedToDesktop(head);
    }, INSTALL_SPACING_MS);
  }

  #clearSpacing(): void {
    if (this.#spacing !== null) clearTimeout(this.#spacing);
    this.#spacing = null;
  }

  _registerChannel(): void {
    channelOwner = this.#channelKey;
    this.#channel.setMethodCallHandler((call) => this._platformCallHandler(call));
  }

  override dispose(): void {
    this.rewarded = false;
    AdsManager.instance.unregisterListener();
    this.networkStateChangeListener.cancel();
    this.#profileListener.cancel();
    // A closed page's queue goes no further: its timer stops and the host's answers reach nobody.
    this.#clearSpacing();
    this.cancelToken?.cancel('page closed');
    if (channelOwner === this.#channelKey) {
      channelOwner = null;
      this.#channel.setMethodCallHandler(null);
    }
    super.dispose();
  }
}
