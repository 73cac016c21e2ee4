// Reads a zip archive held in memory into its entries, checked: a name that could leave the folder it is
// unpacked into, a link, an archive over the limits, or an entry whose bytes do not match its declared size or
// CRC-32 never comes out as an entry. Pure: it runs in the unzip worker, or in place where there is none.
import { Inflate, strFromU8 } from 'fflate';
import { joinPath } from '@/platform/fs/fs_path';

export interface ArchiveLimits {
  maxEntries: number;
  /** Sum of the entries' uncompressed sizes. */
  maxTotalBytes: number;
}

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = { maxEntries: 5000, maxTotalBytes: 100 * 1024 * 1024 };

export class ArchiveError extends Error {
  override readonly name = 'ArchiveError';
}

/** One entry of the archive's central directory. */
interface ZipEntry {
  name: string;
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  /** Unix st_mode in the top 16 bits, as zip tools write it. */
  attrs: number;
}

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const STORED = 0;
const DEFLATED = 8;
const INFLATE_CHUNK = 64 * 1024;

const isLink = (entry: ZipEntry): boolean => ((entry.attrs >>> 16) & S_IFMT) === S_IFLNK;

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

class Crc32 {
  #c = -1;
  update(bytes: Uint8Array): void {
    let c = this.#c;
    for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
    this.#c = c;
  }
  get value(): number {
    return (this.#c ^ -1) >>> 0;
  }
}

/** The central directory, in the archive's order. Throws ArchiveError for anything that is not a plain zip. */
function readDirectory(bytes: Uint8Array, zipPath: string): ZipEntry[] {
  const bad = (what: string) => new ArchiveError(`Not a readable zip archive (${what}): ${zipPath}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at--) {
    if (u32(at) === 0x06054b50) {
      end = at;
      break;
    }
  }
  if (end < 0) throw bad('no end of central directory');
  const count = u16(end + 10);
  let at = u32(end + 16);
  if (count === 0xffff || at === 0xffffffff) throw bad('zip64 is not supported');
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || u32(at) !== 0x02014b50) throw bad('broken central directory');
    const nameLength = u16(at + 28);
    const next = at + 46 + nameLength + u16(at + 30) + u16(at + 32);
    if (next > bytes.length) throw bad('broken central directory');
    const flags = u16(at + 8);
    entries.push({
      flags,
      method: u16(at + 10),
      crc: u32(at + 16),
      compressedSize: u32(at + 20),
      size: u32(at + 24),
      attrs: u32(at + 38),
      localOffset: u32(at + 42),
      // Bit 11 marks UTF-8 names; older tools wrote their code page, read here byte for byte.
      name: strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), (flags & 0x800) === 0),
    });
    at = next;
  }
  return entries;
}

/** The entry's bytes, checked against its declared size and CRC-32. Throws ArchiveError otherwise. */
function readEntry(bytes: Uint8Array, entry: ZipEntry, zipPath: string): Uint8Array {
  const bad = (what: string) => new ArchiveError(`Bad archive entry ${entry.name} (${what}): ${zipPath}`);
  if (entry.flags & 1) throw bad('encrypted');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const local = entry.localOffset;
  if (local + 30 > bytes.length || view.getUint32(local, true) !== 0x04034b50) throw bad('no local header');
  const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
  const stop = start + entry.compressedSize;
  if (stop > bytes.length) throw bad('data past the end of the archive');
  const data = bytes.subarray(start, stop);

  const out = new Uint8Array(entry.size);
  let written = 0;
  let ended = false;
  const crc = new Crc32();
  const take = (chunk: Uint8Array) => {
    if (written + chunk.length > entry.size) throw bad(`longer than its declared ${entry.size} bytes`);
    out.set(chunk, written);
    written += chunk.length;
    crc.update(chunk);
  };
  if (entry.method === STORED) {
    take(data);
    ended = true;
  } else if (entry.method === DEFLATED) {
    const inflate = new Inflate((chunk, final) => {
      take(chunk);
      if (final) ended = true;
    });
    try {
      for (let at = 0; at < data.length && !ended; at += INFLATE_CHUNK) {
        inflate.push(data.subarray(at, at + INFLATE_CHUNK), at + INFLATE_CHUNK >= data.length);
      }
      if (data.length === 0) inflate.push(new Uint8Array(0), true);
    } catch (error) {
      if (error instanceof ArchiveError) throw error;
      throw bad(`cannot inflate: ${error instanceof Error ? error.message : String(error)}`);
    }
  } else {
    throw bad(`compression method ${entry.method} is not supported`);
  }
  if (!ended || written !== entry.size) throw bad(`${written} bytes where ${entry.size} were declared`);
  if (crc.value !== entry.crc) throw bad('CRC-32 does not match');
  return out;
}

/** The entry's path below the root, or null when the name is absolute, has "..", a backslash or a drive. */
function relativeTarget(name: string): string | null {
  if (name.startsWith('/') || name.includes('\\') || name.includes('\0') || /^[A-Za-z]:/.test(name)) return null;
  if (name.split('/').some((segment) => segment === '..')) return null;
  const root = '/archive-root';
  let target: string;
  try {
    target = joinPath(root, name);
  } catch {
    return null;
  }
  return target.startsWith(`${root}/`) ? target.slice(root.length + 1) : null;
}

/** One entry as it is to be written, at its path below the folder. */
export interface UnzippedEntry {
  path: string;
  isDirectory: boolean;
  /** Absent for a directory. */
  data?: Uint8Array;
}

/**
 * The archive's entries in its order, unsafe ones (absolute, "..", backslashes, drives, links) left out.
 * Throws ArchiveError when the archive cannot be read, is over the limits or an entry is bad.
 */
export function unzipEntries(bytes: Uint8Array, limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS, zipPath = 'archive'): UnzippedEntry[] {
  // The directory alone decides the limits, before anything is inflated.
  const entries = readDirectory(bytes, zipPath);
  if (entries.length > limits.maxEntries) throw new ArchiveError(`Archive has too many entries: ${zipPath}`);
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  if (total > limits.maxTotalBytes) throw new ArchiveError(`Archive is too large when unpacked: ${zipPath}`);
  const out: UnzippedEntry[] = [];
  for (const entry of entries) {
    const relative = isLink(entry) ? null : relativeTarget(entry.name);
    if (relative === null) continue;
    if (entry.name.endsWith('/')) out.push({ path: relative, isDirectory: true });
    else out.push({ path: relative, isDirectory: false, data: readEntry(bytes, entry, zipPath) });
  }
  return out;
}
