import { ZDUser } from '@/core/ZDUser';
import { asJsonMap, isJsonMap, parseOriginalFlag, readTruncatedInt, readText, type JsonMap } from '@/core/model/lenient_json';
import { debugPrint } from '@/core/services/request_log';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { WallpaperDownloadEvent } from '@/core/utils/zd_events';

export type ResourceKind = 'IMAGE' | 'VIDEO';

/** Entries are the map form of a wallpaper's detail record, oldest first. */
export type DownloadHistory = Record<ResourceKind, JsonMap[]>;

export const SEARCH_HISTORY_LIMIT = 10;

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function reportFailure(what: string, error: unknown): void {
  debugPrint(`${what} failed: ${String(error)}`);
}

/** The login record, stored as the session; in memory it also carries the download and search histories. */
export class ZDUserInfo {
  peopleId: string | null = null;
  phone: string | null = null;
  nickName: string | null = null;
  /** A record without a token is not a login. */
  token: string | null = null;
  icon: string | null = null;
  sex: number | null = null;
  regChannel: string | null = null;
  areaCode: number | null = null;
  original: boolean | null = null;
  ifRegister: boolean | null = null;
  account: string | null = '';
  excellentAuthor: boolean | null = null;
  profile: string | null = '';

  /** Newest first, at most 10 distinct words. */
  wallpaperSearchHistory: string[] = [];
  downloadWallpapers: DownloadHistory = { IMAGE: [], VIDEO: [] };

  static fromJson(value: unknown): ZDUserInfo {
    const json = asJsonMap(value);
    const info = new ZDUserInfo();
    info.peopleId = readText(json.people_id);
    info.phone = readText(json.phone);
    info.nickName = readText(json.nick_name);
    info.token = readText(json.token);
    info.icon = readText(json.icon);
    info.sex = readTruncatedInt(json.sex);
    info.regChannel = readText(json.reg_channel);
    info.areaCode = readTruncatedInt(json.area_code);
    info.original = parseOriginalFlag(json.original);
    info.ifRegister = parseOriginalFlag(json.if_register);
    info.account = 'account' in json ? readText(json.account) : '';
    info.excellentAuthor = parseOriginalFlag(json.excellent_author);
    info.profile = 'profile' in json ? readText(json.profile) : '';
    return info;
  }

  toJson(): JsonMap {
    return {
      people_id: this.peopleId,
      phone: this.phone,
      nick_name: this.nickName,
      token: this.token,
      icon: this.icon,
      sex: this.sex,
      reg_channel: this.regChannel,
      area_code: this.areaCode,
      original: this.original,
      if_register: this.ifRegister,
      account: this.account,
      excellent_author: this.excellentAuthor,
      profile: this.profile,
    };
  }

  addWallpaperImageItem(entry: JsonMap): void {
    this.#add('IMAGE', entry);
  }

  addWallpaperVideoItem(entry: JsonMap): void {
    this.#add('VIDEO', entry);
  }

  deleteWallpaperImageItem(id: unknown, fileUrl: string): Promise<void> {
    return this.#delete('IMAGE', id, fileUrl);
  }

  deleteWallpaperVideoItem(id: unknown, fileUrl: string): Promise<void> {
    return this.#delete('VIDEO', id, fileUrl);
  }

  /** The lists themselves, not copies. */
  getWallpaperImages(): JsonMap[] {
    return this.downloadWallpapers.IMAGE;
  }

  getWallpaperVideos(): JsonMap[] {
    return this.downloadWallpapers.VIDEO;
  }

  addWallpaperSearchHistoryItem(word: string): void {
    if (word === '') return;
    const list = this.wallpaperSearchHistory;
    const at = list.indexOf(word);
    if (at >= 0) list.splice(at, 1);
    if (list.length >= SEARCH_HISTORY_LIMIT) list.length = SEARCH_HISTORY_LIMIT - 1;
    list.unshift(word);
    ZDUser.instance.updateUserWallpaperSearchHistory(this).catch((e: unknown) => reportFailure('updateUserWallpaperSearchHistory', e));
  }

  clearWallpaperSearchHistory(): void {
    this.wallpaperSearchHistory.length = 0;
    ZDUser.instance.updateUserWallpaperSearchHistory(this).catch((e: unknown) => reportFailure('updateUserWallpaperSearchHistory', e));
  }

  /** Re-adding an entry moves it to the end. */
  #add(kind: ResourceKind, entry: JsonMap): void {
    if (!isJsonMap(entry) || Object.keys(entry).length === 0) return;
    const list = this.downloadWallpapers[kind];
    const at = list.findIndex((e) => sameId(e.id, entry.id));
    if (at >= 0) list.splice(at, 1);
    list.push(entry);
    this.#store();
    ZDEventBusTool.fire(new WallpaperDownloadEvent());
  }

  async #delete(kind: ResourceKind, id: unknown, fileUrl: string): Promise<void> {
    const list = this.downloadWallpapers[kind];
    const at = list.findIndex((e) => sameId(e.id, id));
    if (at >= 0) list.splice(at, 1);
    this.#store();
    // The file goes also when no entry matched.
    try {
      await (await import('@/core/zd_user_later')).deleteWallpaperFile(this, fileUrl);
    } catch (error) {
      reportFailure(`delete wallpaper file of ${fileUrl}`, error);
    }
  }

  #store(): void {
    ZDUser.instance.updateUserWallpapers(this).catch((e: unknown) => reportFailure('updateUserWallpapers', e));
  }
}
