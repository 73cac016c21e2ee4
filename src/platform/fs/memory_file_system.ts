// In-memory twin of the OPFS file system for unit tests: same paths, same rules, same errors.
import { FileSystemError, type DirEntry, type FileStat, type FileSystem, type WriteData } from '@/platform/fs/file_system';
import { bytesOf, checkNotInside, chunksOf, decoder, encoder, joinSegments, joined, writeFailed } from '@/platform/fs/fs_internal';
import { dirname, pathSegments } from '@/platform/fs/fs_path';

type MemFile = { kind: 'file'; data: Uint8Array; modified: number };
type MemDir = { kind: 'dir'; children: Map<string, MemNode>; modified: number };
type MemNode = MemFile | MemDir;

export class MemoryFileSystem implements FileSystem {
  private readonly root: MemDir = { kind: 'dir', children: new Map(), modified: Date.now() };

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== null;
  }

  async stat(path: string): Promise<FileStat> {
    const node = this.node(path);
    return {
      size: node.kind === 'file' ? node.data.byteLength : 0,
      modified: new Date(node.modified),
      isDirectory: node.kind === 'dir',
    };
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.file(path).data.slice();
  }

  async readText(path: string): Promise<string> {
    return decoder.decode(this.file(path).data);
  }

  async writeBytes(path: string, data: WriteData): Promise<void> {
    const { dir, name } = this.target(path);
    // The chunks collect apart from the tree (our "temporary file"), so a failure leaves the old file as it was.
    const parts: Uint8Array[] = [];
    try {
      for await (const chunk of chunksOf(data)) parts.push((await bytesOf(chunk)).slice());
    } catch (error) {
      throw writeFailed(path, error);
    }
    this.put(dir, name, joined(parts), path);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    const { dir, name } = this.target(path);
    const existing = dir.children.get(name);
    const tail = typeof data === 'string' ? encoder.encode(data) : data;
    this.put(dir, name, joined([existing?.kind === 'file' ? existing.data : new Uint8Array(), tail]), path);
  }

  async mkdir(path: string): Promise<void> {
    let dir = this.root;
    for (const seg of pathSegments(path)) {
      let next = dir.children.get(seg);
      if (!next) {
        next = { kind: 'dir', children: new Map(), modified: Date.now() };
        dir.children.set(seg, next);
        dir.modified = Date.now();
      } else if (next.kind !== 'dir') {
        throw new FileSystemError('exists', path, 'A file is in the way');
      }
      dir = next;
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const segments = pathSegments(path);
    const dir = this.dir(segments, path);
    return [...dir.children.entries()]
      .map(([name, node]) => ({ name, path: joinSegments([...segments, name]), isDirectory: node.kind === 'dir' }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('invalidPath', path, 'Cannot delete the root');
    const parent = this.dir(segments.slice(0, -1), path);
    if (!parent.children.delete(segments.at(-1)!)) throw new FileSystemError('notFound', path, 'No such file or directory');
    parent.modified = Date.now();
  }

  async rename(from: string, to: string): Promise<void> {
    const fromSegs = pathSegments(from);
    const toSegs = pathSegments(to);
    if (fromSegs.length === 0 || toSegs.length === 0) throw new FileSystemError('invalidPath', from, 'Cannot move the root');
    const fromParent = this.dir(fromSegs.slice(0, -1), from);
    const node = fromParent.children.get(fromSegs.at(-1)!);
    if (!node) throw new FileSystemError('notFound', from, 'No such file or directory');
    if (joinSegments(fromSegs) === joinSegments(toSegs)) return;
    checkNotInside(fromSegs, toSegs, to);
    const toParent = this.dir(toSegs.slice(0, -1), to);
    const name = toSegs.at(-1)!;
    const existing = toParent.children.get(name);
    if (existing && node.kind === 'dir') throw new FileSystemError('exists', to, 'Target already exists');
    if (existing?.kind === 'dir') throw new FileSystemError('isADirectory', to, 'Is a directory');
    fromParent.children.delete(fromSegs.at(-1)!);
    toParent.children.set(name, node);
    fromParent.modified = toParent.modified = Date.now();
  }

  async copy(from: string, to: string): Promise<void> {
    const data = this.file(from).data;
    await this.writeBytes(to, data);
  }

  /** A data: URL: the same in jsdom and in a browser, and harmless to revoke. */
  async objectUrl(path: string): Promise<string> {
    const data = this.file(path).data;
    let binary = '';
    for (const b of data) binary += String.fromCharCode(b);
    return `data:application/octet-stream;base64,${btoa(binary)}`;
  }

  private find(path: string): MemNode | null {
    let node: MemNode = this.root;
    for (const seg of pathSegments(path)) {
      if (node.kind !== 'dir') return null;
      const next = node.children.get(seg);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  private node(path: string): MemNode {
    const segments = pathSegments(path);
    const parent = this.dir(segments.slice(0, -1), path);
    const node = segments.length === 0 ? this.root : parent.children.get(segments.at(-1)!);
    if (!node) throw new FileSystemError('notFound', path, 'No such file or directory');
    return node;
  }

  private file(path: string): MemFile {
    const node = this.node(path);
    if (node.kind !== 'file') throw new FileSystemError('isADirectory', path, 'Is a directory');
    return node;
  }

  private dir(segments: string[], path: string): MemDir {
    let dir = this.root;
    for (const seg of segments) {
      const next = dir.children.get(seg);
      if (!next) throw new FileSystemError('notFound', path, 'No such file or directory');
      if (next.kind !== 'dir') throw new FileSystemError('notADirectory', path, 'Not a directory');
      dir = next;
    }
    return dir;
  }

  /** The parent directory and name a write goes to; the parent must exist and the name may not be a directory. */
  private target(path: string): { dir: MemDir; name: string } {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('isADirectory', path, 'Is a directory');
    const dir = this.dir(segments.slice(0, -1), path);
    const name = segments.at(-1)!;
    if (dir.children.get(name)?.kind === 'dir') throw new FileSystemError('isADirectory', path, 'Is a directory');
    return { dir, name };
  }

  private put(dir: MemDir, name: string, data: Uint8Array, path: string): void {
    // The parent could have been removed while a stream was being read.
    if (this.find(dirname(path)) !== dir) {
      throw new FileSystemError('notFound', path, 'Parent directory went away during the write');
    }
    dir.children.set(name, { kind: 'file', data, modified: Date.now() });
    dir.modified = Date.now();
  }
}
