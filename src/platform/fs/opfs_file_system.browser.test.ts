import { afterAll, describe, expect, it, vi } from 'vitest';
import { fileSystemContract } from '@/platform/fs/file_system_contract';
import { OpfsFileSystem } from '@/platform/fs/opfs_file_system';

const roots: string[] = [];

function freshRoot(): string {
  const name = `test-fs-${roots.length}-${Date.now()}`;
  roots.push(name);
  return name;
}

afterAll(async () => {
  const top = await navigator.storage.getDirectory();
  for (const name of roots) await top.removeEntry(name, { recursive: true }).catch(() => {});
});

describe('OpfsFileSystem', () => {
  fileSystemContract(async () => new OpfsFileSystem(freshRoot()));

  it('keeps files for a new instance over the same storage', async () => {
    const root = freshRoot();
    await new OpfsFileSystem(root).mkdir('/keep');
    await new OpfsFileSystem(root).writeText('/keep/note.txt', '壁纸');
    const reopened = new OpfsFileSystem(root);
    expect(await reopened.readText('/keep/note.txt')).toBe('壁纸');
    expect((await reopened.list('/keep')).map((e) => e.name)).toEqual(['note.txt']);
  });

  it('walks the directories of a path once, not on every write or making of them', async () => {
    const fs = new OpfsFileSystem(freshRoot());
    await fs.mkdir('/cache/videos/a');
    await fs.writeText('/cache/videos/a/one.txt', '1');
    const lookups = vi.spyOn(FileSystemDirectoryHandle.prototype, 'getDirectoryHandle');
    try {
      await fs.mkdir('/cache/videos/a');
      await fs.writeText('/cache/videos/a/two.txt', '2');
      await fs.readText('/cache/videos/a/one.txt');
      // Only the check that each name is no directory: the parents come from the first walk.
      expect(lookups).toHaveBeenCalledTimes(2);
    } finally {
      lookups.mockRestore();
    }
    expect(await fs.readText('/cache/videos/a/two.txt')).toBe('2');
  });

  it('reads a stream as it comes, while the file is still being written, and writes what came meanwhile as one block', async () => {
    const fs = new OpfsFileSystem(freshRoot());
    await fs.mkdir('/dl');
    const pieces = Array.from({ length: 20 }, (_, i) => new Uint8Array(4096).fill(i));
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === pieces.length) controller.close();
        else controller.enqueue(pieces[pulled++]!);
      },
    });
    let diskFree!: () => void;
    const disk = new Promise<void>((resolve) => (diskFree = resolve));
    const write = FileSystemWritableFileStream.prototype.write;
    const writes = vi.spyOn(FileSystemWritableFileStream.prototype, 'write').mockImplementation(async function (this: FileSystemWritableFileStream, data) {
      await disk; // the store is slow to take the first block
      return write.call(this, data);
    });
    try {
      const written = fs.writeBytes('/dl/video.mp4', body);
      await expect.poll(() => pulled).toBe(pieces.length);
      diskFree();
      await written;
      expect(writes.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      writes.mockRestore();
    }
    const bytes = await fs.readBytes('/dl/video.mp4');
    expect(bytes.length).toBe(20 * 4096);
    expect([bytes[0], bytes[4096 * 7], bytes.at(-1)]).toEqual([0, 7, 19]);
  });

  it.each([
    ['deleted', (fs: OpfsFileSystem) => fs.delete('/cache')],
    ['moved away', (fs: OpfsFileSystem) => fs.rename('/cache', '/old')],
  ])('writes into a directory made again after it was %s', async (_, away) => {
    const fs = new OpfsFileSystem(freshRoot());
    await fs.mkdir('/cache/a');
    await fs.writeText('/cache/a/x.txt', 'old');
    await away(fs);
    await expect(fs.writeText('/cache/a/x.txt', 'lost')).rejects.toMatchObject({ code: 'notFound' });
    await fs.mkdir('/cache/a');
    await fs.writeText('/cache/a/y.txt', 'new');
    expect((await fs.list('/cache/a')).map((e) => e.name)).toEqual(['y.txt']);
  });

  it('finds a directory again after another instance over the same root replaced it', async () => {
    const root = freshRoot();
    const fs = new OpfsFileSystem(root);
    await fs.mkdir('/cache');
    await fs.writeText('/cache/x.txt', 'old');
    const other = new OpfsFileSystem(root);
    await other.delete('/cache');
    await other.mkdir('/cache');
    // The stale handle fails once; the next operation walks from the root.
    await fs.writeText('/cache/y.txt', 'new').catch(() => {});
    await fs.writeText('/cache/y.txt', 'new');
    expect(await other.readText('/cache/y.txt')).toBe('new');
  });
});
