// The service's page envelope: one page of records and its paging keys. The first page makes the record, and
// a list screen appends every further page to it.
import { readBool, readText, readTextList, type JsonMap } from '@/core/model/lenient_json';

/** The paging keys, in the order the service sends them and a record writes them back. */
export const PAGING_KEYS = ['total', 'size', 'current', 'orders', 'search_count', 'pages'] as const;

type Writable = { toJson(): object };

function envelopeJson(records: readonly Writable[] | null, paging: Record<(typeof PAGING_KEYS)[number], unknown>): JsonMap {
  const json: JsonMap = {};
  // A page that brought no list is written without one.
  if (records) json['records'] = records.map((r) => r.toJson());
  for (const key of PAGING_KEYS) json[key] = paging[key];
  return json;
}

/** A page whose paging keys are kept exactly as sent; a missing key is null. */
export abstract class RawPagedRecords<T extends Writable> {
  /** Absent until a page brought a "records" list. */
  records: T[] | null = null;
  total: unknown = null;
  size: unknown = null;
  current: unknown = null;
  orders: unknown = null;
  search_count: unknown = null;
  pages: unknown = null;

  /** The records of one page's list; an element that is no record is left out or made a blank one. */
  protected abstract readRecords(list: unknown[]): T[];

  /** Appends the page's records (a page without a list keeps what is held) and takes its paging keys. */
  protected appendPage(map: JsonMap): void {
    const list = map['records'];
    if (Array.isArray(list)) {
      this.records ??= [];
      this.records.push(...this.readRecords(list));
    }
    for (const key of PAGING_KEYS) this[key] = map[key] ?? null;
  }

  get length(): number {
    return this.records?.length ?? 0;
  }

  toJson(): JsonMap {
    return envelopeJson(this.records, this);
  }
}

/** A page whose counters are read as text (a number gives its text form), orders as texts, search_count as a flag. */
export abstract class TextPagedRecords<T extends Writable> {
  /** Null until a page brought a "records" list. */
  records: T[] | null = null;
  total: string | null = null;
  size: string | null = null;
  current: string | null = null;
  orders: string[] | null = null;
  search_count: boolean | null = null;
  pages: string | null = null;

  /** Takes every paging key of the page; one it cannot read is null. */
  protected readPaging(map: JsonMap): void {
    this.total = readText(map['total']);
    this.size = readText(map['size']);
    this.current = readText(map['current']);
    this.orders = readTextList(map['orders']);
    this.search_count = readBool(map['search_count']);
    this.pages = readText(map['pages']);
  }

  toJson(): JsonMap {
    return envelopeJson(this.records, this);
  }
}
