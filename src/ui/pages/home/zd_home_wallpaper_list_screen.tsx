import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { AdsAction } from '@/core/ad_event/ads_action';
import { ItemFeedAdsView } from '@/ui/pages/home/home_feed_ad_cell';
import { nextTask } from '@/platform/lifecycle/next_task';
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
import { useRangeVirtualizer } from '@/ui/widgets/range_virtualizer';
import { refreshScrollerOf } from '@/ui/widgets/refresh/refresh_scroller';
import { ZDEmptyWidget, ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

// A cell rebuilds on its own record's changes only, not on every pass of the grid (its first measure, a scroll).
// The grid hands it what it shows: a cell of its own subscriptions cost two subscribes and unsubscribes per tile
// scrolled through, and a task of passive effects after each row's commit.
const FeedCell = memo(function FeedCell({ provider, index, ad, closed, cover, title, top, left, width, height, eager, onTap }: { provider: ZDWallpaperProvider; index: number; ad: boolean; closed: boolean; cover: string; title: string; top: number; left: number; width: number; height: number; eager: boolean; onTap: (i: number) => void }) {
  if (ad && !closed) {
    // A tile is its own positioned cell (one box and its picture); an ad cell sits in a positioned box of its own.
    return (
      <div style={{ position: 'absolute', top, left }}>
        <ItemFeedAdsView
          width={width}
          height={height}
          callback={(action) => {
            if (action === AdsAction.CLOSE || action === AdsAction.FAIL) provider.adsLoadClosed(index);
          }}
        />
      </div>
    );
  }
  return (
    <PaperItemView
      top={top}
      left={left}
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
      eager={eager}
    />
  );
});

/** Whether each cell of the grid is an ad, asked once per index (again from `floor` on when `revision` changes). */
class FeedAdMarks {
  private readonly marks: boolean[] = [];
  private revision = 0;

  cover(count: number, isAd: (index: number) => boolean, revision = 0, floor = count): void {
    const keep = revision === this.revision ? count : Math.min(count, floor);
    this.revision = revision;
    if (this.marks.length > keep) this.marks.length = keep;
    while (this.marks.length < count) this.marks.push(isAd(this.marks.length));
  }

  at(index: number): boolean {
    return this.marks[index] ?? false;
  }
}

const GAP = 9;
const SIDE = 12;

/** The tab's grid, virtual by rows of `columns` tiles inside the scrolling element of the `RefreshList` around it. */
export function HomeWallpaperListView({ provider, tab }: { provider: ZDWallpaperProvider; tab: number }) {
  const { screenWidth, screenHeight } = useScreen();
  const [layout] = useState(() => homeGridLayout(screenWidth, provider.isLandscape(tab)));
  const [opener] = useState(() => new HomeDetailOpener(provider));
  // Whether each cell is an ad, asked once per index as the index arrives, and kept while the grid holds it:
  // a row scrolled out and back in is not a new build of its cells.
  const [ads] = useState(() => new FeedAdMarks());
  const count = useNotifierSelect(provider, (p) => p.listOf(tab)?.records?.length ?? 0);
  // The records (a page, a refresh or a switch of type brings a new list) and the ads closed so far: what the cells
  // show comes from here.
  const records = useNotifierSelect(provider, (p) => p.listOf(tab)?.records ?? null);
  useNotifierSelect(provider, (p) => p.adClosedIndexes[tab]?.length ?? 0);
  const inView = useNotifierSelect(provider, (p) => p.currentIndex === tab);
  const adsRevision = useNotifierSelect(provider, (p) => p.adsRevision);
  ads.cover(count, (index) => provider.isFeedAd(tab, index), adsRevision, provider.adFloors[tab]);
  const { columns, width, height } = layout;
  // The tiles of the first screen: the first one's picture is what the screen is judged by, and the start fetched
  // these pictures already; lazy loading would wait for a layout to ask the browser's memory for them.
  const firstScreenTiles = columns * Math.ceil(screenHeight / (height + GAP));
  // Past the first screen the tab in view's tiles ask for their pictures at once. Those built lazily before it was
  // there turn eager in a render of their own, a task after the first render that finds it there: flipped inside
  // another commit (the virtualizer taking the grid over), each picture's request started within that commit's task.
  const pastFirstScreen = inView && FirstScreen.shown;
  const [eagerPast, setEagerPast] = useState(() => FirstScreen.shown);
  useEffect(() => {
    if (!pastFirstScreen || eagerPast) return;
    let stopped = false;
    // At once in that task: a plain update waits for React's turn and goes into whatever synchronous render comes
    // first (the refresh lists' parts arriving).
    void nextTask().then(() => {
      if (!stopped) flushSync(() => setEagerPast(true));
    });
    return () => {
      stopped = true;
    };
  }, [pastFirstScreen, eagerPast]);
  // Found from the grid itself, so the grid measures in its own first layout effect, in the commit that builds it.
  const grid = useRef<HTMLDivElement>(null);
  // Rows that come into range are built in React's next task, not synchronously inside each scroll event: a fast
  // scroll crosses several rows per frame and they come in one build; the rows built ahead cover the gap. A scroll
  // starting or stopping builds nothing.
  const virtualizer = useRangeVirtualizer({
    count: Math.ceil(count / columns),
    getScrollElement: () => refreshScrollerOf(grid.current),
    estimateSize: () => height,
    gap: GAP,
    overscan: 2,
    // The list is never taller than the screen: the first pass builds the tiles in view before anything is
    // measured, so they come with the commit that builds the grid.
    initialRect: { width: screenWidth, height: screenHeight },
  });
  const onTap = useCallback((index: number) => void opener.toDetail(index, tab), [opener, tab]);
  return (
    // Its size is its own: tiles mounted, moved or painted inside it lay out and paint nothing around it.
    <div ref={grid} style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'strict' }}>
      {virtualizer.getVirtualItems().flatMap((row) =>
        Array.from({ length: Math.min(columns, count - row.index * columns) }, (_, k) => {
          const index = row.index * columns + k;
          // Once the first screen is there, a tile of the tab in view is built only as it comes near the screen:
          // lazy loading would only watch it for a frame (an intersection pass over every such picture) before
          // asking for it anyway. The pages beside it keep theirs lazy: drawn nowhere, they ask for nothing.
          const eager = index < firstScreenTiles || (pastFirstScreen && eagerPast);
          return (
            <FeedCell
              key={index}
              provider={provider}
              index={index}
              ad={ads.at(index)}
              closed={provider.isAdClosed(tab, index)}
              cover={records?.[index]?.cover_img ?? ''}
              title={records?.[index]?.title ?? ''}
              top={row.start}
              left={SIDE + k * (width + GAP)}
              width={width}
              height={height}
              eager={eager}
              onTap={onTap}
            />
          );
        }),
      )}
    </div>
  );
}

/** The first screen's pictures get this long to arrive before the rest of the start goes ahead. */
const FIRST_PICTURES_WAIT_MS = 3000;
const FIRST_PICTURES_FRAMES = 30;

/**
 * Marks the first screen shown once the first tiles' pictures in `element` have loaded or failed: those asked for at
 * once. A lazily loaded one is a row built ahead below the screen, which the scroller keeps from loading while it
 * stays there: waiting for it held the rest of the start for the whole wait.
 */
function markShownAfterPictures(element: HTMLElement, stopped: () => boolean): void {
  let frames = 0;
  const look = () => {
    if (stopped()) return;
    const pictures = [...element.querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
    if (pictures.length === 0 && ++frames < FIRST_PICTURES_FRAMES) {
      requestAnimationFrame(look);
      return;
    }
    const settled = Promise.allSettled(pictures.map((img) => img.decode()));
    const late = new Promise((resolve) => setTimeout(resolve, FIRST_PICTURES_WAIT_MS));
    // Once the frame that paints them is out: what waits for the first screen (the main screen's render of the
    // pages built ahead among it) would otherwise run before that frame.
    void Promise.race([settled, late])
      .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
      .then(nextTask)
      .then(() => FirstScreen.markShown());
  };
  requestAnimationFrame(look);
}

/**
 * Tab 0 tells the main screen when its first screen is there: the first tiles painted, or nothing to show. The list
 * in `scroller` is a new one for each `type`.
 */
function useFirstScreenSignal(tab: number, state: number, tiles: boolean, scroller: RefObject<HTMLElement | null>, type: unknown): void {
  useEffect(() => {
    if (tab !== 0 || FirstScreen.shown) return;
    if (state === -1) {
      FirstScreen.markShown();
      return;
    }
    const element = scroller.current;
    if (!tiles || !element) return;
    let stopped = false;
    markShownAfterPictures(element, () => stopped);
    return () => {
      stopped = true;
    };
  }, [tab, state, tiles, scroller, type]);
}

const footer = gifFooterOffset(150);
/** The feed's scrolling elements met so far: a new one has not been scrolled yet. */
const seenScrollers = new WeakSet<Element>();
const header = new GifRefreshHeader();

/** Off-screen pages are built this far apart after the first screen, the nearest tab first. */
export const OFF_SCREEN_BUILD_GAP_MS = 120;

/**
 * The page of one category tab: loading, empty, or the grid under pull-to-refresh and load-more. It rebuilds on its
 * own tab's changes, not with the tab bar above it. A page off screen at the start is built once the first screen
 * is there (or once it is the current tab), then kept.
 */
export const ZDHomeWallpaperListScreen = memo(function ZDHomeWallpaperListScreen({ tab }: { tab: number }) {
  const provider = useRead(ZDWallpaperProvider);
  const { screenHeight } = useScreen();
  const type = useNotifierSelect(provider, (p) => p.wallpaperType);
  const state = useNotifierSelect(provider, (p) => p.getPageState(tab));
  const current = useNotifierSelect(provider, (p) => p.currentIndex === tab);
  const unloaded = useNotifierSelect(provider, (p) => p.isUnloaded(tab));
  const [built, setBuilt] = useState(() => current || FirstScreen.shown);
  if (!built && current) setBuilt(true);
  useEffect(() => {
    if (built) return;
    // In the background, one page after another (the rest of the start runs then too): all at once they made one
    // long task under the first scroll. Each in a plain render of its own, not a transition: a scroll's updates
    // interrupt and restart a transition, which then waits until the scroll stops or is forced through at once.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const build = () => {
      timer = setTimeout(() => setBuilt(true), OFF_SCREEN_BUILD_GAP_MS * tab);
    };
    const stop = FirstScreen.shown ? () => {} : FirstScreen.subscribe(build);
    if (FirstScreen.shown) build();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [built, tab]);
  // A ref, not state: setting it costs no second commit of the page. The list (so its element) is there exactly
  // while the page is built and neither loading nor empty, and it is a new one for each type (its key).
  const scroller = useRef<HTMLDivElement>(null);
  const listShown = built && state !== 1 && state !== -1 && !unloaded;
  const scroll = provider.scrollControllers[tab];
  // Whether the grid has tiles, not their number: records arriving under the loading view change nothing here.
  const tiles = useNotifierSelect(provider, (p) => p.getPageState(tab) === 0 && (p.listOf(tab)?.records?.length ?? 0) > 0);
  useFirstScreenSignal(tab, state, tiles, scroller, type);

  useEffect(() => {
    const element = scroller.current;
    if (!scroll || !listShown || !element) return;
    scroll.attach(element);
    // A list shown anew (after a reload's loading view) starts at its top: the tab in view says where it stands, so
    // the bottom bar does not go on offering "置顶" for it. An element not seen before is at its top without asking:
    // reading its offset would lay out the whole new screen inside the commit that made it.
    const fresh = !seenScrollers.has(element);
    seenScrollers.add(element);
    const offset = fresh ? 0 : element.scrollTop;
    if (provider.currentIndex === tab && scroll.offset !== offset) scroll.scrolled(offset);
    // Once a frame, not on every scroll event: the grid has just changed the tree in its own scroll listener, and
    // reading the offset there would lay the page out again each time.
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        scroll.scrolled(element.scrollTop);
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll);
      scroll.detach(element);
    };
  }, [scroll, listShown, type, provider, tab]);

  if (!built) return <div style={{ height: '100%' }} />;
  if (state === 1) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: tab === 0 ? screenHeight / 4 : 60 }}>
        <ZDLoadingWidget />
      </div>
    );
  }
  if (unloaded) {
    return (
      <div style={{ paddingTop: screenHeight / 6 }}>
        <ZDNetworkErrorWidget onRetry={() => provider.retryList()} />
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
    // A tab page beside the one in view is neither laid out nor painted until it comes near: the pages sit side by
    // side in one layer, and every change of the grid in view made the browser go through all their tiles again.
    <div style={{ height: '100%', paddingTop: tab === 0 ? 0 : 6, boxSizing: 'border-box', contentVisibility: 'auto' }}>
      <RefreshList
        key={type}
        header={header}
        footer={footer}
        controller={provider.refreshControllers[tab]}
        itemsIn
        scrollRef={scroller}
        style={{ height: '100%' }}
        onRefresh={() => provider.refreshData(tab)}
        onLoad={() => provider.loadData(tab)}
      >
        <HomeWallpaperListView provider={provider} tab={tab} />
        {tab === 0 && <div style={{ height: 24 }} />}
      </RefreshList>
    </div>
  );
});
