import { asJsonMap, parseOriginalFlag, readTruncatedInt, readText, type JsonMap } from '@/core/model/lenient_json';

export type ResourceKind = 'IMAGE' | 'VIDEO';

/** Entries are the map form of a wallpaper's detail record, oldest first. */
export type DownloadHistory = Record<ResourceKind, JsonMap[]>;

export const SEARCH_HISTORY_LIMIT = 10;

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

  /** The lists themselves, not copies; zd_user_histories.ts changes them. */
  getWallpaperImages(): JsonMap[] {
    return this.downloadWallpapers.IMAGE;
  }

  getWallpaperVideos(): JsonMap[] {
    return this.downloadWallpapers.VIDEO;
  }
}
