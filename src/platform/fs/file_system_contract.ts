// One table of behaviour that every FileSystem must show: the memory twin runs it in unit tests, OPFS in
// Chromium, so the twin cannot drift from the real thing.
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemError, type FileSystem } from '@/platform/fs/file_system';

const bytes = (...values: number[]) => new Uint8Array(values);

/** A stream that gives one chunk and then fails, like a download cut off. */
function brokenStream(): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent) controller.error(new Error('connection reset'));
      else controller.enqueue(bytes(9, 9, 9));
      sent = true;
    },
  });
}

async function codeOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'no error';
  } catch (error) {
    return error instanceof FileSystemError ? error.code : `not a FileSystemError: ${String(error)}`;
  }
}

export function fileSystemContract(make: () => Promise<FileSystem>): void {
  let fs: FileSystem;

  beforeEach(async () => {
    fs = await make();
    await fs.mkdir('/d/sub');
    await fs.writeText('/d/a.txt', 'hello');
    await fs.writeBytes('/d/sub/b.bin', bytes(1, 2, 3));
  });

  describe('operations', () => {
    it('reads, stats and lists what was written', async () => {
      expect(await fs.readText('/d/a.txt')).toBe('hello');
      expect(await fs.readBytes('/d/sub/b.bin')).toEqual(bytes(1, 2, 3));
      expect(await fs.readText('/d/./sub/../a.txt')).toBe('hello');
      expect(await fs.stat('/d/a.txt')).toMatchObject({ size: 5, isDirectory: false });
      expect((await fs.stat('/d/a.txt')).modified.getTime()).toBeGreaterThan(0);
      expect(await fs.stat('/d/sub')).toMatchObject({ isDirectory: true });
      expect(await fs.list('/d')).toEqual([
        { name: 'a.txt', path: '/d/a.txt', isDirectory: false },
        { name: 'sub', path: '/d/sub', isDirectory: true },
      ]);
      expect(await fs.exists('/d/sub/b.bin')).toBe(true);
      expect(await fs.exists('/d/nope')).toBe(false);
      expect(await fs.exists('/d/a.txt/inside')).toBe(false);
    });

    it('overwrites, appends and copies whole files', async () => {
      await fs.writeText('/d/a.txt', '你好');
      await fs.append('/d/a.txt', '!');
      await fs.append('/d/new.log', bytes(65));
      await fs.copy('/d/a.txt', '/d/sub/c.txt');
      await fs.writeText('/d/a.txt', 'changed');
      expect(await fs.readText('/d/sub/c.txt')).toBe('你好!');
      expect(await fs.readText('/d/new.log')).toBe('A');
      expect(await fs.readText('/d/a.txt')).toBe('changed');
    });

    it('creates directories recursively and deletes them with their contents', async () => {
      await fs.mkdir('/x/y/z');
      await fs.mkdir('/x/y');
      expect(await fs.stat('/x/y/z')).toMatchObject({ isDirectory: true });
      await fs.delete('/d');
      await fs.delete('/x/y/z');
      expect(await fs.exists('/d')).toBe(false);
      expect(await fs.list('/x/y')).toEqual([]);
    });

    it('moves files and directories, a file replacing a file', async () => {
      await fs.rename('/d/sub', '/moved');
      expect(await fs.readBytes('/moved/b.bin')).toEqual(bytes(1, 2, 3));
      expect(await fs.exists('/d/sub')).toBe(false);
      await fs.rename('/d/a.txt', '/moved/b.bin');
      expect(await fs.readText('/moved/b.bin')).toBe('hello');
      expect((await fs.list('/moved')).map((e) => e.name)).toEqual(['b.bin']);
      await fs.rename('/moved/b.bin', '/moved/b.bin');
      expect(await fs.readText('/moved/b.bin')).toBe('hello');
    });

    it('gives a URL that loads the bytes', async () => {
      const url = await fs.objectUrl('/d/sub/b.bin');
      expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes(1, 2, 3));
    });
  });

  describe('errors', () => {
    it.each<[string, (fs: FileSystem) => Promise<unknown>, string]>([
      ['read a missing file', (f) => f.readText('/d/nope'), 'notFound'],
      ['stat a missing file', (f) => f.stat('/nope'), 'notFound'],
      ['read a directory', (f) => f.readBytes('/d'), 'isADirectory'],
      ['read below a file', (f) => f.readText('/d/a.txt/x'), 'notADirectory'],
      ['write into a missing directory', (f) => f.writeText('/missing/x.txt', 'x'), 'notFound'],
      ['write over a directory', (f) => f.writeText('/d/sub', 'x'), 'isADirectory'],
      ['append to a directory', (f) => f.append('/d/sub', 'x'), 'isADirectory'],
      ['list a file', (f) => f.list('/d/a.txt'), 'notADirectory'],
      ['list a missing directory', (f) => f.list('/nope'), 'notFound'],
      ['mkdir over a file', (f) => f.mkdir('/d/a.txt'), 'exists'],
      ['delete a missing file', (f) => f.delete('/d/nope'), 'notFound'],
      ['delete the root', (f) => f.delete('/'), 'invalidPath'],
      ['move a directory into itself', (f) => f.rename('/d', '/d/sub/d'), 'invalidPath'],
      ['move a directory over a file', (f) => f.rename('/d/sub', '/d/a.txt'), 'exists'],
      ['move a file over a directory', (f) => f.rename('/d/a.txt', '/d/sub'), 'isADirectory'],
      ['move a missing file', (f) => f.rename('/d/nope', '/d/x'), 'notFound'],
      ['copy a directory', (f) => f.copy('/d/sub', '/d/copy'), 'isADirectory'],
      ['use a relative path', (f) => f.readText('d/a.txt'), 'invalidPath'],
      ['climb above the root', (f) => f.readText('/../etc/passwd'), 'invalidPath'],
    ])('%s', async (_, run, code) => {
      expect(await codeOf(() => run(fs))).toBe(code);
    });

    it('says what failed and where', async () => {
      await expect(fs.readText('/d/nope')).rejects.toThrow('No such file or directory: /d/nope');
    });
  });

  describe('atomic writes', () => {
    it('leaves the old file and no temporary file when a write fails part-way', async () => {
      expect(await codeOf(() => fs.writeBytes('/d/a.txt', brokenStream()))).toBe('io');
      expect(await codeOf(() => fs.writeBytes('/d/fresh.bin', brokenStream()))).toBe('io');
      expect(await fs.readText('/d/a.txt')).toBe('hello');
      expect((await fs.list('/d')).map((e) => e.name)).toEqual(['a.txt', 'sub']);
    });

    it('writes a stream and a blob whole', async () => {
      const chunks = [bytes(4), bytes(5)];
      const stream = new ReadableStream<Uint8Array>({
        pull: (controller) => (chunks.length ? controller.enqueue(chunks.shift()!) : controller.close()),
      });
      await fs.writeBytes('/d/s.bin', stream);
      await fs.writeBytes('/d/b.bin', new Blob(['blob']));
      expect(await fs.readBytes('/d/s.bin')).toEqual(bytes(4, 5));
      expect(await fs.readText('/d/b.bin')).toBe('blob');
    });
  });
}
