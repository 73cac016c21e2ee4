import { settings } from '@/config/settings';
import { BannerModel } from '@/core/banner/banner_model';
import { asJsonMap } from '@/core/model/lenient_json';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';

export const BANNERS_PATH = '/app_wallpaper/ads/getAds';

/** The feed's banners by banner type, kept for the whole run. */
export class ZDBannerManager {
  static #instance: ZDBannerManager | null = null;

  static get instance(): ZDBannerManager {
    return (ZDBannerManager.#instance ??= ZDBannerManager._internal());
  }

  private static _internal(): ZDBannerManager {
    return new ZDBannerManager();
  }

  /** Tests only: an empty manager, as after a restart. */
  static resetForTest(): void {
    ZDBannerManager.#instance = null;
  }

  bannerList1: BannerModel[] = [];
  bannerList2: BannerModel[] = [];
  bannerList3: BannerModel[] = [];

  private constructor() {}

  /** Each successful answer replaces the lists; a failed one leaves them as they were. */
  async getBannerData(sentAhead: Promise<HttpResult | null> | null = null): Promise<boolean> {
    // An answer to the same request sent at the start, when there is one; else (or when it failed) asked now.
    const ahead = sentAhead === null ? null : await sentAhead.catch(() => null);
    const result = ahead ?? (await HttpUtil.asyncCommonRequest(BANNERS_PATH, settings.service.appApi, Method.GET));
    if (result.success !== true) return false;
    const items = Array.isArray(result.data) ? result.data : [];
    const lists: Record<number, BannerModel[]> = { 1: [], 2: [], 3: [] };
    for (const item of items) {
      // Only the numbers 1, 2 and 3 file a banner; a type sent as text is skipped.
      const type = asJsonMap(item).type;
      if (type === 1 || type === 2 || type === 3) lists[type]!.push(BannerModel.fromJson(item));
    }
    this.bannerList1 = lists[1]!;
    this.bannerList2 = lists[2]!;
    this.bannerList3 = lists[3]!;
    return true;
  }
}
