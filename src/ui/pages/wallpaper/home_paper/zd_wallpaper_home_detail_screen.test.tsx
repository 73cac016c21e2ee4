/*
 * Tests the home-tab pager in jsdom with its pages replaced by recorders, so what counts is what
 * the pager hands to a page, reports to analytics and asks of the feed. `feed` loads a real tab
 * from the development service, and `open` pushes the pager over it and returns `moveTo` to change
 * pages through the controller. `pages` and `states` are filled while rendering and emptied before
 * each test. Layout is faked, because the page view needs a height to work with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { homeTabPagerRoute } from '@/ui/pages/home/home_routes';
import { FEED_PATHS, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import type { ZDWallpaperItemScreenProps } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { homeWallpaperDetailListRoute } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_home_detail_route';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { VideoState } from '@/core/model/video_state';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { PageController } from '@/ui/widgets/page_controller';

// The pager is under test, not the page: each page only records what it was handed.
const pages = new Map<number, ZDWallpaperItemScreenProps>();
/** Every video state each page was built with, in order. */
const states = new Map<number, string[]>();
// Vitest hoists this call above the imports. The factory may still name `pages` and `states`,
// because they are touched only when a page renders, long after both are set.
vi.mock('@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen', () => ({
  ZDWallpaperItemScreen: (props: ZDWallpaperItemScreenProps) => {
    pages.set(props.index, props);
    const seen = states.get(props.index) ?? [];
    // Rebuilds with an unchanged state are dropped: Create, Create, Initialized is kept as Create,
    // Initialized. The tests can then compare sequences without depending on how often React
    // renders.
    if (seen.at(-1) !== props.videoState) states.set(props.index, [...seen, props.videoState]);
    return <div data-item={props.index} />;
  },
}));

const control = controlClient();
const NEWEST = servicePath('app', FEED_PATHS.newest);
const TAB = 1;
const COVER = 'http://127.0.0.1/tile-cover.jpg';
/**
 * Replaced for the whole file so that no report is sent; the calls are cleared before each test
 * but the replacement stays.
 */
const views = vi.spyOn(WallpaperAnalytics, 'trackDetailView').mockResolvedValue();
const ports: HomeFeedPorts = {
  hasNetwork: () => true,
  adsRegistered: () => false,
  feedAdsCount: () => 0,
  screenHeight: () => 640,
  openExternal: () => {},
  wait: () => Promise.resolve(),
};

beforeAll(async () => {
  // jsdom has no layout: every box is one screen high, so the page view has pages to move between.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 640 });
  // jsdom has no `ResizeObserver`, so an empty one lets components that create it mount.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  await control.reset();
});
// The getter was put on `HTMLElement.prototype`, where deleting it uncovers the inherited one;
// that works only because it was defined as configurable.
afterAll(() => void Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight'));
beforeEach(async () => {
  ZDUser.resetForTest();
  ZDUser.instance.showSlideGuide = false;
  pages.clear();
  // A page number recurs across tests, so props or states left over from an earlier one would
  // satisfy a wait too soon.
  states.clear();
  views.mockClear();
  await control.clearRequests();
});

/** The feed with its "最新" tab loaded (30 of the service's wallpapers). */
async function feed(): Promise<ZDWallpaperProvider> {
  const navigator = new Navigator({ animated: false });
  const detailViewModel = new ZDWallpaperDetailViewModel({ createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {}, precacheImage: async () => {}, isAppResumed: () => true });
  const provider = new ZDWallpaperProvider({ ports, navigator, detailViewModel });
  // The pager's half of the feed's view model comes with the first pager, as a tile's tap brings it.
  await provider.loadDetailViewModel();
  await provider.initTabBarDataAndAds();
  provider.initTabController();
  provider.selectTab(TAB);
  // One feed page is 30 records; the later expectations of 30 and 60 are one and two of them.
  await vi.waitFor(() => expect(provider.listOf(TAB)!.records!.length).toBe(30));
  return provider;
}

/**
 * Opens the pager at `index` over a loaded feed. `setUp` runs after the records are in and before
 * the pager is pushed, so it can change what the pager finds at its opening.
 */
async function open(index: number, setUp: (provider: ZDWallpaperProvider) => void = () => {}) {
  const provider = await feed();
  setUp(provider);
  // Kept by the test, so that it can turn pages without a gesture.
  const controller = new PageController({ initialPage: index });
  render(<NavigatorHost navigator={provider.navigator} history={false} initialRoute={new Route({ name: 'main', builder: () => <p>壁纸</p> })} />);
  act(() => void provider.navigator.push(homeWallpaperDetailListRoute({ provider, index, tabIndex: TAB, coverUrl: COVER, controller })));
  // Read straight after `act`, with no wait between, so it is the image shown while the details
  // are still loading.
  const firstFrame = document.querySelector('[data-detail-image] img')?.getAttribute('src');
  await vi.waitFor(() => expect(pages.has(index)).toBe(true));
  const detail = provider.detailViewModel;
  // Jumps, then waits for `playIndex`, which `HomeDetailPager.settle` writes. On return the pager
  // has handled the change and not merely received it.
  const moveTo = async (page: number) => {
    act(() => controller.jumpToPage(page));
    await vi.waitFor(() => expect(detail.playIndex).toBe(page));
  };
  return { provider, detail, firstFrame, moveTo, navigator: provider.navigator };
}

describe('HomeWallpaperDetailListScreen', () => {
  it('shows the tapped cover while loading; the start page keeps it until the first change, other pages get none', async () => {
    const { firstFrame, detail, moveTo } = await open(3);
    expect(firstFrame).toBe(COVER);
    expect(detail.loadState).toBe(2);
    // The neighbours 2 and 4 are built along with page 3, and must not show the tapped cover as
    // their own.
    expect([pages.get(2)?.coverUrl, pages.get(3)?.coverUrl, pages.get(4)?.coverUrl]).toEqual(['', COVER, '']);
    expect(pages.get(3)).toMatchObject({ isMine: false, fromCollect: false, isDownload: false });

    await moveTo(4);
    await moveTo(3);
    // Page 3 is the start page again but gets no cover, because the page has changed since the
    // opening.
    expect(pages.get(3)?.coverUrl).toBe('');
  });

  it('reports the start page and every other page with the tab and its own index, but not a return to the start page', async () => {
    const { detail, moveTo } = await open(3);
    await moveTo(4);
    await moveTo(3);
    await moveTo(2);
    const report = (i: number) => [analyticsId(detail.details[i]!), detail.details[i]!.author_id ?? '', detail.details[i]!.resource_type ?? '', 'home_wallpaper_detail_list', { tabIndex: TAB, initIndex: i }];
    // The moves are 3, 4, 3, 2, yet there are three reports: the return to 3 adds none.
    // `initIndex` is the index of the page reported, not of the one the pager opened on.
    expect(views.mock.calls).toEqual([report(3), report(4), report(2)]);
  });

  it.each(['版权声明', '帮助'])('"%s" pauses the video and plays it again when its page closes; no "删除"', async (entry) => {
    const { provider, navigator } = await open(3);
    // Spied on after the opening, so calls made while the pager opened do not count.
    const pause = vi.spyOn(provider, 'pause');
    const play = vi.spyOn(provider, 'play');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // The full list of entries is compared, which also proves that no "删除" is offered.
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['版权声明', '帮助']);
    fireEvent.click(screen.getByText(entry));
    expect(pause).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe('ZDWebCustomScreen'));
    // The web page is on top now, so the video must stay paused until that page is popped.
    expect(play).not.toHaveBeenCalled();
    act(() => navigator.pop());
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  it('the back button pauses before it closes; closing frees the detail view model for the next pager', async () => {
    const { provider, navigator } = await open(3);
    const pause = vi.spyOn(provider, 'pause');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pause).toHaveBeenCalledTimes(1);
    // Checked without a wait: the navigator has no animation, so the route is gone as soon as the
    // click is handled.
    expect(navigator.routes.map((r) => r.name)).toEqual(['main']);
    // The release runs on after the route has closed, so it is polled. With `firstLoad` true and
    // no details left, the next pager starts afresh.
    await vi.waitFor(() => expect(provider.detailViewModel.firstLoad).toBe(true));
    expect(provider.detailViewModel.details).toEqual([]);
  });

  // The total of the opening counts: a larger one arriving later makes no difference.
  it.each<[string, string | null, number, number]>([
    ['asks the next feed page once the details caught up with the records', null, 1, 40],
    ['asks nothing when the total at opening is reached', '30', 0, 30],
  ])('the last page %s', async (_name, totalAtOpening, feedPages, details) => {
    // Index 28 lies in the window 20..29, so all 30 records have details and page 29 is the last
    // one.
    const { provider, detail, moveTo } = await open(28, (p) => {
      if (totalAtOpening !== null) p.listOf(TAB)!.total = totalAtOpening;
    });
    // Changed after the opening. If the pager read the current total, the second row would see 30
    // of 999 and ask for more.
    provider.listOf(TAB)!.total = '999';
    // Drops the request that filled the tab, so that only what the page change causes is counted.
    await control.clearRequests();
    await moveTo(29);
    // The first row ends at 30 + 10 = 40, one more window of details; the second stays at 30.
    await vi.waitFor(() => expect(detail.details).toHaveLength(details));
    const asked = (await control.requests({ path: NEWEST })).map((r) => r.query?.current);
    // `current` is the number of the feed page asked for. Page 2 brings another 30 records, which
    // makes 60.
    expect(asked).toEqual(feedPages === 1 ? ['2'] : []);
    expect(provider.listOf(TAB)!.records!.length).toBe(feedPages === 1 ? 60 : 30);
  });

  // The page's video view shows the video only on the Initialized it is built with.
  it('the page in view is built with every state of its play sequence, on opening and after a page change', async () => {
    const { detail, moveTo } = await open(3);
    const sequence = [VideoState.Create, VideoState.Initialized, VideoState.Play];
    // States before the first Create are cut off. Without a Create, `indexOf` gives -1 and
    // `slice(-1)` leaves at most one state, which cannot equal the three expected, so the wait
    // goes on.
    const fromCreate = (page: number) => {
      const seen = states.get(page) ?? [];
      return seen.slice(seen.indexOf(VideoState.Create));
    };
    await vi.waitFor(() => expect(fromCreate(3)).toEqual(sequence));
    // Only the page in view has a player slot; its neighbours add none.
    expect(detail.players).toHaveLength(1);

    // Page 4 was already built as a neighbour of page 3, so its earlier states are forgotten
    // before it comes into view.
    states.clear();
    await moveTo(4);
    await vi.waitFor(() => expect(fromCreate(4)).toEqual(sequence));
  });

  it('the feed opens the pager through its route', async () => {
    const provider = await feed();
    render(<NavigatorHost navigator={provider.navigator} history={false} initialRoute={new Route({ name: 'main', builder: () => <p>壁纸</p> })} />);
    // Goes through the feed's own route function, so this also covers the order in which it passes
    // on index, tab, cover and provider.
    act(() => void provider.navigator.push(homeTabPagerRoute(0, TAB, COVER, provider)));
    await vi.waitFor(() => expect(pages.has(0)).toBe(true));
    expect(provider.navigator.currentRoute?.name).toBe('HomeWallpaperDetailListScreen');
  });
});
