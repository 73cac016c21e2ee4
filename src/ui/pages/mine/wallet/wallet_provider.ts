import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { RDimen } from '@/ui/res/r_dimen';
import { asMap } from '@/ui/pages/mine/vip/vip_json';

export const WALLET_SUMMARY_PATH = '/wallet/coin/other/wallet';

const KEYS = ['coin', 'week_profit', 'withdrawal_coin', 'binding', 'original', 'ocoin', 'ucoin', 'exchange_coin'] as const;
type WalletKey = (typeof KEYS)[number];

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
    const v = this.values.ocoin;
    return typeof v === 'number' || typeof v === 'string' ? String(v) : '0';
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

  async getBaseInfo(): Promise<boolean> {
    const params = { user_id: ZDUser.instance.userInfo.peopleId ?? '', type: 'app' };
    const result = await HttpUtil.asyncCommonRequest(WALLET_SUMMARY_PATH, settings.service.wallet, Method.POST, { params });
    if (result.success !== true || typeof result.data !== 'object' || result.data === null) return false;
    this.model = WalletBaseModel.fromJson(result.data);
    return true;
  }
}
