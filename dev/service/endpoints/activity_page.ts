// App API of one activity page: its configuration and its phase (the parts the page's upload buttons read).

import { fail, ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { ACTIVITY_PAGES } from '../fixtures/publish_activities.ts';

export default defineArea('app', {
  'GET /app_wallpaper/activity_configure/find_id': (ctx) => {
    const page = ACTIVITY_PAGES.find((a) => a.id === ctx.str('id'));
    return page ? ok({ activity_id: page.id, title: page.title }) : fail('活动不存在');
  },
  'GET /app_wallpaper/activity/activity_status': (ctx) => {
    const page = ACTIVITY_PAGES.find((a) => a.id === ctx.str('id'));
    return page ? ok({ type: page.phase, activity_time: '' }) : fail('活动不存在');
  },
});
