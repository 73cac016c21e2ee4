// The app's file system and the platform's well-known directories.
//
// Directories (absolute paths inside our FileSystem, on the pattern of an Android app):
//   external storage      /storage/emulated/0/Android/data/<app id>/files
//   application documents /data/user/0/<app id>/files
//   temporary             /data/user/0/<app id>/cache
//   databases             /data/user/0/<app id>/databases  (SQLite keeps its files in its own pool, not here)
import { settings } from '@/config/settings';
import type { FileSystem } from '@/platform/fs/file_system';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { OpfsFileSystem, opfsAvailable } from '@/platform/fs/opfs_file_system';

const appId = settings.app.applicationId;

export const platformDirectories = {
  externalStorage: `/storage/emulated/0/Android/data/${appId}/files`,
  applicationDocuments: `/data/user/0/${appId}/files`,
  temporary: `/data/user/0/${appId}/cache`,
  databases: `/data/user/0/${appId}/databases`,
} as const;

let current: FileSystem | null = null;

/** OPFS where the browser has it, else an in-memory file system. */
export function fileSystem(): FileSystem {
  current ??= opfsAvailable() ? new OpfsFileSystem() : new MemoryFileSystem();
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
