import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { ALIPAY_CANCELLED, ALIPAY_SUCCESS } from '@/core/pay/pay_result';
import { PaySubs } from '@/core/pay/pay_subs';
import { WxPayment, type WeChatPaymentResponse } from '@/core/pay/wx_payment';
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { NewOrderModel } from '@/ui/pages/shop/model/new_order_model';
import { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import type { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { COIN_CONFIRM_PATH, ORDER_DETAILS_PATH, orderWasPaid, PaymentLaunch } from '@/ui/pages/shop/orders/order_pay_manager';
import { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const ADDRESS_LIST_PATH = '/market/goods_address/list';
export const QUERY_PAYMENT_PATH = '/market/goods_order/query_payment_information';
export const CREATE_ORDER_PATH = '/market/goods_order/create_order';

export type ConfirmPayFail = (order: NewOrderModel | null) => void;
export type ConfirmCoinPay = (model: PayOrderModel | null) => void;
export type ConfirmPaySuccess = (orderId: string, channel: string, amount: number) => void;

/**
 * The order confirmation: where the goods go, how they are paid, and the payment itself. An order, once held, is
 * paid by every later attempt of this screen; results of payments this screen did not start are not its own.
 */
export class ShopConfirmOrderProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  contactName = '';
  contactPhone = '';
  addressList: AddressItemModel[] = [];
  selectedAddress: AddressItemModel | null = null;
  /** Raised after every change the address card and the pay button show. */
  addressRevision = 0;
  readonly detailModel: ShopDetailModel;
  isAgree = false;
  /** Set by the chooser without a notification. */
  tradeChannel = 'ALIPAY';
  newOrderModel: NewOrderModel | null = null;
  onPaySuccess: ConfirmPaySuccess | null = null;
  onPayFail: ConfirmPayFail | null = null;

  readonly #paySubs = new PaySubs();
  readonly #launch = new PaymentLaunch(() => this.disposed);
  /** A pay press is on its way to a payment start; presses meanwhile start nothing. */
  #inFlight = false;

  constructor(detailModel: ShopDetailModel) {
    super();
    this.detailModel = detailModel;
    this.#paySubs.init((result) => this.#onAlipay(result));
    WxPayment.instance.listener((response) => this.#onWeChat(response), this.#paySubs.payer);
    if (!this.isVirtual) void this.afterRender(() => this.requestAllAddress());
  }

  get payOrderModel(): PayOrderModel | null {
    return this.#launch.payOrderModel;
  }

  get isVirtual(): boolean {
    return this.detailModel.type === 2;
  }

  get inFlight(): boolean {
    return this.#inFlight;
  }

  async requestAllAddress(): Promise<void> {
    this.addressList = [];
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(ADDRESS_LIST_PATH, Method.GET, { user_id: shopUserId() });
    this.#box.dismiss();
    if (this.disposed) return;
    if (!succeeded(result)) return;
    for (const address of AddressItemModel.listFromJson(result.data)) {
      if (address.moren === 1) {
        this.selectedAddress = address;
        this.addressList.unshift(address);
      } else {
        this.addressList.push(address);
      }
      if (this.selectedAddress === null && this.addressList.length > 0) this.selectedAddress = this.addressList[0]!;
    }
    this.#changed();
  }

  /** Saves an address from the form; true once the service stored it (the list is reloaded then). */
  async add(model: AddressItemModel): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest('/market/goods_address/save', Method.POST, model.saveParams());
    this.#box.dismiss();
    if (!succeeded(result)) return false;
    // The reload shows the loading box itself and takes it away before a failure's toast.
    await this.requestAllAddress();
    return true;
  }

  /** The list's choice. The address already selected may come back edited there: the order takes what was chosen. */
  updateLocalAddress(model: AddressItemModel): void {
    this.selectedAddress = model;
    this.#changed();
  }

  /** An address changed in the list: when it is the one selected, the card and the order take its new text. */
  refreshLocalAddress(model: AddressItemModel): void {
    if (this.selectedAddress === null || this.selectedAddress.id !== model.id) return;
    this.selectedAddress = model;
    this.#changed();
  }

  deleteAddressFromList(model: AddressItemModel): void {
    const index = this.addressList.findIndex((a) => a.id === model.id);
    if (index >= 0) this.addressList.splice(index, 1);
    if (this.selectedAddress?.id === model.id) {
      this.selectedAddress = null;
      void this.requestAllAddress();
    }
    this.#changed();
  }

  changeName(value: string, { isClear = false }: { isClear?: boolean } = {}): void {
    this.contactName = isClear ? '' : value;
    this.notifyListeners();
  }

  changePhone(value: string, { isClear = false }: { isClear?: boolean } = {}): void {
    this.contactPhone = isClear ? '' : value;
    this.#changed();
  }

  /** The chooser's pick; nothing rebuilds for it. */
  changeTradeChannel(code: string): void {
    this.tradeChannel = code;
  }

  changeAgree(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  get virtualBtnAddress(): string {
    return this.contactPhone !== '' ? '立即支付' : '请添加收货信息';
  }

  get toPayBtnText(): string {
    if (this.isVirtual) return this.virtualBtnAddress;
    return this.selectedAddress === null ? '请添加地址' : '立即支付';
  }

  /** The pay button's action, given the screen's failure, 珀币 and success steps. */
  async readyPay(onFail: ConfirmPayFail, onCoinPay: ConfirmCoinPay, onSuccess: ConfirmPaySuccess): Promise<void> {
    if (this.#inFlight) return;
    if (!this.checkResult()) return;
    this.onPaySuccess = onSuccess;
    this.onPayFail = onFail;
    this.#inFlight = true;
    try {
      if ((this.newOrderModel?.id ?? '') === '') {
        const found = await this.checkOrder();
        if (found === false) return;
        this.newOrderModel = found;
        if ((this.newOrderModel?.id ?? '') === '') this.newOrderModel = await this.createOrder();
      }
      const order = this.newOrderModel;
      if (order !== null && order.id !== '' && !this.disposed) await this.checkPay(this.tradeChannel, order, onCoinPay);
    } finally {
      this.#inFlight = false;
    }
  }

  checkResult(): boolean {
    if (!this.isAgree) {
      HudUtil.toast('勾选集市商品交易协议后才能购买哦~');
      return false;
    }
    if (this.isVirtual) return this.checkVirtualAddress();
    if (this.selectedAddress === null) {
      HudUtil.toast('请选择收货地址');
      return false;
    }
    return true;
  }

  checkVirtualAddress(): boolean {
    if (this.contactPhone === '') {
      HudUtil.toast('请填写联系方式');
      return false;
    }
    if (!CheckUtil.validatePhoneNumber(this.contactPhone)) {
      HudUtil.toast('手机号格式错误');
      return false;
    }
    return true;
  }

  /**
   * The user's unpaid order, when it is one of the group buy on screen: none when there is no such order (one is
   * created then), false when its detail could not be loaded (the attempt stops).
   */
  async checkOrder(): Promise<NewOrderModel | null | false> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(QUERY_PAYMENT_PATH, Method.POST, { id: shopUserId() });
    if (result.success !== true) {
      this.#box.dismiss();
      HudUtil.toast(result.message);
      return null;
    }
    const found = NewOrderModel.fromJson(result.data);
    if (found === null || found.id === '') {
      this.#box.dismiss();
      return null;
    }
    // The service answers the user's unpaid order of any group buy: only one of this product is paid here.
    const details = await shopRequest(ORDER_DETAILS_PATH, Method.GET, { id: found.id });
    this.#box.dismiss();
    if (!succeeded(details)) return false;
    return ShopOrderDetailModel.fromJson(details.data).group_buy_id === this.detailModel.id ? found : null;
  }

  async createOrder(): Promise<NewOrderModel | null> {
    const address = this.selectedAddress;
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(CREATE_ORDER_PATH, Method.POST, {
      user_id: shopUserId(),
      group_buy_id: this.detailModel.id,
      nick_name: this.isVirtual ? this.contactName : (address?.consignee ?? ''),
      phone: this.isVirtual ? this.contactPhone : (address?.phone ?? ''),
      address: this.isVirtual ? '' : (address?.addressStr ?? ''),
    });
    this.#box.dismiss();
    if (!succeeded(result)) return null;
    const order = NewOrderModel.fromJson(result.data);
    if (order === null) HudUtil.toast('订单数据错误');
    return order;
  }

  async checkPay(channel: string, order: NewOrderModel, onCoinPay: ConfirmCoinPay): Promise<void> {
    if (channel === 'ALIPAY') {
      if (await AliPayment.checked()) return this.requestOrderInfo(order, onCoinPay);
      this.onPayFail?.(order);
      HudUtil.toast('未安装支付宝');
    } else if (channel === 'WXPAY') {
      if (await WxPayment.instance.checked()) return this.requestOrderInfo(order, onCoinPay);
      this.onPayFail?.(order);
      HudUtil.toast('未安装微信');
    } else if (channel === 'UCOIN') {
      await this.requestOrderInfo(order, onCoinPay);
    }
  }

  requestOrderInfo(order: NewOrderModel, onCoinPay: ConfirmCoinPay): Promise<void> {
    return this.#launch.start(this.tradeChannel, order.id, () => this.#paySubs.payer, onCoinPay, false);
  }

  paySuccess(): void {
    this.onPaySuccess?.(this.payOrderModel?.id ?? '', this.tradeChannel, this.payOrderModel?.payment_amount ?? 0);
  }

  /** Confirms a 珀币 payment; `done` runs once the service took it. */
  async toPayCoin(orderId: string, done: () => void): Promise<void> {
    const result = await shopRequest(COIN_CONFIRM_PATH, Method.POST, { user_id: shopUserId(), order_id: orderId });
    if (this.disposed) return;
    if (succeeded(result)) done();
  }

  override dispose(): void {
    this.#box.dismiss();
    this.#paySubs.dispose();
    super.dispose();
  }

  #onAlipay(result: AlipayResult): void {
    if (!this.#launch.takeResult()) return;
    if (result.resultStatus === ALIPAY_SUCCESS) return this.paySuccess();
    if (result.resultStatus === ALIPAY_CANCELLED) {
      this.onPayFail?.(this.newOrderModel);
      return HudUtil.toast('取消支付');
    }
    void this.#settleUnknown();
  }

  #onWeChat(response: WeChatPaymentResponse): void {
    if (!this.#launch.takeResult()) return;
    if (response.errCode === 0) return this.paySuccess();
    this.onPayFail?.(this.newOrderModel);
    HudUtil.toast('支付失败');
  }

  /** Alipay answered neither paid nor cancelled (processing, unknown): the order itself tells whether it was paid. */
  async #settleUnknown(): Promise<void> {
    const id = this.newOrderModel?.id ?? this.payOrderModel?.id ?? '';
    const paid = await orderWasPaid(id);
    if (this.disposed) return;
    if (paid) this.paySuccess();
    else this.onPayFail?.(this.newOrderModel);
  }

  #changed(): void {
    this.addressRevision += 1;
    this.notifyListeners();
  }
}
