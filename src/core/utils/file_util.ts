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

// What a segment of a wallpaper address keeps as it is. "_" joins the segments, so inside one it is escaped, as
// is every other character outside this set; "%XX" stays (the address already escaped it), a stray "%" does not.
const PLAIN_CHAR = /[\p{L}\p{N}.\-~?=&+,@]/u;
const ESCAPED = /^%[0-9A-Fa-f]{2}/;

function escapeSegment(segment: string): string {
  let out = '';
  for (let i = 0; i < segment.length; ) {
    const char = String.fromCodePoint(segment.codePointAt(i)!);
    if (char === '%' && ESCAPED.test(segment.slice(i, i + 3))) {
      out += segment.slice(i, i + 3);
      i += 3;
      continue;
    }
    if (PLAIN_CHAR.test(char)) out += char;
    else {
      try {
        out += encodeURIComponent(char).replace(/[!'()*_]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
      } catch {
        out += `%u${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`; // a lone surrogate
      }
    }
    i += char.length;
  }
  return out;
}

/**
 * The path after the host with "/" turned into "_": .../wallpaper/2023/07/abc.mp4 gives
 * wallpaper_2023_07_abc.mp4, and a query stays with its segment. Inside a segment "_" and characters unfit for
 * a file name are escaped as "%XX", and segments after the file name are kept, so two different addresses
 * never share a file (".../a/b_c.png" gives a_b%5Fc.png, ".../a_b/c.png" a%5Fb_c.png).
 */
export function getFileNameFromUri(url: string): string {
  const rest = url.replaceAll('http://', '').replaceAll('https://', '');
  const slash = rest.indexOf('/');
  const segments = slash < 0 ? [] : rest.slice(slash + 1).split('/');
  // A URL without a usable path still maps to one file of its own.
  return safeFileName(segments.map(escapeSegment).join('_')) ?? SparkMD5.hash(url);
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
