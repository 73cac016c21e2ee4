// The full-screen pager of a feed category tab: the tab's wallpapers one page each, details loaded ten at a time
// (and further feed pages) as the user moves, the feed's one video player on the page in view, the tapped
// tile's cover while the first window loads, a back button, the more menu and the one-time slide guide.
import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import type { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { DetailImageView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { HomeDetailPager } from '@/ui/pages/wallpaper/home_paper/home_detail_pager_state';
import { onPagerScroll, PagerFooter } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { DetailPagerBody, PagerHandles, PreLoadingBar, SlideGuide } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { showPausingMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { PageController, type ScrollNotification } from '@/ui/widgets/page_controller';
import { LoadingErrorView } from '@/ui/widgets/zd_full_status_views';

export const HOME_DETAIL_FROM_PAGE = 'home_wallpaper_detail_list';

export interface HomeWallpaperDetailListScreenProps {
  /** The feed's view model; the pager drives its detail bridge and does not own it. */
  provider: ZDWallpaperProvider;
  /** The tapped record's place in the tab's list. */
  index: number;
  /** The category tab the tile belongs to. */
  tabIndex: number;
  /** The tapped tile's cover. */
  coverUrl?: string;
  /** Tests move the pages themselves; otherwise the pager makes its controller. */
  controller?: PageController;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

function reportView(record: ZDWallpaperDetailModel, tabIndex: number, initIndex: number): void {
  if (record.id === '0') return;
  void WallpaperAnalytics.trackDetailView(analyticsId(record), record.author_id ?? '', record.resource_type ?? '', HOME_DETAIL_FROM_PAGE, { tabIndex, initIndex });
}

export function HomeWallpaperDetailListScreen({ provider, index: startIndex, tabIndex, coverUrl, controller: given }: HomeWallpaperDetailListScreenProps) {
  const handle = useRoute();
  const detail = provider.detailViewModel;
  const moreKey = useRef<HTMLDivElement>(null);
  const pageChanges = useRef(0);
  const springing = useRef(false);
  const mounts = useRef(0);
  const opened = useRef(false);
  const [cover, setCover] = useState(coverUrl ?? '');

  // Opening, in order: the feed's pager state, the play index, then the page controller on the start page. The
  // first window is loading from the first frame, so the tapped cover shows at once.
  const [controller] = useState(() => {
    HomeDetailPager.open(provider, startIndex);
    return given ?? new PageController({ initialPage: startIndex });
  });

  // The footer's load: the next details, and the next feed page when the details caught up.
  const [footer] = useState(() => new PagerFooter(() => provider.bigListLoadData(tabIndex), () => provider.detailHasMore));

  useNotifier(provider);

  useEffect(() => {
    mounts.current += 1;
    if (!opened.current) {
      opened.current = true;
      void provider.initDetailList().then(() => {
        if (mounts.current > 0) reportView(provider.currentDetailModel(startIndex), tabIndex, startIndex);
      });
    }
    return () => {
      mounts.current -= 1;
      // A development remount sets up again at once, so the end waits for a microtask.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        AdsManager.instance.detailDispose();
        void detail.detailDispose();
        controller.dispose();
      });
    };
  }, [provider, detail, controller, startIndex, tabIndex]);

  // The page after the start page, once the first window is in.
  useEffect(() => {
    if ((detail.updatePageView ?? 0) > 0) detail.preloadImage(startIndex + 1);
  }, [detail, detail.updatePageView, startIndex]);

  const onPageChanged = (page: number) => {
    setCover('');
    detail.preloadImage(page + 1);
    detail.preloadImage(page + 2);
    HomeDetailPager.pageChanged(provider, page);
    if (page !== startIndex) reportView(provider.currentDetailModel(page), tabIndex, page);
    pageChanges.current += 1;
    void AdsManager.instance.detailChange(handle.navigator);
  };

  const onScroll = (notification: ScrollNotification) =>
    onPagerScroll({ controller, model: provider, detail, springing, onPageChanged, settle: (page) => HomeDetailPager.settle(provider, page), footer, notification });

  const pageBuilder = (i: number) => {
    const record = provider.currentDetailModel(i);
    if ((record.preview_url ?? '') === '') return <LoadingErrorView message="" />;
    if (record.resource_type === 'VIDEO') HomeDetailPager.keepPlayerSlot(provider);
    return (
      <ZDWallpaperItemScreen
        isMine={false}
        hideVote={false}
        fromCollect={false}
        index={i}
        showHandles={provider.showBackAndMore}
        onShowHandlesChange={(show) => provider.setShowBackAndMore(show)}
        onResume={(resumed) => {
          debugPrint(`onResumeCallBack ${resumed}`);
          provider.onResume(resumed);
        }}
        detail={record}
        videoState={record.videoState}
        player={detail.players.at(-1) ?? null}
        coverUrl={i === startIndex ? cover : ''}
        isDownload={false}
        hideAlbum={false}
      />
    );
  };

  const openMore = () => showPausingMoreMenu(handle, moreKey.current, provider);

  const onBack = () => {
    if (!provider.showBackAndMore) return;
    provider.pause();
    handle.pop();
  };

  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <DetailPagerBody
          loadState={detail.loadState}
          loading={<DetailImageView url={cover} />}
          controller={controller}
          itemCount={detail.details.length}
          itemKey={(i) => `${i}:${provider.currentDetailModel(i).id ?? ''}`}
          itemBuilder={pageBuilder}
          onScroll={onScroll}
          footer={footer}
        />
      </div>
      <PagerHandles shown={provider.showBackAndMore} moreRef={moreKey} onBack={onBack} onMore={openMore} />
      {provider.showGuide && <SlideGuide onTap={() => void provider.setGuide()} />}
      {detail.loadingPre === 1 && <PreLoadingBar />}
    </SafeArea>
  );
}
