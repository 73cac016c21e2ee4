// App API of one activity page: its styled configuration, its phase and the works entered into it.

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { activityConfig, enteredWork, enteredWorks } from '../fixtures/activity_config.ts';
import { ACTIVITY_PAGES } from '../fixtures/publish_activities.ts';

export default defineArea('app', {
  'GET /app_wallpaper/activity_configure/find_id': (ctx) => {
    const page = ACTIVITY_PAGES.find((a) => a.id === ctx.str('id'));
    return page ? ok(activityConfig(ctx, page)) : fail('活动不存在');
  },
  // Entered works by page; "sort" 3 orders them by votes.
  'POST /app_wallpaper/activity/activity_wallpaper': (ctx) => {
    const id = ctx.str('activity_id');
    if (!ACTIVITY_PAGES.some((a) => a.id === id)) return fail('活动不存在');
    const works = enteredWorks(ctx, id).map((w, i) => ({ w, votes: (w.likeCount % 97) + i }));
    if (ctx.int('sort', 0) === 3) works.sort((a, b) => b.votes - a.votes);
    const page = pageOf(works, ctx.int('current', 1), ctx.int('size', 12));
    return ok({ ...page, pages: String(page.pages), records: page.records.map(({ w, votes }) => enteredWork(w, ctx, votes)) });
  },
  'GET /app_wallpaper/activity/activity_status': (ctx) => {
    const page = ACTIVITY_PAGES.find((a) => a.id === ctx.str('id'));
    return page ? ok({ type: page.phase, activity_time: '' }) : fail('活动不存在');
  },
});
