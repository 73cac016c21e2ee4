// The download and search histories that the login record carries in memory (`ZDUserInfo`), and their changes.
// Apart from the record, which every start reads, so that they come with the screens that change them.
import { ZDUser } from '@/core/ZDUser';
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { SEARCH_HISTORY_LIMIT, type ResourceKind, type ZDUserInfo } from '@/core/model/zd_user_info';
import { debugPrint } from '@/core/services/request_log';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { WallpaperDownloadEvent } from '@/core/utils/zd_events';

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function reportFailure(what: string, error: unknown): void {
  debugPrint(`${what} failed: ${String(error)}`);
}

export function addWallpaperImageItem(info: ZDUserInfo, entry: JsonMap): void {
  add(info, 'IMAGE', entry);
}

export function addWallpaperVideoItem(info: ZDUserInfo, entry: JsonMap): void {
  add(info, 'VIDEO', entry);
}

export function deleteWallpaperImageItem(info: ZDUserInfo, id: unknown, fileUrl: string): Promise<void> {
  return remove(info, 'IMAGE', id, fileUrl);
}

export function deleteWallpaperVideoItem(info: ZDUserInfo, id: unknown, fileUrl: string): Promise<void> {
  return remove(info, 'VIDEO', id, fileUrl);
}

/** Newest first, at most 10 distinct words. */
export function addWallpaperSearchHistoryItem(info: ZDUserInfo, word: string): void {
  if (word === '') return;
  const list = info.wallpaperSearchHistory;
  const at = list.indexOf(word);
  if (at >= 0) list.splice(at, 1);
  if (list.length >= SEARCH_HISTORY_LIMIT) list.length = SEARCH_HISTORY_LIMIT - 1;
  list.unshift(word);
  ZDUser.instance.updateUserWallpaperSearchHistory(info).catch((e: unknown) => reportFailure('updateUserWallpaperSearchHistory', e));
}

export function clearWallpaperSearchHistory(info: ZDUserInfo): void {
  info.wallpaperSearchHistory.length = 0;
  ZDUser.instance.updateUserWallpaperSearchHistory(info).catch((e: unknown) => reportFailure('updateUserWallpaperSearchHistory', e));
}

/** Re-adding an entry moves it to the end. */
function add(info: ZDUserInfo, kind: ResourceKind, entry: JsonMap): void {
  if (!isJsonMap(entry) || Object.keys(entry).length === 0) return;
  const list = info.downloadWallpapers[kind];
  const at = list.findIndex((e) => sameId(e.id, entry.id));
  if (at >= 0) list.splice(at, 1);
  list.push(entry);
  store(info);
  ZDEventBusTool.fire(new WallpaperDownloadEvent());
}

async function remove(info: ZDUserInfo, kind: ResourceKind, id: unknown, fileUrl: string): Promise<void> {
  const list = info.downloadWallpapers[kind];
  const at = list.findIndex((e) => sameId(e.id, id));
  if (at >= 0) list.splice(at, 1);
  store(info);
  // The file goes also when no entry matched.
  try {
    const [{ getWallpaperPath }, { fileSystem }] = await Promise.all([import('@/core/utils/file_util'), import('@/platform/fs/fs')]);
    const path = await getWallpaperPath(fileUrl);
    // Two downloads whose addresses end alike share one file: it stays while another still needs it.
    for (const kept of [...info.downloadWallpapers.IMAGE, ...info.downloadWallpapers.VIDEO]) {
      const url = kept['resource_url'];
      if (typeof url === 'string' && url !== '' && (await getWallpaperPath(url)) === path) return;
    }
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch (error) {
    reportFailure(`delete wallpaper file of ${fileUrl}`, error);
  }
}

function store(info: ZDUserInfo): void {
  ZDUser.instance.updateUserWallpapers(info).catch((e: unknown) => reportFailure('updateUserWallpapers', e));
}
