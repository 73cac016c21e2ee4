// Icon-pack archives and the download report. Each pack's archive holds one generated picture per icon, named
// by the icon's app id; the archives of all packs are named "icons.zip" under the pack's own folder, as a
// content host would lay them out. Two extra archives serve tests: "slip" has entries that try to leave the pack
// folder, "corrupt" is not a zip at all.

import { zipSync, type Zippable } from 'fflate';
import { fail, ok } from '../core/envelope.ts';
import { defineArea, json, reply } from '../core/router.ts';
import { ICON_PACKS } from '../fixtures/icon_packs.ts';
import { drawPicture } from '../media/pictures.ts';

export const ICON_ARCHIVE_NAME = 'icons.zip';
const ICON_SIDE = 48;

const archives = new Map<string, Buffer>();

function icon(key: string): Uint8Array {
  return new Uint8Array(drawPicture(key, ICON_SIDE, ICON_SIDE));
}

function buildArchive(pack: string): Buffer | null {
  if (pack === 'corrupt') return Buffer.from('PK\x03\x04 this archive was cut short');
  let entries: Zippable;
  if (pack === 'slip') {
    entries = {
      'com.android.calendar.png': icon('slip:calendar'),
      '../escaped.png': icon('slip:escaped'),
      '/absolute.png': icon('slip:absolute'),
      'sub/../../up.png': icon('slip:up'),
    };
  } else {
    const seed = ICON_PACKS.find((p) => String(p.id) === pack);
    if (!seed) return null;
    entries = Object.fromEntries(seed.icons.map((i) => [`${i.app_id}.png`, icon(`icon:${seed.id}:${i.app_id}`)]));
  }
  return Buffer.from(zipSync(entries, { level: 6, mtime: new Date(2026, 0, 1) }));
}

/** The address of a pack's archive on the resource host. */
export function iconArchiveUrl(origin: string, pack: string | number): string {
  return `${origin}/res/icon_pack/${pack}/${ICON_ARCHIVE_NAME}`;
}

export const iconPackArchives = defineArea('res', {
  'GET /icon_pack/:pack/:file': (ctx) => {
    const pack = ctx.params.pack ?? '';
    let data = archives.get(pack);
    if (!data && ctx.params.file === ICON_ARCHIVE_NAME) {
      data = buildArchive(pack) ?? undefined;
      if (data) archives.set(pack, data);
    }
    if (!data) return json(404, fail('图标包不存在', 'not_found'));
    return reply(200, data, { 'Content-Type': 'application/zip', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
  },
});

export default defineArea('app', {
  'GET /app_wallpaper/icon/downloads': (ctx) => {
    const pack = ICON_PACKS.find((p) => String(p.id) === ctx.str('id'));
    if (!pack) return fail('图标包不存在', 'not_found');
    const counts = ctx.state.slot('iconPackDownloads', () => new Map<number, number>());
    counts.set(pack.id, (counts.get(pack.id) ?? pack.downloads) + 1);
    return ok(counts.get(pack.id));
  },
});
