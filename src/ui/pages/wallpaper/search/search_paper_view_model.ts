// One result list of the search screen: the wallpapers of one kind whose title or label holds the search word.
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { RDimen } from '@/ui/res/r_dimen';
import { WallpaperBaseViewModel, type PageAnswer, type WallpaperBaseOptions } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export const SEARCH_RESULT_PATH = '/search/wp/getResourceByTitleAndTypeV2';

export type SearchSourceType = 'VIDEO' | 'IMAGE';

export class SearchPaperViewModel extends WallpaperBaseViewModel {
  readonly sourceType: SearchSourceType;
  /** The search text as typed; only the blank test trims it. */
  title = '';

  constructor(sourceType: SearchSourceType, options: Omit<WallpaperBaseOptions, 'pageSize'> = {}) {
    super({ ...options, pageSize: RDimen.isLarge ? 16 : 12 });
    this.sourceType = sourceType;
  }

  protected override async requestData(): Promise<PageAnswer> {
    if (this.title.trim() === '') return null;
    const params = {
      ...this.pagingParams(),
      title: this.title,
      resource_type: this.sourceType === 'VIDEO' ? 2 : 1,
      order: this.sortType,
    };
    const result = await HttpUtil.asyncCommonRequest(SEARCH_RESULT_PATH, settings.service.searchApi, Method.POST, { params });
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
}
