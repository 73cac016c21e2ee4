import { asJson, int, text } from '@/ui/pages/shop/model/json_read';

/** What the service grants when an after-sale is started: the goods, the refund and its type. */
export class SaleAfterApplyModel {
  id: string | null = null;
  payment_amount: number | null = null;
  group_buy_id: number | null = null;
  goods_img: string | null = null;
  goods_title: string | null = null;
  /** 1 refund only, 2 return and refund. */
  type: number | null = null;
  refund_price: number | null = null;

  static fromJson(value: unknown): SaleAfterApplyModel {
    const json = asJson(value);
    const model = new SaleAfterApplyModel();
    model.id = text(json.id);
    model.payment_amount = int(json.payment_amount);
    model.group_buy_id = int(json.group_buy_id);
    model.goods_img = text(json.goods_img);
    model.goods_title = text(json.goods_title);
    model.type = int(json.type);
    model.refund_price = int(json.refund_price);
    return model;
  }
}
