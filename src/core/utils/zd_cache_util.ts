// Measures and clears the two cache directories for the settings screen.
import { getCachePath } from '@/core/utils/file_util';
import { fileSystem } from '@/platform/fs/fs';

const UNITS = ['B', 'K', 'M', 'G'] as const;

export class ZDCacheUtil {
  private constructor() {}

  /** The size of both cache directories as display text, e.g. "1.50K". */
  static async loadApplicationCache(): Promise<string> {
    let total = 0;
    for (const dir of await getCachePath()) total += await ZDCacheUtil.getTotalSizeOfFilesInDir(dir);
    return ZDCacheUtil.formatSize(total);
  }

  /** Bytes of a file, the recursive sum of a directory, 0 for anything missing. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const fs = fileSystem();
    if (!(await fs.exists(path))) return 0;
    const stat = await fs.stat(path);
    if (!stat.isDirectory) return stat.size;
    let total = 0;
    for (const entry of await fs.list(path)) total += await ZDCacheUtil.getTotalSizeOfFilesInDir(entry.path);
    return total;
  }

  /** Two decimals and a unit with no blank: 0.00B, 1024.00B, 1.00K; beyond G it stays G. */
  static formatSize(bytes: number): string {
    let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /** Empties both cache directories that exist and keeps the directories themselves. */
  static async clearApplicationCache(): Promise<boolean> {
    for (const dir of await getCachePath()) await ZDCacheUtil.deleteDirectory(dir);
    return true;
  }

  /** Removes everything inside a directory; does nothing for a file or a missing path. */
  static async deleteDirectory(path: string): Promise<void> {
    const fs = fileSystem();
    if (!(await fs.exists(path)) || !(await fs.stat(path)).isDirectory) return;
    // The file system removes a subdirectory's contents before the subdirectory itself.
    for (const entry of await fs.list(path)) await fs.delete(entry.path);
  }
}
