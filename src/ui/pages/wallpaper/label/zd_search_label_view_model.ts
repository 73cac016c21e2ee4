// The wallpapers carrying one label, newest or hottest first, as a paged list the grid and the pager work on.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { OneScreen } from '@/platform/navigator/one_screen';
import type { Route } from '@/platform/navigator/route';
import { RDimen } from '@/ui/res/r_dimen';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import { LoadState, WallpaperBaseViewModel, type PageAnswer, type WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { wallpaperSearchRoute } from '@/ui/pages/wallpaper/search/wallpaper_search_route';

export const SEARCH_LABEL_PATH = '/app_wallpaper/recommend/search_label';

/** Label sorts: 1 newest, 2 hottest. */
export const LabelSort = { newest: 1, hottest: 2 } as const;
export type LabelSort = (typeof LabelSort)[keyof typeof LabelSort];

export const SearchLabelJumpType = { detail: 'SearchLabelJumpType.detail', search: 'SearchLabelJumpType.search' } as const;
export type SearchLabelJumpType = (typeof SearchLabelJumpType)[keyof typeof SearchLabelJumpType];

export class ZDSearchLabelViewModel extends WallpaperBaseViewModel {
  readonly label: string;

  constructor(label: string, options: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    super({ ...options, pageSize: RDimen.isLarge ? 16 : 12 });
    this.label = label;
    this.sortType = LabelSort.newest;
    // The loading view from the first build; the request waits for `start`.
    this.loadState = LoadState.loading;
  }

  #started = false;

  /**
   * The first load, once; the screen calls it when it is up. Not from the constructor: a render that React starts
   * again (the screen is loaded lazily, and an update interrupts it) makes a model that never shows, and each one's
   * failed request toasted and interrupted the next render.
   */
  start(): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    void this.reloadList();
  }

  protected override async requestData(): Promise<PageAnswer> {
    const params = { ...this.pagingParams(), label: this.label, type: this.sortType, user_id: ZDUser.instance.userInfo.peopleId ?? '' };
    const result = await HttpUtil.asyncCommonRequest(SEARCH_LABEL_PATH, settings.service.appApi, Method.GET, { params });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return null;
    }
    return { page: result.data };
  }

  override async loadData(): Promise<void> {
    await super.loadData();
    this.list.resetListOrder(String(this.sortType));
  }

  setSortedType(sort: LabelSort): void {
    if (sort === this.sortType) return;
    if (this.loadState === LoadState.loading) {
      HudUtil.toast('正在加载数据，请稍后在试');
      return;
    }
    this.sortType = sort;
    void this.reloadList();
  }

  /** Opens the search or the pager at `index`; nothing while a screen opened here is still up. */
  jumpPage(navigator: Navigator, type: SearchLabelJumpType, { index = 0 }: { index?: number } = {}): void {
    // The screen takes taps while the pushed one slides in; a pager pushed but not up yet has not taken the list.
    if (this.#screens.up) return;
    if (type === SearchLabelJumpType.detail && !this.detailViewModel.firstLoad) return;
    const route: Route<unknown> = type === SearchLabelJumpType.search ? wallpaperSearchRoute() : detailListRoute({ viewModel: this, index, isDownload: false });
    void this.#screens.push(navigator, route);
  }

  readonly #screens = new OneScreen();
}
