// The page envelope of the follow and fan lists, and one user in them. The first page makes the record, every
// further page is merged into it.
import { asJsonMap, readAnyText, readBool, readInt, readText, readTextList, type JsonMap } from '@/core/model/lenient_json';
import { TextPagedRecords } from '@/core/model/paged_records';

export type RecordsJson = {
  user_id: string | null;
  nickname: string | null;
  icon: string | null;
  profile: string | null;
  follow_type: number | null;
  user_wallpaper_count: number | null;
  fans_num: number | null;
  obtain_collection_count: number | null;
  is_authentic_author: boolean | null;
  excellent_author: boolean | null;
};

export type ZDFollowerListJson = {
  records?: RecordsJson[];
  total: string | null;
  size: string | null;
  current: string | null;
  orders: string[] | null;
  search_count: boolean | null;
  pages: string | null;
};

/** One user of a follow or fan list. */
export class Records {
  user_id: string | null = null;
  nickname: string | null = null;
  icon: string | null = null;
  profile: string | null = null;
  /** 0 while the current user does not follow this user. */
  follow_type: number | null = null;
  user_wallpaper_count: number | null = null;
  fans_num: number | null = null;
  obtain_collection_count: number | null = null;
  is_authentic_author: boolean | null = null;
  excellent_author: boolean | null = null;

  static fromJson(json: unknown): Records {
    const map = asJsonMap(json);
    const r = new Records();
    r.user_id = readText(map['user_id']);
    r.nickname = readText(map['nickname']);
    r.icon = readText(map['icon']);
    r.profile = readText(map['profile']);
    r.follow_type = readInt(map['follow_type']);
    r.user_wallpaper_count = readInt(map['user_wallpaper_count']);
    r.fans_num = readInt(map['fans_num']);
    r.obtain_collection_count = readInt(map['obtain_collection_count']);
    r.is_authentic_author = readBool(map['is_authentic_author']);
    r.excellent_author = readBool(map['excellent_author']);
    return r;
  }

  toJson(): RecordsJson {
    return {
      user_id: this.user_id,
      nickname: this.nickname,
      icon: this.icon,
      profile: this.profile,
      follow_type: this.follow_type,
      user_wallpaper_count: this.user_wallpaper_count,
      fans_num: this.fans_num,
      obtain_collection_count: this.obtain_collection_count,
      is_authentic_author: this.is_authentic_author,
      excellent_author: this.excellent_author,
    };
  }
}

function readRecords(map: JsonMap): Records[] | null {
  const list = map['records'];
  return Array.isArray(list) ? list.map((element) => Records.fromJson(element)) : null;
}

export class ZDFollowerListModel extends TextPagedRecords<Records> {
  /** The first page. */
  static fromJson(json: unknown): ZDFollowerListModel {
    const map = asJsonMap(json);
    const m = new ZDFollowerListModel();
    m.records = readRecords(map);
    m.readPaging(map);
    return m;
  }

  /** Merges a further page: its users are appended, the counters replaced. */
  addRecordsFromFollowerList(json: unknown): void {
    const map = asJsonMap(json);
    const page = readRecords(map);
    // A first page without a list must not make the later pages' users vanish.
    if (page) this.records = [...(this.records ?? []), ...page];
    this.total = map['total'] === undefined || map['total'] === null ? '0' : readAnyText(map['total']);
    this.size = readText(map['size']);
    this.current = readText(map['current']);
    this.orders = readTextList(map['orders']) ?? this.orders;
    this.search_count = readBool(map['search_count']);
    this.pages = readAnyText(map['pages']);
  }

  override toJson(): ZDFollowerListJson {
    return super.toJson() as ZDFollowerListJson;
  }
}
