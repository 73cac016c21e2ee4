import { FileSystemError } from '@/platform/fs/file_system';

/** The segments of an absolute path, with "." and ".." resolved; "/" gives []. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FileSystemError('invalidPath', String(path), 'Path must be absolute');
  }
  if (path.includes('\\') || path.includes('\0')) {
    throw new FileSystemError('invalidPath', path, 'Path contains a forbidden character');
  }
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) throw new FileSystemError('invalidPath', path, 'Path leaves the root');
      out.pop();
    } else {
      out.push(part);
    }
  }
  return out;
}

export function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

/** Joins a base path with further parts; a part is taken as relative even when it starts with "/". */
export function joinPath(base: string, ...parts: string[]): string {
  return normalizePath([base, ...parts].join('/'));
}

export function basename(path: string): string {
  return pathSegments(path).at(-1) ?? '';
}

export function dirname(path: string): string {
  return `/${pathSegments(path).slice(0, -1).join('/')}`;
}
