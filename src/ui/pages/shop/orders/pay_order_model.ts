import { asJson, int, text } from '@/ui/pages/shop/model/json_read';

/** The payment data of an order in one channel. */
export class PayOrderModel {
  id = '';
  payment_amount = 0;
  /** The Alipay order string, or the WeChat pay parameter map. */
  url: unknown = null;
  payment_order_no = '';
  /** 1: the 珀币 balance suffices; 2: it does not. */
  sufficient = 2;
  ucoin = 0;

  static fromJson(value: unknown): PayOrderModel {
    const json = asJson(value);
    const model = new PayOrderModel();
    model.id = text(json.id) ?? '';
    model.payment_amount = int(json.payment_amount) ?? 0;
    model.url = json.url ?? null;
    model.payment_order_no = text(json.payment_order_no) ?? '';
    model.sufficient = int(json.sufficient) ?? 2;
    model.ucoin = int(json.ucoin) ?? 0;
    return model;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, payment_amount: this.payment_amount, url: this.url, payment_order_no: this.payment_order_no, sufficient: this.sufficient, ucoin: this.ucoin };
  }
}
