// The search screen's state: hot words, the session's history, suggestions on every edit, what shows below the
// bar, the two result lists (videos, images) and their shared sort order.
import { settings } from '@/config/settings';
import { addWallpaperSearchHistoryItem, clearWallpaperSearchHistory } from '@/core/model/zd_user_histories';
import { ZDUser } from '@/core/ZDUser';
import { ZDHotSearchModel } from '@/core/model/zd_hot_search_model';
import type { JsonMap } from '@/core/model/lenient_json';
import { isJsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { OneScreen } from '@/platform/navigator/one_screen';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import type { WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { SearchPaperViewModel } from '@/ui/pages/wallpaper/search/search_paper_view_model';
import { TabController } from '@/ui/widgets/tab_controller';

export const HOT_SEARCH_PATH = '/search/keyword/getHotSearch';
export const SUGGEST_PATH = '/search/pc/getSuggest';

export const WallpaperSearchViewContentType = {
  default_value: 'WallpaperSearchViewContentType.default_value',
  history: 'WallpaperSearchViewContentType.history',
  association: 'WallpaperSearchViewContentType.association',
  result: 'WallpaperSearchViewContentType.result',
} as const;
export type WallpaperSearchViewContentType = (typeof WallpaperSearchViewContentType)[keyof typeof WallpaperSearchViewContentType];

export const WallpaperSearchResultSorted = {
  SORTED_DEFAULT: 'WallpaperSearchResultSorted.SORTED_DEFAULT',
  SORTED_NEWEST: 'WallpaperSearchResultSorted.SORTED_NEWEST',
  SORTED_HOTTEST: 'WallpaperSearchResultSorted.SORTED_HOTTEST',
} as const;
export type WallpaperSearchResultSorted = (typeof WallpaperSearchResultSorted)[keyof typeof WallpaperSearchResultSorted];

const ORDER_CODES: Readonly<Record<WallpaperSearchResultSorted, number>> = {
  [WallpaperSearchResultSorted.SORTED_DEFAULT]: 0,
  [WallpaperSearchResultSorted.SORTED_NEWEST]: 1,
  [WallpaperSearchResultSorted.SORTED_HOTTEST]: 2,
};

export const WallpaperSearchBarCallBackType = {
  editing: 'WallpaperSearchBarCallBackType.editing',
  submit: 'WallpaperSearchBarCallBackType.submit',
} as const;
export type WallpaperSearchBarCallBackType = (typeof WallpaperSearchBarCallBackType)[keyof typeof WallpaperSearchBarCallBackType];

/** The suggestion list registers itself so that arriving suggestions redraw it. */
export interface RebuildableView {
  rebuild(): void;
}

export const SEARCH_TAB_LABELS = ['视频', '图片'] as const;

export class WallpaperSearchViewModel extends ChangeNotifier {
  readonly tabController = new TabController({ length: 2, initialIndex: 0 });
  tabIndex = 0;
  readonly tabs = SEARCH_TAB_LABELS;
  readonly session = ZDUser.instance;
  hotWords: ZDHotSearchModel[] = [];
  suggestions: JsonMap[] = [];
  contentType: WallpaperSearchViewContentType = WallpaperSearchViewContentType.default_value;
  historyVersion = 0;
  sortedType: WallpaperSearchResultSorted = WallpaperSearchResultSorted.SORTED_DEFAULT;
  readonly listViewModels: ReadonlyMap<'VIDEO' | 'IMAGE', SearchPaperViewModel>;
  associationView: RebuildableView | null = null;
  #historyShown = false;
  // A pager pushed but not up yet has not taken the list.
  readonly #pager = new OneScreen();
  /** The field's text as last reported: only suggestions for it are taken. */
  #fieldText = '';

  constructor(listOptions: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    super();
    this.listViewModels = new Map([
      ['VIDEO', new SearchPaperViewModel('VIDEO', listOptions)],
      ['IMAGE', new SearchPaperViewModel('IMAGE', listOptions)],
    ]);
    this.tabController.addListener(this.#onTabChange);
  }

  #started = false;

  /**
   * Asks for the hot words, once; the screen calls it when it is up. Not from the constructor: a render that
   * React starts again (a lazily loaded screen that an update interrupts) makes a model that never shows, and
   * each one's failed request toasted and interrupted the next render.
   */
  start(): void {
    if (this.#started || this.disposed) return;
    this.#started = true;
    void this.getHotSearchKeywords().finally(() => {
      this.#historyShown = true;
      // A late answer must not pull the user back from suggestions or results already on screen.
      if (this.contentType === WallpaperSearchViewContentType.default_value) this.contentType = WallpaperSearchViewContentType.history;
      this.notifyListeners();
    });
  }

  /** Empty until the hot words were asked for; then the session's own list, so its changes show here. */
  get history(): readonly string[] {
    return this.#historyShown ? this.session.userInfo.wallpaperSearchHistory : [];
  }

  #lists(): SearchPaperViewModel[] {
    return [...this.listViewModels.values()];
  }

  currentListViewModel(): SearchPaperViewModel {
    return this.listViewModels.get(this.tabIndex === 1 ? 'IMAGE' : 'VIDEO')!;
  }

  getKeyWord(): string {
    return this.currentListViewModel().title;
  }

  async getHotSearchKeywords(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(HOT_SEARCH_PATH, settings.service.searchApi, Method.POST, {
      params: { current: '1', size: '10', device_info: 'ios' },
    });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return false;
    }
    const words = Array.isArray(result.data) ? result.data : [];
    this.hotWords.push(...words.map((json) => ZDHotSearchModel.fromJson(json)));
    return true;
  }

  listenerSearchBarAction(type: WallpaperSearchBarCallBackType, text: string): void {
    this.#fieldText = text;
    if (type === WallpaperSearchBarCallBackType.submit) this.#submit(text);
    else this.#editing(text);
  }

  #submit(text: string): void {
    if (text === '') {
      this.contentType = WallpaperSearchViewContentType.history;
      HudUtil.toast('请输入搜索内容');
      this.notifyListeners();
      return;
    }
    if (this.contentType !== WallpaperSearchViewContentType.result) {
      this.contentType = WallpaperSearchViewContentType.result;
      this.notifyListeners();
    }
    for (const list of this.#lists()) list.title = text;
    if (text.trim() === '') {
      this.notifyListeners();
      return;
    }
    for (const list of this.#lists()) void list.reloadList();
    this.userAddSearchHistoryItem(text);
  }

  #editing(text: string): void {
    for (const list of this.#lists()) list.title = text;
    if (text === '') {
      if (this.contentType === WallpaperSearchViewContentType.history) return;
      this.contentType = WallpaperSearchViewContentType.history;
      this.tabController.index = 0;
      this.suggestions = [];
      this.associationView?.rebuild();
      this.notifyListeners();
      return;
    }
    if (text.trim() === '') {
      this.notifyListeners();
      return;
    }
    void this.getSearchAssociation(text).finally(() => this.associationView?.rebuild());
    if (this.contentType === WallpaperSearchViewContentType.association) return;
    this.contentType = WallpaperSearchViewContentType.association;
    this.notifyListeners();
  }

  /** Suggestions for `text`; an answer for a text the field no longer holds is dropped. */
  async getSearchAssociation(text: string): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(SUGGEST_PATH, settings.service.searchApi, Method.GET, { params: { suggest: text } });
    if (text !== this.#fieldText) return false;
    if (result.code !== 'success') {
      HudUtil.toast(result.message);
      return false;
    }
    this.suggestions = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
    return true;
  }

  /** The suggestion list stores itself here each time it is built. */
  setAssociationView(view: RebuildableView): void {
    this.associationView = view;
  }

  userAddSearchHistoryItem(text: string): void {
    addWallpaperSearchHistoryItem(this.session.userInfo, text);
  }

  userClearSearchHistory(): void {
    clearWallpaperSearchHistory(this.session.userInfo);
    this.historyVersion += 1;
    this.notifyListeners();
  }

  setSortedType(sorted: WallpaperSearchResultSorted): void {
    if (sorted === this.sortedType) return;
    this.sortedType = sorted;
    this.notifyListeners();
    for (const list of this.#lists()) list.sortType = ORDER_CODES[sorted];
    void this.currentListViewModel().reloadList();
  }

  /** Opens the pager over the current list at `index`, unless a pager over it is still open or closing. */
  jumpPage(navigator: Navigator, { index }: { index: number }): void {
    const list = this.currentListViewModel();
    // A pager pushed but not up yet has not taken the list: a second tap meanwhile would open a second one.
    if (this.#pager.up || !list.detailViewModel.firstLoad) return;
    void this.#pager.push(navigator, detailListRoute({ viewModel: list, index, isDownload: false }));
  }

  #onTabChange = (): void => {
    const index = this.tabController.index;
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    void this.currentListViewModel().tabChangeReloadList();
  };

  override dispose(): void {
    this.tabController.removeListener(this.#onTabChange);
    this.tabController.dispose();
    // The result lists are this screen's: left alive, they reloaded when the connection came back.
    for (const list of this.#lists()) list.dispose();
    super.dispose();
  }
}
