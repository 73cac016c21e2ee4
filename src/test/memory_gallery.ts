// Shared setup of tests whose screens take files from the gallery: the files live in memory, one set per test.
import { afterEach, beforeEach } from 'vitest';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import type { PickedFile } from '@/platform/media/media_picker';

/**
 * The hooks of a test file whose gallery picks are files: an empty in-memory file system before each test and
 * the default one back after it. `picked` puts `size` zero bytes in the gallery's folder and hands them out
 * as the gallery would, with no type of their own.
 */
export function memoryGallery(): { picked(name: string, size?: number): Promise<PickedFile> } {
  beforeEach(() => setFileSystem(new MemoryFileSystem()));
  afterEach(() => setFileSystem(null));
  return {
    picked: async (name, size = 68) => {
      const path = `/picker/${name}`;
      await fileSystem().mkdir('/picker');
      await fileSystem().writeBytes(path, new Uint8Array(size));
      return { path, name, size, mimeType: '' };
    },
  };
}
