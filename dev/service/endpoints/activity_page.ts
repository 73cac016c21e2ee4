// App API of the activities: the list, one page's styled configuration, its phase, the works entered into it
// and the votes for them.

import { fail, ok, pageOf, type HttpResult } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { activityConfig, enteredWork, enteredWorks } from '../fixtures/activity_config.ts';
import { activitySummaries } from '../fixtures/activity_list.ts';
import { ACTIVITY_PAGES } from '../fixtures/publish_activities.ts';
import { sessionUser } from './account.ts';

/** Votes each user may cast in one activity. */
export const VOTES_PER_USER = 3;

const pageById = (id: string) => ACTIVITY_PAGES.find((a) => a.id === id);

/** Votes cast in this scope: by work id, and the count each user spent per activity. */
function ballots(ctx: Ctx) {
  return ctx.state.slot('activity.votes', () => ({ byWork: new Map<string, number>(), spent: new Map<string, number>() }));
}

/** The acting user: the session's, else the id the request names (the app sends its own). */
function voter(ctx: Ctx): string {
  return sessionUser(ctx)?.id ?? ctx.str('user_id');
}

function remaining(ctx: Ctx, activityId: string, userId: string): number {
  return VOTES_PER_USER - (ballots(ctx).spent.get(`${activityId}/${userId}`) ?? 0);
}

/** Whether `id` names one of the styled activity pages, whose votes `activityVote` answers. */
export function isActivityPage(id: string): boolean {
  return pageById(id) !== undefined;
}

/**
 * A vote in an activity page (the wallpaper pages' vote endpoint hands these over): counted, data true; no votes
 * left, data false and nothing changes; outside the collecting phase, refused.
 */
export function activityVote(ctx: Ctx): HttpResult {
  const id = ctx.str('activity_id');
  const work = ctx.str('wallpaper_id');
  const user = voter(ctx);
  const page = pageById(id);
  if (!page) return fail('活动不存在');
  if (user === '') return fail('请先登录');
  if (page.phase !== 2) return fail('投票已结束');
  if (!enteredWorks(ctx, id).some((w) => w.id === work)) return fail('作品不在本次活动中');
  if (remaining(ctx, id, user) <= 0) return ok(false, '今日票数已用完');
  const { byWork, spent } = ballots(ctx);
  byWork.set(`${id}/${work}`, (byWork.get(`${id}/${work}`) ?? 0) + 1);
  spent.set(`${id}/${user}`, (spent.get(`${id}/${user}`) ?? 0) + 1);
  return ok(true);
}

export default defineArea('app', {
  'GET /app_wallpaper/activity/page': (ctx) => {
    const page = pageOf(activitySummaries(ctx), ctx.int('current', 1), ctx.int('size', 10));
    return ok({ ...page, pages: String(page.pages) });
  },
  'GET /app_wallpaper/activity_configure/find_id': (ctx) => {
    const page = pageById(ctx.str('id'));
    return page ? ok(activityConfig(ctx, page)) : fail('活动不存在');
  },
  // Entered works by page; "sort" 3 orders them by votes.
  'POST /app_wallpaper/activity/activity_wallpaper': (ctx) => {
    const id = ctx.str('activity_id');
    if (!pageById(id)) return fail('活动不存在');
    const cast = ballots(ctx).byWork;
    const works = enteredWorks(ctx, id).map((w, i) => ({ w, votes: (w.likeCount % 97) + i + (cast.get(`${id}/${w.id}`) ?? 0) }));
    if (ctx.int('sort', 0) === 3) works.sort((a, b) => b.votes - a.votes);
    const page = pageOf(works, ctx.int('current', 1), ctx.int('size', 12));
    return ok({ ...page, pages: String(page.pages), records: page.records.map(({ w, votes }) => enteredWork(w, ctx, votes)) });
  },
  'GET /app_wallpaper/activity/activity_status': (ctx) => {
    const page = pageById(ctx.str('id'));
    return page ? ok({ type: page.phase, activity_time: '' }) : fail('活动不存在');
  },
  'GET /app_wallpaper/activity/remaining_votes': (ctx) => {
    const id = ctx.str('activity_id');
    const user = voter(ctx);
    if (!pageById(id)) return fail('活动不存在');
    if (user === '') return fail('请先登录');
    return ok(remaining(ctx, id, user));
  },
});
