// One tab's list of feed wallpapers for one type, with its page cursor and load state; it also reads one answer
// page of the feed requests. Their JSON is written by feed_records_json.ts: nothing on the start path writes it.
import { asJsonMap, readBool, readInt, readText, readTextList } from '@/core/model/lenient_json';
import { PagingModel } from '@/core/model/paging_model';
import { SafeValue } from '@/core/utils/safe_value';

export const FEED_PAGE_SIZE = 30;

/** The text of an id as requests and pagers use it: "" for nothing, a list or map as its JSON. */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return readText(value) ?? JSON.stringify(value);
}

/** Lenient number of a counter text: 0 for nothing or a non-number. */
function count(text: string | null): number {
  return SafeValue.safeIntegerValue(text ?? '');
}

/** One wallpaper of the home feed. */
export class Records {
  id: unknown = null;
  resource_type: unknown = null;
  title: string | null = null;
  resolution_w: number | null = null;
  resolution_y: number | null = null;
  resource_size: number | null = null;
  author_id: string | null = null;
  upload_time: string | null = null;
  upload_date: number | null = null;
  review_time: string | null = null;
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
  preview_url: string | null = null;
  pc_wallpaper_id: unknown = null;

  /** Total: a value of an unexpected type is the field's default. */
  static fromJson(json: unknown): Records {
    const map = asJsonMap(json);
    const r = new Records();
    r.id = map.id ?? null;
    r.resource_type = map.resource_type ?? null;
    r.title = readText(map.title);
    r.resolution_w = readInt(map.resolution_w);
    r.resolution_y = readInt(map.resolution_y);
    r.resource_size = readInt(map.resource_size);
    r.author_id = readText(map.author_id);
    r.upload_time = readText(map.upload_time);
    r.upload_date = readInt(map.upload_date);
    r.review_time = readText(map.review_time);
    r.status = readText(map.status);
    r.is_recommend = readText(map.is_recommend);
    r.cover_img = readText(map.cover_img);
    r.resource_url = readText(map.resource_url);
    r.remark = readText(map.remark);
    r.recommend_end_date = readText(map.recommend_end_date);
    r.recommend_days = readInt(map.recommend_days);
    r.deleted = readBool(map.deleted);
    r.downs = readText(map.downs);
    r.reviewer_id = readText(map.reviewer_id);
    r.preview_url = readText(map.preview_url);
    r.pc_wallpaper_id = map.pc_wallpaper_id ?? null;
    return r;
  }
}

export class ZDWallpaperListModel {
  records: Records[] | null;
  total: string | null = null;
  size: string | null = '12';
  current: string | null = null;
  orders: string[] | null = null;
  search_count: boolean | null = null;
  pages: string | null = null;
  paging = new PagingModel(FEED_PAGE_SIZE);
  resourceType: string;
  ids = '';
  /** 0 idle or showing data, 1 reloading, -1 empty. */
  loadState = 0;

  constructor({ records = null, resourceType = 'VIDEO' }: { records?: Records[] | null; resourceType?: string } = {}) {
    this.records = records;
    this.resourceType = resourceType;
  }

  /** Reads one answer page; any JSON gives a page. */
  static fromJson(json: unknown): ZDWallpaperListModel {
    const map = asJsonMap(json);
    const page = new ZDWallpaperListModel();
    if (Array.isArray(map.records)) {
      page.records = map.records.map((record) => Records.fromJson(record));
      page.ids = map.records.map((record) => idText(asJsonMap(record).id)).join(',');
    }
    page.total = readText(map.total);
    page.size = readText(map.size);
    page.current = readText(map.current);
    page.orders = readTextList(map.orders);
    page.search_count = readBool(map.search_count);
    page.pages = readText(map.pages);
    return page;
  }

  #takeFields(page: ZDWallpaperListModel): void {
    this.total = page.total;
    this.current = page.current;
    this.size = page.size;
    this.search_count = page.search_count;
    this.pages = page.pages;
    this.ids = page.ids;
  }

  /** Page 1: the page replaces the list. */
  copyFromWallpaper(page: ZDWallpaperListModel): void {
    this.records = page.records;
    this.#takeFields(page);
    this.paging.hasMore = this.hasMore;
  }

  /** A later page: appended. */
  addRecordsFromModel(page: ZDWallpaperListModel): void {
    this.records ??= [];
    this.#takeFields(page);
    this.records.push(...(page.records ?? []));
    this.paging.hasMore = this.hasMore;
  }

  get hasMore(): boolean {
    const page = this.paging.currentPage;
    if (page < count(this.pages)) return true;
    return page * this.paging.pageSize < count(this.total);
  }

  get noData(): boolean {
    return this.pages === '0' && (this.records ?? []).length === 0;
  }

  /** The next page after the one last received: after a failed page the same page is asked again. */
  currentPageAdd(): void {
    if (count(this.current) >= this.paging.currentPage) this.paging.currentPage += 1;
  }

  recordIdList(start: number, end: number): string[] {
    return (this.records ?? []).slice(start, end).map((r) => idText(r.id));
  }

  setPagingModel(): void {
    this.paging = new PagingModel(12);
  }
}
