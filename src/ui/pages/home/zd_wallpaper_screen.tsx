import { createElement, lazy, Suspense, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import type { BannerModel } from '@/core/banner/banner_model';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { YouthModeChangeEvent } from '@/core/utils/zd_events';
import { settings } from '@/config/settings';
import { codeTurn } from '@/platform/lifecycle/code_turn';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { nextTask } from '@/platform/lifecycle/next_task';
import { HomeCategoryTabBar } from '@/ui/pages/home/home_category_tab_bar';
import { BANNER_IMAGE_BYTES } from '@/ui/pages/home/home_grid_layout';
import { buttonRole } from '@/ui/widgets/tap';
import { ZDHomeWallpaperListScreen } from '@/ui/pages/home/zd_home_wallpaper_list_screen';
import { loadHomeRoutes, WallpaperType, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { CustomTabBarView } from '@/ui/widgets/custom_tabbar';
import { ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';
import { RScaled } from '@/ui/res/r_dimen';
import { firstScreenShown } from '@/ui/pages/main/first_screen';
import '@/ui/pages/home/home_feed_rows.css';

// Youth mode is seldom on: its list is fetched when it is.
const WallpaperYouthListScreen = lazy(() =>
  import('@/ui/pages/wallpaper/home_paper/wallpaper_youth_list_screen').then(
    (m) => ({ default: m.WallpaperYouthListScreen }),
    () => ({ default: YouthListNotLoaded }),
  ),
);

// The banners (asked for once the first tiles are there), the label and sort rows of the tabs after the first and
// the routes a tap opens are no part of the first screen: their code comes after it (or with the first of them
// needed before it); a row that cannot come stays away.
const loadBanners = () => import('@/ui/pages/home/home_paper_banner_view');
const loadLabels = () => import('@/ui/pages/home/home_paper_labels_view');
const loadSort = () => import('@/ui/pages/home/home_paper_sort_view');

/** A row's view, null until its code is in; a row whose code cannot come is nothing. */
class LateRow<P extends object> {
  view: ComponentType<P> | null = null;
  #asked: Promise<ComponentType<P>> | null = null;
  readonly #load: () => Promise<ComponentType<P>>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.#load = load;
  }

  ask(): Promise<ComponentType<P>> {
    this.#asked ??= this.#load().then(
      (view) => (this.view = view),
      () => (this.view = (() => null) as ComponentType<P>),
    );
    return this.#asked;
  }
}

const bannerRow = new LateRow(() => loadBanners().then((m) => m.HomePaperBannerView));
const labelsRow = new LateRow(() => loadLabels().then((m) => m.HomePaperLabelsView));
const sortRow = new LateRow(() => loadSort().then((m) => m.HomePaperSortView));

/** The row's view, rendered where `useLateRow` said it is there (its code is in by then). */
function lateView<P extends object>(row: LateRow<P>): ComponentType<P> {
  return function LateView(props: P) {
    return row.view ? createElement(row.view, props) : null;
  };
}
const HomePaperBannerView = lateView(bannerRow);
const HomePaperLabelsView = lateView(labelsRow);
const HomePaperSortView = lateView(sortRow);
void firstScreenShown()
  .then(codeTurn)
  .then(() => Promise.all([bannerRow.ask(), labelsRow.ask(), sortRow.ask(), loadHomeRoutes()]))
  .catch(() => {}); // each asks again when needed

// Rows switch to their views one per task, each in a commit of its own. Not a suspended view's retry: that is one
// render of every tab's rows, which a scroll's updates interrupt and restart, so it never ended while the feed
// scrolled and kept half the main thread busy for as long as the scroll lasted.
let rowTurns: Promise<void> = Promise.resolve();

/**
 * Whether one tab's row shows `row`'s view: once `wanted` (the tab in view or beside it) and the code is in. Once
 * shown it stays, with its state.
 */
function useLateRow<P extends object>(row: LateRow<P>, wanted: boolean): boolean {
  const [shown, setShown] = useState(() => wanted && row.view !== null);
  useEffect(() => {
    if (shown || !wanted) return;
    let stopped = false;
    // Asked in a task of its own: the first screen's commit runs this effect in its own task, and the import's
    // preload links were part of it.
    void nextTask()
      .then(() => row.ask())
      .then(() => {
        rowTurns = rowTurns
          .then(nextTask)
          .then(() => {
            if (!stopped) flushSync(() => setShown(true));
          })
          .catch(() => {}); // React reports a render's fault itself; the next rows still get their turn
      });
    return () => {
      stopped = true;
    };
  }, [row, shown, wanted]);
  return shown;
}

/** Whether tab `tab` is in view or beside the tab in view (a slide shows it). */
const nearTab = (tab: number) => (p: ZDWallpaperProvider) => Math.abs(p.currentIndex - tab) <= 1;

/**
 * Whether tab `tab` has been in view or beside it. Until then its banner and label pages are not drawn and hold
 * only their place, with this one subscription: a dozen tabs' rows, each with its own, were a good part of the
 * first screen's commit.
 */
function useReached(tab: number): boolean {
  const near = useSelect(ZDWallpaperProvider, nearTab(tab));
  const [reached, setReached] = useState(near);
  if (near && !reached) setReached(true);
  return near || reached;
}

function YouthListNotLoaded() {
  return <div style={{ padding: 24, textAlign: 'center', fontSize: 14, color: '#69737C' }}>网络异常,请检查网络设置</div>;
}

/** What the youth list shows first, while its code comes. */
function YouthListLoading() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
    </div>
  );
}

function TypeSwitch() {
  const provider = useRead(ZDWallpaperProvider);
  const type = useSelect(ZDWallpaperProvider, (p) => p.wallpaperType);
  const item = (value: WallpaperType, text: string) => {
    const selected = type === value;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => void provider.changeImageOrVideo(value)}
        className="home-type"
        style={selected ? { background: `url("${ImageUtil.version4assetImage('home_tab_sel')}") center / 100% 100% no-repeat` } : undefined}
      >
        {text}
      </button>
    );
  };
  return (
    <div className="home-type-switch">
      {item(WallpaperType.TYPE_VIDEO, '视频')}
      {item(WallpaperType.TYPE_IMAGE, '图片')}
    </div>
  );
}

function TopRow() {
  const provider = useRead(ZDWallpaperProvider);
  return (
    <div className="home-top-row">
      <TypeSwitch />
      <button type="button" onClick={() => void provider.jumpPage()} className="home-search">
        <span className="home-search-icon">{ImageUtil.version4pngImage('search_icon_home', { size: 15 })}</span>
        搜索
      </button>
    </div>
  );
}

/**
 * The banner's frame: empty while the banners are on their way, then with the first banner's picture until the
 * carousel's code is in (it comes after the first screen; the picture is the screen's largest and comes with it).
 */
function BannerFrame({ banner, onTap }: { banner?: BannerModel; onTap?: (banner: BannerModel) => void }) {
  const { screenWidth } = useScreen();
  const width = screenWidth - 24;
  return (
    <div data-testid="home-banner-frame" className="home-banner-frame">
      <div
        className="home-banner-box"
        style={{ width, height: width / 3 }}
        {...(banner && onTap ? { ...buttonRole, 'aria-label': banner.name ?? '', onClick: () => onTap(banner) } : {})}
      >
        {banner && <NetworkImageUtil imageUrl={banner.cover_url ?? ''} width={width} height={width / 3} fit="cover" maxBytes={BANNER_IMAGE_BYTES} eager />}
      </div>
    </div>
  );
}

/** The same items in the same order (a list the provider builds anew on each call compares equal). */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Tab `tab`'s banners; its frame stays empty until the tab is first reached. */
function BannerPage({ tab }: { tab: number }) {
  return useReached(tab) ? <ReachedBannerPage tab={tab} /> : <BannerFrame />;
}

/** Tab `tab`'s banners, its view rebuilt when the tab in view changes or the banners arrive. */
function ReachedBannerPage({ tab }: { tab: number }) {
  const provider = useRead(ZDWallpaperProvider);
  const current = useSelect(ZDWallpaperProvider, (p) => p.currentIndex);
  // What it shows, not every notify: a page of the feed arriving would rebuild each tab's carousel.
  const known = useSelect(ZDWallpaperProvider, (p) => p.bannersKnown);
  const banners = useSelect(ZDWallpaperProvider, (p) => p.getBannerListByIndex(tab), sameItems);
  const near = useSelect(ZDWallpaperProvider, nearTab(tab));
  const viewShown = useLateRow(bannerRow, near && known && banners.length > 0);
  if (!known) return <BannerFrame />;
  if (banners.length === 0) return null;
  // A tab two or more away is not drawn (its page is hidden): until a slide can show it, its frame stays empty. A
  // carousel once made stays.
  if (!near && !viewShown) return <BannerFrame />;
  const onTap = (banner: BannerModel) => {
    if (settings.debug) console.log(`banner=${JSON.stringify(banner.toJson())}`);
    void provider.bannerJump(banner);
  };
  if (!viewShown) return <BannerFrame banner={banners[0]} onTap={onTap} />;
  return <HomePaperBannerView banners={banners} onTap={onTap} active={tab === current} />;
}

/** Tab `tab`'s label chips, once the tab is first reached; the first tab has none. */
function LabelsPage({ tab }: { tab: number }) {
  return useReached(tab) && tab !== 0 ? <ReachedLabelsPage tab={tab} /> : null;
}

function ReachedLabelsPage({ tab }: { tab: number }) {
  const provider = useRead(ZDWallpaperProvider);
  const labels = useSelect(ZDWallpaperProvider, (p) => p.getChildLabelList(tab), sameItems);
  const selectedIndex = useSelect(ZDWallpaperProvider, (p) => p.getCategory(tab)?.thirdTabIndex ?? 0);
  const hasBanners = useSelect(ZDWallpaperProvider, (p) => p.getBannerListByIndex(tab).length > 0);
  const viewShown = useLateRow(labelsRow, useSelect(ZDWallpaperProvider, nearTab(tab)) && tab !== 0 && labels.length > 0);
  if (tab === 0 || labels.length === 0 || !viewShown) return null;
  return (
    <HomePaperLabelsView
      labels={labels}
      selectedIndex={selectedIndex}
      hasBanners={hasBanners}
      onSelect={(i) => void provider.setCurrentThirdTabIndex(i)}
    />
  );
}

function SortBar() {
  const provider = useRead(ZDWallpaperProvider);
  const current = useSelect(ZDWallpaperProvider, (p) => p.currentIndex);
  const viewShown = useLateRow(sortRow, current > 1);
  if (current <= 1 || !viewShown) return null;
  return <HomePaperSortView sort={provider.sortType} navigator={provider.navigator} onChoose={(sort) => provider.changeCurrentSorted(sort)} />;
}

/**
 * The category tabs; under them the banner row and the label row, each a tab view on the tabs' controller that
 * slides with the pages (only the controller moves them: their carousels and chip strips take the drags), then the
 * sort bar and one page per tab.
 */
function FeedTabs() {
  const { screenWidth } = useScreen();
  const controller = useSelect(ZDWallpaperProvider, (p) => p.tabController);
  const tabs = useSelect(ZDWallpaperProvider, (p) => p.tabs);
  // A new build of the tabs (youth mode switched off, a retry) gives the rows new views: a chip strip keeps its
  // own selection only for the tabs it was made for.
  const build = useSelect(ZDWallpaperProvider, (p) => p.tabsBuild);
  // Until the banners are known their row keeps its height: the first tiles come before them and stay put.
  const noBanners = useSelect(ZDWallpaperProvider, (p) => p.bannersKnown && p.getBannerListByIndex(p.currentIndex).length === 0);
  const noLabels = useSelect(ZDWallpaperProvider, (p) => p.currentIndex === 0 || p.getChildLabelList(p.currentIndex).length === 0);
  if (!controller) return null;
  const bannerHeight = noBanners ? 0 : (screenWidth - 24) / 3 + 12;
  const labelsHeight = noLabels ? 0 : 52;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ height: 5, flex: 'none' }} />
      <HomeCategoryTabBar tabs={tabs} controller={controller} />
      <div data-testid="home-banner-row" style={{ height: bannerHeight, flex: 'none', overflow: 'hidden' }}>
        <CustomTabBarView controller={controller} dragEnabled={false}>
          {tabs.map((_, i) => (
            <BannerPage key={`${build}-${i}`} tab={i} />
          ))}
        </CustomTabBarView>
      </div>
      <div data-testid="home-label-row" style={{ height: labelsHeight, flex: 'none', overflow: 'hidden' }}>
        <CustomTabBarView controller={controller} dragEnabled={false}>
          {tabs.map((_, i) => (
            <LabelsPage key={`${build}-${i}`} tab={i} />
          ))}
        </CustomTabBarView>
      </div>
      <SortBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabBarView controller={controller}>
          {tabs.map((_, i) => (
            <ZDHomeWallpaperListScreen key={i} tab={i} />
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}

function NetworkArea() {
  const provider = useRead(ZDWallpaperProvider);
  const online = useSelect(ZDWallpaperProvider, (p) => p.networkAvailable);
  const { screenHeight } = useScreen();
  if (!online) {
    return (
      <div style={{ marginTop: screenHeight / 4 }}>
        <ZDNetworkErrorWidget
          onRetry={() => {
            if (provider.ports.hasNetwork()) {
              void provider.initialData();
              void ZDUser.instance.getUserDetailInfo();
            } else HudUtil.toast('网络错误，请检查网络设置');
          }}
        />
      </div>
    );
  }
  return <FeedTabs />;
}

function Body() {
  const youth = useSelect(ZDWallpaperProvider, (p) => p.isYouthMode);
  // The page draws under the transparent status bar; its content starts below it, the youth list's too.
  const { statusBarHeight } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', paddingTop: statusBarHeight }}>
      {youth ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <Suspense fallback={<YouthListLoading />}>
            <WallpaperYouthListScreen crossAxisCount={2} />
          </Suspense>
        </div>
      ) : (
        <>
          <TopRow />
          <NetworkArea />
        </>
      )}
    </div>
  );
}

function ScreenState() {
  const provider = useRead(ZDWallpaperProvider);
  // Before the first paint: the feed's requests go out ahead of the pictures the screen asks for.
  useLayoutEffect(() => {
    void provider.start();
  }, [provider]);
  useEffect(() => {
    const modeListener = ZDEventBusTool.listen(YouthModeChangeEvent, (event) => provider.changeMode(event.isOpen));
    return () => modeListener.cancel();
  }, [provider]);
  return (
    <div data-key="HomeWallpaper" style={{ background: '#fff', height: '100%' }}>
      <Body />
    </div>
  );
}

/** The wallpapers tab of the main screen. A given view model (tests) stays its caller's. */
export function ZDWallpaperScreen({ provider }: { provider?: ZDWallpaperProvider } = {}) {
  if (provider) {
    return (
      <ChangeNotifierProvider value={provider}>
        <ScreenState />
      </ChangeNotifierProvider>
    );
  }
  return (
    <ChangeNotifierProvider create={() => new ZDWallpaperProvider()}>
      <ScreenState />
    </ChangeNotifierProvider>
  );
}
