// What the home-tab pager writes into the feed's view model as the user moves: kept here, out of the view.
import type { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

export const HomeDetailPager = {
  /** The pager opens at `index` with the first window loading, so the tapped cover shows from the first frame. */
  open(provider: ZDWallpaperProvider, index: number): void {
    provider.bigIndex = index;
    provider.inListIndex = index;
    provider.showBackAndMore = true;
    provider.detailViewModel.playIndex = index;
    provider.detailViewModel.loadState = 1;
  },

  /** The page view reached page `page` half way. */
  pageChanged(provider: ZDWallpaperProvider, page: number): void {
    if (page < provider.bigIndex) provider.inListIndex -= 1;
    else if (page > provider.bigIndex) provider.inListIndex += 1;
    provider.currentChange(page);
  },

  /** The pager settled on another page: its video is built. */
  settle(provider: ZDWallpaperProvider, page: number): void {
    provider.detailViewModel.playIndex = page;
    void provider.toPlay();
  },

  /** Every page is handed the last player slot, so a video page keeps one from its first build. */
  keepPlayerSlot(provider: ZDWallpaperProvider): void {
    const players = provider.detailViewModel.players;
    if (players.length === 0) players.push(null);
  },
};
