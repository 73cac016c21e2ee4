// The refund of a 珀币 recharge: the detail the wallet service keeps, and the view model that fetches it.
import { settings } from '@/config/settings';
import { asJsonMap, isJsonMap, readInt, readText } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const REFUND_DETAIL_PATH = '/wallet/deposit_refund/de_refund';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/** "yyyy年MM月dd日 HH:mm" of an ISO date and time; a text that is none is shown as it came. */
export function chineseDateTime(text: string): string {
  const m = DATE_TIME.exec(text);
  if (!m || m[4] === undefined) return text;
  return `${m[1]}年${m[2]}月${m[3]}日 ${m[4]}:${m[5]}`;
}

/** "yyyy-MM-dd" of an ISO date (and time); a text that is none is shown as it came. */
export function isoDay(text: string): string {
  const m = DATE_TIME.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : text;
}

/** Whole fen or coins as yuan with two decimals: 1234 → "12.34". */
export function centsText(value: number): string {
  return (value / 100).toFixed(2);
}

export const CHANNEL_NAMES: Readonly<Record<string, string>> = { ALIPAY: '支付宝', WXPAY: '微信', UCOIN: '珀币' };

/** "原路退回（" with the channel's name and ")"; without a known channel the way alone, never a guessed one. */
export function refundWayText(channel: string | null): string {
  const name = channel ? CHANNEL_NAMES[channel] : undefined;
  return name ? `原路退回（${name})` : '原路退回';
}

export interface RefundState {
  image: string;
  title: string;
}

export const REFUND_STATES: Readonly<Record<number, RefundState>> = {
  1: { image: 'coin_refund_audit', title: '退款审核中' },
  2: { image: 'coin_refund_pass', title: '退款成功' },
  4: { image: 'coin_refund_refuse', title: '审核未通过' },
};

export class CoinRefundDetailModel {
  id = '';
  trade_no = '';
  deposit_id = '';
  trade_channel_type = '';
  people_id = '';
  actual_payment_amount = 0;
  trade_time = '';
  status = 0;
  create_time = '';
  refund_price = 0;
  reason = '';
  refusal_reason = '';

  static fromJson(json: unknown): CoinRefundDetailModel {
    const map = asJsonMap(json);
    const m = new CoinRefundDetailModel();
    for (const key of ['id', 'trade_no', 'deposit_id', 'trade_channel_type', 'people_id', 'trade_time', 'create_time', 'reason', 'refusal_reason'] as const) {
      m[key] = readText(map[key]) ?? '';
    }
    for (const key of ['actual_payment_amount', 'status', 'refund_price'] as const) m[key] = readInt(map[key]) ?? 0;
    return m;
  }

  toJson(): Record<string, unknown> {
    const { id, trade_no, deposit_id, people_id, actual_payment_amount, trade_time, status, create_time, refund_price, reason, refusal_reason, trade_channel_type } = this;
    return { id, trade_no, deposit_id, people_id, actual_payment_amount, trade_time, status, create_time, refund_price, reason, refusal_reason, trade_channel_type };
  }

  get subText(): string {
    if (this.status === 1) return '我们将在3个工作日内完成审核，遇节假日顺延!';
    if (this.status === 2 || this.status === 4) return chineseDateTime(this.create_time);
    return '';
  }
}

export class CoinRefundDetailProvider extends ChangeNotifier {
  readonly orderId: string;
  detail: CoinRefundDetailModel | null = null;
  readonly loaded: Promise<void>;

  constructor(orderId: string) {
    super();
    this.orderId = orderId;
    this.loaded = this.initData();
  }

  get refundPrice(): string {
    return `${centsText(this.detail?.refund_price ?? 0)}元`;
  }

  async initData(): Promise<void> {
    await this.requestRefundDetail();
    this.notifyListeners();
  }

  async requestRefundDetail(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(REFUND_DETAIL_PATH, settings.service.wallet, Method.GET, { params: { id: this.orderId } });
    if (!succeeded(result)) return false;
    // A success without a detail object leaves the page without a detail.
    if (!isJsonMap(result.data)) return false;
    this.detail = CoinRefundDetailModel.fromJson(result.data);
    return true;
  }
}
