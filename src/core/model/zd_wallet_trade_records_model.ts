// The creator wallet's records: one page of O币 records as the wallet service answers it, and one record.
import { asJsonMap, isJsonMap, readBool, readInt, readText } from '@/core/model/lenient_json';
import { TextPagedRecords } from '@/core/model/paged_records';

export const CoinType = { OCoin: 'OCoin' } as const;
export type CoinType = (typeof CoinType)[keyof typeof CoinType];

/** Kinds that take O币 away. */
const OUTGOING = new Set(['CONSUMPTION', 'WITHDRAWAL', 'EXCHANGE']);

export class CoinRecord {
  id: string | null = null;
  people_id: string | null = null;
  order_type: string | null = null;
  order_no: string | null = null;
  create_time: string | null = null;
  name: string | null = null;
  coin: number | null = null;
  record: string | null = null;
  open_refund = false;
  /** 0 none; on a recharge 1 refunded, 2 under review, 3 refused; on an outgoing record 3 marks it failed. */
  is_refund = 0;

  static fromJson(json: unknown): CoinRecord {
    const map = asJsonMap(json);
    const r = new CoinRecord();
    r.id = readText(map.id);
    r.people_id = readText(map.people_id);
    r.order_type = readText(map.order_type);
    r.order_no = readText(map.order_no);
    r.create_time = readText(map.create_time);
    r.name = readText(map.name);
    r.coin = readInt(map.coin);
    r.record = readText(map.record);
    r.open_refund = readBool(map.open_refund) ?? false;
    r.is_refund = readInt(map.is_refund) ?? 0;
    return r;
  }

  toJson(): Record<string, unknown> {
    const { id, people_id, order_type, order_no, create_time, name, coin, record, open_refund, is_refund } = this;
    return { id, people_id, order_type, order_no, create_time, name, coin, record, open_refund, is_refund };
  }

  get isOutgoing(): boolean {
    return OUTGOING.has(this.order_type ?? '');
  }

  get isRecharge(): boolean {
    return this.order_type === 'RECHARGE';
  }
}

export class ZDWalletTradeRecordsModel extends TextPagedRecords<CoinRecord> {
  static fromJson(json: unknown): ZDWalletTradeRecordsModel {
    const map = asJsonMap(json);
    const m = new ZDWalletTradeRecordsModel();
    // Elements that are no object are no record.
    m.records = Array.isArray(map.records) ? map.records.filter(isJsonMap).map((r) => CoinRecord.fromJson(r)) : null;
    m.readPaging(map);
    return m;
  }

  /** Fewer records held than the query matches. */
  get hasMore(): boolean {
    return (this.records?.length ?? 0) < (readInt(this.total) ?? 0);
  }

  /** Takes over a first page in place of what is held. */
  copyFromWallpaper(page: ZDWalletTradeRecordsModel): void {
    this.records = page.records;
    this.total = page.total;
    this.size = page.size;
    this.search_count = page.search_count;
    this.pages = page.pages;
    this.current = '0';
  }

  addRecordsFromModel(page: ZDWalletTradeRecordsModel): void {
    if (!page.records) return;
    this.records = [...(this.records ?? []), ...page.records];
  }
}
