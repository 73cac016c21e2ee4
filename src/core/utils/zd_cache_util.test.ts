/*
 * Checks the cache measuring and clearing against an in-memory file system that is replaced for
 * every test, so no files carry over. Files are placed inside the two cache directories and in a
 * neighbouring one, which must be neither counted nor deleted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZDCacheUtil } from '@/core/utils/zd_cache_util';
import { platformDirectories, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const root = platformDirectories.externalStorage;
let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
});
afterEach(() => setFileSystem(null));

/**
 * Creates the parent directory first, taking the path up to its last slash; only the size of the
 * content matters, so the bytes are zeros.
 */
async function file(path: string, size: number): Promise<void> {
  await fs.mkdir(path.slice(0, path.lastIndexOf('/')));
  await fs.writeBytes(path, new Uint8Array(size));
}

// A value moves to the next unit only when it is above 1024, so 1024 stays in B while 1025 becomes
// 1.00K. G is the last unit, hence 2048.00G.
describe('ZDCacheUtil', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 ** 2, '5.00M'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('formatSize(%d) is %s', (bytes, text) => {
    expect(ZDCacheUtil.formatSize(bytes)).toBe(text);
  });

  it('measures both cache directories, nested ones included, and nothing else', async () => {
    await file(`${root}/thumbnail/a.jpg`, 1000);
    await file(`${root}/cache/x/y/b.mp4`, 536);
    await file(`${root}/wallpaper/kept.mp4`, 9999);
    // 1000 + 536 = 1536 bytes, which is 1.50K. Counting the wallpaper file as well would give
    // 11.26K.
    await expect(ZDCacheUtil.loadApplicationCache()).resolves.toBe('1.50K');
  });

  it('measures 0.00B when no cache directory exists', async () => {
    await expect(ZDCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
  });

  it('empties both cache directories and keeps them, leaving the rest alone', async () => {
    await file(`${root}/thumbnail/a.jpg`, 10);
    await file(`${root}/cache/x/y/b.mp4`, 10);
    await file(`${root}/wallpaper/kept.mp4`, 10);

    await expect(ZDCacheUtil.clearApplicationCache()).resolves.toBe(true);
    await expect(fs.list(`${root}/thumbnail`)).resolves.toEqual([]);
    await expect(fs.list(`${root}/cache`)).resolves.toEqual([]);
    await expect(fs.exists(`${root}/wallpaper/kept.mp4`)).resolves.toBe(true);
    await expect(ZDCacheUtil.loadApplicationCache()).resolves.toBe('0.00B');
  });
});
