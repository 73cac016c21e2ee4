import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { asList, asMap, decimalOf, intOf, textOf } from '@/ui/pages/mine/vip/vip_json';

export const VIP_RECORDS_PATH = '/wallet/app/payment/userOrder';
export const REFUND_CHECK_PATH = '/wallet/app/order_refund/chick_refund';
export const REFUND_APPLY_PATH = '/wallet/app/order_refund/refund_apply';

/** The refund reasons the sheet offers (keys 1 to 6); 0 is "none chosen yet". */
export const REFUND_REASONS: ReadonlyMap<number, string> = new Map([
  [0, '请选择'],
  [1, '会员内容太少'],
  [2, '价格太贵'],
  [3, '想换成其他同类型软件'],
  [4, '使用体验不好'],
  [5, '不能使用'],
  [6, '其他'],
]);

/** Refusals whose message the service means the user to read. */
const REFUND_REFUSALS = new Set(['you_can_only_refund_one_at_a_time', 'reverse_order_refund']);

/** What a refund check found: the sheet may open, the refusal dialog opens, or the check did not get through. */
export type RefundCheck = 'refundable' | 'refused' | 'failed';

/** The label under the amount for each refund state; other states show none. */
export const REFUND_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '已退款', color: '#2C2E35' },
  2: { text: '退款审核中', color: '#3FD858' },
  3: { text: '拒绝退款', color: '#F53D83' },
};

/** One membership order. */
export class VipRecord {
  id = '';
  member_price = 0;
  total_amount = 0;
  gmt_create = '';
  member_price_name = '';
  member_price_day = 0;
  reduce_amount = 0;
  refund_status = 0;
  refusal_reason = '';
  pay_type = 0;
  give_day = 0;
  pc_member = '';

  /** Null for an element without a text "id": it cannot be told apart or refunded. */
  static fromJson(value: unknown): VipRecord | null {
    const json = asMap(value);
    if (typeof json.id !== 'string') return null;
    const r = new VipRecord();
    r.id = json.id;
    r.member_price = decimalOf(json.member_price);
    r.total_amount = decimalOf(json.total_amount);
    r.gmt_create = textOf(json.gmt_create);
    r.member_price_name = textOf(json.member_price_name);
    r.member_price_day = intOf(json.member_price_day);
    r.reduce_amount = decimalOf(json.reduce_amount);
    r.refund_status = intOf(json.refund_status);
    r.refusal_reason = textOf(json.refusal_reason);
    r.pay_type = intOf(json.pay_type);
    r.give_day = intOf(json.give_day);
    r.pc_member = textOf(json.pc_member);
    return r;
  }

  static listFromData(data: unknown): VipRecord[] {
    return asList(asMap(data).records).flatMap((item) => VipRecord.fromJson(item) ?? []);
  }
}

/** The records screen's view model: the three filters combine, every change reloads the whole list. */
export class VipRecordProvider extends ChangeNotifier {
  recordList: VipRecord[] = [];
  searchId = '';
  dateFilter = '';
  /** 1 "全部", 2 "退款中". */
  statusFilter = 1;
  refreshVersion = 1;
  slideVersion = 0;
  /** The data object of the last passed refund check. */
  refundInfo: Record<string, unknown> | null = null;
  /** The service's message of a refused check, for the dialog. */
  refundTip = '';
  #latest = 0;
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.afterRender(() => this.initData());
  }

  initData(): Promise<void> {
    return this.refreshData();
  }

  /** The same filters again: what is shown stays until the answer replaces it, and stays when the request fails. */
  refreshData(): Promise<void> {
    return this.#reload(false);
  }

  /** New filters: the records of the old ones go at once. */
  #refilter(): Promise<void> {
    return this.#reload(true);
  }

  async #reload(clear: boolean): Promise<void> {
    if (clear) this.recordList = [];
    HudUtil.showNoMsg({ dismissOnTap: true });
    await this.requestData();
    HudUtil.dismiss();
    this.refreshVersion += 1;
    this.notifyListeners();
  }

  /** Only the answer of the latest request fills the list: every keystroke starts one. */
  async requestData(): Promise<boolean> {
    const ticket = ++this.#latest;
    const params: Record<string, unknown> = { user_id: userId() };
    if (this.searchId !== '') params.id = this.searchId.trim();
    if (this.dateFilter !== '') params.date = this.dateFilter;
    if (this.statusFilter === 2) params.refund_status = 2;
    const result = await HttpUtil.asyncCommonRequest(VIP_RECORDS_PATH, settings.service.wallet, Method.POST, { params });
    if (ticket !== this.#latest) return false;
    if (!succeeded(result)) return false;
    this.recordList = VipRecord.listFromData(result.data);
    return true;
  }

  requestById(text: string): Promise<void> {
    this.searchId = text;
    return this.#refilter();
  }

  changeTab(index: number): void {
    if (index + 1 === this.statusFilter) return;
    this.statusFilter = index + 1;
    void this.#refilter();
  }

  changeDate(date: string): void {
    if (date === this.dateFilter) return;
    this.dateFilter = date;
    void this.#refilter();
  }

  changeSlide(): void {
    this.slideVersion += 1;
    this.notifyListeners();
  }

  /**
   * Asks whether `record` may be refunded and for how much. Orders are named by the record, not by a row index: a
   * reload that lands meanwhile may put another order at that row.
   */
  async requestCanRefund(record: VipRecord): Promise<RefundCheck> {
    const params = { user_id: userId(), id: record.id };
    HudUtil.show({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(REFUND_CHECK_PATH, settings.service.wallet, Method.POST, { params });
    HudUtil.dismiss();
    if (result.success === true) {
      const data = asMap(result.data);
      this.refundInfo = Object.keys(data).length > 0 ? data : null;
      return 'refundable';
    }
    // A request that never reached the service is no refusal: only its message shows.
    if (result.isTransportFailure) {
      HudUtil.toast(result.message);
      return 'failed';
    }
    if (REFUND_REFUSALS.has((result.code ?? '').toLowerCase())) this.refundTip = result.message ?? '';
    return 'refused';
  }

  /** Applies for the refund of `record`; on success the list reloads with the current filters. */
  async requestRefund(record: VipRecord, reason: string, note: string): Promise<boolean> {
    const params = { user_id: userId(), order_id: record.id, refund_type: reason, reason: note };
    HudUtil.show({ dismissOnTap: false });
    const result = await HttpUtil.asyncCommonRequest(REFUND_APPLY_PATH, settings.service.wallet, Method.POST, { params });
    HudUtil.dismiss();
    if (!succeeded(result)) return false;
    HudUtil.toast('退款申请已提交');
    void this.refreshData();
    return true;
  }
}

function userId(): string {
  return ZDUser.instance.userDetailInfo.id ?? '';
}
