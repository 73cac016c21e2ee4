/*
 * Loads one order, counts down the seconds left in its stage and sends the requests that change or
 * pay it. The constructor starts the first load, and onRefresh does each reload: it stops the
 * ticking, fetches the order, replaces the model and starts a new interval if seconds are left.
 * Ticks write into that same model, so the countdown getter reads the time from one place.
 * Listeners are notified of ticks and finished refreshes alike, and refreshCount lets them tell
 * the two apart. A refresh can outlive the page or be overtaken while it waits; disposed and the
 * generation counter catch both.
 */
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { MConstants } from '@/core/utils/m_constants';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListReload } from '@/core/utils/zd_events';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import { OrderPayManager, type CoinPay, type PaySuccess } from '@/ui/pages/shop/orders/order_pay_manager';
import { COIN_CONFIRM_PATH } from '@/ui/pages/shop/orders/shop_orders_provider';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const ORDER_DETAIL_PATH = '/market/goods_order/user_order_details';
export const CANCEL_ORDER_PATH = '/market/goods_order/cancel_order';
export const CONFIRM_RECEIVE_PATH = '/market/goods_order/confirm_receive';
export const CLICK_AFTER_SALES_PATH = '/market/goods_order/click_after_sales';
export const UPDATE_ADDRESS_PATH = '/market/goods_order/update_address';

const TRADE_TEXT: Readonly<Record<string, string>> = { ALIPAY: '支付宝', WXPAY: '微信', UCOIN: '珀币' };

/** A whole decimal number from the service's text; anything else is 0. */
function parseCountdown(text: string): number {
  // The pattern is needed because parseInt alone would read "12abc" as 12 and "1.5" as 1. A signed
  // "-5" passes and stays -5, which the callers' tests against 1 treat as no time left.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/** One order of the signed-in user: its stage countdown and its actions. */
export class OrderDetailProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  readonly orderId: string;
  /**
   * Null until the first load succeeds. A failed refresh leaves the previous order in place.
   */
  model: ShopOrderDetailModel | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Goes up once for each refresh that ends while the page lives, even a failed or overtaken one,
   * and never on a tick.
   */
  refreshCount = 0;
  readonly payManager = new OrderPayManager();
  /** Only the newest of overlapping refreshes may start the countdown. */
  #generation = 0;

  constructor(orderId: string) {
    super();
    this.orderId = orderId;
    this.payManager.tradeChannel = 'ALIPAY';
    void this.init();
  }

  get countdown(): number {
    return parseCountdown(this.model?.countdown ?? '0');
  }

  get hasCountdown(): boolean {
    return this.countdown >= 1;
  }

  get payPrice(): string {
    return MConstants.yuanShort(this.model?.payment_amount ?? 0);
  }

  /** Goods and postage; the quantity does not enter it. */
  get totalPrice(): string {
    return MConstants.yuanShort((this.model?.goods_price ?? 0) + (this.model?.shipping_fee ?? 0));
  }

  get ship(): string {
    const fee = this.model?.shipping_fee ?? 0;
    // A missing fee counts as 0, so it shows as free shipping like any amount below 1.
    return fee < 1 ? '包邮' : MConstants.yuanShort(fee);
  }

  /** The channel's name; a channel the app does not know shows as received. */
  get tradeText(): string {
    const channel = this.model?.trade_channel ?? 'ALIPAY';
    return TRADE_TEXT[channel] ?? channel;
  }

  async init(): Promise<void> {
    // Without an id no request goes out and model stays null.
    if (this.orderId === '') return;
    await this.onRefresh();
    if (!this.disposed && this.model?.status === 1) this.payManager.init();
  }

  async onRefresh(): Promise<void> {
    this.#cancelTimer();
    const generation = ++this.#generation;
    await this.requestData(generation);
    if (this.disposed) return;
    // A failed request keeps the old model, so its remaining seconds resume here. If refresh 2
    // starts while refresh 1 waits, refresh 1 finds 1 !== 2 and leaves the timer to refresh 2.
    if (generation === this.#generation && this.hasCountdown) {
      this.#cancelTimer();
      this.timer = setInterval(() => this.#countdownUpdate(), 1000);
    }
    this.refreshCount += 1;
    this.notifyListeners();
  }

  /** The order; the answer of a refresh overtaken by a later one is dropped. */
  async requestData(generation = this.#generation): Promise<boolean> {
    const result = await shopRequest(ORDER_DETAIL_PATH, Method.GET, { id: this.orderId });
    // A page left meanwhile tells nothing over the page now shown.
    if (this.disposed || generation !== this.#generation) return false;
    // typeof null is also 'object', hence the separate null test. A success without an object
    // counts as a failure.
    if (result.success !== true || result.data === null || typeof result.data !== 'object') {
      HudUtil.toast(result.message);
      return false;
    }
    this.model = ShopOrderDetailModel.fromJson(result.data);
    return true;
  }

  /**
   * Runs once a second. From "2" the ticks write "1", then "0" while scheduling the reload; the
   * next tick finds 0 and stops the interval.
   */
  #countdownUpdate(): void {
    const left = this.countdown;
    if (left < 1 || !this.model) {
      this.#cancelTimer();
      return;
    }
    if (left === 1) {
      setTimeout(() => {
        // Leaving the page does not cancel this timeout, so the refresh needs the disposed test,
        // while the list's reload event is fired either way.
        if (!this.disposed) void this.onRefresh();
        ZDEventBusTool.fire(new OrderListReload());
      }, 2000);
    }
    // Stored as text because the getter parses text; the model is changed in place, not replaced.
    this.model.countdown = String(left - 1);
    this.notifyListeners();
  }

  #cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async cancelOrder(onDone: () => void): Promise<boolean> {
    return this.#orderAction(CANCEL_ORDER_PATH, onDone);
  }

  async confirmReceipt(onDone: () => void): Promise<boolean> {
    return this.#orderAction(CONFIRM_RECEIVE_PATH, onDone);
  }

  /**
   * On success onDone runs before the promise resolves to true; a failure resolves to false
   * without calling it. No reload happens here, so a caller that stays on the page must ask for
   * one in onDone.
   */
  async #orderAction(path: string, onDone: () => void): Promise<boolean> {
    const result = await shopRequest(path, Method.POST, { order_id: this.orderId, user_id: shopUserId() });
    if (!succeeded(result)) return false;
    onDone();
    return true;
  }

  async onAfterSalesClick(orderId: string): Promise<SaleAfterApplyModel | null> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(CLICK_AFTER_SALES_PATH, Method.POST, { order_id: orderId, user_id: shopUserId() });
    // Taken down before the result is examined, so both the success and the failure path leave no
    // box behind.
    this.#box.dismiss();
    if (result.success === true && result.data !== null && typeof result.data === 'object') return SaleAfterApplyModel.fromJson(result.data);
    HudUtil.toast(result.message);
    return null;
  }

  async updateOrderAddress(address: AddressItemModel): Promise<boolean> {
    // Names the signed-in user, as every other change of an order does.
    const result = await shopRequest(UPDATE_ADDRESS_PATH, Method.POST, {
      id: this.orderId,
      user_id: shopUserId(),
      nick_name: address.consignee,
      phone: address.phone,
      address: address.addressStr,
    });
    if (!succeeded(result)) return false;
    // Not awaited: true means the service took the address, while model may still hold the old
    // one.
    void this.onRefresh();
    return true;
  }

  async toPay(channel: string, onFail: () => void, onCoinPay: CoinPay, onSuccess: PaySuccess): Promise<void> {
    // An order that became payable after a failed first load still hears its payment's result.
    this.payManager.init();
    const model = this.model;
    // With no model loaded, the order's fields go out as empty strings and the order counts as not
    // virtual.
    await this.payManager.toPay({
      channel,
      orderId: model?.id ?? '',
      address: model?.address ?? '',
      phone: model?.phone ?? '',
      isVirtual: model?.type === 2,
      onFail,
      onCoinPay,
      onSuccess: (orderId, paidChannel, amount) => {
        onSuccess(orderId, paidChannel, amount);
        // The caller's handler runs first, then the order reloads unless the page is gone, so
        // callers need no reload of their own on this path.
        if (!this.disposed) void this.onRefresh();
      },
    });
  }

  /**
   * Confirms a coin payment. Unlike toPay it does not reload the order, which is left to onDone.
   */
  async toPayCoin(orderId: string, onDone: () => void): Promise<void> {
    const result = await shopRequest(COIN_CONFIRM_PATH, Method.POST, { user_id: shopUserId(), order_id: orderId });
    if (succeeded(result)) onDone();
  }

  override dispose(): void {
    this.#box.dismiss();
    this.payManager.dispose();
    this.#cancelTimer();
    super.dispose();
  }
}
