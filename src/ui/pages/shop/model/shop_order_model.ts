import { StatusText } from '@/ui/res/order_status_text';
import { asJson, int, scalarText, text, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';
import { ShopPageModel } from '@/ui/pages/shop/model/shop_page_model';

const ITEM_KEYS = [
  'order_id', 'user_id', 'price', 'total', 'shipping_fee', 'type', 'group_buy_id', 'goods_img', 'goods_title', 'goods_price',
  'status', 'after_sales', 'refund_order_id', 'refund_type', 'refund_status',
] as const;

const DETAIL_KEYS = [
  'id', 'user_id', 'payment_amount', 'total', 'shipping_fee', 'type', 'trade_channel', 'created', 'trade_no', 'traded',
  'group_buy_id', 'goods_img', 'goods_title', 'goods_price', 'status', 'after_sales', 'nick_name', 'phone', 'end_time',
  'address', 'close_time', 'send_time', 'receive_time', 'delivery_company', 'delivery_number', 'address_modify_time',
  'countdown', 'appointed_send_time', 'refund_time',
] as const;

/** One row of the order list; every field may be absent. */
export class ShopOrderItemModel {
  order_id: string | null = null;
  user_id: string | null = null;
  /** The order's amount, cents. */
  price: number | null = null;
  total: number | null = null;
  shipping_fee: number | null = null;
  /** 2 virtual goods. */
  type: number | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  goods_price: number | null = null;
  status: number | null = null;
  /** 2 an after-sale under way, 3 refunded. */
  after_sales: number | null = null;
  refund_order_id: string | null = null;
  /** 1 refund only, 2 return and refund. */
  refund_type: number | null = null;
  /** 1 under review, 2 refused, 3 approved and awaiting the goods, 4 refunded, 5 withdrawn. */
  refund_status: number | null = null;

  constructor(fields: Partial<Omit<ShopOrderItemModel, 'isSaleAfter' | 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ShopOrderItemModel {
    const json = asJson(value);
    return new ShopOrderItemModel({
      order_id: text(json.order_id),
      user_id: text(json.user_id),
      price: int(json.price),
      total: int(json.total),
      shipping_fee: int(json.shipping_fee),
      type: int(json.type),
      group_buy_id: int(json.group_buy_id),
      goods_img: text(json.goods_img),
      goods_title: text(json.goods_title),
      goods_price: int(json.goods_price),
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

  toJson(): Json {
    return writeKeys(this, ITEM_KEYS);
  }
}

/** The pages of the order list loaded so far. */
export class ShopOrderModel extends ShopPageModel<ShopOrderItemModel> {
  static fromJson(value: unknown): ShopOrderModel {
    const model = new ShopOrderModel();
    model.addRecordFromJson(value);
    return model;
  }

  protected readRow(row: Json): ShopOrderItemModel {
    return ShopOrderItemModel.fromJson(row);
  }
}

const STATUS_ICON: Readonly<Record<number, string>> = {
  1: 'order_detail_wait_pay',
  2: 'order_detail_group_end',
  3: 'order_detail_wait_send',
  4: 'order_detail_wait_receive',
  5: 'order_detail_finish',
  6: 'order_detail_finish',
  7: 'order_detail_group_close',
  8: 'order_detail_group_close',
};

const dotted = (date: string | null) => (date ?? '').replaceAll('-', '.');

/** One order as the order detail and later payment see it. */
export class ShopOrderDetailModel {
  id: string | null = null;
  user_id: string | null = null;
  payment_amount: number | null = null;
  total: number | null = null;
  shipping_fee: number | null = null;
  type: number | null = null;
  /** "ALIPAY", "WXPAY" or "UCOIN". */
  trade_channel: string | null = null;
  created: string | null = null;
  trade_no: string | null = null;
  traded: string | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  goods_price: number | null = null;
  status: number | null = null;
  after_sales: number | null = null;
  nick_name: string | null = null;
  phone: string | null = null;
  end_time: string | null = null;
  address: string | null = null;
  close_time: string | null = null;
  send_time: string | null = null;
  receive_time: string | null = null;
  /** For virtual goods the download address. */
  delivery_company: string | null = null;
  /** For virtual goods the extraction code. */
  delivery_number: string | null = null;
  /** Set once the one allowed address change was made. */
  address_modify_time: string | null = null;
  /** Seconds left on the stage's countdown, as the service's text; a text that is no integer counts as 0. */
  countdown = 'null';
  appointed_send_time: string | null = null;
  refund_time: string | null = null;

  constructor(fields: Partial<Omit<ShopOrderDetailModel, 'statusText' | 'statusIcon' | 'subText' | 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ShopOrderDetailModel {
    const json = asJson(value);
    return new ShopOrderDetailModel({
      id: text(json.id),
      user_id: text(json.user_id),
      payment_amount: int(json.payment_amount),
      total: int(json.total),
      shipping_fee: int(json.shipping_fee),
      type: int(json.type),
      trade_channel: text(json.trade_channel),
      created: text(json.created),
      trade_no: text(json.trade_no),
      traded: text(json.traded),
      group_buy_id: int(json.group_buy_id),
      goods_img: text(json.goods_img),
      goods_title: text(json.goods_title),
      goods_price: int(json.goods_price),
      status: int(json.status),
      after_sales: int(json.after_sales),
      nick_name: text(json.nick_name),
      phone: text(json.phone),
      end_time: text(json.end_time),
      address: text(json.address),
      close_time: text(json.close_time),
      send_time: text(json.send_time),
      receive_time: text(json.receive_time),
      delivery_company: text(json.delivery_company),
      delivery_number: text(json.delivery_number),
      address_modify_time: text(json.address_modify_time),
      countdown: scalarText(json.countdown) ?? 'null',
      appointed_send_time: text(json.appointed_send_time),
      refund_time: text(json.refund_time),
    });
  }

  /** The status line heading the order detail; "" for a status without one. */
  get statusText(): string {
    return this.status === null ? '' : (StatusText[this.status] ?? '');
  }

  /** The status image's name; an absent status counts as awaiting payment. */
  get statusIcon(): string {
    return STATUS_ICON[this.status ?? 1] ?? '';
  }

  /** The line under the status text; the detail puts the running countdown before that of states 1 and 4. */
  get subText(): string {
    switch (this.status) {
      case 1:
        return '后将自动关闭订单';
      case 2:
        return `${dotted(this.end_time)}截团`;
      case 3:
        // The service sends a full date and time; a shorter text is taken whole.
        return `${dotted(this.appointed_send_time).slice(0, 10)}起陆续发货`;
      case 4:
        return '后将自动收货';
      case 7:
        return this.after_sales === 3 ? '已退款' : '已取消';
      case 8:
        return '流团';
      default:
        return '';
    }
  }

  toJson(): Json {
    return writeKeys(this, DETAIL_KEYS);
  }
}
