/*
 * Runs ArchiveUtil.decode over an in-memory file system, with archives built by fflate and, for
 * the corrupt cases, patched byte by byte. Each test starts with a new file system whose target
 * folder exists and is empty. Most checks list the whole tree under /ext, so stray files beside
 * the target count as well as those in it.
 */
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

/**
 * Gathers file paths through all subfolders; an empty folder adds nothing, so tests that care
 * about folders ask stat or list instead.
 */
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
    // Listing from /ext rather than the target catches an escape: '../x.png' would have landed in
    // /ext/logo.
    expect(await filesUnder('/ext')).toEqual([`${out}/a/b.png`, zipPath]);
    expect(Array.from(await fs.readBytes(`${out}/a/b.png`))).toEqual([1, 2, 3]);
  });

  it('creates directory entries and replaces an existing file', async () => {
    // With a file already there the target is not empty, so the unpacked entries are merged into
    // it one by one instead of the folder being swapped whole.
    await fs.writeBytes(`${out}/icon.png`, bytes(9, 9));
    await archive({ 'empty/': [new Uint8Array(), {}], 'icon.png': bytes(7) });
    await ArchiveUtil.decode(zipPath, out);
    expect((await fs.stat(`${out}/empty`)).isDirectory).toBe(true);
    expect(Array.from(await fs.readBytes(`${out}/icon.png`))).toEqual([7]);
  });

  // Each row breaks one limit only: three entries against 2, then 600 + 600 + 1 = 1201 bytes
  // against 1000.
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
    // The archive is read before anything is unpacked, so the file system's own error reaches the
    // caller, not an ArchiveError.
    await expect(ArchiveUtil.decode('/ext/logo/missing.zip', out)).rejects.toMatchObject({ code: 'notFound' });
  });
});

/** Sets a field of the i-th central directory record (offset within the record, 4 bytes). */
function patchCentral(zip: Uint8Array, index: number, field: number, value: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  let at = view.getUint32(end + 16, true);
  // A central record is 46 fixed bytes plus its name, extra field and comment. For 'a.png' with
  // neither of the last two, the next record starts 46 + 5 = 51 bytes on.
  for (let i = 0; i < index; i++) at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  view.setUint32(at + field, value >>> 0, true);
  return zip;
}
const CRC = 16;
const SIZE = 24;

describe('ArchiveUtil.decode of a corrupt archive', () => {
  const big = new Uint8Array(64 * 1024).map((_, i) => (i * 7) % 251);
  const entries = (level: 0 | 6): Zippable => ({
    'a.png': [bytes(1, 2, 3), { level }],
    'big.png': [big, { level }],
  });

  // Index 1 is big.png, 65536 bytes long, so the declared sizes are 1024 (too small) and 65546
  // (too large). Cutting 30 bytes removes the 22-byte end record and part of the directory before
  // it.
  it.each<[string, 0 | 6, (zip: Uint8Array) => Uint8Array]>([
    ['a wrong CRC (stored)', 0, (zip) => patchCentral(zip, 1, CRC, 0x12345678)],
    ['a wrong CRC (deflated)', 6, (zip) => patchCentral(zip, 1, CRC, 0x12345678)],
    ['data longer than its declared 1 KiB (stored)', 0, (zip) => patchCentral(zip, 1, SIZE, 1024)],
    ['data longer than its declared 1 KiB (deflated)', 6, (zip) => patchCentral(zip, 1, SIZE, 1024)],
    ['data shorter than declared (stored)', 0, (zip) => patchCentral(zip, 1, SIZE, big.length + 10)],
    ['data shorter than declared (deflated)', 6, (zip) => patchCentral(zip, 1, SIZE, big.length + 10)],
    ['an archive cut short', 6, (zip) => zip.slice(0, zip.length - 30)],
    ['a deflate stream broken in the middle', 6, (zip) => zip.map((b, i) => (i > 200 && i < 240 ? 0xff : b))],
  ])('refuses %s as a bad archive and leaves the target folder empty', async (_label, level, corrupt) => {
    await fs.writeBytes(zipPath, corrupt(zipSync(entries(level))));
    await expect(ArchiveUtil.decode(zipPath, out)).rejects.toBeInstanceOf(ArchiveError);
    expect(await filesUnder('/ext')).toEqual([zipPath]);
  });

  // Shows that the refusals above come from the corruption and not from the entries or the
  // compression level.
  it.each([0, 6] as const)('unpacks the same archive when nothing is corrupt (level %i)', async (level) => {
    await archive(entries(level));
    await ArchiveUtil.decode(zipPath, out);
    expect(await fs.readBytes(`${out}/big.png`)).toEqual(big);
    expect(await filesUnder('/ext')).toEqual([`${out}/a.png`, `${out}/big.png`, zipPath]);
  });

  it('leaves nothing behind when a write fails part-way, into an existing or a missing folder', async () => {
    await archive({ 'a.png': bytes(1), 'b/c.png': bytes(2), 'd.png': bytes(3) });
    const write = fs.writeBytes.bind(fs);
    let writes = 0;
    // The count runs on across both decodes: writes 1 and 2 pass and 3 fails, then 4 and 5 pass
    // and 6 fails, so each stops at its last entry.
    fs.writeBytes = async (path, data) => {
      if (path.endsWith('.png') && ++writes % 3 === 0) throw new Error('disk full');
      return write(path, data);
    };
    await expect(ArchiveUtil.decode(zipPath, out)).rejects.toThrow('disk full');
    await expect(ArchiveUtil.decode(zipPath, '/ext/logo/fresh')).rejects.toThrow('disk full');
    expect(await filesUnder('/ext')).toEqual([zipPath]);
    // Neither a staging folder nor 'fresh' may appear, even empty, which the file listing above
    // would not show.
    expect((await fs.list('/ext/logo')).map((e) => e.name)).toEqual(['pack_1', 'pack_1.zip']);
  });
});
