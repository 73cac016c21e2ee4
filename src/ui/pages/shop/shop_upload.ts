// Review pictures and after-sale evidence: picked, copied aside, and sent to object storage as one batch before
// their form is sent.
import { ShopAliOsManager } from '@/core/aliyunoss/shop_ali_os_manager';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import type { PickedFile } from '@/platform/media/media_picker';

/** An order or after-sale id becomes one segment of an object key: nothing that could climb or split it. */
const SAFE_FOLDER = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Uploads every file at `paths` under `kind`/`folder` and answers their addresses joined by ","; "" for no files.
 * Null when any file was not stored (or the folder is no plain segment): the form is then not sent, so nothing
 * the user added is lost without a word.
 */
export async function uploadShopFiles(paths: readonly string[], folder: string, kind: 'appraise' | 'refund'): Promise<string | null> {
  if (paths.length === 0) return '';
  if (!SAFE_FOLDER.test(folder)) return null;
  const { urls, failed } = await ShopAliOsManager.instance.uploadFileByPaths(paths, folder, kind);
  return failed.length > 0 || urls.length !== paths.length ? null : urls.join(',');
}

/** The ending after the name's last "."; "" without one. */
export function fileEnding(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot + 1);
}

let copies = 0;

/** Asks for the storage right, then for one file; null when none came, after saying why where something failed. */
export async function pickWithStorage(requestStorage: () => Promise<boolean>, pick: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  if (!(await requestStorage())) {
    HudUtil.toast('请打开存储权限');
    return null;
  }
  try {
    return await pick();
  } catch (error) {
    debugPrint(`pick failed: ${String(error)}`);
    HudUtil.toast('图片读取失败');
    return null;
  }
}

/**
 * Copies a picked picture into `dir` under a name of its own (each pick replaces the picker's last file); its path,
 * or null after "图片读取失败" when it could not be stored.
 */
export async function copyPickedPicture(picked: PickedFile, dir: string, ending: string): Promise<string | null> {
  copies += 1;
  const path = `${dir}/${Date.now()}_${copies}.${ending}`;
  try {
    await fileSystem().mkdir(dir);
    await fileSystem().copy(picked.path, path);
    return path;
  } catch (error) {
    debugPrint(`picture copy failed: ${String(error)}`);
    HudUtil.toast('图片读取失败');
    return null;
  }
}
