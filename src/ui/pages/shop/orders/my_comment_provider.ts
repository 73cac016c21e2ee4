import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { CommentDetailModel } from '@/ui/pages/shop/model/comment_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const MY_APPRAISE_PATH = '/market/goods_appraise/user_order_appraise_details';

/** The signed-in user's own review of one order, read once. */
export class MyCommentProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  readonly orderId: string;
  model: CommentDetailModel | null = null;

  constructor(orderId: string) {
    super();
    this.orderId = orderId;
    debugPrint('MyCommentProvider=======');
    void this.afterRender(() => this.init());
  }

  async init(): Promise<void> {
    await this.requestData();
    this.notifyListeners();
  }

  async requestData(): Promise<boolean> {
    this.#box.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(MY_APPRAISE_PATH, Method.GET, { order_id: this.orderId, user_id: shopUserId() });
    this.#box.dismiss();
    // A page left meanwhile tells nothing over the page now shown.
    if (this.disposed) return false;
    if (result.success !== true || result.data === null || typeof result.data !== 'object') {
      HudUtil.toast(result.message);
      return false;
    }
    this.model = CommentDetailModel.fromJson(result.data);
    return true;
  }

  override dispose(): void {
    this.#box.dismiss();
    super.dispose();
  }
}
