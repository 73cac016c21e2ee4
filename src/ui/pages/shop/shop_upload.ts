// Review pictures and after-sale evidence go to object storage as one batch before their form is sent.
import { ShopAliOsManager } from '@/core/aliyunoss/shop_ali_os_manager';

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
