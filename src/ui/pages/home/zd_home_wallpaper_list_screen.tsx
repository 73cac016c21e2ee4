import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useState } from 'react';
import { AdsAction } from '@/core/AdsManager';
import { ItemFeedAdsView } from '@/core/ad_event/feed_ads_view';
import { useRead } from '@/platform/provider/provider_hooks';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { HomeDetailOpener } from '@/ui/pages/home/home_detail_opener';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { EMPTY_TEXT, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { PaperItemView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

function FeedCell({ provider, tab, index, ad, width, height, onTap }: { provider: ZDWallpaperProvider; tab: number; index: number; ad: boolean; width: number; height: number; onTap: (i: number) => void }) {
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

const GAP = 9;
const SIDE = 12;

/** The tab's grid, virtual by rows of `columns` tiles inside the page's scrolling element `scroller`. */
export function HomeWallpaperListView({ provider, tab, scroller }: { provider: ZDWallpaperProvider; tab: number; scroller: HTMLElement | null }) {
  const { screenWidth } = useScreen();
  const [layout] = useState(() => homeGridLayout(screenWidth, provider.isLandscape(tab)));
  const [opener] = useState(() => new HomeDetailOpener(provider));
  // Whether each cell is an ad, asked once per index as the index arrives, and kept while the grid holds it:
  // a row scrolled out and back in is not a new build of its cells.
  const [ads] = useState<boolean[]>(() => []);
  const count = useNotifierSelect(provider, (p) => p.listOf(tab)?.records?.length ?? 0);
  if (ads.length > count) ads.length = count;
  while (ads.length < count) ads.push(provider.isFeedAd(tab, ads.length));
  const { columns, width, height } = layout;
  // oxlint-disable-next-line react/incompatible-library -- the grid is not memoised by the compiler; it rebuilds on every notify
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => scroller,
    estimateSize: () => height,
    gap: GAP,
    overscan: 2,
  });
  const onTap = (index: number) => void opener.toDetail(index, tab);
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().flatMap((row) =>
        Array.from({ length: Math.min(columns, count - row.index * columns) }, (_, k) => {
          const index = row.index * columns + k;
          return (
            <div key={index} style={{ position: 'absolute', top: row.start, left: SIDE + k * (width + GAP) }}>
              <FeedCell provider={provider} tab={tab} index={index} ad={ads[index] ?? false} width={width} height={height} onTap={onTap} />
            </div>
          );
        }),
      )}
    </div>
  );
}

/** The first screen's pictures get this long to arrive before the rest of the start goes ahead. */
const FIRST_PICTURES_WAIT_MS = 3000;
const FIRST_PICTURES_FRAMES = 30;

/** Marks the first screen shown once the pictures in `element` (the first tiles) have loaded or failed. */
function markShownAfterPictures(element: HTMLElement, stopped: () => boolean): void {
  let frames = 0;
  const look = () => {
    if (stopped()) return;
    const pictures = [...element.querySelectorAll('img')];
    if (pictures.length === 0 && ++frames < FIRST_PICTURES_FRAMES) {
      requestAnimationFrame(look);
      return;
    }
    const settled = Promise.allSettled(pictures.map((img) => img.decode()));
    const late = new Promise((resolve) => setTimeout(resolve, FIRST_PICTURES_WAIT_MS));
    void Promise.race([settled, late]).then(() => FirstScreen.markShown());
  };
  requestAnimationFrame(look);
}

/** Tab 0 tells the main screen when its first screen is there: the first tiles painted, or nothing to show. */
function useFirstScreenSignal(tab: number, state: number, count: number, element: HTMLElement | null): void {
  const any = count > 0;
  useEffect(() => {
    if (tab !== 0 || FirstScreen.shown) return;
    if (state === -1) {
      FirstScreen.markShown();
      return;
    }
    if (state !== 0 || !any || !element) return;
    let stopped = false;
    markShownAfterPictures(element, () => stopped);
    return () => {
      stopped = true;
    };
  }, [tab, state, any, element]);
}

const footer = gifFooterOffset(150);
const header = new GifRefreshHeader();

/** The page of one category tab: loading, empty, or the grid under pull-to-refresh and load-more. */
export function ZDHomeWallpaperListScreen({ tab }: { tab: number }) {
  const provider = useRead(ZDWallpaperProvider);
  const { screenHeight } = useScreen();
  const type = useNotifierSelect(provider, (p) => p.wallpaperType);
  const state = useNotifierSelect(provider, (p) => p.getPageState(tab));
  // State, not a ref: the grid's virtualizer needs the element, which exists only after the list's first commit.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scroll = provider.scrollControllers[tab];
  const count = useNotifierSelect(provider, (p) => p.listOf(tab)?.records?.length ?? 0);
  useFirstScreenSignal(tab, state, count, element);

  useEffect(() => {
    if (!scroll || !element) return;
    scroll.attach(element);
    const onScroll = () => scroll.scrolled(element.scrollTop);
    element.addEventListener('scroll', onScroll);
    return () => {
      element.removeEventListener('scroll', onScroll);
      scroll.detach(element);
    };
  }, [scroll, element]);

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
        scrollRef={setElement}
        style={{ height: '100%' }}
        onRefresh={() => provider.refreshData(tab)}
        onLoad={() => provider.loadData(tab)}
      >
        <HomeWallpaperListView provider={provider} tab={tab} scroller={element} />
        {tab === 0 && <div style={{ height: 24 }} />}
      </RefreshList>
    </div>
  );
}
