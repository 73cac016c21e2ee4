import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zipSync, type Zippable } from 'fflate';
import { ArchiveError, ArchiveUtil } from '@/core/utils/archive_util';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const out = '/ext/logo/pack_1';
const zipPath = '/ext/logo/pack_1.zip';
const bytes = (...values: number[]) => new Uint8Array(values);
let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir(out);
});
afterEach(() => setFileSystem(null));

async function archive(entries: Zippable): Promise<void> {
  await fs.writeBytes(zipPath, zipSync(entries));
}

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.list(dir)) {
    if (entry.isDirectory) found.push(...(await filesUnder(entry.path)));
    else found.push(entry.path);
  }
  return found;
}

describe('ArchiveUtil.decode', () => {
  it('writes only the safe entries: no parent, absolute, backslash or link names', async () => {
    await archive({
      'a/b.png': bytes(1, 2, 3),
      '../x.png': bytes(4),
      '/abs.png': bytes(5),
      'c\\..\\..\\y.png': bytes(6),
      'link.png': [new TextEncoder().encode('/etc/passwd'), { os: 3, attrs: (0o120777 << 16) >>> 0 }],
    });
    await ArchiveUtil.decode(zipPath, out);
    expect(await filesUnder('/ext')).toEqual([`${out}/a/b.png`, zipPath]);
    expect(Array.from(await fs.readBytes(`${out}/a/b.png`))).toEqual([1, 2, 3]);
  });

  it('creates directory entries and replaces an existing file', async () => {
    await fs.writeBytes(`${out}/icon.png`, bytes(9, 9));
    await archive({ 'empty/': [new Uint8Array(), {}], 'icon.png': bytes(7) });
    await ArchiveUtil.decode(zipPath, out);
    expect((await fs.stat(`${out}/empty`)).isDirectory).toBe(true);
    expect(Array.from(await fs.readBytes(`${out}/icon.png`))).toEqual([7]);
  });

  it.each([
    ['too many entries', { maxEntries: 2, maxTotalBytes: 1e6 }],
    ['too many bytes once unpacked', { maxEntries: 10, maxTotalBytes: 1000 }],
  ])('refuses an archive with %s and writes nothing', async (_label, limits) => {
    await archive({ 'a.png': new Uint8Array(600), 'b.png': new Uint8Array(600), 'c.png': bytes(1) });
    await expect(ArchiveUtil.decode(zipPath, out, limits)).rejects.toBeInstanceOf(ArchiveError);
    await expect(fs.list(out)).resolves.toEqual([]);
  });

  it('fails to its caller for a file that is not an archive, or no file at all', async () => {
    await fs.writeBytes(zipPath, new TextEncoder().encode('<html>not found</html>'));
    await expect(ArchiveUtil.decode(zipPath, out)).rejects.toBeInstanceOf(ArchiveError);
    await expect(ArchiveUtil.decode('/ext/logo/missing.zip', out)).rejects.toMatchObject({ code: 'notFound' });
  });
});
