// Addresses of the pictures and videos the stand-in serves under the resource host, built from the origin the
// request came to, so that they work on whatever port the service runs.

import type { VideoFile } from '../fixtures/seeds.ts';

export const WALLPAPER_SIZE = { w: 540, h: 960 } as const;
export const THUMB_SIZE = { w: 180, h: 320 } as const;
export const AVATAR_SIZE = 96;
/** Largest side of a generated picture. */
export const MAX_PICTURE_SIDE = 2048;

export interface MediaUrls {
  /** Full-size picture of a wallpaper. */
  wallpaper(id: string): string;
  /** Thumbnail (cover) of a wallpaper. */
  thumb(id: string): string;
  avatar(userId: string): string;
  /** The sample video of a wallpaper, under a file name of that wallpaper's own (apps name downloads by it). */
  video(id: string, file: VideoFile): string;
  /** Any other generated picture (banners, covers): drawn from the key at the given size. */
  picture(key: string, w: number, h: number): string;
}

export function mediaUrls(origin: string): MediaUrls {
  const res = `${origin}/res`;
  return {
    wallpaper: (id) => `${res}/wallpaper/${encodeURIComponent(id)}.png`,
    thumb: (id) => `${res}/wallpaper/${encodeURIComponent(id)}_thumb.png`,
    avatar: (userId) => `${res}/avatar/${encodeURIComponent(userId)}.png`,
    video: (id, file) => `${res}/video/${encodeURIComponent(id)}-${file}`,
    picture: (key, w, h) => `${res}/gen/${w}x${h}/${encodeURIComponent(key)}.png`,
  };
}
