// App API: wallpaper lists and categories.

import { ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { categoryRecord, youthRecord } from '../fixtures/records.ts';

export default defineArea('app', {
  // The youth-mode selection, whole, without paging (the app posts the raw body "[]").
  'POST /wallpaper/app/wallpaper_home_teenager_v1': (ctx) =>
    ok({ home_vo_list: ctx.seeds.wallpapers.filter((w) => w.youth).map((w) => youthRecord(w, ctx.urls)) }),

  'GET /wallpaper/tAppCatagory/getFirstCatagory': (ctx) => ok(ctx.seeds.categories.map(categoryRecord)),
});
