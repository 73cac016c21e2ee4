/*
 * Drags the home-tab pager with real pointer input in a browser, to test what needs true layout:
 * moving past the loaded details and springing back at the top. `open` builds a feed, loads one
 * tab, pushes the pager and returns once the start page is in the document. The tests then compare
 * page positions on screen with the index kept in the provider.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { homeWallpaperDetailListRoute } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_home_detail_route';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { dragPath, timedDrag } from '@/ui/widgets/test_pointer';

/**
 * Used for both the port and the surrounding box, so the feed and the pager agree on the height of
 * the screen.
 */
const HEIGHT = 640;
const TAB = 1;
/**
 * Network on and ads off, so the tab holds wallpapers only and a record's index is its page
 * number.
 */
const ports: HomeFeedPorts = {
  hasNetwork: () => true,
  adsRegistered: () => false,
  feedAdsCount: () => 0,
  screenHeight: () => HEIGHT,
  openExternal: () => {},
  wait: () => Promise.resolve(),
};

/** The pager of the feed's "最新" tab (30 of the stand-in's wallpapers) at `index`, dragged for real. */
async function open(index: number) {
  const navigator = new Navigator({ animated: false });
  const detailViewModel = new ZDWallpaperDetailViewModel({ createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {}, precacheImage: async () => {} });
  const provider = new ZDWallpaperProvider({ ports, navigator, detailViewModel });
  // The pager's half of the feed's view model comes with the first pager, as a tile's tap brings it.
  await provider.loadDetailViewModel();
  // Order matters: the tab data comes first, then the controller over those tabs, then the
  // selection. The records arrive later, hence the poll for 30.
  await provider.initTabBarDataAndAds();
  provider.initTabController();
  provider.selectTab(TAB);
  await expect.poll(() => provider.listOf(TAB)?.records?.length ?? 0).toBe(30);
  // As the development build runs it: mounted, unmounted and mounted again.
  render(
    <StrictMode>
      <div style={{ width: 360, height: HEIGHT, position: 'relative' }}>
        <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <p>壁纸</p> })} history={false} />
      </div>
    </StrictMode>,
  );
  act(() => void navigator.push(homeWallpaperDetailListRoute({ provider, index, tabIndex: TAB })));
  // Both are needed: the details must be loaded, and the start page must be rendered, before a
  // drag has something to move.
  await expect.poll(() => detailViewModel.loadState).toBe(2);
  await expect.poll(() => document.querySelector(`[data-page="${index}"]`)).not.toBeNull();
  return { provider, detail: detailViewModel };
}

/**
 * Two levels above a page is the element that takes the drag; a settled page has the same top as
 * this box.
 */
const pager = () => document.querySelector('[data-page]')!.parentElement!.parentElement!;
/**
 * Undefined when the page is not built, so polls against it simply go on.
 */
const pageTop = (i: number) => document.querySelector(`[data-page="${i}"]`)?.getBoundingClientRect().top;

beforeEach(() => {
  ZDUser.resetForTest();
  // Set after the reset, so that it holds during the test.
  ZDUser.instance.showSlideGuide = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'track').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('HomeWallpaperDetailListScreen, dragged', () => {
  it('opened on the last record of a window, a drag past it brings the next ten and shows the first of them', async () => {
    // Index 9 is the last of the window 0..9, so exactly ten details are loaded and page 10 has
    // none yet when the drag starts.
    const { provider, detail } = await open(9);
    expect(detail.details).toHaveLength(10);
    await timedDrag(pager(), dragPath([180, 560], [0, -300], 8), { holdMs: 200 });

    await expect.poll(() => detail.details.length).toBe(20);
    // Equal tops mean the page has come to rest; a page still moving or stuck half way fails this.
    await expect.poll(() => pageTop(10)).toBe(pager().getBoundingClientRect().top);
    // The provider follows the view: its index went from 9 to 10 with the page.
    expect(provider.bigIndex).toBe(10);
  });

  it('pulling down on the first page springs back and tells "到顶了..."', async () => {
    const { provider } = await open(0);
    // There is no page before 0, so this pull can only overscroll.
    await timedDrag(pager(), dragPath([180, 100], [0, 300], 8), { holdMs: 200 });

    expect(HudUtil.toast).toHaveBeenCalledWith('到顶了...');
    // The way back is animated, so the position is polled for longer than the default.
    await expect.poll(() => pageTop(0), { timeout: 3000 }).toBe(pager().getBoundingClientRect().top);
    expect(provider.bigIndex).toBe(0);
  });
});
