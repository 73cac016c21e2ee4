import { asJson, rows, wholeNumber, type Json } from '@/ui/pages/shop/model/json_read';

/** A row of a page that can write itself back. */
export interface JsonRecord {
  toJson(): Json;
}

/**
 * The pages of a list loaded so far, in the service's page envelope. The paging fields are kept exactly as
 * received (the service sends most of them as decimal texts) and are read as numbers only by `hasMore`.
 */
export abstract class ShopPageModel<T extends JsonRecord> {
  /** Absent until an answer carries "records". */
  records: T[] | null = null;
  total: unknown = null;
  size: unknown = null;
  current: unknown = null;
  orders: unknown = null;
  search_count: unknown = null;
  pages: unknown = null;

  protected abstract readRow(row: Json): T;

  /** A later page: its rows go after the held ones and its paging fields replace the held ones (a missing one clears). */
  addRecordFromJson(value: unknown): void {
    const json = asJson(value);
    if (json.records !== undefined && json.records !== null) {
      this.records ??= [];
      this.records.push(...rows(json.records, (row) => this.readRow(row)));
    }
    this.total = json.total ?? null;
    this.size = json.size ?? null;
    this.current = json.current ?? null;
    this.orders = json.orders ?? null;
    this.search_count = json.search_count ?? null;
    this.pages = json.pages ?? null;
  }

  /** More pages while this one is before the last, or while fewer rows were fetched than there are (pages may be 0). */
  hasMore(): boolean {
    const current = wholeNumber(this.current);
    if (current < wholeNumber(this.pages)) return true;
    return current * wholeNumber(this.size) < wholeNumber(this.total);
  }

  toJson(): Json {
    const json: Json = {};
    if (this.records !== null) json.records = this.records.map((row) => row.toJson());
    json.total = this.total;
    json.size = this.size;
    json.current = this.current;
    json.orders = this.orders;
    json.search_count = this.search_count;
    json.pages = this.pages;
    return json;
  }
}
