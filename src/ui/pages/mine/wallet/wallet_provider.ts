import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { RDimen } from '@/ui/res/r_dimen';
import { asMap, intOf } from '@/ui/pages/mine/vip/vip_json';

export const WALLET_SUMMARY_PATH = '/wallet/coin/other/wallet';

const KEYS = ['coin', 'week_profit', 'withdrawal_coin', 'binding', 'original', 'ocoin', 'ucoin', 'exchange_coin'] as const;
type WalletKey = (typeof KEYS)[number];

/** The summary request's body. */
export function walletSummaryParams(): Record<string, string> {
  return { user_id: ZDUser.instance.userInfo.peopleId ?? '', type: 'app' };
}

/** A value shown as the service sent it; "" for none or for a list or map. */
function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The wallet summary, each value as the service sent it (null when absent). */
export class WalletBaseModel {
  readonly values: Readonly<Record<WalletKey, unknown>>;

  constructor(values: Partial<Record<WalletKey, unknown>> = {}) {
    this.values = Object.fromEntries(KEYS.map((k) => [k, values[k] ?? null])) as Record<WalletKey, unknown>;
  }

  static fromJson(json: unknown): WalletBaseModel {
    return new WalletBaseModel(asMap(json) as Partial<Record<WalletKey, unknown>>);
  }

  toJson(): Record<WalletKey, unknown> {
    return { ...this.values };
  }

  /** The O币 balance as text; "0" when the summary has none. */
  get ocoinText(): string {
    return shown(this.values.ocoin) || '0';
  }

  /** The O币 available to exchange or withdraw; 0 when the summary has none. */
  get ocoin(): number {
    return intOf(this.values.ocoin, 0);
  }

  /** This week's earnings, the totals withdrawn and exchanged; "" when absent. */
  get weekProfitText(): string {
    return shown(this.values.week_profit);
  }

  get withdrawalText(): string {
    return shown(this.values.withdrawal_coin);
  }

  get exchangeText(): string {
    return shown(this.values.exchange_coin);
  }
}

/** Font size of a balance by its length: up to 9 characters, 10 to 14, 15 or more. */
export function balanceTextSize(text: string): number {
  if (text.length <= 9) return RDimen.textSize42;
  return text.length <= 14 ? RDimen.textSize34 : RDimen.textSize24;
}

/** The wallet screen's view model. */
export class WalletProvider extends ChangeNotifier {
  model = new WalletBaseModel();
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.refreshData();
  }

  async refreshData(): Promise<void> {
    await this.getBaseInfo();
    this.notifyListeners();
  }

  /** A failure says why and keeps the balance last shown: a silent "0" would read as an empty wallet. */
  async getBaseInfo(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(WALLET_SUMMARY_PATH, settings.service.wallet, Method.POST, { params: walletSummaryParams() });
    if (!succeeded(result)) return false;
    this.model = WalletBaseModel.fromJson(result.data);
    return true;
  }
}
