// Follows and fans (account service): the follow and fan lists, another user's homepage profile; and that
// user's phone works (app API). The follow set is the one the follow and unfollow endpoints change.

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { ownWorks } from '../fixtures/profile_works.ts';
import { paperRecord } from '../fixtures/records.ts';
import { findUser, type AccountUser } from './account.ts';
import { follows, related } from './follow_graph.ts';

function worksCount(ctx: Ctx, userId: string): number {
  return ownWorks(ctx.seeds, userId).length;
}

/** One person of a list; `follow_type` 1 when the follow goes both ways. */
function personRecord(ctx: Ctx, user: AccountUser, mutual: boolean): Record<string, unknown> {
  return {
    user_id: user.id,
    nickname: user.nickName,
    icon: user.icon ?? ctx.urls.avatar(user.id),
    profile: user.profile,
    follow_type: mutual ? 1 : 0,
    user_wallpaper_count: worksCount(ctx, user.id),
    fans_num: related(ctx, user.id, 'fans').length,
    obtain_collection_count: 0,
    is_authentic_author: user.original,
    excellent_author: false,
  };
}

/** sort 0: the latest follows first; 1: the earliest first. Counters are texts, as the service sends them. */
function personPage(ctx: Ctx, side: 'idols' | 'fans') {
  const owner = ctx.str('user_id');
  const ids = related(ctx, owner, side);
  if (ctx.int('sort', 0) !== 1) ids.reverse();
  const people = ids
    .map((id) => findUser(ctx, id))
    .filter((u): u is AccountUser => u !== null)
    .map((u) => personRecord(ctx, u, side === 'idols' ? follows(ctx, u.id, owner) : follows(ctx, owner, u.id)));
  const page = pageOf(people, ctx.int('current', 1), ctx.int('size', 12));
  return ok({ ...page, pages: String(page.pages) });
}

export default defineArea('account', {
  'POST /author/pc/follow/getAppAttentionList': (ctx) => personPage(ctx, 'idols'),

  'POST /author/pc/follow/getAppFansList': (ctx) => personPage(ctx, 'fans'),

  // Another user's profile as "viewer" sees it: follow_type 1 when the viewer follows them.
  'GET /author/app-user/home_page': (ctx) => {
    const user = findUser(ctx, ctx.str('user_id'));
    if (!user) return fail('用户不存在', 'user_not_found');
    const viewer = ctx.str('viewer');
    return ok({
      id: user.id,
      nickname: user.nickName,
      icon: user.icon ?? ctx.urls.avatar(user.id),
      sex: user.sex,
      province: user.province,
      city: user.city,
      profile: user.profile,
      fans: related(ctx, user.id, 'fans').length,
      followed: related(ctx, user.id, 'idols').length,
      liked: 0,
      follow_type: viewer !== '' && follows(ctx, viewer, user.id) ? 1 : 0,
      original: user.original ? 1 : 0,
    });
  },
});

/** Another user's phone works of one kind, the newest first, each with its review state. */
export const taWorks = defineArea('app', {
  'POST /wallpaper/tAppWallpaper/workList': (ctx) => {
    const type = ctx.str('resource_type');
    const works = ownWorks(ctx.seeds, ctx.str('author_id'))
      .filter((w) => w.wallpaper.type === type)
      .reverse()
      .map((w) => ({ ...paperRecord(w.wallpaper, ctx.seeds, ctx.urls), status: w.status, reason: w.reason }));
    return ok(pageOf(works, ctx.int('current', 1), ctx.int('size', 12)));
  },
});
