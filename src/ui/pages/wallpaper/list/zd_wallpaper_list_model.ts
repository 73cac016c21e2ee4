// One page of wallpapers as the lists outside the home feed receive it, and one wallpaper in it. The downloads
// list reads the detail maps of the session's download history with the same reader.
import { asJsonMap, readBool, readInt, readText, readTextList, type JsonMap } from '@/core/model/lenient_json';
import { SafeValue } from '@/core/utils/safe_value';

/** Whatever arrived, as text: "" for nothing, a list or map as its JSON. */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return readText(value) ?? JSON.stringify(value);
}

/** Review states under which a tile shows no wallpaper. */
const HIDDEN_STATUSES: ReadonlySet<string> = new Set(['DOWN', 'DELETED', 'AUDIT_FAILURE', 'NOT_USED']);

export class PaperRecord {
  /** Any JSON value; compared and sent as text (`idText`). */
  id: unknown = null;
  /** "IMAGE" or "VIDEO". */
  resource_type: unknown = null;
  title: string | null = null;
  resolution_w = '';
  resolution_y = '';
  resource_size = '';
  author_id: string | null = null;
  author_name: string | null = null;
  icon: string | null = null;
  upload_time: string | null = null;
  upload_date: number | null = null;
  review_time: string | null = null;
  /** "DOWN", "DELETED", "AUDIT_FAILURE", "NOT_USED", or a normal wallpaper. */
  status: string | null = null;
  is_recommend: string | null = null;
  cover_img: string | null = null;
  resource_url: string | null = null;
  remark: string | null = null;
  recommend_end_date: string | null = null;
  recommend_days: number | null = null;
  deleted: boolean | null = null;
  downs: string | null = null;
  reviewer_id: string | null = null;
  down_count: number | null = null;
  like_count = 0;
  /** Why a work failed review. */
  reason = '';
  pc_wallpaper_id: unknown = null;
  /** 3 marks a landscape wallpaper. */
  category_id: number | null = null;

  /** Total: any JSON gives a record; a value of an unexpected type is the field's default. */
  static fromJson(json: unknown): PaperRecord {
    const map = asJsonMap(json);
    const r = new PaperRecord();
    r.id = map['id'] ?? null;
    r.resource_type = map['resource_type'] ?? null;
    r.title = readText(map['title']);
    r.resolution_w = anyText(map['resolution_w']);
    r.resolution_y = anyText(map['resolution_y']);
    r.resource_size = anyText(map['resource_size']);
    r.author_id = readText(map['author_id']);
    r.author_name = readText(map['author_name']);
    r.icon = readText(map['icon']);
    r.upload_time = readText(map['upload_time']);
    r.upload_date = readInt(map['upload_date']);
    r.review_time = readText(map['review_time']);
    r.status = readText(map['status']);
    r.is_recommend = readText(map['is_recommend']);
    r.cover_img = readText(map['cover_img']);
    r.resource_url = readText(map['resource_url']);
    r.remark = readText(map['remark']);
    r.recommend_end_date = readText(map['recommend_end_date']);
    r.recommend_days = readInt(map['recommend_days']);
    r.deleted = readBool(map['deleted']);
    r.downs = readText(map['downs']);
    r.reviewer_id = readText(map['reviewer_id']);
    r.down_count = readInt(map['down_count']);
    r.like_count = SafeValue.safeIntegerValue(map['like_count']);
    r.reason = anyText(map['reason']);
    r.pc_wallpaper_id = map['pc_wallpaper_id'] ?? null;
    r.category_id = readInt(map['category_id']);
    return r;
  }

  /** The id as the service compares it; "" when there is none. */
  get idText(): string {
    return anyText(this.id);
  }

  /** False for a wallpaper taken down, deleted, failed or waiting for review. */
  get shouldShow(): boolean {
    return this.status === null || !HIDDEN_STATUSES.has(this.status);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      resource_type: this.resource_type,
      title: this.title,
      resolution_w: this.resolution_w,
      resolution_y: this.resolution_y,
      resource_size: this.resource_size,
      author_id: this.author_id,
      author_name: this.author_name,
      icon: this.icon,
      upload_time: this.upload_time,
      upload_date: this.upload_date,
      review_time: this.review_time,
      status: this.status,
      is_recommend: this.is_recommend,
      cover_img: this.cover_img,
      resource_url: this.resource_url,
      remark: this.remark,
      recommend_end_date: this.recommend_end_date,
      recommend_days: this.recommend_days,
      deleted: this.deleted,
      downs: this.downs,
      reviewer_id: this.reviewer_id,
      down_count: this.down_count,
      like_count: this.like_count,
      reason: this.reason,
      pc_wallpaper_id: this.pc_wallpaper_id,
      category_id: this.category_id,
    };
  }
}

/** The elements that are objects, read as records; anything else in the list is skipped. */
function readRecords(value: unknown[]): PaperRecord[] {
  return value.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)).map((e) => PaperRecord.fromJson(e));
}

/** A page of wallpapers: the service's page envelope. */
export class ZDWallpaperList {
  /** Absent until a page brought a records list. */
  records: PaperRecord[] | null = null;
  /** Absent before the first page; "0" for a page that has none. */
  total: string | null = null;
  size: unknown = '12';
  current: unknown = null;
  orders: string[] | null = null;
  search_count: unknown = null;
  /** Absent counts as 0 pages. */
  pages: string | null = null;

  /**
   * Whether an answer can be read as a page at all: a map whose records, when present, are a list. Anything
   * else is a failed page for the lists (the fields inside are read leniently).
   */
  static isPage(json: unknown): boolean {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
    const records = (json as JsonMap)['records'];
    return records === undefined || records === null || Array.isArray(records);
  }

  /** A new page model from page 1. */
  static fromJson(json: unknown): ZDWallpaperList {
    const list = new ZDWallpaperList();
    list.#read(asJsonMap(json), false);
    return list;
  }

  /** Appends a later page; its paging keys replace the old ones. */
  addRecordsFromJson(json: unknown): void {
    this.#read(asJsonMap(json), true);
  }

  #read(map: JsonMap, append: boolean): void {
    const records = map['records'];
    if (Array.isArray(records)) {
      const read = readRecords(records);
      // A first page without "records" must not make every later page disappear.
      this.records = append ? [...(this.records ?? []), ...read] : read;
    }
    const total = map['total'];
    this.total = total === undefined || total === null ? '0' : anyText(total);
    this.size = map['size'] ?? null;
    this.current = map['current'] ?? null;
    const orders = readTextList(map['orders']);
    if (orders) this.orders = orders;
    this.search_count = map['search_count'] ?? null;
    const pages = map['pages'];
    this.pages = pages === undefined || pages === null ? null : anyText(pages);
  }

  get recordCount(): number {
    return this.records?.length ?? 0;
  }

  getRecordById(id: string): PaperRecord | null {
    return this.records?.find((r) => r.idText === id) ?? null;
  }

  /** Removes the first record with that id and lowers `total` by one, never below "0". */
  removeRecordById(id: string): void {
    const records = this.records;
    const at = records?.findIndex((r) => r.idText === id) ?? -1;
    if (!records || at < 0) return;
    records.splice(at, 1);
    this.total = String(Math.max(SafeValue.safeIntegerValue(this.total) - 1, 0));
  }

  /** The search and label lists keep their sort code here. */
  resetListOrder(order: string): void {
    this.orders = [order];
  }

  /** The ids of the records at [start, end), as text. */
  recordIdList(start: number, end: number): string[] {
    return (this.records ?? []).slice(start, end).map((r) => r.idText);
  }

  toJson(): JsonMap {
    return {
      records: this.records?.map((r) => r.toJson()) ?? null,
      total: this.total,
      size: this.size,
      current: this.current,
      orders: this.orders,
      search_count: this.search_count,
      pages: this.pages,
    };
  }
}
