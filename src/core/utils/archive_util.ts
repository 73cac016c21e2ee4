// Unpacks a downloaded icon-pack archive. The archive comes from the network: entries that could write outside
// the target folder, links, and archives too large to hold are refused; an entry whose bytes do not match its
// declared size or CRC-32 makes the whole archive bad. Reading and inflating run in a worker (platform/zip). The
// entries go to a folder beside the target first, which takes the target's place only when every entry is
// written, so a failure leaves nothing half-unpacked.
import { fileSystem } from '@/platform/fs/fs';
import { basename, dirname, joinPath, normalizePath } from '@/platform/fs/fs_path';
import { unzip } from '@/platform/zip/unzip';
import { DEFAULT_ARCHIVE_LIMITS, type ArchiveLimits } from '@/platform/zip/zip_reader';

export { ArchiveError, DEFAULT_ARCHIVE_LIMITS, type ArchiveLimits } from '@/platform/zip/zip_reader';

export class ArchiveUtil {
  private constructor() {}

  /**
   * Unpacks zipPath into outDir in the archive's order, replacing existing files. Unsafe entries are skipped.
   * Rejects with ArchiveError when the archive cannot be read, is over the limits, or an entry's size or CRC-32
   * does not match; with the file system's error when a file cannot be written. On any failure a missing or
   * empty outDir (as the icon-pack screen leaves it) stays so, and nothing of the archive is left beside it.
   */
  static async decode(zipPath: string, outDir: string, limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS): Promise<void> {
    const fs = fileSystem();
    const entries = await unzip(await fs.readBytes(zipPath), limits, zipPath);

    const target = normalizePath(outDir);
    const staging = joinPath(dirname(target), `.${basename(target)}.unpacking-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`);
    try {
      await fs.mkdir(staging);
      for (const entry of entries) {
        const path = joinPath(staging, entry.path);
        if (entry.isDirectory) {
          await fs.mkdir(path);
        } else {
          await fs.mkdir(dirname(path));
          await fs.writeBytes(path, entry.data ?? new Uint8Array(0));
        }
      }
      await ArchiveUtil.#moveInto(staging, target);
    } finally {
      if (await fs.exists(staging).catch(() => false)) await fs.delete(staging).catch(() => {});
    }
  }

  /** Puts the unpacked folder in the target's place; into an existing target its entries replace theirs. */
  static async #moveInto(from: string, to: string): Promise<void> {
    const fs = fileSystem();
    if (!(await fs.exists(to))) return fs.rename(from, to);
    if ((await fs.list(to)).length === 0) {
      await fs.delete(to);
      return fs.rename(from, to);
    }
    for (const entry of await fs.list(from)) {
      const dest = joinPath(to, entry.name);
      if (entry.isDirectory && (await fs.exists(dest)) && (await fs.stat(dest)).isDirectory) {
        await ArchiveUtil.#moveInto(entry.path, dest);
      } else {
        if (await fs.exists(dest)) await fs.delete(dest);
        await fs.rename(entry.path, dest);
      }
    }
  }
}
