import { debugPrint } from '@/core/services/request_log';
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { VideoPlayerController } from '@/platform/video/video_player_controller';
import { CommentModel, type CommentItemModel } from '@/ui/pages/shop/model/comment_model';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { shopPeopleId, shopRequest } from '@/ui/pages/shop/shop_request';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

export const DETAIL_PATH = '/market/goods_group_buy/details';
export const APPRAISE_LIST_PATH = '/market/goods_appraise/goods_appraise_list';
export const ASK_GROUP_PATH = '/market/goods_want_buy/ask_group_buy';

/** What a tap on the buy button leads to once the user is signed in. */
export type BuyAction = 'order' | 'ended' | 'requestGroup' | 'renewed' | 'requested' | 'none';

const BUTTON_TEXT: Readonly<Record<number, string>> = { 1: '立即购买', 2: '已截团', 3: '求开团', 4: '求开团', 5: '已续团', 6: '开团请求已发送' };
const BUTTON_ACTION: Readonly<Record<number, BuyAction>> = { 1: 'order', 2: 'ended', 3: 'requestGroup', 4: 'none', 5: 'renewed', 6: 'requested' };

export type PlayerFactory = (url: string) => VideoPlayerController;

/**
 * The group-buy product page's state: the loaded detail, its players, the join countdown and the buy button. Unlike
 * the other shop screens, this page names the user by the login answer's id.
 */
export class ShopDetailProvider extends ChangeNotifier {
  id: number;
  model: ShopDetailModel | null = null;
  videoControllers: VideoPlayerController[] = [];
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  isSubTabShow = false;
  tabClicking = false;
  inCommentArea = false;
  /** 0 "商品", 1 "评价", 2 "详情". */
  tabIndex = 0;
  /** 1 on, 0 off once the join countdown ran out on this page. */
  canBuy = 1;
  firstComment: CommentItemModel | null = null;
  readonly btnStatusMap: Readonly<Record<number, string>> = BUTTON_TEXT;
  previewIndex = 0;
  /** Raised by every load, so an answer of an older load is dropped. */
  #generation = 0;
  #loading = false;
  readonly #makePlayer: PlayerFactory;

  constructor(id: number, makePlayer: PlayerFactory = (url) => VideoPlayerController.network(secureMediaUrl(url))) {
    super();
    this.id = id;
    this.#makePlayer = makePlayer;
    void this.afterRender(() => this.initData());
  }

  get end(): number {
    return this.model?.end ?? 1;
  }

  get btnStatusStr(): string {
    return this.btnStatusMap[this.end] ?? '';
  }

  /** The button's text: the end's own while the flag is on. */
  get buttonText(): string {
    return this.canBuy === 1 ? this.btnStatusStr : '已截团';
  }

  get isActive(): boolean {
    return this.canBuy === 1 && (this.end === 1 || this.end === 3);
  }

  /** What a signed-in tap does; nothing while no group buy is loaded (the failed load was toasted already). */
  get buyAction(): BuyAction {
    if (!this.model) return 'none';
    if (this.canBuy === 0) return 'ended';
    return BUTTON_ACTION[this.end] ?? 'none';
  }

  get hasCountdown(): boolean {
    return this.model !== null && this.model.countdown >= 1;
  }

  get progress(): [number, number] {
    return [this.model?.number_people ?? 0, this.model?.group_number ?? 1];
  }

  get previewLength(): number {
    return (this.model?.imgList?.length ?? 0) + (this.model?.videoList?.length ?? 0);
  }

  get previewCount(): [number, number] {
    return [this.previewIndex, this.previewLength];
  }

  get hasFirstComment(): boolean {
    const id = this.firstComment?.id;
    return typeof id === 'number' && id > 0;
  }

  async initData(): Promise<void> {
    const generation = ++this.#generation;
    HudUtil.showNoMsg({ dismissOnTap: true });
    this.#loading = true;
    await this.requestData(generation);
    if (this.#stale(generation)) return;
    await this.requestFirstAppraise(generation);
    if (this.#stale(generation)) return;
    this.#endLoading();
    this.#cancelTimer();
    if (this.hasCountdown) this.countdownTimer = setInterval(() => this.countdownUpdate(), 1000);
    this.notifyListeners();
  }

  #endLoading(): void {
    if (this.#loading) HudUtil.dismiss();
    this.#loading = false;
  }

  /** A failure's message; the loading box goes first, as its dismissal would take the toast with it. */
  #toast(message: string | null | undefined): void {
    this.#endLoading();
    HudUtil.toast(message);
  }

  #stale(generation: number): boolean {
    return this.disposed || generation !== this.#generation;
  }

  async requestData(generation = this.#generation): Promise<boolean> {
    this.clearVideoController();
    const user = shopPeopleId();
    const result = await shopRequest(DETAIL_PATH, Method.GET, { id: this.id, user_id: user }, { userId: user });
    if (this.#stale(generation)) return false;
    const model = result.success === true ? ShopDetailModel.fromJson(result.data) : null;
    if (!model) {
      this.#toast(result.success === true ? '数据异常' : result.message);
      return false;
    }
    // Players of an older answer may have been made meanwhile: only this answer's are kept.
    this.clearVideoController();
    this.model = model;
    this.videoControllers = (model.videoList ?? []).map((url) => this.#makePlayer(url ?? ''));
    return true;
  }

  async requestFirstAppraise(generation = this.#generation): Promise<boolean> {
    const result = await shopRequest(APPRAISE_LIST_PATH, Method.GET, { group_buy_id: this.id, current: 1, size: 1 }, { userId: shopPeopleId() });
    if (this.#stale(generation)) return false;
    if (result.success !== true) {
      this.#toast(result.message);
      return false;
    }
    const first = CommentModel.fromJson(result.data).records?.[0];
    if (first) this.firstComment = first;
    return true;
  }

  /** One tick of the join countdown. */
  countdownUpdate(): void {
    const model = this.model;
    if (!model || model.countdown < 1) {
      this.#cancelTimer();
      return;
    }
    if (model.countdown === 1) this.canBuy = 0;
    model.countdown -= 1;
    this.notifyListeners();
  }

  /** Shows another group buy in this page, starting from a fresh buy flag, review and position. */
  reload(newId: number): void {
    debugPrint(`reload orderId===${newId}`);
    if (newId === this.id) return;
    this.id = newId;
    this.#cancelTimer();
    this.canBuy = 1;
    this.firstComment = null;
    this.previewIndex = 0;
    this.tabIndex = 0;
    this.inCommentArea = false;
    void this.initData();
  }

  async requestGroup(): Promise<boolean> {
    const user = shopPeopleId();
    const result = await shopRequest(ASK_GROUP_PATH, Method.GET, { group_buy_id: this.id, user_id: user }, { userId: user });
    if (this.disposed) return false;
    if (!succeeded(result)) return false;
    HudUtil.toast('开团请求已发送');
    if (this.model) this.model.end = 6;
    this.notifyListeners();
    return true;
  }

  changePreviewIndex(index: number): void {
    if (index === this.previewIndex) return;
    this.previewIndex = index;
    this.notifyListeners();
  }

  subTabShow(show: boolean): void {
    if (show === this.isSubTabShow) return;
    this.isSubTabShow = show;
    this.notifyListeners();
  }

  scrollerChange(inCommentArea: boolean, index: number): void {
    this.inCommentArea = inCommentArea;
    if (!this.tabClicking) this.tabIndex = index;
    this.notifyListeners();
  }

  /** While set, scrolling leaves the selected tab alone. */
  setTabClicking(value: boolean): void {
    this.tabClicking = value;
  }

  changeTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** The tab rules for scroll offset `p`, with the two measured offsets and the screen's width. */
  onScroll(p: number, commentTop: number, detailTop: number, screenWidth: number): void {
    if (commentTop < p && p < detailTop) {
      if (!this.inCommentArea) this.scrollerChange(true, 1);
    } else if (p > 0 && p < commentTop) {
      if (this.inCommentArea) this.scrollerChange(false, 0);
    } else if (p > commentTop) {
      if (this.inCommentArea) this.scrollerChange(false, 2);
    }
    this.subTabShow(p > screenWidth);
  }

  clearVideoController(): void {
    for (const player of this.videoControllers) {
      void player.pause();
      void player.dispose();
    }
    this.videoControllers = [];
  }

  #cancelTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override dispose(): void {
    this.clearVideoController();
    this.#cancelTimer();
    // A page closed during its load leaves no loading box behind.
    if (this.#loading) HudUtil.dismiss();
    super.dispose();
  }
}
