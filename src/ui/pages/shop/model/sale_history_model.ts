import { asJson, raw, text, writeKeys, type Json } from '@/ui/pages/shop/model/json_read';

const KEYS = ['id', 'refund_id', 'type', 'create_time', 'content'] as const;

/** One entry of an after-sale request's negotiation history. */
export class SaleHistoryModel {
  id: unknown = null;
  refund_id: unknown = null;
  /** Who wrote it, as sent: 1 the user, 2 the merchant. */
  type: unknown = null;
  create_time: string | null = null;
  content: string | null = null;

  static fromJson(value: unknown): SaleHistoryModel {
    const json = asJson(value);
    const model = new SaleHistoryModel();
    model.id = raw(json.id);
    model.refund_id = raw(json.refund_id);
    model.type = raw(json.type);
    model.create_time = text(json.create_time);
    model.content = text(json.content);
    return model;
  }

  toJson(): Json {
    return writeKeys(this, KEYS);
  }
}
