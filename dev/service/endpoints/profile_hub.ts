// The profile hub: the works count, the own-works list, the deletion of a work and the collections (app API),
// and the PC works (PC API).

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { ownWorks, type OwnWork } from '../fixtures/profile_works.ts';
import { paperRecord } from '../fixtures/records.ts';
import { sessionExpired, sessionUser } from './account.ts';

function deleted(ctx: Ctx): Set<string> {
  return ctx.state.slot('profileHub.deletedWorks', () => new Set<string>());
}

function worksOf(ctx: Ctx, authorId: string): OwnWork[] {
  const gone = deleted(ctx);
  return ownWorks(ctx.seeds, authorId).filter((w) => !gone.has(w.wallpaper.id));
}

function workRecord(ctx: Ctx, work: OwnWork): Record<string, unknown> {
  return { ...paperRecord(work.wallpaper, ctx.seeds, ctx.urls), status: work.status, reason: work.reason, upload_time: work.wallpaper.uploadTime };
}

/** The like set the wallpaper pages keep ("user/wallpaper"), in the order the likes came. */
function likes(ctx: Ctx): Set<string> {
  return ctx.state.slot('wallpaperItem.likes', () => new Set<string>());
}

export default defineArea('app', {
  // The user's collections of one kind (2 videos, 1 pictures), the latest first; "title" narrows by title.
  'POST /wallpaper/tAppWallpaper/likeList': (ctx) => {
    const user = ctx.str('user_id');
    const type = ctx.str('resource_type') === '2' ? 'VIDEO' : 'IMAGE';
    const title = ctx.str('title').trim();
    const liked = [...likes(ctx)]
      .reverse()
      .filter((key) => key.startsWith(`${user}/`))
      .map((key) => ctx.seeds.wallpaperById.get(key.slice(user.length + 1)))
      .filter((w) => w !== undefined && w.type === type && (title === '' || w.title.includes(title)));
    return ok(pageOf(liked.map((w) => paperRecord(w!, ctx.seeds, ctx.urls)), ctx.int('current', 1), ctx.int('size', 12)));
  },

  'GET /wallpaper/tAppWallpaper/worksCount': (ctx) => ok(worksOf(ctx, ctx.str('user_id')).length),

  // sort 0: newest upload first, 1: oldest first; "title" narrows by title.
  'POST /wallpaper/tAppWallpaper/workManagement': (ctx) => {
    const type = ctx.str('resource_type');
    const title = ctx.str('title').trim();
    const works = worksOf(ctx, ctx.str('author_id')).filter((w) => w.wallpaper.type === type && (title === '' || w.wallpaper.title.includes(title)));
    if (ctx.int('sort', 0) !== 1) works.reverse();
    return ok(pageOf(works.map((w) => workRecord(ctx, w)), ctx.int('current', 1), ctx.int('size', 12)));
  },

  // Only the author's own session may delete a work.
  'DELETE /wallpaper/tAppWallpaper/delete': (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    const id = ctx.str('id');
    if (!worksOf(ctx, user.id).some((w) => w.wallpaper.id === id)) return fail('作品不存在', 'not_found');
    deleted(ctx).add(id);
    return ok(null);
  },
});

// An author's PC works are their pictures, in the wide shape of a desktop. "status" "1": the published ones.
export const pcWorks = defineArea('pc', {
  'POST /wallpaper/user_wallpaper': (ctx) => {
    const works = worksOf(ctx, ctx.str('author_id')).filter((w) => w.wallpaper.type === 'IMAGE' && w.status === 'UP');
    const records = works.map(({ wallpaper: w }) => ({ id: w.id, paper_name: w.title, paper_img: ctx.urls.picture(`pc-${w.id}`, 480, 270) }));
    return ok(pageOf(records, ctx.int('current', 1), ctx.int('size', 200)));
  },
});
