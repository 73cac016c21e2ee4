// The home-tab pager's half of the feed's view model: what the pager reads, its paging over the tab's list, its
// player and its handles. The pager drives the feed's own view model, so these members join `ZDWallpaperProvider`
// when this code comes, with the first pager (`loadDetailViewModel`), not with the first screen.
import { ZDUser } from '@/core/ZDUser';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { VideoState } from '@/core/model/video_state';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { DETAIL_WINDOW } from '@/ui/pages/wallpaper/detail_window';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

export interface HomeDetailBridge {
  /** The home-tab pager's view model, once `loadDetailViewModel` has made it. */
  readonly detailViewModel: ZDWallpaperDetailViewModel;
  initDetailList(): Promise<void>;
  toPlay(): Promise<void>;
  play(): void;
  pause(): void;
  onResume(resumed: boolean): void;
  currentChange(i: number): void;
  currentDetailModel(i: number): ZDWallpaperDetailModel;
  readonly detailHasMore: boolean;
  /** The pager's footer: the next details, and the tab's next feed page once the details caught up. */
  bigListLoadData(tab: number): Promise<void>;
  bigListLoadPreData(): Promise<boolean>;
  setGuide(): Promise<void>;
  readonly showGuide: boolean;
  setMoreSheet(show: boolean): void;
  setShowBackAndMore(show: boolean): void;
}

export function makeDetailViewModel(): ZDWallpaperDetailViewModel {
  return new ZDWallpaperDetailViewModel();
}

function bumpPageView(p: ZDWallpaperProvider): void {
  p.detailViewModel.updatePageView = (p.detailViewModel.updatePageView ?? 0) + 1;
  p.notifyListeners();
}

const bridge: HomeDetailBridge & ThisType<ZDWallpaperProvider> = {
  get detailViewModel(): ZDWallpaperDetailViewModel {
    const made = this.madeDetailViewModel;
    if (made === null) throw new Error('The detail view model is made by loadDetailViewModel() before a pager opens');
    return made;
  },

  async initDetailList(): Promise<void> {
    const list = this.listOf(this.currentIndex);
    this.detailViewModel.loadState = 1;
    const ids = list?.recordIdList(0, (list.records ?? []).length) ?? [];
    await this.detailViewModel.initDetailList(ids, this.inListIndex, { total: Number(list?.total ?? 0) || 0 });
    bumpPageView(this);
    void this.toPlay();
  },

  async toPlay(): Promise<void> {
    await this.detailViewModel.toPlay((state) => {
      if (state === VideoState.Play && !this.isResumed) this.detailViewModel.pause();
      // The page's video view follows every state: it shows the video on Initialized, which it must see.
      this.notifyListeners();
    });
  },

  play(): void {
    this.detailViewModel.play();
    this.notifyListeners();
  },

  pause(): void {
    this.detailViewModel.pause();
    this.notifyListeners();
  },

  onResume(resumed: boolean): void {
    this.isResumed = resumed;
    if (resumed) this.play();
    else this.pause();
  },

  currentChange(i: number): void {
    this.bigIndex = i;
    this.notifyListeners();
  },

  currentDetailModel(i: number): ZDWallpaperDetailModel {
    return this.detailViewModel.detailAt(i);
  },

  get detailHasMore(): boolean {
    return this.detailViewModel.details.length < this.detailViewModel.total;
  },

  async bigListLoadData(tab: number): Promise<void> {
    const list = this.listOf(tab);
    if (!list) return;
    const details = () => this.detailViewModel.details.length;
    const records = () => (list.records ?? []).length;
    if (details() >= records() && list.paging.hasMore) await this.loadData(tab);
    if (records() <= details()) return;
    await this.ports.wait(1000);
    const from = details();
    await this.detailViewModel.loadDetailList(list.recordIdList(from, Math.min(from + DETAIL_WINDOW, records())));
    bumpPageView(this);
  },

  async bigListLoadPreData(): Promise<boolean> {
    if (this.bigIndex < 1) {
      HudUtil.toast('到顶了...');
      return false;
    }
    this.detailViewModel.loadingPre = 1;
    this.notifyListeners();
    await this.detailViewModel.loadPreDetailList(this.bigIndex);
    await this.ports.wait(1000);
    this.detailViewModel.loadingPre = 0;
    bumpPageView(this);
    return true;
  },

  async setGuide(): Promise<void> {
    await ZDUser.instance.setWallpaperSlideGuideShowed();
    ZDUser.instance.showSlideGuide = false;
    this.notifyListeners();
  },

  get showGuide(): boolean {
    return ZDUser.instance.showSlideGuide;
  },

  setMoreSheet(show: boolean): void {
    this.showMoreSheet = show;
    this.notifyListeners();
  },

  setShowBackAndMore(show: boolean): void {
    this.showBackAndMore = show;
    this.notifyListeners();
  },
};

Object.defineProperties(ZDWallpaperProvider.prototype, Object.getOwnPropertyDescriptors(bridge));
