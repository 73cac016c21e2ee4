import { RawPagedRecords } from '@/core/model/paged_records';
import { asJson, rows, wholeNumber, type Json } from '@/ui/pages/shop/model/json_read';

/** A row of a page that can write itself back. */
export interface JsonRecord {
  toJson(): Json;
}

/**
 * The pages of a list loaded so far, in the service's page envelope. The paging fields are kept exactly as
 * received (the service sends most of them as decimal texts) and are read as numbers only by `hasMore`.
 */
export abstract class ShopPageModel<T extends JsonRecord> extends RawPagedRecords<T> {
  protected abstract readRow(row: Json): T;

  protected readRecords(list: unknown[]): T[] {
    return rows(list, (row) => this.readRow(row));
  }

  /** A later page: its rows go after the held ones and its paging fields replace the held ones (a missing one clears). */
  addRecordFromJson(value: unknown): void {
    const json = asJson(value);
    // "records" that is there but no list still makes the (empty) list held.
    if (json.records !== undefined && json.records !== null) this.records ??= [];
    this.appendPage(json);
  }

  /** More pages while this one is before the last, or while fewer rows were fetched than there are (pages may be 0). */
  hasMore(): boolean {
    const current = wholeNumber(this.current);
    if (current < wholeNumber(this.pages)) return true;
    return current * wholeNumber(this.size) < wholeNumber(this.total);
  }
}
