// What the host's native previews share: the native side's own copy of the palettes the app stores indexes
// into, the component's `extra` map, and the pictures of the app's storage they show.
import { useEffect, useState, type CSSProperties } from 'react';
import { fileSystem } from '@/platform/fs/fs';
import { argbCss, asMap, text, type Json } from '@/platform/host/native_view_params';

export const NATIVE_PALETTE = [0xffdeeaf5, 0xff95abc4, 0xffed7470, 0xfff2a473, 0xfff9dc7a, 0xff73d254, 0xff6fd4be, 0xff589bd1, 0xff6779f7, 0xffbb66f6];
/** 0 the album picture and 1 no border draw no colour. */
const NATIVE_BORDER_COLORS = [0, 0, 0xff000000, 0xffffffff, ...NATIVE_PALETTE];

/** The border a colour index draws: a solid frame from index 2 on, none for the album picture or no border. */
function nativeBorder(borderIndex: number, width = 6): string {
  return borderIndex >= 2 ? `${width}px solid ${argbCss(NATIVE_BORDER_COLORS[borderIndex] ?? 0)}` : 'none';
}

/** The rounded face every preview fills its view with, on its ground and in its border. */
export function nativeFace(borderIndex: number, background: string, borderWidth = 6): CSSProperties {
  return { width: '100%', height: '100%', boxSizing: 'border-box', borderRadius: 16, border: nativeBorder(borderIndex, borderWidth), background };
}

/** The component's `extra` as a map; empty when it is not a JSON object. */
export function nativeExtra(p: Json): Json {
  try {
    return asMap(JSON.parse(text(p['extra']) || '{}'));
  } catch {
    return {};
  }
}

/** A picked colour stored as AARRGGBB; null when the text is not one. */
export function pickedArgb(pick: string): number | null {
  return /^[0-9a-fA-F]{8}$/.test(pick) ? Number.parseInt(pick, 16) >>> 0 : null;
}

/** The address of a file of the app's storage while it is shown; null while it loads or when it is gone. */
export function useStoredPicture(path: string): string | null {
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    fileSystem()
      .objectUrl(path)
      .then((u) => {
        made = u;
        if (live) setUrl({ path, url: u });
        else if (u.startsWith('blob:')) URL.revokeObjectURL(u);
      })
      .catch(() => {}); // a missing picture leaves the preview's own ground
    return () => {
      live = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path && url?.path === path ? url.url : null;
}

/** A colour as CSS, or `fallback` where there is none. */
export const argbOr = (argb: number | null, fallback: string): string => (argb === null ? fallback : argbCss(argb));
