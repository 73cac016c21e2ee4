import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import { OrderPayManager, type CoinPay, type PaySuccess } from '@/ui/pages/shop/orders/order_pay_manager';
import { COIN_CONFIRM_PATH } from '@/ui/pages/shop/orders/shop_orders_provider';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';
import { SafeValue } from '@/core/utils/safe_value';

/** One order of the signed-in user and its actions. */
export class OrderDetailProvider extends ChangeNotifier {
  readonly orderId: string;
  model: ShopOrderDetailModel | null = null;
  refreshCount = 0;
  readonly payManager = new OrderPayManager();

  constructor(orderId: string) {
    super();
    this.orderId = orderId;
    void this.init();
  }

  get countdown(): number {
    return SafeValue.safeIntegerValue(this.model?.countdown ?? '0');
  }

  async init(): Promise<void> {
    if (this.orderId === '') return;
    await this.onRefresh();
    // Only an order awaiting payment at its first load listens to payment results.
    if (!this.disposed && this.model?.status === 1) this.payManager.init();
  }

  async onRefresh(): Promise<void> {
    const result = await shopRequest('/market/goods_order/user_order_details', Method.GET, { id: this.orderId });
    if (result.success === true) this.model = ShopOrderDetailModel.fromJson(result.data);
    else HudUtil.toast(result.message);
    this.refreshCount += 1;
    this.notifyListeners();
  }

  async onAfterSalesClick(orderId: string): Promise<SaleAfterApplyModel | null> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest('/market/goods_order/click_after_sales', Method.POST, { order_id: orderId, user_id: shopUserId() });
    HudUtil.dismiss();
    if (result.success === true) return SaleAfterApplyModel.fromJson(result.data);
    HudUtil.toast(result.message);
    return null;
  }

  async updateOrderAddress(address: AddressItemModel): Promise<boolean> {
    const result = await shopRequest('/market/goods_order/update_address', Method.POST, {
      id: this.orderId,
      nick_name: address.consignee,
      phone: address.phone,
      address: address.addressStr,
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    void this.onRefresh();
    return true;
  }

  async toPay(channel: string, onFail: () => void, onCoinPay: CoinPay, onSuccess: PaySuccess): Promise<void> {
    const model = this.model;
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
        void this.onRefresh();
      },
    });
  }

  async toPayCoin(orderId: string, done: () => void): Promise<void> {
    const result = await shopRequest(COIN_CONFIRM_PATH, Method.POST, { user_id: shopUserId(), order_id: orderId });
    if (result.success === true) done();
    else HudUtil.toast(result.message);
  }

  override dispose(): void {
    this.payManager.dispose();
    super.dispose();
  }
}
