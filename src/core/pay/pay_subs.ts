import { AliPayment, type AlipayCallback } from '@/core/pay/ali_payment';
import { newPayer, type Payer } from '@/core/pay/payer';
import { WxPayment } from '@/core/pay/wx_payment';

/**
 * One view model's hold on payment results. Pay with `payer` (`AliPayment.pay(order, subs.payer)`,
 * `WxPayment.instance.pay(data, subs.payer)`) and listen with it (`WxPayment.instance.listener(cb, subs.payer)`):
 * then only this holder hears its payments, and `dispose` removes only its own listeners.
 */
export class PaySubs {
  readonly payer: Payer = newPayer('PaySubs');
  #aliSub: (() => void) | null = null;

  init(callback: AlipayCallback): void {
    if (this.#aliSub) throw new Error('PaySubs.init: this holder is already subscribed');
    this.#aliSub = AliPayment.onPayResult(callback, this.payer);
  }

  /** Ends this holder's Alipay subscription and its WeChat listeners. */
  dispose(): void {
    this.#aliSub?.();
    this.#aliSub = null;
    WxPayment.instance.dispose(this.payer);
  }
}

/** One screen's hold on Alipay authorisation results; authorise with `AliPayment.auth(text, subs.payer)`. */
export class AuthSubs {
  readonly payer: Payer = newPayer('AuthSubs');
  authSub: (() => void) | null = null;

  init(callback: AlipayCallback): void {
    if (this.authSub) throw new Error('AuthSubs.init: this holder is already subscribed');
    this.authSub = AliPayment.onAuthResult(callback, this.payer);
  }

  dispose(): void {
    this.authSub?.();
    this.authSub = null;
  }
}
