import { useEffect, useRef, useState } from 'react';
import { AdsAction } from '@/core/AdsManager';
import { ItemFeedAdsView } from '@/core/ad_event/feed_ads_view';
import { useRead } from '@/platform/provider/provider_hooks';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { HomeDetailOpener } from '@/ui/pages/home/home_detail_opener';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { EMPTY_TEXT, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { PaperItemView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

function FeedCell({ provider, tab, index, width, height, onTap }: { provider: ZDWallpaperProvider; tab: number; index: number; width: number; height: number; onTap: (i: number) => void }) {
  // The rule is asked once per build of the cell: only the first build of an index can be an ad.
  const [ad] = useState(() => provider.isFeedAd(tab, index));
  const closed = useNotifierSelect(provider, (p) => p.isAdClosed(tab, index));
  const cover = useNotifierSelect(provider, (p) => p.listOf(tab)?.records?.[index]?.cover_img ?? '');
  const title = provider.listOf(tab)?.records?.[index]?.title ?? '';
  if (ad && !closed) {
    return (
      <ItemFeedAdsView
        width={width}
        height={height}
        callback={(action) => {
          if (action === AdsAction.CLOSE || action === AdsAction.FAIL) provider.adsLoadClosed(index);
        }}
      />
    );
  }
  return (
    <PaperItemView
      width={width}
      height={height}
      itemOnTap={onTap}
      index={index}
      cover={cover}
      title={title}
      gradientWidth={width}
      gradientHeight={((width - 2) / 171) * 26}
      showTitle={false}
      landscape={false}
    />
  );
}

export function HomeWallpaperListView({ provider, tab }: { provider: ZDWallpaperProvider; tab: number }) {
  const { screenWidth } = useScreen();
  const [layout] = useState(() => homeGridLayout(screenWidth, provider.isLandscape(tab)));
  const [opener] = useState(() => new HomeDetailOpener(provider));
  const count = useNotifierSelect(provider, (p) => p.listOf(tab)?.records?.length ?? 0);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${layout.columns}, ${layout.width}px)`, gap: 9, padding: '0 12px' }}>
      {Array.from({ length: count }, (_, i) => (
        <FeedCell key={i} provider={provider} tab={tab} index={i} width={layout.width} height={layout.height} onTap={(index) => void opener.toDetail(index, tab)} />
      ))}
    </div>
  );
}

const footer = gifFooterOffset(150);
const header = new GifRefreshHeader();

/** The page of one category tab: loading, empty, or the grid under pull-to-refresh and load-more. */
export function ZDHomeWallpaperListScreen({ tab }: { tab: number }) {
  const provider = useRead(ZDWallpaperProvider);
  const { screenHeight } = useScreen();
  const type = useNotifierSelect(provider, (p) => p.wallpaperType);
  const state = useNotifierSelect(provider, (p) => p.getPageState(tab));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const scroll = provider.scrollControllers[tab];

  useEffect(() => {
    const element = scrollRef.current;
    if (!scroll || !element) return;
    scroll.attach(element);
    const onScroll = () => scroll.scrolled(element.scrollTop);
    element.addEventListener('scroll', onScroll);
    return () => {
      element.removeEventListener('scroll', onScroll);
      scroll.detach(element);
    };
  }, [scroll, state, type]);

  if (state === 1) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: tab === 0 ? screenHeight / 4 : 60 }}>
        <ZDLoadingWidget />
      </div>
    );
  }
  if (state === -1) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: screenHeight / 6 }}>
        <ZDEmptyWidget imageName="home_empty" text={EMPTY_TEXT} />
      </div>
    );
  }
  return (
    <div style={{ height: '100%', paddingTop: tab === 0 ? 0 : 6, boxSizing: 'border-box' }}>
      <RefreshList
        key={type}
        header={header}
        footer={footer}
        controller={provider.refreshControllers[tab]}
        scrollRef={scrollRef}
        style={{ height: '100%' }}
        onRefresh={() => provider.refreshData(tab)}
        onLoad={() => provider.loadData(tab)}
      >
        <HomeWallpaperListView provider={provider} tab={tab} />
        {tab === 0 && <div style={{ height: 24 }} />}
      </RefreshList>
    </div>
  );
}
