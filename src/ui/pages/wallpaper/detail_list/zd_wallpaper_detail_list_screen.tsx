// The full-screen vertical pager over a paged wallpaper list: one wallpaper page per detail record, details
// loaded ten at a time as the user moves, one video playing (the page in view, only in the foreground), a back
// button, the more menu and the one-time slide guide.
import { useEffect, useRef, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { DialogUtil } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PaperPlayingEvent } from '@/core/utils/zd_events';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier, useNotifierSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { DetailAds } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';
import { DetailPager } from '@/ui/pages/wallpaper/detail_list/detail_pager_state';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { Curves } from '@/ui/widgets/animation';
import { CustomPageScrollPhysics } from '@/ui/widgets/custom_page_scroll_physices';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { PageController } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import { ClampingScrollPhysics } from '@/ui/widgets/scroll_physics';
import { TopLinProgressView } from '@/ui/widgets/top_lin_progress_view';
import { FullTransBgProgressView, LoadingErrorView } from '@/ui/widgets/zd_status_views';

const FROM_PAGE = 'zd_wallpaper_detail_list';
const RESUME_DELAY_MS = 180;
const SPRING_BACK_MS = 1000;
const HANDLE_MS = 300;

export interface ZdWallpaperDetailListScreenProps {
  viewModel: WallpaperBaseViewModel;
  index: number;
  /** Opened from the downloads list. */
  isDownload?: boolean;
}

/** Pages sit this close to a whole page to count as settled there. */
const SETTLED = 1e-3;

function reportView(record: ZDWallpaperDetailModel, isDownload: boolean, initIndex?: number): void {
  if (record.id === '0') return;
  void WallpaperAnalytics.trackDetailView(analyticsId(record), record.author_id ?? '', record.resource_type ?? '', FROM_PAGE, { initIndex, isDownload });
}

export function ZdWallpaperDetailListScreen({ viewModel: list, index: startIndex, isDownload = false }: ZdWallpaperDetailListScreenProps) {
  const handle = useRoute();
  const screen = useScreen();
  const detail = list.detailViewModel;
  const moreKey = useRef<HTMLDivElement>(null);
  const springing = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const [physics] = useState(() => new CustomPageScrollPhysics().applyTo(new ClampingScrollPhysics()));

  // Opening, in order: the list's pager state, the play index, then the page controller on the start page.
  const [controller] = useState(() => {
    DetailPager.open(list, startIndex);
    return new PageController({ initialPage: startIndex });
  });

  useNotifier(list);
  const loadState = useNotifierSelect(detail, (d) => d.loadState);

  useEffect(() => {
    let mounted = true;
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const cancelResume = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(resumeTimer);
      frame = undefined;
      resumeTimer = undefined;
    };
    const onLifecycle = (state: AppLifecycleState) => {
      cancelResume();
      if (state !== 'resumed') {
        list.onResume(false);
        return;
      }
      ZDUser.instance.lifeState = 'resumed';
      frame = requestAnimationFrame(() => {
        frame = undefined;
        resumeTimer = setTimeout(() => {
          if (!mounted) return;
          DetailPager.resume(list);
        }, RESUME_DELAY_MS);
      });
    };
    const stop = AppLifecycle.instance.subscribe(onLifecycle);

    void list.initDetailList().then(() => {
      if (mounted) reportView(list.currentDetailModel(startIndex), isDownload, startIndex);
    });

    return () => {
      mounted = false;
      stop();
      cancelResume();
      void detail.detailDispose();
      controller.dispose();
    };
  }, [list, detail, controller, startIndex, isDownload]);

  const onPageChanged = (page: number) => {
    detail.preloadImage(page + 1);
    detail.preloadImage(page + 2);
    DetailPager.pageChanged(list, page);
    if (page !== startIndex) reportView(list.currentDetailModel(page), isDownload);
    // The browser keeps decoded pictures in check itself: no live-image clearing after the 6th change.
    DetailAds.detailChange(handle.navigator);
  };

  const loadMore = async () => {
    if (loadingMoreRef.current || !list.detailHasMore()) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      await list.bigListLoadData();
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  };

  const onScroll = () => {
    const p = controller.hasClients ? controller.page : 0;
    const d = p - detail.playIndex;
    const b = list.bigIndex;
    const records = detail.details;
    if (d < 0 && !springing.current) {
      const above = b > 0 && b < records.length ? (records[b - 1]?.preview_url ?? '') : '';
      const into = p - (b - 1);
      if (above === '' && into > 0 && into < 0.9) {
        springing.current = true;
        void controller.animateToPage(b, { durationMs: SPRING_BACK_MS, curve: Curves.linear }).finally(() => {
          springing.current = false;
        });
        if (detail.loadingPre !== 1) void list.bigListLoadPreData();
      }
    }
    const a = Math.min(Math.max(Math.round(p), 0), Math.max(records.length - 1, 0));
    if (a !== list.bigIndex && records.length > 0) onPageChanged(a);
    const settled = Math.abs(p - Math.round(p)) < SETTLED;
    const distance = settled ? Math.round(p) - detail.playIndex : d;
    if (Math.abs(distance) >= 0.5) list.pause();
    if (settled && distance === 0) {
      list.play();
      return;
    }
    if (settled && Math.abs(distance) >= 1) {
      DetailPager.settle(list, Math.round(p));
      if (detail.playIndex === records.length - 1) void loadMore();
    }
  };

  const pageBuilder = (i: number) => {
    const record = list.currentDetailModel(i);
    if ((record.preview_url ?? '') === '') return <LoadingErrorView message="" />;
    if (record.resource_type === 'VIDEO') DetailPager.keepPlayerSlot(detail);
    return (
      <ZDWallpaperItemScreen
        isMine={list.isMine}
        hideVote={false}
        fromCollect={list.tileKind === 'collect'}
        index={i}
        showHandles={list.showBackAndMore}
        onShowHandlesChange={(show) => list.setShowBackAndMore(show)}
        onResume={(resumed) => list.onResume(resumed)}
        detail={record}
        videoState={record.videoState}
        player={detail.players.at(-1) ?? null}
        isDownload={isDownload}
        hideAlbum={false}
      />
    );
  };

  // The page after the start page, once the first window is in.
  useEffect(() => {
    if ((detail.updatePageView ?? 0) > 0) detail.preloadImage(startIndex + 1);
  }, [detail, detail.updatePageView, startIndex]);

  const openMore = () => {
    if (list.showBackAndMore) list.setMoreSheet(!list.showMoreSheet);
    const rect = globalRectOf(moreKey.current);
    EasyPopup.show(
      handle.navigator,
      <MorePopMenu
        x={rect.x + 32}
        y={rect.y + 32}
        showDelete={list.canDelete}
        onChoice={(item) => {
          const navigator = handle.navigator;
          if (item === MoreItem.declare) {
            ZDEventBusTool.fire(new PaperPlayingEvent());
            void navigator.push(webPageRoute(WEB_PAGES.copyright, { transition: 'slideRight', backCallback: () => {} })).then(() => ZDEventBusTool.fire(new PaperPlayingEvent()));
          } else if (item === MoreItem.help) {
            ZDEventBusTool.fire(new PaperPlayingEvent());
            new WebViewRoute().help(handle, () => ZDEventBusTool.fire(new PaperPlayingEvent()));
          } else {
            DialogUtil.showCommonDialog(
              navigator,
              () =>
                void list.delItemView(list.bigIndex).then((deleted) => {
                  // A refused delete keeps the user where they are; the list told them why.
                  if (deleted) navigator.popUntil(Route.isFirst);
                }),
              '确认删除作品吗?',
              { leftText: '取消', rightText: '确认' },
            );
          }
        }}
      />,
    );
  };

  const onGuideTap = () => {
    DetailPager.guideSeen(list);
  };

  const shown = list.showBackAndMore;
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
  if (loadState === 1) body = <FullTransBgProgressView />;
  else if (loadState === 0)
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
        itemKey={(i) => `${i}:${list.currentDetailModel(i).id ?? ''}`}
        itemBuilder={pageBuilder}
        onScroll={onScroll}
      />
    );

  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{body}</div>
      <div role="button" aria-label="返回" style={handleStyle('left', screen.w(16))} onClick={() => shown && handle.pop()}>
        {ImageUtil.version4pngImage('detail_back')}
      </div>
      <div ref={moreKey} role="button" aria-label="更多" style={handleStyle('right', screen.w(12))} onClick={openMore}>
        {ImageUtil.version4pngImage('detail_more')}
      </div>
      {list.showGuide && (
        <div data-slide-guide="" onClick={onGuideTap} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}assets/json/wallpaper_guide_click.webp`} alt="" style={{ width: (screen.screenWidth * 2) / 3, height: (screen.screenWidth * 2) / 3 }} />
          <p style={{ margin: 0, color: '#fff', fontSize: screen.w(16), fontWeight: 700 }}>点击隐藏内容</p>
        </div>
      )}
      {detail.loadingPre === 1 && (
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <TopLinProgressView />
        </div>
      )}
      {loadingMore && <div style={{ position: 'absolute', bottom: 8, left: 0, right: 0, textAlign: 'center', color: '#fff', fontSize: 12 }}>加载中...</div>}
    </SafeArea>
  );
}
