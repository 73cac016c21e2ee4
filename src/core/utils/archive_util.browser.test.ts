/*
 * Unpacks small archives with ArchiveUtil.decode over the browser's origin-private file system,
 * one sound and one with a false CRC, and looks at what is left in and beside the target folder.
 * Both tests share one storage root, so each deletes its output folder at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipSync } from 'fflate';
import { ArchiveError, ArchiveUtil } from '@/core/utils/archive_util';
import { setFileSystem } from '@/platform/fs/fs';
import { OpfsFileSystem } from '@/platform/fs/opfs_file_system';

// The same checks over real files in the origin-private file system.
const root = `test-archive-${Date.now()}`;
const fs = new OpfsFileSystem(root);
const zipPath = '/ext/logo/pack.zip';
const out = '/ext/logo/pack';

beforeAll(() => setFileSystem(fs));
afterAll(async () => {
  setFileSystem(null);
  // oxlint-disable-next-line no-restricted-globals -- the test removes the storage folder it made for itself
  await (await navigator.storage.getDirectory()).removeEntry(root, { recursive: true }).catch(() => {});
});

/**
 * Scans back from the last 22 bytes for the end record, follows its offset to the central
 * directory and overwrites the CRC of the first entry only, in place. The view starts at the
 * buffer's first byte, so the array must too.
 */
function withCrc(zip: Uint8Array, crc: number): Uint8Array {
  const view = new DataView(zip.buffer);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  view.setUint32(view.getUint32(end + 16, true) + 16, crc, true);
  return zip;
}

describe('ArchiveUtil.decode on OPFS', () => {
  const icon = new TextEncoder().encode('图标'.repeat(500));

  const unpack = async (zip: Uint8Array) => {
    await fs.mkdir(out);
    await fs.writeBytes(zipPath, zip);
    return ArchiveUtil.decode(zipPath, out);
  };
  const listed = async (path: string) => (await fs.list(path)).map((e) => e.name);

  it('a sound archive is unpacked in place', async () => {
    await unpack(zipSync({ 'icons/a.png': icon, 'icons/b.png': icon }));
    expect(await listed(out)).toEqual(['icons']);
    // Listing the parent would also show a staging folder that was left behind.
    expect(await listed('/ext/logo')).toEqual(['pack', 'pack.zip']);
    expect(await fs.readBytes(`${out}/icons/b.png`)).toEqual(icon);
    await fs.delete(out);
  });

  it('a wrong CRC leaves an empty folder and nothing beside it', async () => {
    await expect(unpack(withCrc(zipSync({ 'icons/a.png': icon, 'icons/b.png': icon }), 1))).rejects.toBeInstanceOf(ArchiveError);
    expect(await listed(out)).toEqual([]);
    expect(await listed('/ext/logo')).toEqual(['pack', 'pack.zip']);
    await fs.delete(out);
  });
});
