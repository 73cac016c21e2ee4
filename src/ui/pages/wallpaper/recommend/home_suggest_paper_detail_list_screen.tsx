// The recommended pager: an endless vertical run of random recommendations starting at the tapped wallpaper.
// Each video page plays its own video from the video file cache under the pager's play state.
import { useEffect, useRef, useState } from 'react';
import { AdsManager } from '@/core/AdsManager';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { DetailImageView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { CustomPageScrollPhysics } from '@/ui/widgets/custom_page_scroll_physices';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';
import { PageController } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import { ClampingScrollPhysics } from '@/ui/widgets/scroll_physics';

const SUGGEST_FROM_PAGE = 'zd_paper_detail_list';
const LOAD_MORE_DELAY_MS = 1000;
const HANDLE_MS = 300;
const SETTLED = 1e-3;

export interface ZdPaperDetailListScreenProps {
  id?: string;
  coverUrl?: string;
  /** 1 images, 2 videos. */
  type: number;
  /** Tests hand their own view model; otherwise the pager makes one. */
  provider?: ZDPaperDetailProvider;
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
  const screen = useScreen();
  const moreKey = useRef<HTMLDivElement>(null);
  const pageChanges = useRef(0);
  const current = useRef(0);
  const loading = useRef(false);
  const [cover, setCover] = useState(coverUrl);
  const [physics] = useState(() => new CustomPageScrollPhysics().applyTo(new ClampingScrollPhysics()));
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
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

  const onPageChanged = (a: number) => {
    setCover('');
    provider.preloadImage(a + 1);
    provider.preloadImage(a + 2);
    const record = provider.details[a];
    if (record && (record.id ?? '') !== '0') reportView(record, type, a);
    pageChanges.current += 1;
    void AdsManager.instance.detailChange(handle.navigator);
  };

  /** The load-more footer's action: it always ends with success, so the next end asks again. */
  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
      await provider.loadNextList();
    } finally {
      loading.current = false;
    }
  };

  const onScroll = () => {
    const p = controller.hasClients ? controller.page : 0;
    const count = provider.details.length;
    const a = Math.min(Math.max(Math.round(p), 0), Math.max(count - 1, 0));
    if (a !== current.current && count > 0) {
      current.current = a;
      onPageChanged(a);
    }
    if (Math.abs(p - Math.round(p)) < SETTLED && Math.round(p) === count - 1) void loadMore();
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
  if (provider.loadState === 1) body = <DetailImageView url={cover} />;
  else if (provider.loadState === 0)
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
        itemCount={provider.details.length}
        itemKey={(i) => `${i}:${provider.details[i]?.id ?? ''}`}
        itemBuilder={(i) => (
          <ZdPaperItemView
            index={i}
            showHandles={provider.showBackAndMore}
            onShowHandlesChange={(show) => provider.setShowBackAndMore(show)}
            detail={provider.details[i]!}
            coverUrl={provider.pageCover(i, id, cover)}
            cacheManager={provider.cacheManager}
          />
        )}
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
      {provider.showGuide && (
        <div data-slide-guide="" onClick={() => void provider.setGuide()} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={`${import.meta.env.BASE_URL}assets/json/wallpaper_guide_click.webp`} alt="" style={{ width: (screen.screenWidth * 2) / 3, height: (screen.screenWidth * 2) / 3 }} />
          <p style={{ margin: 0, color: '#fff', fontSize: screen.w(16), fontWeight: 700 }}>点击隐藏内容</p>
        </div>
      )}
    </SafeArea>
  );
}
