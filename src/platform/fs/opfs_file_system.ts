// The browser's file system: OPFS, under its own top directory so other OPFS users (the SQLite pool) stay apart.
import { FileSystemError, type DirEntry, type FileStat, type FileSystem, type WriteData } from '@/platform/fs/file_system';
import { checkNotInside, decoder, describe, encoder, joinSegments, readAhead, tempName, writeFailed } from '@/platform/fs/fs_internal';
import { pathSegments } from '@/platform/fs/fs_path';

// Parts of the OPFS API Chromium has that the DOM typings lack.
type IterableDir = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };
type MovableHandle = FileSystemHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

type Found = { parent: FileSystemDirectoryHandle; name: string; handle: FileSystemHandle };

export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly rootName: string;
  /**
   * Directory handles by path, so an operation does not walk from the root each time (a call to the browser per
   * level). A directory deleted or moved here drops its entries and those under it; a handle that has gone
   * another way (another instance over the same root) drops them all when it fails, so the next operation walks again.
   */
  private readonly dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

  /** `rootName` is the top OPFS directory the file system lives in. */
  constructor(rootName = 'fs') {
    this.rootName = rootName;
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      return (await this.find(segments, path)) !== null;
    } catch (error) {
      if (error instanceof FileSystemError && (error.code === 'notFound' || error.code === 'notADirectory')) return false;
      throw error;
    }
  }

  async stat(path: string): Promise<FileStat> {
    const handle = await this.handle(path);
    if (handle.kind === 'directory') return { size: 0, modified: new Date(0), isDirectory: true };
    const file = await this.guard(path, () => (handle as FileSystemFileHandle).getFile());
    return { size: file.size, modified: new Date(file.lastModified), isDirectory: false };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileOf(path);
    return new Uint8Array(await this.guard(path, () => file.arrayBuffer()));
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: WriteData): Promise<void> {
    // Read from the start, while the file is being opened, and written in blocks of what has come.
    let source: ReturnType<typeof readAhead>;
    try {
      source = readAhead(data);
    } catch (error) {
      throw writeFailed(path, error);
    }
    try {
      const { parent, name } = await this.target(path);
      const temp = tempName(name);
      try {
        const handle = await parent.getFileHandle(temp, { create: true });
        const writable = await handle.createWritable();
        try {
          for await (const block of source.blocks) await writable.write(block as Blob | BufferSource);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => {});
          throw error;
        }
        await moveHandle(handle, parent, name);
      } catch (error) {
        await parent.removeEntry(temp).catch(() => {});
        throw writeFailed(path, this.failed(error, path));
      }
    } finally {
      await source.stop();
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    const { parent, name } = await this.target(path);
    await this.guard(path, async () => {
      const handle = await parent.getFileHandle(name, { create: true });
      const size = (await handle.getFile()).size;
      // A writable works on a copy that replaces the file on close, so a failed append changes nothing.
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.write({ type: 'write', position: size, data: (typeof data === 'string' ? encoder.encode(data) : data) as BufferSource });
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    });
  }

  async mkdir(path: string): Promise<void> {
    const segments = pathSegments(path);
    // Made or found before: no walk (a handle gone another way fails the next operation in it, which walks again).
    const known = this.dirs.get(joinSegments(segments));
    if (known !== undefined && (await known.then(() => true, () => false))) return;
    let dir = await this.root();
    for (const [i, seg] of segments.entries()) {
      try {
        dir = await dir.getDirectoryHandle(seg, { create: true });
      } catch (error) {
        this.dirs.clear();
        if (domName(error) === 'TypeMismatchError') throw new FileSystemError('exists', path, 'A file is in the way');
        throw toFsError(error, path);
      }
      this.dirs.set(joinSegments(segments.slice(0, i + 1)), Promise.resolve(dir));
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const segments = pathSegments(path);
    const dir = (await this.dir(segments, path)) as IterableDir;
    const out: DirEntry[] = [];
    await this.guard(path, async () => {
      for await (const [name, handle] of dir.entries()) {
        out.push({ name, path: joinSegments([...segments, name]), isDirectory: handle.kind === 'directory' });
      }
    });
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('invalidPath', path, 'Cannot delete the root');
    const found = await this.found(segments, path);
    if (found.handle.kind === 'directory') this.forget(segments);
    await this.guard(path, () => found.parent.removeEntry(found.name, { recursive: true }));
  }

  async rename(from: string, to: string): Promise<void> {
    const fromSegs = pathSegments(from);
    const toSegs = pathSegments(to);
    if (fromSegs.length === 0 || toSegs.length === 0) throw new FileSystemError('invalidPath', from, 'Cannot move the root');
    const source = await this.found(fromSegs, from);
    if (joinSegments(fromSegs) === joinSegments(toSegs)) return;
    checkNotInside(fromSegs, toSegs, to);
    const toParent = await this.dir(toSegs.slice(0, -1), to);
    const name = toSegs.at(-1)!;
    const existing = await this.kindIn(toParent, name, to);
    if (existing && source.handle.kind === 'directory') throw new FileSystemError('exists', to, 'Target already exists');
    if (existing === 'directory') throw new FileSystemError('isADirectory', to, 'Is a directory');
    if (source.handle.kind === 'file') {
      await this.guard(to, () => moveHandle(source.handle, toParent, name));
      return;
    }
    this.forget(fromSegs);
    this.forget(toSegs);
    // Chromium moves only file handles: copy the tree, then drop the source; a failed copy is removed again.
    try {
      await copyTree(source.handle as IterableDir, toParent, name);
    } catch (error) {
      await toParent.removeEntry(name, { recursive: true }).catch(() => {});
      throw toFsError(error, to);
    }
    await this.guard(from, () => source.parent.removeEntry(source.name, { recursive: true }));
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.fileOf(from));
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.fileOf(path));
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage
      .getDirectory()
      .then((top) => top.getDirectoryHandle(this.rootName, { create: true }))
      .catch((error: unknown) => {
        this.rootHandle = null;
        throw new FileSystemError('io', '/', `File storage is not available (${describe(error)})`, { cause: error });
      });
    return this.rootHandle;
  }

  private dir(segments: string[], path: string): Promise<FileSystemDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const key = joinSegments(segments);
    let dir = this.dirs.get(key);
    if (dir === undefined) {
      dir = this.dir(segments.slice(0, -1), path).then((parent) => parent.getDirectoryHandle(segments.at(-1)!));
      this.dirs.set(key, dir);
      dir.catch(() => {
        if (this.dirs.get(key) === dir) this.dirs.delete(key);
      });
    }
    return dir.catch((error: unknown) => {
      throw this.failed(error, path);
    });
  }

  /** Drops the handles of the directory at `segments` and of those under it. */
  private forget(segments: string[]): void {
    const key = joinSegments(segments);
    for (const cached of [...this.dirs.keys()]) if (cached === key || cached.startsWith(`${key}/`)) this.dirs.delete(cached);
  }

  private async kindIn(parent: FileSystemDirectoryHandle, name: string, path: string): Promise<FileSystemHandleKind | null> {
    try {
      await parent.getDirectoryHandle(name);
      return 'directory';
    } catch (error) {
      if (domName(error) === 'TypeMismatchError') return 'file';
      if (domName(error) === 'NotFoundError') return null;
      throw this.failed(error, path);
    }
  }

  private async find(segments: string[], path: string): Promise<Found | null> {
    const parent = await this.dir(segments.slice(0, -1), path);
    if (segments.length === 0) return { parent, name: '', handle: parent };
    const name = segments.at(-1)!;
    const kind = await this.kindIn(parent, name, path);
    if (kind === null) return null;
    const handle = await this.guard<FileSystemHandle>(path, () =>
      kind === 'directory' ? parent.getDirectoryHandle(name) : parent.getFileHandle(name),
    );
    return { parent, name, handle };
  }

  private async found(segments: string[], path: string): Promise<Found> {
    const found = await this.find(segments, path);
    if (!found) throw new FileSystemError('notFound', path, 'No such file or directory');
    return found;
  }

  private async handle(path: string): Promise<FileSystemHandle> {
    return (await this.found(pathSegments(path), path)).handle;
  }

  private async fileOf(path: string): Promise<File> {
    const handle = await this.handle(path);
    if (handle.kind !== 'file') throw new FileSystemError('isADirectory', path, 'Is a directory');
    return this.guard(path, () => (handle as FileSystemFileHandle).getFile());
  }

  /** The parent directory and name a write goes to; the parent must exist and the name may not be a directory. */
  private async target(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('isADirectory', path, 'Is a directory');
    const parent = await this.dir(segments.slice(0, -1), path);
    const name = segments.at(-1)!;
    if ((await this.kindIn(parent, name, path)) === 'directory') throw new FileSystemError('isADirectory', path, 'Is a directory');
    return { parent, name };
  }

  private async guard<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw this.failed(error, path);
    }
  }

  /** The error for `path`; a handle found gone means a cached directory may be stale, so all are dropped. */
  private failed(error: unknown, path: string): FileSystemError {
    const fsError = toFsError(error, path);
    if (fsError.code === 'notFound') this.dirs.clear();
    return fsError;
  }
}

async function copyTree(source: IterableDir, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  const target = await parent.getDirectoryHandle(name, { create: true });
  for await (const [entryName, handle] of source.entries()) {
    if (handle.kind === 'directory') {
      await copyTree(handle as IterableDir, target, entryName);
      continue;
    }
    const writable = await (await target.getFileHandle(entryName, { create: true })).createWritable();
    await writable.write(await (handle as FileSystemFileHandle).getFile());
    await writable.close();
  }
}

function moveHandle(handle: FileSystemHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  return (handle as MovableHandle).move(parent, name);
}

function domName(error: unknown): string {
  return error instanceof DOMException || error instanceof Error ? error.name : '';
}

function toFsError(error: unknown, path: string): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const cause = { cause: error };
  switch (domName(error)) {
    case 'NotFoundError':
      return new FileSystemError('notFound', path, 'No such file or directory', cause);
    case 'TypeMismatchError':
      return new FileSystemError('notADirectory', path, 'Not a directory', cause);
    case 'QuotaExceededError':
      return new FileSystemError('noSpace', path, 'No space left for the file', cause);
    case 'NoModificationAllowedError':
    case 'InvalidStateError':
      return new FileSystemError('busy', path, 'The file is in use', cause);
    default:
      return new FileSystemError('io', path, `File operation failed (${describe(error)})`, cause);
  }
}
