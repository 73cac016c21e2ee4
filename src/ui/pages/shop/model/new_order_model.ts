import { int, isJson, scalarText, text, type Json } from '@/ui/pages/shop/model/json_read';

/** An order to pay: the one just created, or the user's unpaid one that already exists. */
export class NewOrderModel {
  /** Sent as the order's id when the payment data is asked for. */
  readonly id: string;
  /** Cents. */
  readonly payment_amount: number;
  /** Seconds left to pay, as decimal text. */
  readonly countdown: string;

  constructor(id: string, payment_amount: number, countdown: string) {
    this.id = id;
    this.payment_amount = payment_amount;
    this.countdown = countdown;
  }

  /** Null unless the answer is an object with a text "id", an integer "payment_amount" and a "countdown". */
  static fromJson(value: unknown): NewOrderModel | null {
    if (!isJson(value)) return null;
    const id = text(value.id);
    const amount = int(value.payment_amount);
    const countdown = scalarText(value.countdown);
    return id === null || amount === null || countdown === null ? null : new NewOrderModel(id, amount, countdown);
  }

  toJson(): Json {
    return { id: this.id, payment_amount: this.payment_amount, countdown: this.countdown };
  }
}
