// The resource host: generated pictures and the committed sample videos.

import { readFileSync } from 'node:fs';
import { fail } from '../core/envelope.ts';
import { defineArea, json, staticFile } from '../core/router.ts';
import { LANDSCAPE_CATEGORY_ID, VIDEO_FILES, type VideoFile } from '../fixtures/seeds.ts';
import { drawAvatar, drawPicture, PictureCache } from '../media/pictures.ts';
import { AVATAR_SIZE, MAX_PICTURE_SIDE, THUMB_SIZE, WALLPAPER_SIZE } from '../media/urls.ts';

// Pictures depend on nothing but their key, so every stand-in in the process shares them.
const pictures = new PictureCache();
const videos = new Map<VideoFile, Buffer>();

function video(file: VideoFile): Buffer {
  let data = videos.get(file);
  if (!data) {
    data = readFileSync(new URL(`../media/${file}`, import.meta.url));
    videos.set(file, data);
  }
  return data;
}

const notFound = (what: string) => json(404, fail(`${what}不存在`, 'not_found'));

export default defineArea('res', {
  'GET /wallpaper/:file': (ctx) => {
    const m = /^(.+?)(_thumb)?\.png$/.exec(ctx.params.file ?? '');
    const w = m ? ctx.seeds.wallpaperById.get(m[1]!) : undefined;
    if (!m || !w) return notFound('图片');
    const thumb = m[2] !== undefined;
    const size = thumb ? THUMB_SIZE : WALLPAPER_SIZE;
    const landscape = String(w.categoryId) === LANDSCAPE_CATEGORY_ID;
    const [pw, ph] = landscape ? [size.h, size.w] : [size.w, size.h];
    const png = pictures.get(`wallpaper:${w.id}:${pw}x${ph}`, () => drawPicture(`wallpaper:${w.id}`, pw, ph, w.id));
    return staticFile(png, 'image/png');
  },

  'GET /avatar/:file': (ctx) => {
    const m = /^(.+)\.png$/.exec(ctx.params.file ?? '');
    if (!m) return notFound('头像');
    return staticFile(pictures.get(`avatar:${m[1]}`, () => drawAvatar(m[1]!, AVATAR_SIZE)), 'image/png');
  },

  'GET /gen/:size/:file': (ctx) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(ctx.params.size ?? '');
    const m = /^(.+)\.png$/.exec(ctx.params.file ?? '');
    const w = Number(size?.[1]);
    const h = Number(size?.[2]);
    if (!size || !m || w < 1 || h < 1 || w > MAX_PICTURE_SIDE || h > MAX_PICTURE_SIDE) return notFound('图片');
    return staticFile(pictures.get(`gen:${m[1]}:${w}x${h}`, () => drawPicture(m[1]!, w, h)), 'image/png');
  },

  'GET /video/:file': (ctx) => {
    const file = VIDEO_FILES.find((f) => f === ctx.params.file);
    return file ? staticFile(video(file), 'video/mp4') : notFound('视频');
  },
});
