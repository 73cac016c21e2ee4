import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import SparkMD5 from 'spark-md5';
import {
  UnsafeFileNameError,
  getCachePath,
  getFileNameFromPath,
  getFileNameFromUri,
  getLogoPath,
  getLogoZipPath,
  getWallpaperPath,
} from '@/core/utils/file_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { platformDirectories, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const root = platformDirectories.externalStorage;
let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => setFileSystem(null));

describe('file locations', () => {
  it.each([
    ['https://res.example.com/wallpaper/2023/07/abc.mp4', 'wallpaper_2023_07_abc.mp4'],
    ['http://res.example.com/wallpaper/2023/07/abc.jpg?x-oss-process=1&v=2', 'wallpaper_2023_07_abc.jpg?x-oss-process=1&v=2'],
    ['https://res.example.com/a/b.c/d/e', 'a_b.c'],
    ['https://res.example.com/img/壁纸 1.png', 'img_壁纸_1.png'],
    ['https://res.example.com/raw/12345', 'raw_12345'],
  ])('names the wallpaper file of %s', (url, name) => {
    expect(getFileNameFromUri(url)).toBe(name);
  });

  it.each(['https://res.example.com', 'https://res.example.com/..', 'https://res.example.com/%2e%2e'])(
    'gives %s a file of its own instead of an empty or parent name',
    (url) => {
      expect(getFileNameFromUri(url)).toBe(SparkMD5.hash(url));
    },
  );

  it('puts wallpapers, icon packs and caches under the external storage directory', async () => {
    await expect(getWallpaperPath('https://h/wallpaper/2023/07/abc.mp4')).resolves.toBe(`${root}/wallpaper/wallpaper_2023_07_abc.mp4`);
    await expect(getLogoZipPath('https://h/logo/pack_1.zip')).resolves.toBe(`${root}/logo/pack_1.zip`);
    await expect(getLogoPath('https://h/logo/pack_1.zip')).resolves.toBe(`${root}/logo/pack_1`);
    await expect(getCachePath()).resolves.toEqual([`${root}/thumbnail`, `${root}/cache`]);
    expect(getFileNameFromPath('/a/b/ring.mp3')).toBe('ring.mp3');
  });

  it.each([
    ['a name without .zip gets its own folder', 'https://h/logo/pack_2', 'pack_2', 'pack_2_dir'],
    ['only a trailing .zip is removed', 'https://h/logo/a.zipper.zip', 'a.zipper.zip', 'a.zipper'],
  ])('%s', async (_label, url, zip, folder) => {
    await expect(getLogoZipPath(url)).resolves.toBe(`${root}/logo/${zip}`);
    await expect(getLogoPath(url)).resolves.toBe(`${root}/logo/${folder}`);
  });

  it.each(['https://h/logo/..', 'https://h/logo/', 'https://h/logo/%2e%2e', 'https://h/logo/.'])(
    'refuses the icon-pack address %s',
    async (url) => {
      await expect(getLogoZipPath(url)).rejects.toBeInstanceOf(UnsafeFileNameError);
      await expect(getLogoPath(url)).rejects.toBeInstanceOf(UnsafeFileNameError);
    },
  );

  it('creates the publishing directories on demand and keeps a picked name inside them', async () => {
    await expect(ZDFileManager.getPublishImageCacheDir()).resolves.toBe(`${root}/publish/images`);
    await expect(ZDFileManager.getPublishVideoCacheDirByName('my clip.mp4')).resolves.toBe(`${root}/publish/videos/my_clip.mp4`);
    await expect(ZDFileManager.localVideoThumbDir()).resolves.toBe(`${root}/local_thumb`);
    for (const dir of ['publish/images', 'publish/videos/my_clip.mp4', 'local_thumb']) {
      expect((await fs.stat(`${root}/${dir}`)).isDirectory).toBe(true);
    }
    await expect(ZDFileManager.getPublishVideoCacheDirByName('..')).rejects.toBeInstanceOf(UnsafeFileNameError);
  });
});
