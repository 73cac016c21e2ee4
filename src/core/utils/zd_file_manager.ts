// The working directories of publishing and of imported videos, created on demand.
import { UnsafeFileNameError, safeFileName } from '@/core/utils/file_util';
import { fileSystem, getExternalStorageDirectory } from '@/platform/fs/fs';

async function ensured(path: string): Promise<string> {
  await fileSystem().mkdir(path);
  return path;
}

export class ZDFileManager {
  private constructor() {}

  /** The root directory, or null when the platform has none. */
  static async getLocalPath(): Promise<string | null> {
    try {
      return await getExternalStorageDirectory();
    } catch {
      return null;
    }
  }

  static async #root(): Promise<string> {
    const root = await ZDFileManager.getLocalPath();
    if (root === null) throw new Error('No external storage directory');
    return root;
  }

  static async getPublishCacheDir(): Promise<string> {
    return ensured(`${await ZDFileManager.#root()}/publish`);
  }

  static async getPublishImageCacheDir(): Promise<string> {
    return ensured(`${await ZDFileManager.getPublishCacheDir()}/images`);
  }

  /** `name` comes from a picked file: it is made safe, and refused when nothing safe is left. */
  static async getPublishVideoCacheDirByName(name: string): Promise<string> {
    const safe = safeFileName(name);
    if (safe === null) throw new UnsafeFileNameError(`Not a usable folder name: "${name}"`);
    return ensured(`${await ZDFileManager.#root()}/publish/videos/${safe}`);
  }

  static async localVideoThumbDir(): Promise<string> {
    return ensured(`${await ZDFileManager.#root()}/local_thumb`);
  }
}
