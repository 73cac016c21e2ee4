// App API: the recommended albums, and the wallpapers of one album.

import { ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { albumsOf } from '../fixtures/albums.ts';
import type { SeedWallpaper } from '../fixtures/seeds.ts';

function paperRecord(w: SeedWallpaper, ctx: Ctx): Record<string, unknown> {
  return {
    id: w.id,
    resource_type: w.type,
    title: w.title,
    author_id: w.authorId,
    status: w.status,
    reason: '',
    cover_img: ctx.urls.thumb(w.id),
    resolution_w: String(w.width),
    resolution_y: String(w.height),
    down_count: w.downCount,
    like_count: String(w.likeCount),
  };
}

export default defineArea('app', {
  'GET /app_wallpaper/recommend/recommend_album': (ctx) => {
    const page = pageOf(albumsOf(ctx.seeds), ctx.int('current', 1), ctx.int('size', 10));
    return ok({
      ...page,
      pages: String(page.pages),
      records: page.records.map((a) => ({ id: a.id, name: a.name, cover_url: ctx.urls.picture(`album-${a.id}`, 222, 394), paper_id: a.paperIds, type: 'IMAGE' })),
    });
  },

  // The album's wallpapers in its order; a wallpaper's own album link sends its id as "ids", which picks the
  // album when "id" is unknown.
  'GET /app_wallpaper/recommend/album_paper': (ctx) => {
    const albums = albumsOf(ctx.seeds);
    const byId = albums.find((a) => String(a.id) === ctx.str('id'));
    const ids = ctx.str('ids');
    const album = byId ?? (ids === '' ? undefined : albums.find((a) => a.paperIds.split(',').includes(ids.split(',')[0]!)));
    const members = (album?.paperIds ?? '').split(',').filter((id) => id !== '');
    const found = members.map((id) => ctx.seeds.wallpaperById.get(id)).filter((w): w is SeedWallpaper => w !== undefined);
    return ok(found.map((w) => paperRecord(w, ctx)));
  },
});
