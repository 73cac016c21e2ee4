// App API: the free-download limit, the ads switch and the download report.

import { fail, ok } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';

/** Free downloads before the ad gate, as the service sends it: a text. */
export const FREE_DOWNLOADS = '5';

export default defineArea('app', {
  'GET /wallpaper/tAppWallpaper/wallpaper_frequency': () => ok(FREE_DOWNLOADS),

  // true: ads (and so the gate) are on for this version and channel.
  'GET /app_wallpaper/ads/switcher': () => ok(true),

  'POST /wallpaper/tAppWallpaper/download_url': (ctx) => {
    const id = ctx.str('id');
    if (!ctx.seeds.wallpaperById.has(id)) return fail('壁纸不存在', 'not_found');
    const downloads = ctx.state.slot('downloads', () => new Map<string, number>());
    downloads.set(id, (downloads.get(id) ?? 0) + 1);
    return ok(null);
  },
});
