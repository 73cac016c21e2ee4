// Search API: suggestions and results of the search screen; app API: the results of one label; PC API: the PC
// counterpart of a wallpaper. (The hot words answer from hot_search.ts.)

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { paperRecord } from '../fixtures/records.ts';
import type { SeedWallpaper } from '../fixtures/seeds.ts';

const SUGGESTIONS = 10;

const byNewest = (a: SeedWallpaper, b: SeedWallpaper) => b.uploadTime.localeCompare(a.uploadTime) || a.id.localeCompare(b.id);
const byHottest = (a: SeedWallpaper, b: SeedWallpaper) => b.likeCount - a.likeCount || a.id.localeCompare(b.id);

function published(ctx: Ctx): SeedWallpaper[] {
  return ctx.seeds.wallpapers.filter((w) => w.status === 'UP');
}

/** A word matches a wallpaper's title or one of its labels; the service trims what the app sends. */
function matches(w: SeedWallpaper, word: string): boolean {
  return word !== '' && (w.title.includes(word) || w.labels.some((l) => l.includes(word)));
}

function page(ctx: Ctx, items: SeedWallpaper[], defaultSize: number) {
  const p = pageOf(items, ctx.int('current', 1), ctx.int('size', defaultSize));
  return ok({ ...p, records: p.records.map((w) => paperRecord(w, ctx.seeds, ctx.urls)) });
}

export default defineArea('search', {
  // Distinct titles and labels holding the text, as maps with "title".
  'GET /search/pc/getSuggest': (ctx) => {
    const word = ctx.str('suggest').trim();
    const titles = new Set<string>();
    for (const w of published(ctx)) {
      if (titles.size >= SUGGESTIONS) break;
      for (const t of [...w.labels, w.title]) if (word !== '' && t.includes(word)) titles.add(t);
    }
    return ok([...titles].slice(0, SUGGESTIONS).map((title) => ({ title })));
  },

  // "resource_type" 2 videos, 1 images; "order" 0 by id, 1 newest, 2 hottest.
  'POST /search/wp/getResourceByTitleAndTypeV2': (ctx) => {
    const type = ctx.int('resource_type', 0) === 2 ? 'VIDEO' : 'IMAGE';
    const word = ctx.str('title').trim();
    const found = published(ctx).filter((w) => w.type === type && matches(w, word));
    const order = ctx.int('order', 0);
    if (order === 1) found.sort(byNewest);
    else if (order === 2) found.sort(byHottest);
    return page(ctx, found, 12);
  },
});

export const labelResults = defineArea('app', {
  // "type" 1 newest, 2 hottest.
  'GET /app_wallpaper/recommend/search_label': (ctx) => {
    const label = ctx.str('label');
    const found = published(ctx).filter((w) => w.labels.includes(label));
    found.sort(ctx.int('type', 1) === 2 ? byHottest : byNewest);
    return page(ctx, found, 12);
  },
});

export const pcPaperDetails = defineArea('pc', {
  // The PC wallpaper numbered "paper_id"; kind 1 is a video.
  'GET /wallpaper/official_website/details': (ctx) => {
    const id = ctx.str('paper_id');
    const w = ctx.seeds.wallpapers.find((s) => s.pcWallpaperId !== '' && String(s.pcWallpaperId) === id);
    if (!w) return fail('壁纸不存在');
    const labels = w.labels.join(',');
    return ok({
      paper_id: w.pcWallpaperId,
      paper_name: w.title,
      paper_type_id: w.video ? 1 : 2,
      author_id: w.authorId,
      isdelete: 0,
      create_time: w.uploadTime,
      description: w.title,
      is_original: 0,
      list_cover_img: ctx.urls.thumb(w.id),
      img_url: ctx.urls.picture(`pc-${w.id}`, 960, 540),
      preview_url: w.video ? ctx.urls.video(w.id, w.video) : '',
      size: String(w.size),
      down_count: w.downCount,
      status: 1,
      resolving_power: '1920x1080',
      label: labels,
    });
  },
});
