// The icon-pack page's view model: pages of twelve packs, and which grid cells show a feed ad.
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { PagingModel } from '@/core/model/paging_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method, type HttpResult } from '@/core/services/http_result';
import { succeeded } from '@/core/services/success_data';
import { ZDUser } from '@/core/ZDUser';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { countOf, LogoList } from '@/ui/pages/logo/logo_entities';

export const LOGO_PAGES_PATH = '/app_wallpaper/icon/pages';
export const LOGO_PAGE_SIZE = 12;
/** Every ninth cell after the first is a feed ad for users who see ads. */
export const LOGO_ADS_EVERY = 9;

/** `loadState` values. */
export const LogoLoadState = { loading: 1, shown: 0, empty: -1, failed: -2 } as const;

export type LogoRequest = (path: string, params: Record<string, unknown>) => Promise<HttpResult>;

const defaultRequest: LogoRequest = (path, params) => HttpUtil.asyncCommonRequest(path, settings.service.appApi, Method.POST, { params });

export class HomeLogoProvider extends ChangeNotifier {
  /** 1 loading, 0 list shown, -1 empty, -2 the first page failed (network-error view with a retry). */
  loadState: number = LogoLoadState.shown;
  readonly paging = new PagingModel(LOGO_PAGE_SIZE);
  logoList = new LogoList();
  closedAdIndexes: number[] = [];
  readonly #request: LogoRequest;
  /** Set once a page 1 answered: until then a failure leaves nothing to show. */
  #hasPage = false;

  // Which cells hold an ad changes when the ad SDK registers and when the profile (the membership) arrives; the
  // list may well be in before either.
  readonly #stopAdsWatch = AdsManager.instance.whenRegistered(() => this.notifyListeners());
  readonly #profileWatch = ZDEventBusTool.listen(UserInfoUpdateEvent, () => this.#knowMembership());
  /** False while a signed-in session's profile is out: an ad cell then holds neither the ad nor its pack. */
  membershipKnown: boolean;

  constructor(request: LogoRequest = defaultRequest) {
    super();
    this.#request = request;
    const user = ZDUser.instance;
    this.membershipKnown = user.membershipKnown;
    if (!this.membershipKnown) void user.whenMembershipKnown().then((known) => (known ? this.#knowMembership() : undefined));
    void this.reloadList();
  }

  #knowMembership(): void {
    this.membershipKnown = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopAdsWatch();
    this.#profileWatch.cancel();
    super.dispose();
  }

  async reloadList(): Promise<void> {
    this.loadState = LogoLoadState.loading;
    this.notifyListeners();
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    this.closedAdIndexes = [];
    this.paging.reset();
    const ok = await this.loadData();
    if (this.disposed) return;
    if (!ok && !this.#hasPage) this.loadState = LogoLoadState.failed;
    else this.loadState = this.noData() ? LogoLoadState.empty : LogoLoadState.shown;
    this.notifyListeners();
  }

  /** The next page; false when it was asked for and failed. */
  async loadData(): Promise<boolean> {
    if (this.paging.currentPage > 0 && !this.hasMore()) {
      this.notifyListeners();
      return true;
    }
    this.paging.currentPage += 1;
    const ok = await this.requestData();
    // A failed page is asked for again by the next load, not skipped.
    if (!ok) this.paging.currentPage -= 1;
    if (!this.disposed) this.notifyListeners();
    return ok;
  }

  async requestData(): Promise<boolean> {
    const page = this.paging.currentPage;
    const result = await this.#request(LOGO_PAGES_PATH, { current: page, size: LOGO_PAGE_SIZE });
    if (!succeeded(result)) return false;
    if (page === 1) {
      this.logoList = LogoList.fromJson(result.data);
      this.#hasPage = true;
    } else {
      this.logoList.addRecordFromJson(result.data);
    }
    this.paging.hasMore = this.hasMore();
    return true;
  }

  hasMore(): boolean {
    const page = this.paging.currentPage;
    if (page < countOf(this.logoList.pages)) return true;
    return page * LOGO_PAGE_SIZE < countOf(this.logoList.total);
  }

  noData(): boolean {
    return this.logoList.noData();
  }

  get recordCount(): number {
    return this.logoList.records?.length ?? 0;
  }

  showAdsFun(index: number): boolean {
    if (this.closedAdIndexes.includes(index)) return false;
    if (!AdsManager.instance.registered) return false;
    if (this.membershipKnown && ZDUser.instance.inVip()) return false;
    return index !== 0 && index % LOGO_ADS_EVERY === 0;
  }

  adsLoadClosed(index: number): void {
    if (this.closedAdIndexes.includes(index)) return;
    this.closedAdIndexes = [...this.closedAdIndexes, index];
    this.notifyListeners();
  }
}
