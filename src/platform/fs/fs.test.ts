import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemError } from '@/platform/fs/file_system';
import { fileSystemContract } from '@/platform/fs/file_system_contract';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';

// jsdom has no OPFS, so the default is the memory twin; `failNext` makes its code "not arrive" once.
const flaky = vi.hoisted(() => ({ failNext: false }));
vi.mock('@/platform/fs/memory_file_system', async (importOriginal) => {
  const { MemoryFileSystem } = await importOriginal<typeof import('@/platform/fs/memory_file_system')>();
  return {
    MemoryFileSystem: class extends MemoryFileSystem {
      constructor() {
        if (flaky.failNext) {
          flaky.failNext = false;
          throw new Error('chunk not loaded');
        }
        super();
      }
    },
  };
});

afterEach(() => setFileSystem(null));

describe('the default file system, fetched with its first operation', () => {
  fileSystemContract(async () => {
    setFileSystem(null);
    return fileSystem();
  });
});

describe('fetching the default file system', () => {
  it('fails an operation whose code cannot be fetched with "io", and the next operation fetches it again', async () => {
    flaky.failNext = true;
    const fs = fileSystem();
    const failed = await fs.mkdir('/a').catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(FileSystemError);
    expect(failed).toMatchObject({ code: 'io', path: '/a' });
    await fs.mkdir('/a');
    await fs.writeText('/a/b.txt', 'x');
    expect(await fs.readText('/a/b.txt')).toBe('x');
  });

  it('keeps one file system for every operation', async () => {
    const fs = fileSystem();
    await Promise.all([fs.writeText('/one.txt', '1'), fs.writeText('/two.txt', '2')]);
    expect((await fs.list('/')).map((e) => e.name)).toEqual(['one.txt', 'two.txt']);
  });
});
