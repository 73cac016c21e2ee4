// The home feed's list event, apart from the other wallpaper events: the feed sends it with its first page.
import { Analytics } from '@/core/analytics/analytics';

export class WallpaperListAnalytics {
  private constructor() {}

  static trackListFetch(tabIndex: number, resourceType: string, page: number, size: number): Promise<void> {
    return Analytics.track('wallpaper_list_fetch', { from_page: 'zd_wallpaper_home', tab_index: tabIndex, resource_type: resourceType, page, size });
  }
}
