import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';
import { pickMedia } from '@/platform/media/media_picker';

let kept = 0;

/**
 * One picture from the gallery, or null when the user backed out or it could not be read (with a toast). With
 * `keepIn` the picture is copied there: the gallery keeps only its latest pick.
 */
export async function pickImage(keepIn?: string): Promise<string | null> {
  try {
    const picked = await pickMedia('image');
    if (!picked) return null;
    if (!keepIn) return picked.path;
    const fs = fileSystem();
    const dir = `${platformDirectories.temporary}/${keepIn}`;
    await fs.mkdir(dir);
    kept += 1;
    const path = `${dir}/${Date.now()}_${kept}${/\.[A-Za-z0-9]{1,8}$/.exec(picked.path)?.[0] ?? ''}`;
    await fs.copy(picked.path, path);
    return path;
  } catch (error) {
    debugPrint(`pickImage: ${String(error)}`);
    HudUtil.toast('图片读取失败');
    return null;
  }
}
