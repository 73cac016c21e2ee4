import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import type { PickedFile } from '@/platform/media/media_picker';
import { copyPickedPicture, pickWithStorage } from '@/ui/pages/shop/shop_upload';

const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
const file: PickedFile = { path: '/picker/a.png', name: 'a.png', size: 4, mimeType: 'image/png' };

beforeEach(() => {
  toast.mockClear();
  setFileSystem(new MemoryFileSystem());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => setFileSystem(null));

describe('pickWithStorage', () => {
  it.each<[string, boolean, () => Promise<PickedFile | null>, PickedFile | null, string[]]>([
    ['a picked file', true, async () => file, file, []],
    ['a closed picker', true, async () => null, null, []],
    ['no storage right: the picker is not opened', false, () => Promise.reject(new Error('opened')), null, ['请打开存储权限']],
    ['a picker that fails', true, () => Promise.reject(new Error('gone')), null, ['图片读取失败']],
  ])('%s', async (_case, right, pick, picked, told) => {
    await expect(pickWithStorage(async () => right, pick)).resolves.toEqual(picked);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told);
  });
});

describe('copyPickedPicture', () => {
  it('copies each pick under a name of its own in the folder, even when the picker reused its file', async () => {
    await fileSystem().mkdir('/picker');
    await fileSystem().writeBytes('/picker/a.png', Uint8Array.from([1, 2, 3, 4]));
    const first = await copyPickedPicture(file, '/tmp/form', 'png');
    const second = await copyPickedPicture(file, '/tmp/form', 'png');
    expect([first, second]).toEqual([expect.stringMatching(/^\/tmp\/form\/\d+_\d+\.png$/), expect.stringMatching(/^\/tmp\/form\/\d+_\d+\.png$/)]);
    expect(first).not.toBe(second);
    expect(await fileSystem().readBytes(second!)).toEqual(Uint8Array.from([1, 2, 3, 4]));
    expect(toast).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read is told and gives no path', async () => {
    await expect(copyPickedPicture(file, '/tmp/form', 'png')).resolves.toBeNull();
    expect(toast.mock.calls).toEqual([['图片读取失败']]);
  });
});
