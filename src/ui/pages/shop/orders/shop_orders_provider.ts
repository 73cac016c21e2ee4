import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { OrderItemStatusText } from '@/ui/res/order_status_text';
import { ShopOrderDetailModel, ShopOrderModel, type ShopOrderItemModel } from '@/ui/pages/shop/model/shop_order_model';
import { COIN_CONFIRM_PATH, ORDER_DETAILS_PATH, OrderPayManager, type CoinPay, type PaySuccess } from '@/ui/pages/shop/orders/order_pay_manager';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const TabTexts = ['全部', '待付款', '待截团', '待发货', '待收货', '待评价', '已关闭', '售后'] as const;
const ACCENT = '#7040FF';
const TEXT = '#2C2E35';

/** The "status" a tab asks for; none for the first tab. */
export function tabStatus(index: number): number | null {
  if (index <= 0) return null;
  if (index === TabTexts.length - 2) return 10;
  if (index === TabTexts.length - 1) return 99;
  return index;
}

export { COIN_CONFIRM_PATH } from '@/ui/pages/shop/orders/order_pay_manager';

/** The order list: pages of 10 of the selected tab, and what can be done with an order. */
export class ShopOrdersProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  readonly refreshController = new RefreshController();
  tabIndex: number;
  refreshCount = 0;
  current = 0;
  readonly pageSize = 10;
  orderModel: ShopOrderModel | null = null;
  /** Each load's ticket: only the answer of the latest load is taken. */
  #generation = 0;
  #payManager: OrderPayManager | null = null;

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
    void this.afterRender(() => this.onRefresh());
  }

  get orders(): ShopOrderItemModel[] {
    return this.orderModel?.records ?? [];
  }

  get isAfter(): boolean {
    return this.tabIndex === TabTexts.length - 1;
  }

  /**
   * A tab tap, the selected one too: its first page under the overlay. Another tab's orders go at once, so they are
   * never shown under the new tab's heading.
   */
  selectTab(index: number): Promise<void> {
    if (index !== this.tabIndex) {
      this.orderModel = null;
      this.refreshCount += 1;
    }
    this.tabIndex = index;
    this.notifyListeners();
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    this.refreshController.resetFooter();
    this.current = 1;
    this.#box.showNoMsg();
    await this.requestData({ overlay: true });
    this.#loaded();
  }

  /** The first page again, without the overlay (a pull, or another page's change). */
  async easyRefresh(): Promise<void> {
    this.refreshController.resetFooter();
    this.current = 1;
    await this.requestData();
    this.#loaded();
  }

  /** The next page; a failed one is asked for again by the next load, so no page is skipped. */
  async onLoad(): Promise<boolean> {
    const before = this.current;
    this.current = before + 1;
    const loaded = await this.requestData();
    if (!loaded && this.current === before + 1) this.current = before;
    this.#loaded();
    return loaded;
  }

  /**
   * Page `current` of the selected tab; an answer overtaken by a later load (or another tab) is dropped. With
   * `overlay` the loading box shown for it goes as soon as the answer is in, before a failure's toast.
   */
  async requestData({ overlay = false }: { overlay?: boolean } = {}): Promise<boolean> {
    const generation = ++this.#generation;
    const page = this.current;
    const status = tabStatus(this.tabIndex);
    const params: Record<string, unknown> = { user_id: shopUserId(), current: page, size: this.pageSize };
    if (status !== null) params.status = status;
    const result = await shopRequest('/market/goods_order/user_order_list_app', Method.POST, params);
    if (overlay) this.#box.dismiss();
    if (generation !== this.#generation || this.disposed) return false;
    if (!succeeded(result)) return false;
    if (page === 1) this.orderModel = ShopOrderModel.fromJson(result.data);
    else if (this.orderModel) this.orderModel.addRecordFromJson(result.data);
    else return false;
    return true;
  }

  hasMore(): boolean {
    return this.orderModel?.hasMore() ?? false;
  }

  itemId(item: ShopOrderItemModel): string {
    return this.isAfter ? `售后订单:${item.refund_order_id ?? ''}` : `订单号:${item.order_id ?? ''}`;
  }

  itemStatus(item: ShopOrderItemModel): string {
    if (this.isAfter) return ({ 1: '仅退款', 2: '退款退货' } as Record<number, string>)[item.refund_type ?? 0] ?? '';
    return OrderItemStatusText[item.status ?? 0] ?? '';
  }

  itemStatusColor(item: ShopOrderItemModel): string {
    return item.status === 1 || item.status === 2 || this.isAfter ? ACCENT : TEXT;
  }

  cancelOrder(orderId: string, done: () => void): Promise<boolean> {
    return this.#orderAction('/market/goods_order/cancel_order', orderId, done);
  }

  confirmReceipt(orderId: string, done: () => void): Promise<boolean> {
    return this.#orderAction('/market/goods_order/confirm_receive', orderId, done);
  }

  async getOrderDetail(orderId: string): Promise<ShopOrderDetailModel | null> {
    if (orderId === '') return null;
    this.#box.showNoMsg();
    const result = await shopRequest(ORDER_DETAILS_PATH, Method.GET, { id: orderId });
    this.#box.dismiss();
    if (this.disposed || !succeeded(result)) return null;
    return ShopOrderDetailModel.fromJson(result.data);
  }

  /** Pays the order through a manager of its own; the manager of an earlier attempt stops listening first. */
  async toPay(channel: string, detail: ShopOrderDetailModel, onFail: () => void, onCoinPay: CoinPay, onSuccess: PaySuccess): Promise<void> {
    this.#payManager?.dispose();
    const manager = new OrderPayManager();
    manager.tradeChannel = 'ALIPAY';
    manager.init();
    this.#payManager = manager;
    debugPrint(`ShopOrderDetailModel model id=${detail.id ?? ''}`);
    await manager.toPay({
      channel,
      orderId: detail.id ?? '',
      address: detail.address ?? '',
      phone: detail.phone ?? '',
      isVirtual: detail.type === 2,
      onFail,
      onCoinPay,
      onSuccess: (orderId, paidChannel, amount) => {
        onSuccess(orderId, paidChannel, amount);
        manager.dispose();
        void this.onRefresh();
      },
    });
  }

  async toPayCoin(orderId: string, done: () => void): Promise<void> {
    const result = await shopRequest(COIN_CONFIRM_PATH, Method.POST, { user_id: shopUserId(), order_id: orderId });
    if (succeeded(result)) done();
  }

  override dispose(): void {
    this.#box.dismiss();
    this.#payManager?.dispose();
    this.#payManager = null;
    super.dispose();
  }

  async #orderAction(path: string, orderId: string, done: () => void): Promise<boolean> {
    const result = await shopRequest(path, Method.POST, { order_id: orderId, user_id: shopUserId() });
    if (!succeeded(result)) return false;
    done();
    return true;
  }

  #loaded(): void {
    // A list without further pages says so at its end at once, not only after a pull.
    if (!this.hasMore()) this.refreshController.finishLoad('noMore');
    this.refreshCount += 1;
    this.notifyListeners();
  }
}
