/*
 * Holds the state of a coin recharge and drives its payment. The page sets slot, price, channel
 * and agreement through the change methods, which notify the listeners. toPay checks the agreement
 * and the payment app, asks the wallet service for an order and hands the returned data to Alipay
 * or WeChat. Success comes back separately, through listeners the constructor registers under one
 * payer, and ends in paySuccess, which runs the callback toPay stored.
 */
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { AliPayment } from '@/core/pay/ali_payment';
import { aliPaySucceeded, payAppInstalled, wxPaySucceeded, type PayChannel } from '@/core/pay/pay_result';
import { PaySubs } from '@/core/pay/pay_subs';
import { WxPayment } from '@/core/pay/wx_payment';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { asMap } from '@/ui/pages/mine/vip/vip_json';

export const DEPOSIT_ORDER_PATH = '/wallet/deposit/order';

/** The typed amount: whole yuan, digits only, at most six. */
export function customAmountText(input: string): string {
  // Stripping comes before the cut, so stray characters do not use up the six places: "1a2" gives
  // "12" and "12345678" gives "123456".
  return input.replace(/\D/g, '').slice(0, 6);
}

/** The recharge page's view model: three packages or a custom amount, 100 珀币 to the yuan. */
export class CoinRechargeProvider extends ChangeNotifier {
  static readonly RechargeCoin: readonly number[] = [1000, 2000, 5000];
  /**
   * Paired by index with RechargeCoin at 100 coins to the yuan: slot 1 is 20 yuan for 2000 coins.
   * The page labels its cards from this list alone, so both lists must change together.
   */
  static readonly RechargePrice: readonly number[] = [10, 20, 50];

  ticketIndex = 0;
  price = CoinRechargeProvider.RechargePrice[0]!;
  paymentAmount = CoinRechargeProvider.RechargeCoin[0]!;
  #payType: PayChannel = 'ALIPAY';
  agree = false;
  callback: (() => void) | null = null;
  readonly #paySubs = new PaySubs();
  /** An order is being asked for: the overlay can be tapped away, and a second tap would make a second order. */
  #ordering = false;

  constructor() {
    super();
    this.#paySubs.init((result) => {
      if (aliPaySucceeded(result)) this.paySuccess();
    });
    WxPayment.instance.listener((response) => {
      if (wxPaySucceeded(response)) this.paySuccess();
    }, this.#paySubs.payer);
  }

  get payType(): PayChannel {
    return this.#payType;
  }

  changePayType(code: PayChannel): void {
    this.#payType = code;
    this.notifyListeners();
  }

  /** Slots 0-2 are the packages, 3 the custom amount `value` in yuan. */
  changeTicketIndex(slot: number, value = 0): void {
    // Choosing the current slot again does nothing, even with another `value`; a new custom amount
    // goes through changePrice.
    if (slot === this.ticketIndex) return;
    this.ticketIndex = slot;
    if (slot < 3) {
      this.price = CoinRechargeProvider.RechargePrice[slot] ?? 0;
      this.paymentAmount = CoinRechargeProvider.RechargeCoin[slot] ?? 0;
    } else {
      this.price = value;
      this.paymentAmount = value * 100;
    }
    this.notifyListeners();
  }

  changePrice(yuan: number): void {
    this.price = yuan;
    this.paymentAmount = yuan * 100;
    this.notifyListeners();
  }

  changeAgree(): void {
    this.agree = !this.agree;
    this.notifyListeners();
  }

  async toPay(callback: () => void): Promise<void> {
    this.callback = callback;
    if (!this.agree) return HudUtil.toast('请阅读并勾选用户服务协议');
    if (this.#ordering) return;
    this.#ordering = true;
    try {
      // Read once before the awaits, so the app check and the order use the same channel even if
      // the user switches meanwhile.
      const channel = this.#payType;
      if (!(await payAppInstalled(channel))) return;
      await this.requestOrderInfo(channel);
    } finally {
      // Runs after the early return too; otherwise a missing payment app would block every later
      // attempt.
      this.#ordering = false;
    }
  }

  async requestOrderInfo(channel: PayChannel): Promise<void> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const params = { people_id: ZDUser.instance.userDetailInfo.id ?? '', trade_channel: channel, payment_amount: this.paymentAmount, trade_type: 'APP' };
    const result = await HttpUtil.asyncCommonRequest(DEPOSIT_ORDER_PATH, settings.service.wallet, Method.POST, { params });
    HudUtil.dismiss();
    if (!succeeded(result)) return;
    const url = asMap(result.data).url;
    if (channel === 'ALIPAY') {
      if (typeof url !== 'string' || url === '') return HudUtil.toast('支付数据错误');
      // Only starts the payment; a success reaches the listener set in the constructor.
      AliPayment.pay(url, this.#paySubs.payer);
    } else if (!(await WxPayment.instance.pay(url, this.#paySubs.payer))) {
      HudUtil.toast('支付数据错误');
    }
  }

  paySuccess(): void {
    // Not awaited: a failed event is logged and the callback still runs.
    VivoEvent.send('PAY_COIN_O', { payCount: Math.round(this.paymentAmount) }).catch((e: unknown) => debugPrint(`vivo PAY_COIN_O failed: ${String(e)}`));
    this.callback?.();
  }

  override dispose(): void {
    this.#paySubs.dispose();
    // The WeChat instance is shared, so the registration made in the constructor is given up by
    // its payer.
    WxPayment.instance.dispose(this.#paySubs.payer);
    super.dispose();
  }
}
