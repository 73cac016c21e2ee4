import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const AFTER_SALES_DETAILS_PATH = '/market/goods_order_refund/after_sales_details';
export const AFTER_SALES_DETAILS_BY_ORDER_PATH = '/market/goods_order_refund/after_sales_details_order_id';
export const REVOKE_AFTER_SALES_PATH = '/market/goods_order_refund/revoke_after_sales';

/** The after-sale type's name: 1 refund only, 2 return and refund. */
export function afterSaleTypeText(type: number | null | undefined): string {
  return type === 1 ? '仅退款' : type === 2 ? '退货退款' : '';
}

/** One after-sale request: its state, its deadline counted down, and the revoke. */
export class AfterSaleDetailProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  readonly orderId: string;
  readonly refundId: string;
  detail: SaleAfterDetailModel | null = null;
  loadCount = 0;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(orderId: string, refundOrderId?: string) {
    super();
    this.orderId = orderId;
    this.refundId = refundOrderId ?? '';
    void this.afterRender(() => this.init());
  }

  get hasCountdown(): boolean {
    return (this.detail?.times ?? 0) >= 1;
  }

  /** The evidence addresses; empty pieces are kept. */
  get imagePaths(): string[] {
    const img = this.detail?.img ?? '';
    return img === '' ? [] : img.split(',');
  }

  async init(): Promise<void> {
    await this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    const loaded = await (this.orderId !== '' ? this.requestDataByOrderId() : this.requestData());
    if (this.disposed) return loaded;
    // Every new answer brings its own deadline: a refused request counts down again after the reload.
    if (loaded) {
      this.#cancelTimer();
      if (this.hasCountdown) this.timer = setInterval(() => this.#countdownUpdate(), 1000);
    }
    this.loadCount += 1;
    this.notifyListeners();
    return loaded;
  }

  requestData(): Promise<boolean> {
    return this.#load(AFTER_SALES_DETAILS_PATH, { refund_id: this.refundId, user_id: shopUserId() });
  }

  requestDataByOrderId(): Promise<boolean> {
    return this.#load(AFTER_SALES_DETAILS_BY_ORDER_PATH, { order_id: this.orderId, user_id: shopUserId() });
  }

  async #load(path: string, params: Record<string, string>): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(path, Method.POST, params);
    // Before a failure's toast, which the loading box's dismissal would take with it.
    this.#box.dismiss();
    // A page left meanwhile tells nothing over the page now shown.
    if (this.disposed) return false;
    if (result.success !== true || result.data === null || typeof result.data !== 'object' || Array.isArray(result.data)) {
      HudUtil.toast(result.message);
      return false;
    }
    if (!this.disposed) this.detail = SaleAfterDetailModel.fromJson(result.data);
    return true;
  }

  #countdownUpdate(): void {
    const detail = this.detail;
    if (!detail || detail.times < 1) {
      this.#cancelTimer();
      return;
    }
    if (detail.times === 1) {
      setTimeout(() => {
        if (!this.disposed) void this.onRefresh();
      }, 2000);
    }
    detail.times -= 1;
    this.notifyListeners();
  }

  #cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async cancelSaleAfter(onSuccess: () => void): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    // The id comes from the service: it travels encoded, never as raw query text.
    const query = new URLSearchParams({ id: this.detail?.id ?? '', user_id: shopUserId() });
    const result = await shopRequest(`${REVOKE_AFTER_SALES_PATH}?${query.toString()}`, Method.POST, {});
    this.#box.dismiss();
    if (!succeeded(result)) return false;
    onSuccess();
    return true;
  }

  override dispose(): void {
    this.#box.dismiss();
    this.#cancelTimer();
    super.dispose();
  }
}
