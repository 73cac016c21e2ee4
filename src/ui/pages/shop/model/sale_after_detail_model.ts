import { asJson, int, rows, text, wholeNumber, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';
import { SaleHistoryModel } from '@/ui/pages/shop/model/sale_history_model';

// "total" is read but never written back.
const KEYS = [
  'id', 'user_id', 'payment_amount', 'type', 'group_buy_id', 'goods_img', 'goods_title', 'goods_price', 'refund_price',
  'order_id', 'status', 'create_time', 'refund_time', 'reason', 'img', 'refuse_time', 'refusal_reason', 'user_icon',
  'user_name', 'service_img', 'service_name', 'times',
] as const;

const SUB_TEXT: Readonly<Record<number, string>> = {
  3: '在商家收货并核验商品无误后，会为您完成退款',
  4: '预计7个工作日到账',
  5: '若您的问题未解决，可在售后有效期内再次在订单里申请售后',
};

/** One after-sale request as its detail page shows it. */
export class SaleAfterDetailModel {
  id: string | null = null;
  user_id: string | null = null;
  /** Cents. */
  payment_amount: number | null = null;
  /** 1 refund only, 2 return and refund. */
  type: number | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  goods_price: number | null = null;
  /** Quantity bought. */
  total = 0;
  refund_price: number | null = null;
  order_id: string | null = null;
  /** 1 awaiting review, 2 refused, 3 approved and awaiting the goods, 4 refunded, 5 revoked. */
  status: number | null = null;
  create_time: string | null = null;
  refund_time: string | null = null;
  reason: string | null = null;
  /** Evidence addresses joined by ","; one ending ".mp4" is a video. */
  img: string | null = null;
  refuse_time: string | null = null;
  refusal_reason: string | null = null;
  user_icon: string | null = null;
  user_name: string | null = null;
  service_img: string | null = null;
  service_name: string | null = null;
  /** Seconds before the service acts on its own in the present state. */
  times = 0;
  records: SaleHistoryModel[] = [];

  static fromJson(value: unknown): SaleAfterDetailModel {
    const json = asJson(value);
    const model = new SaleAfterDetailModel();
    model.id = text(json.id);
    model.user_id = text(json.user_id);
    model.payment_amount = int(json.payment_amount);
    model.type = int(json.type);
    model.group_buy_id = int(json.group_buy_id);
    model.goods_img = text(json.goods_img);
    model.goods_title = text(json.goods_title);
    model.goods_price = int(json.goods_price);
    model.total = wholeNumber(json.total);
    model.refund_price = int(json.refund_price);
    model.order_id = text(json.order_id);
    model.status = int(json.status);
    model.create_time = text(json.create_time);
    model.refund_time = text(json.refund_time);
    model.reason = text(json.reason);
    model.img = text(json.img);
    model.refuse_time = text(json.refuse_time);
    model.refusal_reason = text(json.refusal_reason);
    model.user_icon = text(json.user_icon);
    model.user_name = text(json.user_name);
    model.service_img = text(json.service_img);
    model.service_name = text(json.service_name);
    model.times = wholeNumber(json.times);
    model.addRecords(json.records);
    return model;
  }

  /** Replaces the history by the entries given; an entry that is no object is left out. */
  addRecords(value: unknown): void {
    this.records = rows(value, (row) => SaleHistoryModel.fromJson(row));
  }

  get subText(): string {
    if (this.status === 2) return this.refusal_reason ?? '等待商家回复';
    return this.status === null ? '' : (SUB_TEXT[this.status] ?? '');
  }

  toJson(): Json {
    return { ...writeKeys(this, KEYS), records: this.records.map((entry) => entry.toJson()) };
  }
}
