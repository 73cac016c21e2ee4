// The app's file system and the platform's well-known directories.
//
// Directories (absolute paths inside our FileSystem, on the pattern of an Android app):
//   external storage      /storage/emulated/0/Android/data/<app id>/files
//   application documents /data/user/0/<app id>/files
//   temporary             /data/user/0/<app id>/cache
//   databases             /data/user/0/<app id>/databases  (SQLite keeps its files in its own pool, not here)
import { settings } from '@/config/settings';
import { FileSystemError, type DirEntry, type FileStat, type FileSystem, type WriteData } from '@/platform/fs/file_system';

const appId = settings.app.applicationId;

export const platformDirectories = {
  externalStorage: `/storage/emulated/0/Android/data/${appId}/files`,
  applicationDocuments: `/data/user/0/${appId}/files`,
  temporary: `/data/user/0/${appId}/cache`,
  databases: `/data/user/0/${appId}/databases`,
} as const;

export function opfsAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

async function loadDefault(): Promise<FileSystem> {
  if (opfsAvailable()) {
    const { OpfsFileSystem } = await import('@/platform/fs/opfs_file_system');
    return new OpfsFileSystem();
  }
  const { MemoryFileSystem } = await import('@/platform/fs/memory_file_system');
  return new MemoryFileSystem();
}

/**
 * The default file system, whose code is fetched with its first operation (the app's start needs no files).
 * Code that cannot be fetched fails that operation with an "io" error; the next one asks again.
 */
class DeferredFileSystem implements FileSystem {
  #loading: Promise<FileSystem> | null = null;

  async #on(path: string): Promise<FileSystem> {
    try {
      return await (this.#loading ??= loadDefault());
    } catch (error) {
      this.#loading = null;
      throw new FileSystemError('io', path, 'The file system could not be loaded', { cause: error });
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#on(path)).exists(path);
  }
  async stat(path: string): Promise<FileStat> {
    return (await this.#on(path)).stat(path);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.#on(path)).readBytes(path);
  }
  async readText(path: string): Promise<string> {
    return (await this.#on(path)).readText(path);
  }
  async writeBytes(path: string, data: WriteData): Promise<void> {
    return (await this.#on(path)).writeBytes(path, data);
  }
  async writeText(path: string, text: string): Promise<void> {
    return (await this.#on(path)).writeText(path, text);
  }
  async append(path: string, data: Uint8Array | string): Promise<void> {
    return (await this.#on(path)).append(path, data);
  }
  async mkdir(path: string): Promise<void> {
    return (await this.#on(path)).mkdir(path);
  }
  async list(path: string): Promise<DirEntry[]> {
    return (await this.#on(path)).list(path);
  }
  async delete(path: string): Promise<void> {
    return (await this.#on(path)).delete(path);
  }
  async rename(from: string, to: string): Promise<void> {
    return (await this.#on(from)).rename(from, to);
  }
  async copy(from: string, to: string): Promise<void> {
    return (await this.#on(from)).copy(from, to);
  }
  async objectUrl(path: string): Promise<string> {
    return (await this.#on(path)).objectUrl(path);
  }
}

let current: FileSystem | null = null;

/** OPFS where the browser has it, else an in-memory file system. */
export function fileSystem(): FileSystem {
  current ??= new DeferredFileSystem();
  return current;
}

/** Replaces the file system (tests install a fresh MemoryFileSystem); null goes back to the default. */
export function setFileSystem(fs: FileSystem | null): void {
  current = fs;
}

async function ensured(path: string): Promise<string> {
  await fileSystem().mkdir(path);
  return path;
}

export function getExternalStorageDirectory(): Promise<string> {
  return ensured(platformDirectories.externalStorage);
}

export function getApplicationDocumentsDirectory(): Promise<string> {
  return ensured(platformDirectories.applicationDocuments);
}

export function getTemporaryDirectory(): Promise<string> {
  return ensured(platformDirectories.temporary);
}

export function getDatabasesPath(): Promise<string> {
  return ensured(platformDirectories.databases);
}
