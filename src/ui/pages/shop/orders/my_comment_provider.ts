import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { CommentDetailModel } from '@/ui/pages/shop/model/comment_model';
import { shopRequest, shopUserId } from '@/ui/pages/shop/shop_request';

export const MY_APPRAISE_PATH = '/market/goods_appraise/user_order_appraise_details';

/** The signed-in user's own review of one order, read once. */
export class MyCommentProvider extends ChangeNotifier {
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
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await shopRequest(MY_APPRAISE_PATH, Method.GET, { order_id: this.orderId, user_id: shopUserId() });
    HudUtil.dismiss();
    if (result.success !== true || result.data === null || typeof result.data !== 'object') {
      HudUtil.toast(result.message);
      return false;
    }
    if (!this.disposed) this.model = CommentDetailModel.fromJson(result.data);
    return true;
  }
}
