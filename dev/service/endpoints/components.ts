// App API: the icon packs of the components tab.

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea } from '../core/router.ts';
import { ICON_PACKS, type IconPackSeed } from '../fixtures/icon_packs.ts';
import type { MediaUrls } from '../media/urls.ts';
import { iconArchiveUrl } from './icon_pack_files.ts';

const cover = (p: IconPackSeed, urls: MediaUrls) => urls.picture(`icon-pack:${p.id}:cover`, 228, 284);
/**
 * The three preview addresses travel as one comma-joined string; pack 7 uses the keys
 * "icon-pack:7:preview1" to "icon-pack:7:preview3".
 */
const previews = (p: IconPackSeed, urls: MediaUrls) => [1, 2, 3].map((i) => urls.picture(`icon-pack:${p.id}:preview${i}`, 246, 561)).join(',');

/**
 * Shared by the list and the detail answer, so a pack shows the same cover and previews in both.
 */
function packRecord(p: IconPackSeed, urls: MediaUrls) {
  return { id: p.id, name: p.name, purview: p.purview, cover_image: cover(p, urls), preview_image: previews(p, urls), downloads: p.downloads };
}

export default defineArea('app', {
  'POST /app_wallpaper/icon/pages': (ctx) => {
    const page = pageOf(ICON_PACKS, ctx.int('current', 1), ctx.int('size', 12));
    return ok({ ...page, records: page.records.map((p) => packRecord(p, ctx.urls)), pages: String(page.pages) });
  },

  'GET /app_wallpaper/icon/getVO': (ctx) => {
    const pack = ICON_PACKS.find((p) => String(p.id) === ctx.str('id'));
    if (!pack) return fail('图标包不存在', 'not_found');
    // Icon ids are worked out from the pack id and the position: in pack 7 the icon at index 2
    // gets id 702 and icon_id 7002. The ids stay distinct while a pack has at most 100 icons,
    // since index 100 of pack 7 would give 800, the first id of pack 8.
    return ok({
      ...packRecord(pack, ctx.urls),
      down_url: iconArchiveUrl(ctx.origin, pack.id),
      icon_styles: pack.icons.map((icon, i) => ({
        id: pack.id * 100 + i,
        icon_id: pack.id * 1000 + i,
        app_id: icon.app_id,
        name: icon.name,
        icon_image: ctx.urls.picture(`icon:${pack.id}:${icon.app_id}`, 96, 96),
        sort: i,
      })),
    });
  },
});
