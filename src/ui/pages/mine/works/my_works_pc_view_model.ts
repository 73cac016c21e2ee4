// The signed-in user's PC works (or, in a subclass, another author's), read in one request; the grid reads each
// record's cover and name.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { asJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { WallpaperBaseViewModel, type PageAnswer } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

export const PC_WORKS_PATH = '/wallpaper/user_wallpaper';
/** The first this many PC works are shown; there is no further page. */
export const PC_WORKS_LIMIT = 200;

export class MyWorksPCViewModel extends WallpaperBaseViewModel {
  records: JsonMap[] = [];

  /** Whose works: the signed-in user's ("" when nobody is signed in). */
  protected get authorId(): string {
    return ZDUser.instance.userInfo.peopleId ?? '';
  }

  /** Every load asks for the first works again; a failure keeps what is shown and says nothing. */
  protected override async requestData(): Promise<PageAnswer> {
    const params = { current: 1, size: PC_WORKS_LIMIT, author_id: this.authorId, status: '1' };
    const result = await HttpUtil.asyncCommonRequest(PC_WORKS_PATH, settings.service.pcApi, Method.POST, { params });
    if (result.success !== true) return null;
    const records = asJsonMap(result.data)['records'];
    this.records = Array.isArray(records) ? records.filter((r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
    // The base list stays empty: its load state is 0 and nothing more is asked for.
    return { page: {} };
  }

  override hasMore(): boolean {
    return false;
  }

  override noData(): boolean {
    return false;
  }
}
