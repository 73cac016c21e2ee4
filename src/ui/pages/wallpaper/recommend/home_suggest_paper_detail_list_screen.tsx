// The recommended pager: an endless vertical run of random recommendations starting at the tapped wallpaper.
// The page in view plays its video from the video file cache under the pager's play state; its neighbours show
// their covers until they come into view, the next one with its player already loaded.
import { useEffect, useRef, useState } from 'react';
import { AdsManager } from '@/core/AdsManager';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { DetailImageView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { SETTLED } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { DetailPagerBody, PagerHandles, SlideGuide } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { showPausingMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { PageController, type ScrollNotification } from '@/ui/widgets/page_controller';

const SUGGEST_FROM_PAGE = 'zd_paper_detail_list';
export const LOAD_MORE_DELAY_MS = 1000;

export interface ZdPaperDetailListScreenProps {
  id?: string;
  coverUrl?: string;
  /** 1 images, 2 videos. */
  type: number;
  /** Tests hand their own view model; otherwise the pager makes one. */
  provider?: ZDPaperDetailProvider;
}

/** Runs `run` in a task after the next frame is painted. */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function reportView(record: ZDWallpaperDetailModel, type: number, initIndex?: number): void {
  void WallpaperAnalytics.trackDetailView(analyticsId(record), record.author_id ?? '', record.resource_type ?? '', SUGGEST_FROM_PAGE, { sourceType: String(type), initIndex });
}

export function ZdPaperDetailListScreen(props: ZdPaperDetailListScreenProps) {
  const [provider] = useState(() => {
    const made = props.provider ?? new ZDPaperDetailProvider();
    made.showHandlesAtOpening();
    return made;
  });
  return (
    <ChangeNotifierProvider value={provider}>
      <PagerBody {...props} provider={provider} />
    </ChangeNotifierProvider>
  );
}

function PagerBody({ id = '', coverUrl = '', type, provider }: ZdPaperDetailListScreenProps & { provider: ZDPaperDetailProvider }) {
  const handle = useRoute();
  const moreKey = useRef<HTMLDivElement>(null);
  const pageChanges = useRef(0);
  const current = useRef(0);
  // The page in view, as state: it decides which page owns the one video player.
  const [currentPage, setCurrentPage] = useState(0);
  const loading = useRef(false);
  const [cover, setCover] = useState(coverUrl);
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  // One function for the pager's life: the pages are memoised on their props.
  const [onShowHandlesChange] = useState(() => (show: boolean) => provider.setShowBackAndMore(show));
  useNotifier(provider);

  const mounts = useRef(0);
  useEffect(() => {
    let mounted = true;
    mounts.current += 1;
    void provider.initDetailList(id, type).then(() => {
      if (!mounted) return;
      provider.preloadImage(1);
      const first = provider.details[0];
      if (first) reportView(first, type);
    });
    return () => {
      mounted = false;
      mounts.current -= 1;
      // Closing ends the pager's view model for good, which empties the video file cache. A development
      // remount sets up again at once, so the end waits for a microtask.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        void provider.detailDispose();
        controller.dispose();
        provider.dispose();
      });
    };
  }, [provider, controller, id, type]);

  // After the page in view took the player made for it: the next page's is made ahead, and the file of the
  // one after is fetched so that its player, made at the next swipe, comes from the file.
  const count = provider.details.length;
  // In a task of their own: the page change that brings a video in plays it first.
  useEffect(() => {
    // A batch just in names the pages that were missing.
    provider.orderVideos(currentPage);
    const later = setTimeout(() => {
      provider.preloadVideo(currentPage + 1);
      provider.prefetchVideoFile(currentPage + 2);
    }, 0);
    return () => clearTimeout(later);
  }, [provider, currentPage, count]);

  const onPageChanged = (a: number) => {
    setCover('');
    // At the release: the page heading into view takes the network before the pages after it.
    provider.orderVideos(a);
    setCurrentPage(a);
    const record = provider.details[a];
    pageChanges.current += 1;
    // The covers of the pages after it, the view report and the ad count wait until the frame that shows the page
    // is painted: the swipe's task only does what it shows.
    afterPaint(() => {
      if (mounts.current === 0) return;
      provider.preloadImage(a + 1);
      provider.preloadImage(a + 2);
      if (record && (record.id ?? '') !== '0') reportView(record, type, a);
      void AdsManager.instance.detailChange(handle.navigator);
    });
  };

  /** The load-more footer's action: it always ends with success, so the next end asks again. */
  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await provider.wait(LOAD_MORE_DELAY_MS);
      await provider.loadNextList();
    } finally {
      loading.current = false;
    }
  };

  const changeTo = (page: number) => {
    const count = provider.details.length;
    const a = Math.min(Math.max(page, 0), Math.max(count - 1, 0));
    if (a !== current.current && count > 0) {
      current.current = a;
      onPageChanged(a);
    }
  };

  // Set from a release until the pages come to rest: the page they head for is the page in view already, so its
  // video starts while it slides in rather than once it is half way.
  const heading = useRef<number | null>(null);
  const onHeading = (page: number) => {
    heading.current = page;
    if (page !== current.current) provider.startVideoEarly(page);
    changeTo(page);
  };

  const onScroll = (notification: ScrollNotification) => {
    const p = controller.hasClients ? controller.page : 0;
    const count = provider.details.length;
    // At rest, or held by a touch: the half-way rule again.
    if (notification.kind === 'end') heading.current = null;
    if (heading.current === null) changeTo(Math.round(p));
    if (Math.abs(p - Math.round(p)) < SETTLED && Math.round(p) === count - 1) void loadMore();
  };

  const openMore = () => showPausingMoreMenu(handle, moreKey.current, provider);

  const shown = provider.showBackAndMore;
  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <DetailPagerBody
          loadState={provider.loadState}
          loading={<DetailImageView url={cover} />}
          controller={controller}
          itemCount={provider.details.length}
          itemKey={(i) => `${i}:${provider.details[i]?.id ?? ''}`}
          itemBuilder={(i) => (
            <ZdPaperItemView
              index={i}
              showHandles={provider.showBackAndMore}
              onShowHandlesChange={onShowHandlesChange}
              detail={provider.details[i]!}
              coverUrl={provider.pageCover(i, id, cover)}
              cacheManager={provider.cacheManager}
              current={i === currentPage}
            />
          )}
          onScroll={onScroll}
          onHeading={onHeading}
          settleOnCompositor
        />
      </div>
      <PagerHandles shown={shown} moreRef={moreKey} onBack={() => shown && handle.pop()} onMore={openMore} />
      {provider.showGuide && <SlideGuide onTap={() => void provider.setGuide()} />}
    </SafeArea>
  );
}
