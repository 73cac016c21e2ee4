/*
 * Pins where downloaded and published files are stored, running the path helpers against an
 * in-memory file system. Wallpaper names are built from the whole path of an address and must stay
 * distinct, icon packs keep just the last segment, and publishing directories are created when
 * asked for. Names that would point at a directory itself or its parent are either replaced by a
 * hash or refused with UnsafeFileNameError, depending on the helper.
 */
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
  // A fresh file system for each test, so a directory created by one cannot make another pass.
  fs = new MemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => setFileSystem(null));

describe('file locations', () => {
  // Slashes become underscores, so a literal underscore has to be written %5F. Otherwise
  // /a/b_c.png and /a_b/c.png would both be a_b_c.png. Escapes already present stay as they are,
  // while a bare % becomes %25.
  it.each([
    ['https://res.example.com/wallpaper/2023/07/abc.mp4', 'wallpaper_2023_07_abc.mp4'],
    ['http://res.example.com/wallpaper/2023/07/abc.jpg?x-oss-process=1&v=2', 'wallpaper_2023_07_abc.jpg?x-oss-process=1&v=2'],
    ['https://res.example.com/img/%E5%A3%81.png', 'img_%E5%A3%81.png'],
    ['https://res.example.com/raw/12345', 'raw_12345'],
    ['https://res.example.com/a/b_c.png', 'a_b%5Fc.png'],
    ['https://res.example.com/a_b/c.png', 'a%5Fb_c.png'],
    ['https://res.example.com/a/b.c/d/e', 'a_b.c_d_e'],
    ['https://res.example.com/a/b.c/d_e', 'a_b.c_d%5Fe'],
    ['https://res.example.com/img/壁纸 1.png', 'img_壁纸%201.png'],
    ['https://res.example.com/img/壁纸_1.png', 'img_壁纸%5F1.png'],
    ['https://res.example.com/a//b.png', 'a__b.png'],
    ['https://res.example.com/a/b.png/', 'a_b.png_'],
    ['https://res.example.com/100%.png', '100%25.png'],
    ['https://res.example.com/a#b:c.png', 'a%23b%3Ac.png'],
    ['https://res.example.com/\ud800.png', '%uD800.png'],
  ])('names the wallpaper file of %s', (url, name) => {
    expect(getFileNameFromUri(url)).toBe(name);
  });

  it('never gives two different addresses one file', () => {
    const parts = ['a', 'b', '_', 'a_b', 'c.png', 'b_c.png', '', '%5F', '%', '%25', ' ', '.', 'x.y'];
    const urls = new Set<string>();
    // 13 parts in three positions give 2197 different addresses, including empty segments and bare
    // percent signs.
    for (const p of parts) for (const q of parts) for (const r of parts) urls.add(`https://res.example.com/${p}/${q}/${r}`);
    // A server reads "%5F" as "_" and a bare "%" as "%25": such spellings of one address may share a file.
    const decoded = (url: string) => url.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
    const byName = new Map<string, string>();
    const clashes: string[] = [];
    for (const url of urls) {
      const name = getFileNameFromUri(url);
      const same = byName.get(name);
      // Sharing a name is a clash only if the two addresses still differ once their escapes are
      // decoded.
      if (same !== undefined && decoded(same) !== decoded(url)) clashes.push(`${same} and ${url}`);
      byName.set(name, url);
    }
    expect(clashes).toEqual([]);
    // Decoding merges _ with %5F and % with %25, leaving 11 distinct parts and so 11 × 11 × 11 =
    // 1331 names. With no clashes above, the equal count also shows that two spellings of one
    // address do get the same name.
    expect(byName.size).toBe(new Set([...urls].map(decoded)).size);
  });

  it.each(['https://res.example.com', 'https://res.example.com/..', 'https://res.example.com/%2e%2e'])(
    'gives %s a file of its own instead of an empty or parent name',
    (url) => {
      // The hash covers the full address and consists of hexadecimal digits, so it can hold no
      // slash or dot.
      expect(getFileNameFromUri(url)).toBe(SparkMD5.hash(url));
    },
  );

  it('puts wallpapers, icon packs and caches under the external storage directory', async () => {
    await expect(getWallpaperPath('https://h/wallpaper/2023/07/abc.mp4')).resolves.toBe(`${root}/wallpaper/wallpaper_2023_07_abc.mp4`);
    // The underscore stays unescaped here, and the logo folder in the address is not repeated in
    // the name.
    await expect(getLogoZipPath('https://h/logo/pack_1.zip')).resolves.toBe(`${root}/logo/pack_1.zip`);
    await expect(getLogoPath('https://h/logo/pack_1.zip')).resolves.toBe(`${root}/logo/pack_1`);
    await expect(getCachePath()).resolves.toEqual([`${root}/thumbnail`, `${root}/cache`]);
    expect(getFileNameFromPath('/a/b/ring.mp3')).toBe('ring.mp3');
  });

  // Without the _dir suffix, a pack whose name lacks .zip would need one path for both the archive
  // and its folder.
  it.each([
    ['a name without .zip gets its own folder', 'https://h/logo/pack_2', 'pack_2', 'pack_2_dir'],
    ['only a trailing .zip is removed', 'https://h/logo/a.zipper.zip', 'a.zipper.zip', 'a.zipper'],
  ])('%s', async (_label, url, zip, folder) => {
    await expect(getLogoZipPath(url)).resolves.toBe(`${root}/logo/${zip}`);
    await expect(getLogoPath(url)).resolves.toBe(`${root}/logo/${folder}`);
  });

  // Such a last segment would lead to the logo directory itself or to the storage root above it.
  // Here the helpers reject the address and do not fall back to a hash.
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
      // my_clip.mp4 is a directory too, despite its ending: the helper makes a folder named after
      // the video.
      expect((await fs.stat(`${root}/${dir}`)).isDirectory).toBe(true);
    }
    await expect(ZDFileManager.getPublishVideoCacheDirByName('..')).rejects.toBeInstanceOf(UnsafeFileNameError);
  });
});
