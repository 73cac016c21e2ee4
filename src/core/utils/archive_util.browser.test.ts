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
  await (await navigator.storage.getDirectory()).removeEntry(root, { recursive: true }).catch(() => {});
});

function withCrc(zip: Uint8Array, crc: number): Uint8Array {
  const view = new DataView(zip.buffer);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  view.setUint32(view.getUint32(end + 16, true) + 16, crc, true);
  return zip;
}

describe('ArchiveUtil.decode on OPFS', () => {
  const icon = new TextEncoder().encode('图标'.repeat(500));

  it.each<[string, (zip: Uint8Array) => Uint8Array, string[]]>([
    ['a sound archive is unpacked in place', (zip) => zip, ['icons']],
    ['a wrong CRC leaves an empty folder and nothing beside it', (zip) => withCrc(zip, 1), []],
  ])('%s', async (_label, corrupt, listed) => {
    await fs.mkdir(out);
    await fs.writeBytes(zipPath, corrupt(zipSync({ 'icons/a.png': icon, 'icons/b.png': icon })));
    const done = ArchiveUtil.decode(zipPath, out);
    if (listed.length === 0) await expect(done).rejects.toBeInstanceOf(ArchiveError);
    else await done;
    expect((await fs.list(out)).map((e) => e.name)).toEqual(listed);
    expect((await fs.list('/ext/logo')).map((e) => e.name)).toEqual(['pack', 'pack.zip']);
    if (listed.length > 0) expect(await fs.readBytes(`${out}/icons/b.png`)).toEqual(icon);
    await fs.delete(out);
  });
});
