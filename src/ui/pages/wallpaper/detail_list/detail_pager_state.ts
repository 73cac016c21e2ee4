// What the detail pager writes into its list's view models as the user moves: kept here, out of the view.
import { ZDUser } from '@/core/ZDUser';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export const DetailPager = {
  /** The pager opens at `index`: the list's current page, its window index and the play index follow it. */
  open(list: WallpaperBaseViewModel, index: number): void {
    list.bigIndex = index;
    list.inListIndex = index;
    list.showBackAndMore = true;
    list.detailViewModel.playIndex = index;
  },

  /** The page view reached page `page` half way. */
  pageChanged(list: WallpaperBaseViewModel, page: number): void {
    if (page < list.bigIndex) list.inListIndex -= 1;
    else if (page > list.bigIndex) list.inListIndex += 1;
    list.currentChange(page);
  },

  /** The pager settled on another page: its video is built. */
  settle(list: WallpaperBaseViewModel, page: number): void {
    list.detailViewModel.playIndex = page;
    void list.toPlay();
  },

  /** Back in the foreground after the resume wait: the player of the page is built anew. */
  resume(list: WallpaperBaseViewModel): void {
    list.isResumed = true;
    void list.toPlay();
  },

  /** Every page is handed the last player slot, so a video page keeps one from its first build. */
  keepPlayerSlot(detail: ZDWallpaperDetailViewModel): void {
    if (detail.players.length === 0) detail.players.push(null);
  },

  /** The slide guide was tapped: it never shows again on this installation. */
  guideSeen(list: WallpaperBaseViewModel): void {
    list.setGuide();
    void ZDUser.instance.setWallpaperSlideGuideShowed();
    ZDUser.instance.showSlideGuide = false;
  },
};
