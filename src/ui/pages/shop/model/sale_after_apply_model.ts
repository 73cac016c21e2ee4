import { asJson, int, text, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';

const KEYS = ['id', 'user_id', 'payment_amount', 'group_buy_id', 'goods_img', 'goods_title', 'type', 'refund_price', 'traded'] as const;

/** What the service grants when an after-sale is started: the goods, the refund and its type. */
export class SaleAfterApplyModel {
  /** The after-sale's id: the application is sent only with one, and its evidence folder is named after it. */
  id: string | null = null;
  user_id: string | null = null;
  /** Cents. */
  payment_amount: number | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  /** 1 refund only, 2 return and refund. */
  type: number | null = null;
  /** Cents. */
  refund_price: number | null = null;
  traded: string | null = null;

  static fromJson(value: unknown): SaleAfterApplyModel {
    const json = asJson(value);
    const model = new SaleAfterApplyModel();
    model.id = text(json.id);
    model.user_id = text(json.user_id);
    model.payment_amount = int(json.payment_amount);
    model.group_buy_id = int(json.group_buy_id);
    model.goods_img = text(json.goods_img);
    model.goods_title = text(json.goods_title);
    model.type = int(json.type);
    model.refund_price = int(json.refund_price);
    model.traded = text(json.traded);
    return model;
  }

  toJson(): Json {
    return writeKeys(this, KEYS);
  }
}
