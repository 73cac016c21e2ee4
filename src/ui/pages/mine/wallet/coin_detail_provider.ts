// The O币 detail screen's view model: the records by kind and day, ten a page, the summary, and the exchange.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { PagingModel } from '@/core/model/paging_model';
import { CoinType, ZDWalletTradeRecordsModel } from '@/core/model/zd_wallet_trade_records_model';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { succeeded } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { WALLET_SUMMARY_PATH, WalletBaseModel, walletSummaryParams } from '@/ui/pages/mine/wallet/wallet_provider';

export const RECORDS_PATH = '/wallet/billing_records/records';
export const EXCHANGE_PATH = '/wallet/exchange/coin_exchange';
export const RECORDS_PAGE_SIZE = 10;

/** The filter labels by index: all, income, withdrawals, exchanges. */
export const COIN_FILTERS = ['全部明细', '收益', '提现', '兑换'] as const;

const peopleId = () => ZDUser.instance.userInfo.peopleId ?? '';

export class CoinDetailProvider extends ChangeNotifier {
  filterIndex = 0;
  readonly coinType: CoinType = CoinType.OCoin;
  readonly paging = new PagingModel(RECORDS_PAGE_SIZE);
  records = new ZDWalletTradeRecordsModel();
  summary: WalletBaseModel;
  date = '';
  changed = false;
  /** Answers of a query that a newer one replaced are dropped. */
  #generation = 0;

  constructor(summary: WalletBaseModel) {
    super();
    this.summary = WalletBaseModel.fromJson(summary.toJson());
    // Not in the constructor's own turn: it is made while the screen renders, and the overlay is a view too.
    queueMicrotask(() => void this.initData(true));
  }

  async initData(showOverlay: boolean): Promise<void> {
    this.paging.currentPage = 1;
    await this.getTradeList(showOverlay);
    this.notifyListeners();
  }

  oOrderTypes(): string[] {
    return [['3', '4', '5'], ['3'], ['4'], ['5']][this.filterIndex] ?? [];
  }

  async getTradeList(showOverlay: boolean): Promise<boolean> {
    const generation = ++this.#generation;
    const page = this.paging.currentPage;
    const params: Record<string, unknown> = { current: page, size: RECORDS_PAGE_SIZE, people_id: peopleId() };
    if (this.date !== '') params.date = this.date;
    params.order_types = this.oOrderTypes();
    params.type = 'app';
    if (showOverlay) HudUtil.showNoMsg();
    const result = await HttpUtil.asyncCommonRequest(RECORDS_PATH, settings.service.wallet, Method.POST, { params });
    if (showOverlay) HudUtil.dismiss();
    if (generation !== this.#generation) return false;
    if (!succeeded(result)) return false;
    const answer = ZDWalletTradeRecordsModel.fromJson(result.data);
    if (page === 1) this.records.copyFromWallpaper(answer);
    else this.records.addRecordsFromModel(answer);
    this.paging.hasMore = this.records.hasMore;
    return true;
  }

  async loadMore(): Promise<void> {
    const page = ++this.paging.currentPage;
    // A failed page is asked for again by the next load, not skipped; a page that a reload replaced leaves the
    // reload's page number alone.
    if (!(await this.getTradeList(true)) && this.paging.currentPage === page) this.paging.currentPage -= 1;
    this.notifyListeners();
  }

  async changeDate(date: string): Promise<void> {
    if (date === this.date) return;
    this.date = date;
    await this.initData(true);
  }

  async changeQuery(index: number): Promise<void> {
    if (index === this.filterIndex) return;
    this.filterIndex = index;
    await this.initData(true);
  }

  async changeCoins(amount: number): Promise<void> {
    if (!(await this.requestChangeCoins(amount))) return;
    this.changed = true;
    this.paging.currentPage = 1;
    await this.getTradeList(true);
    await this.getBaseInfo();
    this.notifyListeners();
  }

  async requestChangeCoins(amount: number): Promise<boolean> {
    const id = peopleId();
    const query = new URLSearchParams({ people_id: id, coin: String(amount) });
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(`${EXCHANGE_PATH}?${query.toString()}`, settings.service.wallet, Method.POST, {
      params: { people_id: id, coin: amount },
    });
    HudUtil.dismiss();
    if (result.success === true) return true;
    HudUtil.toast(result.message);
    return false;
  }

  async getBaseInfo(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(WALLET_SUMMARY_PATH, settings.service.wallet, Method.POST, { params: walletSummaryParams() });
    if (result.success === true) {
      this.summary = WalletBaseModel.fromJson(result.data);
      return true;
    }
    HudUtil.toast(result.message);
    return false;
  }

  /**
   * After a withdrawal from this screen: the summary, then page 1 without the overlay. The balance has changed as
   * after an exchange, so leaving tells the wallet screen to reload its own.
   */
  async refreshData(): Promise<void> {
    this.changed = true;
    await this.getBaseInfo();
    await this.initData(false);
  }

  override dispose(): void {
    this.date = '';
    this.changed = false;
    super.dispose();
  }
}
