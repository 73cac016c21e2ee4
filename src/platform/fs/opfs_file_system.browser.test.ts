import { afterAll, describe, expect, it } from 'vitest';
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
});
