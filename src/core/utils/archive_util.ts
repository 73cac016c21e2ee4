// Unpacks a downloaded icon-pack archive. The archive comes from the network: entries that could write outside
// the target folder, links, and archives too large to hold are refused.
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { fileSystem } from '@/platform/fs/fs';
import { dirname, joinPath, normalizePath } from '@/platform/fs/fs_path';

export interface ArchiveLimits {
  maxEntries: number;
  /** Sum of the entries' uncompressed sizes. */
  maxTotalBytes: number;
}

export const DEFAULT_ARCHIVE_LIMITS: ArchiveLimits = { maxEntries: 5000, maxTotalBytes: 100 * 1024 * 1024 };

export class ArchiveError extends Error {
  override readonly name = 'ArchiveError';
}

const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;

const isLink = (info: UnzipFileInfo): boolean => ((info.attrs >>> 16) & S_IFMT) === S_IFLNK;

/** The entry's target inside outDir, or null when the name is absolute, has "..", a backslash or a drive. */
function targetOf(outDir: string, name: string): string | null {
  if (name.startsWith('/') || name.includes('\\') || name.includes('\0') || /^[A-Za-z]:/.test(name)) return null;
  if (name.split('/').some((segment) => segment === '..')) return null;
  let target: string;
  try {
    target = joinPath(outDir, name);
  } catch {
    return null;
  }
  const root = normalizePath(outDir);
  return target.startsWith(`${root}/`) ? target : null;
}

export class ArchiveUtil {
  private constructor() {}

  /**
   * Unpacks zipPath into outDir in the archive's order, replacing existing files. Unsafe entries are skipped.
   * Rejects with ArchiveError when the archive cannot be read or is over the limits (nothing written then),
   * or with the file system's error when a file cannot be written (entries written before stay).
   */
  static async decode(zipPath: string, outDir: string, limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS): Promise<void> {
    const fs = fileSystem();
    const bytes = await fs.readBytes(zipPath);

    // First pass reads only the directory of entries, so the limits hold before anything is inflated.
    const infos: UnzipFileInfo[] = [];
    ArchiveUtil.#unzip(bytes, (info) => (infos.push(info), false));
    if (infos.length > limits.maxEntries) throw new ArchiveError(`Archive has too many entries: ${zipPath}`);
    const total = infos.reduce((sum, info) => sum + info.originalSize, 0);
    if (total > limits.maxTotalBytes) throw new ArchiveError(`Archive is too large when unpacked: ${zipPath}`);

    const targets = new Map<string, string>();
    for (const info of infos) {
      const target = isLink(info) ? null : targetOf(outDir, info.name);
      if (target !== null) targets.set(info.name, target);
    }
    const files = ArchiveUtil.#unzip(bytes, (info) => targets.has(info.name) && !isLink(info));

    for (const info of infos) {
      const target = targets.get(info.name);
      const data = files[info.name];
      if (target === undefined || data === undefined) continue;
      if (info.name.endsWith('/')) {
        await fs.mkdir(target);
      } else {
        await fs.mkdir(dirname(target));
        await fs.writeBytes(target, data);
      }
    }
  }

  static #unzip(bytes: Uint8Array, filter: (info: UnzipFileInfo) => boolean): Record<string, Uint8Array> {
    try {
      return unzipSync(bytes, { filter });
    } catch (error) {
      throw new ArchiveError(`Not a readable zip archive (${error instanceof Error ? error.message : String(error)})`, {
        cause: error,
      });
    }
  }
}
