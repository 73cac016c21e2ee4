// The full-screen pager of a feed category tab: the tab's wallpapers one page each, details loaded ten at a time
// (and further feed pages) as the user moves, the feed's one video player on the page in view, the tapped
// tile's cover while the first window loads, a back button, the more menu and the one-time slide guide.
import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import type { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { DetailImageView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { HomeDetailPager } from '@/ui/pages/wallpaper/home_paper/home_detail_pager_state';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';
import { Curves } from '@/ui/widgets/animation';
import { CustomPageScrollPhysics } from '@/ui/widgets/custom_page_scroll_physices';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { PageController } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import { ClampingScrollPhysics } from '@/ui/widgets/scroll_physics';
import { TopLinProgressView } from '@/ui/widgets/top_lin_progress_view';
import { LoadingErrorView } from '@/ui/widgets/zd_status_views';

export const HOME_DETAIL_FROM_PAGE = 'home_wallpaper_detail_list';
const SPRING_BACK_MS = 1000;
const HANDLE_MS = 300;
/** Pages sit this close to a whole page to count as settled there. */
const SETTLED = 1e-3;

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
  const screen = useScreen();
  const detail = provider.detailViewModel;
  const moreKey = useRef<HTMLDivElement>(null);
  const pageChanges = useRef(0);
  const springing = useRef(false);
  const loadingMore = useRef(false);
  const mounts = useRef(0);
  const opened = useRef(false);
  const [cover, setCover] = useState(coverUrl ?? '');
  const [physics] = useState(() => new CustomPageScrollPhysics().applyTo(new ClampingScrollPhysics()));

  // Opening, in order: the feed's pager state, the play index, then the page controller on the start page. The
  // first window is loading from the first frame, so the tapped cover shows at once.
  const [controller] = useState(() => {
    HomeDetailPager.open(provider, startIndex);
    return given ?? new PageController({ initialPage: startIndex });
  });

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

  /** The load-more footer's action: the next details, and the next feed page when the details caught up. */
  const loadMore = async () => {
    if (loadingMore.current || !provider.detailHasMore) return;
    loadingMore.current = true;
    try {
      await provider.bigListLoadData(tabIndex);
    } finally {
      loadingMore.current = false;
    }
  };

  const onScroll = () => {
    const p = controller.hasClients ? controller.page : 0;
    const d = p - detail.playIndex;
    const b = provider.bigIndex;
    const records = detail.details;
    if (d < 0 && !springing.current) {
      const above = b > 0 && b < records.length ? (records[b - 1]?.preview_url ?? '') : '';
      const into = p - (b - 1);
      if (above === '' && into > 0 && into < 0.9) {
        springing.current = true;
        void controller.animateToPage(b, { durationMs: SPRING_BACK_MS, curve: Curves.linear }).finally(() => {
          springing.current = false;
        });
        if (detail.loadingPre !== 1) void provider.bigListLoadPreData();
      }
    }
    const a = Math.min(Math.max(Math.round(p), 0), Math.max(records.length - 1, 0));
    if (a !== provider.bigIndex && records.length > 0) onPageChanged(a);
    const settled = Math.abs(p - Math.round(p)) < SETTLED;
    const distance = settled ? Math.round(p) - detail.playIndex : d;
    if (Math.abs(distance) >= 0.5) provider.pause();
    if (settled && distance === 0) {
      provider.play();
      return;
    }
    if (settled && Math.abs(distance) >= 1) {
      HomeDetailPager.settle(provider, Math.round(p));
      if (detail.playIndex === records.length - 1) void loadMore();
    }
  };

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

  const openMore = () => {
    if (provider.showBackAndMore) provider.setMoreSheet(!provider.showMoreSheet);
    const rect = globalRectOf(moreKey.current);
    EasyPopup.show(
      handle.navigator,
      <MorePopMenu
        x={rect.x + 32}
        y={rect.y + 32}
        showDelete={false}
        onChoice={(item) => {
          provider.pause();
          if (item === MoreItem.declare) {
            void handle.navigator.push(webPageRoute(WEB_PAGES.copyright, { transition: 'slideRight', backCallback: () => {} })).then(() => provider.play());
          } else if (item === MoreItem.help) {
            new WebViewRoute().help(handle, () => provider.play());
          }
        }}
      />,
    );
  };

  const onBack = () => {
    if (!provider.showBackAndMore) return;
    provider.pause();
    handle.pop();
  };

  const shown = provider.showBackAndMore;
  const top = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);
  const handleStyle = (side: 'left' | 'right', inset: number) =>
    ({
      position: 'absolute',
      top,
      [side]: inset,
      width: 32,
      height: 32,
      opacity: shown ? 1 : 0,
      transform: shown ? 'none' : side === 'left' ? 'translateX(-32px)' : 'translateX(32px)',
      transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms`,
      cursor: 'pointer',
    }) as const;

  let body;
  if (detail.loadState === 1) body = <DetailImageView url={cover} />;
  else if (detail.loadState === 0)
    body = (
      <div data-detail-empty="" style={{ width: screen.screenWidth, height: screen.screenHeight, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 188, height: 141 }}>{ImageUtil.version4pngImage('detail_empty')}</div>
      </div>
    );
  else
    body = (
      <PageView
        controller={controller}
        axis="vertical"
        physics={physics}
        itemCount={detail.details.length}
        itemKey={(i) => `${i}:${provider.currentDetailModel(i).id ?? ''}`}
        itemBuilder={pageBuilder}
        onScroll={onScroll}
      />
    );

  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      <div role="button" aria-label="返回" style={handleStyle('left', screen.w(16))} onClick={onBack}>
        {ImageUtil.version4pngImage('detail_back')}
      </div>
      <div ref={moreKey} role="button" aria-label="更多" style={handleStyle('right', screen.w(12))} onClick={openMore}>
        {ImageUtil.version4pngImage('detail_more')}
      </div>
      {provider.showGuide && (
        <div data-slide-guide="" onClick={() => void provider.setGuide()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}assets/json/wallpaper_guide_click.webp`} alt="" style={{ width: (screen.screenWidth * 2) / 3, height: (screen.screenWidth * 2) / 3 }} />
          <p style={{ margin: 0, color: '#fff', fontSize: screen.w(16), fontWeight: 700 }}>点击隐藏内容</p>
        </div>
      )}
      {detail.loadingPre === 1 && (
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <TopLinProgressView />
        </div>
      )}
    </SafeArea>
  );
}
