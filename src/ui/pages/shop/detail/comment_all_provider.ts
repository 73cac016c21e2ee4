import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { APPRAISE_LIST_PATH } from '@/ui/pages/shop/detail/shop_detail_provider';
import { CommentModel, type CommentItemModel } from '@/ui/pages/shop/model/comment_model';
import { ModelLoadingBox } from '@/core/utils/model_loading_box';
import { shopPeopleId, shopRequest } from '@/ui/pages/shop/shop_request';

/** The pages of one group buy's reviews that the review dialog shows. */
export class CommentProvider extends ChangeNotifier {
  /** The loading box of this page's requests; it goes with the page. */
  readonly #box = new ModelLoadingBox();
  readonly id: number;
  current = 0;
  readonly size = 10;
  model = new CommentModel();
  /** Raised after every refresh and load, whatever the outcome. */
  refreshCount = 0;
  readonly refreshController = new RefreshController();

  constructor(id: number) {
    super();
    this.id = id;
    void this.afterRender(() => this.onRefresh());
  }

  get list(): CommentItemModel[] {
    return this.model.records ?? [];
  }

  hasMore(): boolean {
    return this.model.hasMore();
  }

  async onRefresh(): Promise<boolean> {
    this.current = 1;
    this.#box.showNoMsg();
    const done = await this.requestData({ overlay: true });
    this.#changed();
    return done;
  }

  async onLoad(): Promise<boolean> {
    const before = this.current;
    this.current += 1;
    const done = await this.requestData();
    // The page that failed is asked for again by the next pull-up.
    if (!done) this.current = before;
    this.#changed();
    return done;
  }

  /** With `overlay` the loading box shown for it goes as soon as the answer is in, before a failure's toast. */
  async requestData({ overlay = false }: { overlay?: boolean } = {}): Promise<boolean> {
    const page = this.current;
    const result = await shopRequest(APPRAISE_LIST_PATH, Method.GET, { group_buy_id: this.id, current: page, size: this.size }, { userId: shopPeopleId() });
    if (overlay) this.#box.dismiss();
    if (this.disposed) return false;
    if (!succeeded(result)) return false;
    if (page === 1) this.model = CommentModel.fromJson(result.data);
    else this.model.addRecordFromJson(result.data);
    return true;
  }

  #changed(): void {
    this.refreshCount += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#box.dismiss();
    super.dispose();
  }
}
