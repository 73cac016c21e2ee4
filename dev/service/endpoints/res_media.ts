// The resource host: generated pictures and the committed sample videos. Pictures honour the object store's
// resize request (`x-oss-process=image/resize,m_fill|m_lfit,w_N,h_N`): never enlarged, drawn at the asked size.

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

/**
 * The size to serve a `pw` × `ph` picture at for an `x-oss-process` value: m_fill covers w × h and is cut to it,
 * m_lfit (the default) fits inside; a side not given does not bound. A request that would enlarge the picture,
 * or that is not a resize, gets the picture as it is.
 */
export function resizedSize(process: string | undefined, pw: number, ph: number): [number, number] {
  const m = /^image\/resize((?:,[a-z]+_[a-z0-9]+)+)$/.exec(process ?? '');
  if (!m) return [pw, ph];
  const opts = new Map(m[1]!.slice(1).split(',').map((kv) => kv.split('_') as [string, string]));
  const side = (k: string) => {
    const n = Number(opts.get(k));
    return Number.isInteger(n) && n >= 1 && n <= MAX_PICTURE_SIDE ? n : null;
  };
  const w = side('w');
  const h = side('h');
  const mode = opts.get('m') ?? 'lfit';
  if (w === null && h === null) return [pw, ph];
  if (mode === 'fill' && w !== null && h !== null) return w <= pw && h <= ph ? [w, h] : [pw, ph];
  const scale = Math.min(w === null ? Infinity : w / pw, h === null ? Infinity : h / ph);
  if (scale >= 1) return [pw, ph];
  return [Math.max(1, Math.round(pw * scale)), Math.max(1, Math.round(ph * scale))];
}

export default defineArea('res', {
  'GET /wallpaper/:file': (ctx) => {
    const m = /^(.+?)(_thumb)?\.png$/.exec(ctx.params.file ?? '');
    const w = m ? ctx.seeds.wallpaperById.get(m[1]!) : undefined;
    if (!m || !w) return notFound('图片');
    const thumb = m[2] !== undefined;
    const size = thumb ? THUMB_SIZE : WALLPAPER_SIZE;
    const landscape = String(w.categoryId) === LANDSCAPE_CATEGORY_ID;
    const [sw, sh] = landscape ? [size.h, size.w] : [size.w, size.h];
    const [pw, ph] = resizedSize(ctx.query['x-oss-process'], sw, sh);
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
    const [pw, ph] = resizedSize(ctx.query['x-oss-process'], w, h);
    return staticFile(pictures.get(`gen:${m[1]}:${pw}x${ph}`, () => drawPicture(m[1]!, pw, ph)), 'image/png');
  },

  'GET /video/:file': (ctx) => {
    // "<wallpaper id>-<sample>.mp4", or the sample's bare name.
    const name = /^(?:\d+-)?([^/]+)$/.exec(ctx.params.file ?? '')?.[1];
    const file = VIDEO_FILES.find((f) => f === name);
    return file ? staticFile(video(file), 'video/mp4') : notFound('视频');
  },
});
