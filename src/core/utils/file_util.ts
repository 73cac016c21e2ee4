// Where shared files live under the external storage directory, and how a download URL becomes a file name.
import SparkMD5 from 'spark-md5';
import { getExternalStorageDirectory } from '@/platform/fs/fs';
import { dirname, normalizePath } from '@/platform/fs/fs_path';

/** A URL or name that would give an empty name or one that leaves its directory. */
export class UnsafeFileNameError extends Error {
  override readonly name = 'UnsafeFileNameError';
}

// Names come from URLs and archives: keep a plain set of characters (a query stays readable), the rest is "_".
const UNSAFE_CHARS = /[^\p{L}\p{N}._\-~?=&%+,@]/gu;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" is just a character here
  }
}

/** True for "", "." and ".." in any spelling a later decode could turn them into. */
function isTraversal(name: string): boolean {
  return [name, decoded(name)].some((n) => n === '' || n === '.' || n === '..');
}

/** The name with unsafe characters replaced; null when it is empty or a directory reference. */
export function safeFileName(name: string): string | null {
  const safe = name.replace(UNSAFE_CHARS, '_');
  return isTraversal(name) || isTraversal(safe) ? null : safe;
}

/** The root directory; the empty path when the platform has none. */
export async function getStorageDirectories(): Promise<string> {
  try {
    return await getExternalStorageDirectory();
  } catch {
    return '';
  }
}

/**
 * The path after the host, up to the last segment that holds a "." (a query stays with its segment), with
 * "/" turned into "_": .../wallpaper/2023/07/abc.mp4 gives wallpaper_2023_07_abc.mp4.
 */
export function getFileNameFromUri(url: string): string {
  const rest = url.replaceAll('http://', '').replaceAll('https://', '');
  const slash = rest.indexOf('/');
  const segments = slash < 0 ? [] : rest.slice(slash + 1).split('/');
  const last = segments.findLastIndex((s) => s.includes('.'));
  const kept = last >= 0 ? segments.slice(0, last + 1) : segments.filter((s) => s !== '');
  // A URL without a usable path still maps to one file of its own.
  return safeFileName(kept.join('_')) ?? SparkMD5.hash(url);
}

/** The text after the last "/" (the whole text when there is none). */
export function getFileNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function getWallpaperPath(url: string): Promise<string> {
  return `${await getStorageDirectories()}/wallpaper/${getFileNameFromUri(url)}`;
}

async function logoEntry(url: string, name: (segment: string) => string): Promise<string> {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const safe = safeFileName(segment);
  const entry = safe === null ? null : safeFileName(name(safe));
  if (entry === null) throw new UnsafeFileNameError(`The icon pack address has no usable file name: ${url}`);
  const logoDir = `${await getStorageDirectories()}/logo`;
  const path = `${logoDir}/${entry}`;
  if (dirname(path) !== normalizePath(logoDir)) throw new UnsafeFileNameError(`The icon pack path leaves its folder: ${url}`);
  return path;
}

/** root/logo/ + the URL's last segment. Rejects with UnsafeFileNameError for "", "." or "..". */
export function getLogoZipPath(url: string): Promise<string> {
  return logoEntry(url, (segment) => segment);
}

/**
 * root/logo/ + the last segment without its trailing ".zip"; a segment without one gets "_dir", so the folder
 * never takes the archive's own path. Rejects with UnsafeFileNameError as getLogoZipPath does.
 */
export function getLogoPath(url: string): Promise<string> {
  return logoEntry(url, (segment) => (segment.endsWith('.zip') ? segment.slice(0, -'.zip'.length) : `${segment}_dir`));
}

/** The two cache directories, "/thumbnail" first. */
export async function getCachePath(): Promise<[string, string]> {
  const root = await getStorageDirectories();
  return [`${root}/thumbnail`, `${root}/cache`];
}
