// What a tap on a feed tile does: open one pager. How is in the feed's later module (zd_wallpaper_provider_later.ts
// `toDetail`); a tap before that module is in opens the pager once it is.
import { withLater, type ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

export class HomeDetailOpener {
  /** Set from the push until the pager closes: tab 0's pager does not hold the detail view model. */
  opening = false;
  readonly provider: ZDWallpaperProvider;

  constructor(provider: ZDWallpaperProvider) {
    this.provider = provider;
  }

  async toDetail(index: number, tab: number): Promise<void> {
    await withLater((m) => m.toDetail(this, index, tab));
  }
}
