// The two wallpaper pages as tests build them, each in its route with what its pager hands it.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { VideoState } from '@/core/model/video_state';

export type ItemPage = (detail: ZDWallpaperDetailModel) => ReactNode;

const wallpaperPage: ItemPage = (detail) => (
  <ZDWallpaperItemScreen
    isMine={false}
    hideVote={false}
    fromCollect={false}
    index={0}
    showHandles
    onShowHandlesChange={() => {}}
    onResume={() => {}}
    detail={detail}
    videoState={VideoState.Loading}
    player={null}
    isDownload={false}
    hideAlbum={false}
  />
);

const recommendedPage: ItemPage = (detail) => {
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  return (
    <ChangeNotifierProvider value={pager}>
      <ZdPaperItemView index={0} showHandles onShowHandlesChange={() => {}} detail={detail} coverUrl="" cacheManager={pager.cacheManager} current />
    </ChangeNotifierProvider>
  );
};

/** Each page with the name its events carry. */
export const ITEM_PAGES: [sourcePage: string, page: ItemPage][] = [
  ['wallpaper_detail_item', wallpaperPage],
  ['home_suggest_paper_detail_item', recommendedPage],
];

/** Renders `page` of `detail` as the one route "pager" of a new navigator. */
export function mountItemPage(page: ItemPage, detail: ZDWallpaperDetailModel): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'pager', builder: () => page(detail) })} history={false} />);
  return navigator;
}
