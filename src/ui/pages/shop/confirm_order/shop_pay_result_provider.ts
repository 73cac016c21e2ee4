import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { ShopItemModel } from '@/ui/pages/shop/model/shop_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const POPULAR_LIST_PATH = '/market/goods_group_buy/popular_list';
export const PAY_RESULT_COUNTDOWN = 30;

/** The pay result's 30-second count and the popular group buys below it. */
export class ShopPayResultProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  countdown = PAY_RESULT_COUNTDOWN;
  refreshCount = 0;
  items: ShopItemModel[] = [];
  #timer: ReturnType<typeof setInterval> | null;
  #ticks = 0;

  constructor() {
    super();
    this.#timer = setInterval(() => this.update(), 1000);
    void this.afterRender(() => this.onRefresh());
  }

  /**
   * One tick. The first one waits a further second, so 30 shows about two seconds and one number is passed over;
   * the count still reaches 0 thirty seconds after the page opened.
   */
  update(): void {
    this.#ticks += 1;
    if (this.#ticks < 2) return;
    this.countdown = Math.max(0, PAY_RESULT_COUNTDOWN - this.#ticks);
    if (this.countdown <= 0) this.#stop();
    this.notifyListeners();
  }

  async onRefresh(): Promise<void> {
    this.items = [];
    await this.requestData();
    this.refreshCount += 1;
    this.notifyListeners();
  }

  async requestData(): Promise<boolean> {
    this.#box.showNoMsg();
    const result = await shopRequest(POPULAR_LIST_PATH, Method.GET, { user_id: shopUserId() });
    // Before a failure's toast, which the loading box's dismissal would take with it.
    this.#box.dismiss();
    if (this.disposed) return false;
    if (!succeeded(result)) return false;
    this.items.push(...ShopItemModel.listFromJson(result.data));
    return true;
  }

  override dispose(): void {
    this.#box.dismiss();
    this.#stop();
    super.dispose();
  }

  #stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
