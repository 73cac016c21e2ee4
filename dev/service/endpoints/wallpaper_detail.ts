// App API: the details the full-screen pagers show, for given ids and as random recommendations.

import { ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { createRng } from '../fixtures/prng.ts';
import type { SeedWallpaper } from '../fixtures/seeds.ts';

/** How many wallpapers one random answer holds. */
export const RANDOM_BATCH = 10;

/** Whether the asking user ("userId") has collected the wallpaper (the like set of the wallpaper pages). */
function likedBy(ctx: Ctx, id: string): boolean {
  const user = ctx.str('userId');
  return user !== '' && ctx.state.slot('wallpaperItem.likes', () => new Set<string>()).has(`${user}/${id}`);
}

/** One wallpaper as the detail pages read it. */
export function detailRecord(w: SeedWallpaper, ctx: Ctx): Record<string, unknown> {
  const author = ctx.seeds.userById.get(w.authorId);
  const picture = ctx.urls.wallpaper(w.id);
  return {
    id: w.id,
    resource_type: w.type,
    title: w.title,
    resource_url: w.video ? ctx.urls.video(w.id, w.video) : picture,
    author_id: w.authorId,
    author_name: author?.nickName ?? '',
    icon: ctx.urls.avatar(w.authorId),
    down_load_count: String(w.downCount),
    liked_count: String(w.likeCount),
    label_list: [...w.labels],
    current_user_like: likedBy(ctx, w.id) ? 'YES' : 'NO',
    follow_status: 'UNFOLLOW',
    cover_img: ctx.urls.thumb(w.id),
    status: w.status,
    comment_count: String(w.commentCount),
    is_member: w.isMember,
    resolution_w: String(w.width),
    resolution_y: String(w.height),
    resource_size: String(w.size),
    // What the pager plays or shows full-screen.
    preview_url: w.video ? ctx.urls.video(w.id, w.video) : picture,
    pc_wallpaper_id: w.pcWallpaperId,
    category_id: w.categoryId,
    activity_id: null,
    activity_title: '',
    album_id: null,
    album_name: '',
  };
}

const TYPES: Readonly<Record<number, string>> = { 1: 'IMAGE', 2: 'VIDEO' };

export default defineArea('app', {
  // "id" is the ids joined by ","; one record per known id, in the order asked (unknown ids have none).
  'GET /wallpaper/tAppWallpaper/getWallpaperDetails': (ctx) => {
    const found = ctx
      .str('id')
      .split(',')
      .map((id) => ctx.seeds.wallpaperById.get(id.trim()))
      .filter((w): w is SeedWallpaper => w !== undefined);
    return ok(found.map((w) => detailRecord(w, ctx)));
  },

  // Published wallpapers of "resourceType" (1 images, 2 videos) in a random order; the given "id" comes first.
  'GET /wallpaper/tAppWallpaper/randomWallpaperDetails': (ctx) => {
    const type = TYPES[ctx.int('resourceType', 0)];
    const rng = ctx.state.slot('randomDetails', (seeds) => createRng(seeds.seed));
    const first = ctx.seeds.wallpaperById.get(ctx.str('id'));
    const pool = ctx.seeds.wallpapers.filter((w) => w.status === 'UP' && (type === undefined || w.type === type) && w !== first);
    const picked: SeedWallpaper[] = first ? [first] : [];
    while (picked.length < RANDOM_BATCH && pool.length > 0) picked.push(pool.splice(rng.int(0, pool.length - 1), 1)[0]!);
    return ok(picked.map((w) => detailRecord(w, ctx)));
  },
});
