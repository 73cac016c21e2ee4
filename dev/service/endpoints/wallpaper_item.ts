// What a wallpaper page does on the service: like and unlike (app API), vote in an activity (app API) and follow
// or unfollow the author (account service, multipart form).

import { fail, ok } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { activityVote, isActivityPage } from './activity_page.ts';
import { followSet } from './follow_graph.ts';

function likes(ctx: Ctx): Set<string> {
  return ctx.state.slot('wallpaperItem.likes', () => new Set<string>());
}

function follows(ctx: Ctx): Set<string> {
  return followSet(ctx);
}

function votes(ctx: Ctx): Set<string> {
  return ctx.state.slot('wallpaperItem.votes', () => new Set<string>());
}

/** "user/wallpaper" for the like set; the wallpaper must exist. */
function likeKey(ctx: Ctx): string | null {
  const id = ctx.str('resource_id');
  return ctx.seeds.wallpaperById.has(id) ? `${ctx.str('user_id')}/${id}` : null;
}

export const wallpaperItemApp = defineArea('app', {
  'POST /wallpaper/tAppWallpaper/likeResource': (ctx) => {
    const key = likeKey(ctx);
    if (key === null) return fail('壁纸不存在', 'not_found');
    likes(ctx).add(key);
    return ok(null);
  },

  'POST /wallpaper/tAppWallpaper/unlikeResource': (ctx) => {
    const key = likeKey(ctx);
    if (key === null) return fail('壁纸不存在', 'not_found');
    likes(ctx).delete(key);
    return ok(null);
  },

  // One vote per user, wallpaper and activity.
  'POST /app_wallpaper/activity/vote': (ctx) => {
    if (isActivityPage(ctx.str('activity_id'))) return activityVote(ctx);
    const wallpaper = ctx.str('wallpaper_id');
    if (!ctx.seeds.wallpaperById.has(wallpaper)) return fail('作品不存在', 'not_found');
    const key = `${ctx.str('user_id')}/${wallpaper}/${ctx.str('activity_id')}`;
    if (votes(ctx).has(key)) return fail('您已经投过票了', 'voted');
    votes(ctx).add(key);
    return ok({ votes: 1 });
  },
});

// "followee" carries the signed-in user and "follower" the author: the service reads them that way round.
export const wallpaperItemAccount = defineArea('account', {
  'POST /author/pc/follow/follow': (ctx) => {
    const author = ctx.str('follower');
    if (!ctx.seeds.userById.has(author)) return fail('用户不存在', 'not_found');
    // A follow made again counts as the latest.
    const key = `${ctx.str('followee')}/${author}`;
    follows(ctx).delete(key);
    follows(ctx).add(key);
    return ok(null);
  },

  'POST /author/pc/follow/unfollow': (ctx) => {
    follows(ctx).delete(`${ctx.str('followee')}/${ctx.str('follower')}`);
    return ok(null);
  },
});
