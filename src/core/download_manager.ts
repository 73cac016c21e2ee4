import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDCallNative } from '@/core/zd_call_native';
import { CancelToken } from '@/core/services/http_error';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { DialogUtil, type DialogAction } from '@/core/utils/dialog_util';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { SafeValue } from '@/core/utils/safe_value';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { fileSystem } from '@/platform/fs/fs';
import type { Navigator } from '@/platform/navigator/navigator';

export const DOWNLOAD_REPORT_PATH = '/wallpaper/tAppWallpaper/download_url';
/** The lock-screen notice waits this long before it opens. */
export const LOCK_DIALOG_DELAY_MS = 100;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export interface WallpaperDownload {
  onDone: () => void;
  id: string;
  isVideo: boolean;
  /** The recorded resolution and file size in bytes, as texts. */
  height: string;
  width: string;
  size: string;
  url: string;
}

type Outcome = 'ok' | 'timeout' | 'failed';

async function lengthOf(path: string): Promise<number | null> {
  try {
    const stat = await fileSystem().stat(path);
    return stat.isDirectory ? null : stat.size;
  } catch {
    return null;
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch (error) {
    debugPrint(`download: could not remove ${path}: ${String(error)}`);
  }
}

/**
 * Downloads into a file beside `path` and moves it into place only when it is complete and not empty, so a
 * broken transfer never leaves a file that passes for a download.
 */
async function transfer(url: string, path: string): Promise<Outcome> {
  const partial = `${path}.part`;
  const failure = await HttpUtil.asyncDownloadRequest(url, partial, new CancelToken());
  if (failure) {
    debugPrint(`download failed (${failure.type}): ${failure.message}`);
    await removeQuietly(partial);
    return failure.type === 'receiveTimeout' ? 'timeout' : 'failed';
  }
  try {
    if (((await lengthOf(partial)) ?? 0) === 0) throw new Error('empty file');
    await fileSystem().rename(partial, path);
    return 'ok';
  } catch (error) {
    debugPrint(`download: ${url} not kept: ${String(error)}`);
    await removeQuietly(partial);
    return 'failed';
  }
}

/** Applies a wallpaper from the profile lists: fetches the file when missing, reports it, and sets it through the host. */
export class DownloadManager {
  static #instance: DownloadManager | null = null;

  static get instance(): DownloadManager {
    return (DownloadManager.#instance ??= new DownloadManager());
  }

  private constructor() {}

  /** Settles once the apply step has started (it does not wait for it). */
  async download(context: Navigator, { onDone, id, isVideo, height, width, size, url }: WallpaperDownload): Promise<void> {
    if (!(await this.checkPermission(context))) return;
    HudUtil.show({ msg: '正在下载...' });
    let path = '';
    let outcome: Outcome = 'failed';
    try {
      path = await getWallpaperPath(url);
      // An empty file is never a finished download, whatever size was recorded.
      const length = await lengthOf(path);
      const complete = length !== null && length > 0 && length === SafeValue.safeIntegerValue(size);
      outcome = complete ? 'ok' : await transfer(url, path);
    } catch (error) {
      debugPrint(`download: ${String(error)}`);
      outcome = 'failed';
    } finally {
      HudUtil.dismiss();
    }
    if (outcome !== 'ok') {
      HudUtil.toast(outcome === 'timeout' ? '下载超时' : '下载失败');
      return;
    }
    await this.userDownloadWallpaper(id);
    onDone();
    void this.onAndroidWallpaperApply(context, path, isVideo, height, width);
  }

  /** A video asks "是否静音？" first; a picture is set at once with its sound question moot. */
  async onAndroidWallpaperApply(context: Navigator, path: string, isVideo: boolean, height: string, width: string): Promise<void> {
    if (!isVideo) {
      await this.onAndroidSetWallpaper(path, false, false, height, width);
      return;
    }
    let exists = false;
    try {
      exists = await fileSystem().exists(path);
    } catch {
      exists = false;
    }
    if (!exists) {
      HudUtil.toast('文件不存在');
      return;
    }
    DialogUtil.showCommonDialog(context, () => void this.onAndroidSetWallpaper(path, false, true, height, width), '是否静音？', {
      leftText: '否',
      onLeftPressed: () => void this.onAndroidSetWallpaper(path, true, true, height, width),
      rightText: '是',
    });
  }

  /** setType 2 for a picture wider than high, else 0; answers whether the host set it ("设置失败" otherwise). */
  async onAndroidSetWallpaper(path: string, needVolume: boolean, isVideo: boolean, height: string, width: string): Promise<boolean> {
    const setType = !isVideo && SafeValue.safeIntegerValue(height) < SafeValue.safeIntegerValue(width) ? 2 : 0;
    let done = false;
    try {
      done = await ZDCallNative.setWallpaper(path, setType, needVolume, isVideo);
    } catch (error) {
      debugPrint(`setWallpaper: ${String(error)}`);
    }
    if (!done) HudUtil.toast('设置失败');
    return done;
  }

  /** Reports the download to the service; false after showing its message. */
  async userDownloadWallpaper(id: string): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(DOWNLOAD_REPORT_PATH, settings.service.appApi, Method.POST, {
      params: { user_id: ZDUser.instance.userInfo.peopleId ?? '', id },
    });
    if (result.success === true) return true;
    HudUtil.toast(result.message);
    return false;
  }

  async checkPermission(_context: Navigator): Promise<boolean> {
    if (await UserPhotoPermissionUtil.requestStorage()) return true;
    HudUtil.toast('请打开存储权限');
    return false;
  }

  /** The lock-screen notice, a moment after it is asked for: "我知道了" only closes it, "帮助详情" calls onHelp. */
  lockPaperDialog(context: Navigator, onHelp: DialogAction): void {
    setTimeout(() => DialogUtil.showAndroidLockDialog(context, () => {}, onHelp), LOCK_DIALOG_DELAY_MS);
  }
}
