import { StatusText } from '@/ui/res/order_status_text';
import { asJson, int, list, scalarText, text } from '@/ui/pages/shop/model/json_read';

/** One row of the order list; every field may be absent. */
export class ShopOrderItemModel {
  order_id: string | null = null;
  price: number | null = null;
  total: number | null = null;
  type: number | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  status: number | null = null;
  after_sales: number | null = null;
  refund_order_id: string | null = null;
  refund_type: number | null = null;
  refund_status: number | null = null;

  constructor(fields: Partial<ShopOrderItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ShopOrderItemModel {
    const json = asJson(value);
    return new ShopOrderItemModel({
      order_id: text(json.order_id),
      price: int(json.price),
      total: int(json.total),
      type: int(json.type),
      group_buy_id: int(json.group_buy_id),
      goods_img: text(json.goods_img),
      goods_title: text(json.goods_title),
      status: int(json.status),
      after_sales: int(json.after_sales),
      refund_order_id: text(json.refund_order_id),
      refund_type: int(json.refund_type),
      refund_status: int(json.refund_status),
    });
  }

  /** The row stands for an after-sale case. */
  get isSaleAfter(): boolean {
    return (this.refund_order_id ?? '') !== '';
  }
}

/** The pages of the order list loaded so far; the paging fields are kept as the service sent them. */
export class ShopOrderModel {
  records: ShopOrderItemModel[] | null = null;
  total: unknown = null;
  size: unknown = null;
  current: unknown = null;
  pages: unknown = null;

  static fromJson(value: unknown): ShopOrderModel {
    const model = new ShopOrderModel();
    model.addRecordFromJson(value);
    return model;
  }

  /** The next page: its rows are appended and its paging fields replace the held ones. */
  addRecordFromJson(value: unknown): void {
    const json = asJson(value);
    if (Array.isArray(json.records)) {
      this.records ??= [];
      this.records.push(...list(json.records).map((row) => ShopOrderItemModel.fromJson(row)));
    }
    this.total = json.total ?? null;
    this.size = json.size ?? null;
    this.current = json.current ?? null;
    this.pages = json.pages ?? null;
  }
}

/** One order as the order detail and later payment see it. */
export class ShopOrderDetailModel {
  id: string | null = null;
  payment_amount: number | null = null;
  total: number | null = null;
  shipping_fee: number | null = null;
  type: number | null = null;
  trade_channel: string | null = null;
  created: string | null = null;
  traded: string | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  goods_price: number | null = null;
  status: number | null = null;
  after_sales: number | null = null;
  nick_name: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  address_modify_time: string | null = null;
  /** Seconds left on the stage's countdown, as decimal text; anything else counts as 0. */
  countdown = '';

  static fromJson(value: unknown): ShopOrderDetailModel {
    const json = asJson(value);
    const model = new ShopOrderDetailModel();
    model.id = text(json.id);
    model.payment_amount = int(json.payment_amount);
    model.total = int(json.total);
    model.shipping_fee = int(json.shipping_fee);
    model.type = int(json.type);
    model.trade_channel = text(json.trade_channel);
    model.created = text(json.created);
    model.traded = text(json.traded);
    model.group_buy_id = int(json.group_buy_id);
    model.goods_img = text(json.goods_img);
    model.goods_title = text(json.goods_title);
    model.goods_price = int(json.goods_price);
    model.status = int(json.status);
    model.after_sales = int(json.after_sales);
    model.nick_name = text(json.nick_name);
    model.phone = text(json.phone);
    model.address = text(json.address);
    model.address_modify_time = text(json.address_modify_time);
    model.countdown = scalarText(json.countdown) ?? 'null';
    return model;
  }

  get statusText(): string {
    return this.status === null ? '' : (StatusText[this.status] ?? '');
  }
}
