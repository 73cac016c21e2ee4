// Files of the publish work directory as the publish screens show them.
import { useEffect, useState } from 'react';
import { fileSystem } from '@/platform/fs/fs';

/** The picture's size in pixels once decoded; null when it is not a picture the browser can decode. */
export async function decodeImageSize(path: string): Promise<{ width: number; height: number } | null> {
  let url: string;
  try {
    url = await fileSystem().objectUrl(path);
  } catch {
    return null;
  }
  const image = new Image();
  try {
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return null;
  } finally {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

/**
 * An address that shows the file at `path` as it is now; null while it is read, or when there is none. A new
 * `version` reads the file again (a cover written anew under the same name).
 */
export function useFileUrl(path: string, version = 0): string | null {
  const [url, setUrl] = useState<{ key: string; url: string | null }>({ key: '', url: null });
  const key = `${path}#${version}`;
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    const read = path === '' ? Promise.resolve(null) : fileSystem().objectUrl(path).catch(() => null);
    void read.then((u) => {
      made = u;
      if (alive) setUrl({ key, url: u });
      else if (u?.startsWith('blob:')) URL.revokeObjectURL(u);
    });
    return () => {
      alive = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path, key]);
  return url.key === key ? url.url : null;
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file name up to, not including, its last "." (the whole name when it has none). */
export function baseNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}
