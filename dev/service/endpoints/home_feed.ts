// App API: the home feed's tabs, pages and banners, and the activity page it fetches alongside (albums: albums.ts).

import { ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import type { SeedWallpaper } from '../fixtures/seeds.ts';

/** "1" images, anything else videos, as the feed sends it. */
function ofType(ctx: Ctx): SeedWallpaper[] {
  const type = ctx.str('resource_type') === '1' ? 'IMAGE' : 'VIDEO';
  return ctx.seeds.wallpapers.filter((w) => w.type === type && w.status === 'UP');
}

/** An empty or absent label means every label. */
function withLabel(items: SeedWallpaper[], label: string): SeedWallpaper[] {
  return label === '' ? items : items.filter((w) => w.labels.includes(label));
}

function feedRecord(w: SeedWallpaper, ctx: Ctx): Record<string, unknown> {
  return {
    id: w.id,
    resource_type: w.type,
    title: w.title,
    resolution_w: w.width,
    resolution_y: w.height,
    resource_size: w.size,
    author_id: w.authorId,
    upload_time: w.uploadTime,
    status: w.status,
    cover_img: ctx.urls.thumb(w.id),
    resource_url: w.video ? ctx.urls.video(w.id, w.video) : ctx.urls.wallpaper(w.id),
    downs: String(w.downCount),
    pc_wallpaper_id: w.pcWallpaperId,
  };
}

function feedPage(ctx: Ctx, items: SeedWallpaper[]) {
  const page = pageOf(items, ctx.int('current', 1), ctx.int('size', 30));
  return ok({ ...page, records: page.records.map((w) => feedRecord(w, ctx)) });
}

const byNewest = (a: SeedWallpaper, b: SeedWallpaper) => b.uploadTime.localeCompare(a.uploadTime) || a.id.localeCompare(b.id);
const byHottest = (a: SeedWallpaper, b: SeedWallpaper) => b.likeCount - a.likeCount || a.id.localeCompare(b.id);

export default defineArea('app', {
  // Ids of the previous page come along; the stand-in pages in its own order and ignores them.
  'POST /app_wallpaper/recommend/recommend_list': (ctx) => feedPage(ctx, ofType(ctx)),

  'GET /app_wallpaper/recommend/recommend_news': (ctx) => feedPage(ctx, withLabel(ofType(ctx), ctx.str('label')).sort(byNewest)),

  'POST /app_wallpaper/recommend/classification_list_v1': (ctx) => {
    const inCategory = ofType(ctx).filter((w) => String(w.categoryId) === ctx.str('first_classification'));
    return feedPage(ctx, withLabel(inCategory, ctx.str('label')).sort(ctx.str('type') === '2' ? byHottest : byNewest));
  },

  'GET /app_wallpaper/recommend/new_labels': (ctx) => ok(ctx.seeds.categories.slice(0, 3).map((c) => ({ name: c.labels[0] }))),

  // Types 1 (first tab) and 2 (the other tabs); one of type 3, which the app files but never shows. The contest
  // banner opens activity 501 of the activity fixtures.
  'GET /app_wallpaper/ads/getAds': (ctx) =>
    ok([
      { name: '会员活动', cover_url: ctx.urls.picture('banner-vip', 672, 224), first_jump: 1, second_jump: 'native://activity.page', three_jump: '', sort: 1, open_type: 1, type: 1 },
      { name: '壁纸大赛', cover_url: ctx.urls.picture('banner-contest', 672, 224), first_jump: 5, second_jump: '501', three_jump: '', sort: 2, open_type: 1, type: 1 },
      { name: '帮助中心', cover_url: ctx.urls.picture('banner-help', 672, 224), first_jump: 1, second_jump: `${ctx.origin}/res/help`, three_jump: '', sort: 1, open_type: 2, type: 2 },
      { name: '启动页', cover_url: ctx.urls.picture('banner-splash', 672, 224), first_jump: 0, second_jump: '', three_jump: '', sort: 1, open_type: 1, type: 3 },
    ]),

});
