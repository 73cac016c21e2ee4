import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { ALIPAY_CANCELLED, ALIPAY_SUCCESS } from '@/core/pay/pay_result';
import { PaySubs } from '@/core/pay/pay_subs';
import type { Payer } from '@/core/pay/payer';
import { WxPayment, type WeChatPaymentResponse } from '@/core/pay/wx_payment';
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const GO_PAYMENT_PATH = '/market/goods_order/go_payment';
export const COIN_CONFIRM_PATH = '/market/goods_order/coin_confirm_payment';
export const ORDER_DETAILS_PATH = '/market/goods_order/user_order_details';

export type PaySuccess = (orderId: string, channel: string, amount: number) => void;
export type CoinPay = (model: PayOrderModel) => void;

export interface PayAttempt {
  channel: string;
  orderId: string;
  address: string;
  phone: string;
  isVirtual: boolean;
  onFail: () => void;
  onCoinPay: CoinPay | null;
  onSuccess: PaySuccess;
}

/** Whether the service shows the order past payment (status 2 or later); false when it cannot be loaded. */
export async function orderWasPaid(orderId: string): Promise<boolean> {
  if (orderId === '') return false;
  const result = await shopRequest(ORDER_DETAILS_PATH, Method.GET, { id: orderId });
  return result.success === true && (ShopOrderDetailModel.fromJson(result.data).status ?? 0) >= 2;
}

/**
 * One owner's payment starts: the service's payment data for the order, handed to the channel's app (or to the
 * 珀币 step), and whether an app payment it started still waits for its result.
 */
export class PaymentLaunch {
  payOrderModel: PayOrderModel | null = null;
  #awaitingResult = false;
  readonly #closed: () => boolean;

  /** `closed`: the owner has gone; nothing it asked for is acted on any more. */
  constructor(closed: () => boolean) {
    this.#closed = closed;
  }

  /** `payer` is read once the payment data is in; `overlay` shows the loading box while it is asked for. */
  async start(channel: string, orderId: string, payer: () => Payer | null, onCoinPay: ((model: PayOrderModel) => void) | null, overlay: boolean): Promise<void> {
    if (overlay) HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(GO_PAYMENT_PATH, Method.POST, { user_id: shopUserId(), id: orderId, trade_type: 'APP', trade_channel: channel });
    if (overlay) HudUtil.dismiss();
    if (this.#closed()) return;
    if (!succeeded(result)) return;
    const model = PayOrderModel.fromJson(result.data);
    this.payOrderModel = model;
    if (channel === 'ALIPAY') {
      if (typeof model.url !== 'string' || model.url === '') return HudUtil.toast('支付数据错误');
      this.#awaitingResult = true;
      AliPayment.pay(model.url, payer());
    } else if (channel === 'WXPAY') {
      this.#awaitingResult = true;
      if (!(await WxPayment.instance.pay(model.url, payer()))) {
        this.#awaitingResult = false;
        HudUtil.toast('支付数据错误');
      }
    } else if (channel === 'UCOIN') {
      onCoinPay?.(model);
    }
  }

  /** True once for the result of the app payment that is out; false for any other, and after `end`. */
  takeResult(): boolean {
    if (!this.#awaitingResult || this.#closed()) return false;
    this.#awaitingResult = false;
    return true;
  }

  end(): void {
    this.#awaitingResult = false;
  }
}

/**
 * Pays an order that already exists. Results reach only the attempt this manager started, and only while that
 * payment is out: a manager whose attempt has ended reacts to nothing.
 */
export class OrderPayManager {
  onPaySuccess: PaySuccess | null = null;
  onPayFail: (() => void) | null = null;
  tradeChannel = 'ALIPAY';
  paySubs: PaySubs | null = null;
  #disposed = false;
  /** An attempt is on its way to a payment start: the loading box can be tapped away, so a second press would pay twice. */
  #inFlight = false;
  readonly #launch = new PaymentLaunch(() => this.#disposed);

  get payOrderModel(): PayOrderModel | null {
    return this.#launch.payOrderModel;
  }

  get subscribed(): boolean {
    return this.paySubs !== null;
  }

  init(): void {
    if (this.paySubs || this.#disposed) return;
    const subs = new PaySubs();
    subs.init((result) => this.#onAlipay(result));
    WxPayment.instance.listener((response) => this.#onWeChat(response), subs.payer);
    this.paySubs = subs;
  }

  async toPay(attempt: PayAttempt): Promise<void> {
    if (this.#inFlight) return;
    this.onPaySuccess = attempt.onSuccess;
    this.onPayFail = attempt.onFail;
    if (attempt.orderId === '') return HudUtil.toast('订单数据错误');
    if (attempt.phone === '') return HudUtil.toast('请输入收货人联系方式');
    if (attempt.address === '' && !attempt.isVirtual) return HudUtil.toast('请选择收货地址');
    this.#inFlight = true;
    try {
      await this.checkPay(attempt.channel, attempt.orderId, attempt.onCoinPay);
    } finally {
      this.#inFlight = false;
    }
  }

  /** The app of the channel must be there; the sheet has closed already, so a missing app only toasts. */
  async checkPay(channel: string, orderId: string, onCoinPay: CoinPay | null): Promise<void> {
    if (channel === 'ALIPAY') {
      if (await AliPayment.checked()) await this.requestOrderInfo(channel, orderId, onCoinPay);
      else HudUtil.toast('未安装支付宝');
    } else if (channel === 'WXPAY') {
      if (await WxPayment.instance.checked()) await this.requestOrderInfo(channel, orderId, onCoinPay);
      else HudUtil.toast('未安装微信');
    } else if (channel === 'UCOIN') {
      await this.requestOrderInfo(channel, orderId, onCoinPay);
    }
  }

  requestOrderInfo(channel: string, orderId: string, onCoinPay: CoinPay | null): Promise<void> {
    return this.#launch.start(channel, orderId, () => this.paySubs?.payer ?? null, onCoinPay, true);
  }

  paySuccess(): void {
    this.onPaySuccess?.(this.payOrderModel?.id ?? '', this.tradeChannel, this.payOrderModel?.payment_amount ?? 0);
  }

  dispose(): void {
    this.#disposed = true;
    this.#launch.end();
    this.paySubs?.dispose();
    this.paySubs = null;
  }

  #onAlipay(result: AlipayResult): void {
    if (!this.#launch.takeResult()) return;
    if (result.resultStatus === ALIPAY_SUCCESS) return this.paySuccess();
    if (result.resultStatus === ALIPAY_CANCELLED) {
      this.onPayFail?.();
      return HudUtil.toast('取消支付');
    }
    // Processing or unknown: the order itself tells whether it was paid.
    void orderWasPaid(this.payOrderModel?.id ?? '').then((paid) => {
      if (this.#disposed) return;
      if (paid) this.paySuccess();
      else this.onPayFail?.();
    });
  }

  #onWeChat(response: WeChatPaymentResponse): void {
    if (!this.#launch.takeResult()) return;
    if (response.errCode === 0) return this.paySuccess();
    this.onPayFail?.();
    HudUtil.toast('支付失败');
  }
}
