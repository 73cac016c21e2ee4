import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { ALIPAY_CANCELLED, payAppInstalled } from '@/core/pay/pay_result';
import { PaySubs } from '@/core/pay/pay_subs';
import { WxPayment, type WeChatPaymentResponse } from '@/core/pay/wx_payment';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDCallNative } from '@/core/zd_call_native';
import { asList, asMap, decimalOf, intOf, textOf } from '@/ui/pages/mine/vip/vip_json';
import { ZdBaseProvider } from '@/ui/pages/mine/zd_base_provider';

export const VIP_PLANS_PATH = '/wallet/app/member/lists';
export const VIP_POWERS_PATH = '/wallet/app/member/power_lists';
export const VIP_PAY_ORDER_PATH = '/wallet/app/payment/payOrder';
export const VIP_ORDER_RESULT_PATH = '/wallet/app/payment/searchResult';

/** One membership plan. */
export class TicketEntity {
  id = 0;
  name = '';
  member_day = 0;
  member_price = 0;
  type = 0;
  discount_price = 0;
  subscript = '';
  times = '0';
  svip_give_day = 0;
  vip_give_day = 0;

  /** Null for an element without an integer `id`: such a plan cannot be ordered. */
  static fromJson(value: unknown): TicketEntity | null {
    const json = asMap(value);
    if (typeof json.id !== 'number' || !Number.isSafeInteger(json.id)) return null;
    const t = new TicketEntity();
    t.id = json.id;
    t.name = textOf(json.name);
    t.member_day = intOf(json.member_day);
    t.member_price = decimalOf(json.member_price);
    t.type = intOf(json.type);
    t.discount_price = decimalOf(json.discount_price);
    t.subscript = textOf(json.subscript);
    t.times = textOf(json.times, '0');
    t.svip_give_day = intOf(json.svip_give_day);
    t.vip_give_day = intOf(json.vip_give_day);
    return t;
  }

  /** The offer price, or the regular one when there is no offer. */
  get price(): number {
    return this.discount_price !== 0 ? this.discount_price : this.member_price;
  }

  /** [vip bonus days, svip bonus days]. */
  get giveDays(): [number, number] {
    return [this.vip_give_day, this.svip_give_day];
  }
}

/** One membership privilege. */
export class LimitEntity {
  readonly icon: string;
  readonly title: string;
  readonly details: string;

  constructor(icon: string, title: string, details: string) {
    this.icon = icon;
    this.title = title;
    this.details = details;
  }

  static fromJson(value: unknown): LimitEntity {
    const json = asMap(value);
    return new LimitEntity(textOf(json.icon), textOf(json.title), textOf(json.details));
  }
}

const DEFAULT_TICKET = new TicketEntity();

/** The membership screen's view model: plans, privileges, the agreement tick and one purchase at a time. */
export class ZdVipProvider extends ZdBaseProvider {
  tickets: TicketEntity[] = [];
  limits: LimitEntity[] = [];
  ticketIndex = -1;
  agree = false;
  /** Fen of the order under way. */
  payAmount = 0;
  orderId = '';
  readonly #paySubs = new PaySubs();
  /** An order of this view model is in the payment app: only then is a result ours to act on. */
  #pending = false;
  /** An order is being asked for: a second tap meanwhile would make a second order. */
  #ordering = false;
  /** Resolves once both lists were asked for. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.initData();
    this.#paySubs.init((result) => this.#onAlipay(result));
    WxPayment.instance.listener((response) => this.#onWeChat(response), this.#paySubs.payer);
  }

  async initData(): Promise<void> {
    await this.requestTickets();
    await this.requestLimits();
    this.ticketIndex = 0;
    this.notifyListeners();
  }

  async requestTickets(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(VIP_PLANS_PATH, settings.service.wallet, Method.GET, { params: { userId: userId() } });
    if (!succeeded(result)) return;
    for (const item of asList(result.data)) {
      const ticket = TicketEntity.fromJson(item);
      if (ticket) this.tickets.push(ticket);
    }
  }

  async requestLimits(): Promise<void> {
    const result = await HttpUtil.asyncCommonRequest(VIP_POWERS_PATH, settings.service.wallet, Method.GET, { params: { member_price_id: userId() } });
    if (!succeeded(result)) return;
    for (const item of asList(result.data)) this.limits.push(LimitEntity.fromJson(item));
  }

  get currentTicket(): TicketEntity {
    return this.tickets[this.ticketIndex] ?? DEFAULT_TICKET;
  }

  get giveDays(): [number, number] {
    return this.currentTicket.giveDays;
  }

  get hasGive(): boolean {
    const [vip, svip] = this.giveDays;
    return vip >= 1 || svip >= 1;
  }

  changeTicketIndex(index: number): void {
    this.ticketIndex = index;
    this.notifyListeners();
  }

  changeAgree(): void {
    this.agree = !this.agree;
    this.notifyListeners();
  }

  /** The pay button: the agreement first, then the screen's channel sheet. */
  toPayDialog(callback: () => void): void {
    if (!this.agree) return HudUtil.toast('请阅读并勾选用户服务协议');
    callback();
  }

  /** 1 Alipay, 2 WeChat. */
  async toPay(type: number): Promise<void> {
    if (type !== 1 && type !== 2) return;
    if (this.#ordering) return;
    this.#ordering = true;
    try {
      if (!(await payAppInstalled(type === 1 ? 'ALIPAY' : 'WXPAY'))) return;
      await this.requestOrderInfo(type);
    } finally {
      this.#ordering = false;
    }
  }

  async requestOrderInfo(type: number): Promise<void> {
    this.payAmount = 0;
    const params = {
      buyer_user_id: userId(),
      member_price_id: this.currentTicket.id,
      pay_type: type,
      trade_type: 'APP',
      channel: ZDUser.instance.channel,
    };
    const result = await HttpUtil.asyncCommonRequest(VIP_PAY_ORDER_PATH, settings.service.wallet, Method.POST, { params });
    if (!succeeded(result)) return;
    const data = asMap(result.data);
    this.orderId = textOf(data.id);
    this.payAmount = Math.round(decimalOf(data.total_amount) * 100);
    if (type === 1) {
      if (typeof data.pay_data !== 'string' || data.pay_data === '') return HudUtil.toast('支付数据错误');
      this.#pending = true;
      AliPayment.pay(data.pay_data, this.#paySubs.payer);
      return;
    }
    this.#pending = true;
    if (!(await WxPayment.instance.pay(data.pay_data, this.#paySubs.payer))) {
      this.#pending = false;
      HudUtil.toast('支付数据错误');
    }
  }

  /** After the payment app said paid: the service's own word on the order, the reports, the fresh session. */
  async paySuccess(): Promise<void> {
    if (this.orderId === '') return;
    // The payment app's word is a hint: only an order the service confirms is reported as a purchase.
    if (await this.callbackOrderResult(this.orderId)) this.#report(this.payAmount);
    await ZDUser.instance.reloadUserDetailInfo();
    this.agree = false;
    this.notifyListeners();
  }

  #report(amount: number): void {
    AdsManager.instance.vipPayEvent(amount).catch((e: unknown) => debugPrint(`vipPayEvent failed: ${String(e)}`));
    ZDCallNative.callNativeBDAction({ type: 'pay', count: amount }).catch((e: unknown) => debugPrint(`bd_action failed: ${String(e)}`));
    VivoEvent.send('PAY', { payCount: amount }).catch((e: unknown) => debugPrint(`vivo PAY failed: ${String(e)}`));
  }

  async callbackOrderResult(id: string): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(VIP_ORDER_RESULT_PATH, settings.service.wallet, Method.GET, { params: { id } });
    HudUtil.toast(result.success === true ? '充值完成' : result.message);
    return result.success === true;
  }

  override dispose(): void {
    this.#paySubs.dispose();
    WxPayment.instance.dispose(this.#paySubs.payer);
    super.dispose();
  }

  /** True once for the first result of this view model's own payment. */
  #takeResult(): boolean {
    if (!this.#pending) return false;
    this.#pending = false;
    return true;
  }

  // A cancel is final; any other status (a failure or an unknown outcome) is settled by the service's result query.
  #onAlipay(result: AlipayResult): void {
    if (!this.#takeResult()) return;
    if (result.resultStatus === ALIPAY_CANCELLED) {
      HudUtil.toast('取消支付');
      this.payAmount = 0;
      return;
    }
    void this.paySuccess();
  }

  #onWeChat(response: WeChatPaymentResponse): void {
    if (!this.#takeResult()) return;
    if (response.errCode === 0) {
      void this.paySuccess();
      return;
    }
    HudUtil.toast('支付失败');
    this.payAmount = 0;
  }
}

function userId(): string {
  return ZDUser.instance.userDetailInfo.id ?? '';
}
