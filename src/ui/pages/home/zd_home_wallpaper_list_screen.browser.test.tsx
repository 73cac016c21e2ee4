/*
 * Renders one tab's page of the home feed over 600 ready records and checks its virtual grid
 * through layout, scrolling, reloads, ad cells, picture loading and the first-screen signal. The
 * feed helper builds the provider, mounts the page and hands the provider back. Tests then change
 * the list models, which announce nothing themselves, and call notifyListeners inside act to make
 * the page render. Tiles are looked up by index, and a missing one means its row is not built.
 * FirstScreen is shared between tests, so the groups that depend on it reset it first.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '@/platform/lifecycle/next_task';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { Records, ZDWallpaperListModel } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { FeedScrollController, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { ZDHomeWallpaperListScreen } from '@/ui/pages/home/zd_home_wallpaper_list_screen';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { designScreenRoot } from '@/test/screen_root';

const TAB = 1;
/**
 * In two columns this makes 300 rows, far more than the grid may hold in the DOM at once.
 */
const TOTAL = 600;

const root = designScreenRoot();

/** A feed whose tab `filled` (1) already holds `TOTAL` records and has no further page; tab `current` is in view. */
function feed(ads: boolean, current = TAB, filled = TAB, cover: (index: number) => string = () => ''): ZDWallpaperProvider {
  const ports: HomeFeedPorts = { hasNetwork: () => true, adsRegistered: () => ads, feedAdsCount: () => 0, screenHeight: () => 640, openExternal: () => {}, wait: () => Promise.resolve() };
  const navigator = new Navigator({ animated: false });
  const provider = new ZDWallpaperProvider({ ports, navigator });
  // Set before the render: the page takes its initial built state from whether its tab is current.
  provider.currentIndex = current;
  // The provider's per-tab arrays are read by tab number, so each pass must push exactly one entry
  // to every array, in tab order. The tab that is not filled gets an empty list.
  for (let tab = 0; tab <= TAB; tab += 1) {
    const list = new ZDWallpaperListModel({ records: tab === filled ? Array.from({ length: TOTAL }, (_, i) => Records.fromJson({ id: i + 1, cover_img: cover(i), title: `t${i}` })) : [] });
    list.paging.hasMore = false;
    provider.videoListModels.push(list);
    provider.refreshControllers.push(new RefreshController());
    provider.scrollControllers.push(
      new FeedScrollController((offset) => {
        // Copies the reported offset to the provider, where the tests read what the page has
        // announced.
        provider.scrollOffset = offset;
      }),
    );
    provider.adCheckedIndexes.push([]);
    provider.adClosedIndexes.push([]);
  }
  // Only the filled tab's page is mounted, whichever tab is current. With current 0 and filled 1
  // it is therefore a page off screen.
  render(
    <ChangeNotifierProvider value={provider}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <ZDHomeWallpaperListScreen tab={filled} /> })} />
    </ChangeNotifierProvider>,
    { container: root() },
  );
  return provider;
}

/**
 * Queries again on every call, because a row scrolled away and back is built from new elements.
 */
const tile = (index: number) => root().querySelector<HTMLElement>(`[data-paper-tile="${index}"]`);
const tileCount = () => root().querySelectorAll('[data-paper-tile]').length;
const scroller = () => root().querySelector<HTMLElement>('.zd-refresh-scroll')!;
const { width, height } = homeGridLayout(360, false);

describe('the home grid over a long feed', () => {
  it('lays out only the rows near the viewport, in two columns of fixed rows', async () => {
    feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    // Fewer than 30 tiles is under 15 full rows: those in the viewport plus the two rows built
    // ahead on either side.
    expect(tileCount()).toBeLessThan(30);
    const first = tile(0)!.getBoundingClientRect();
    expect(first.left).toBe(12);
    expect(first.width).toBeCloseTo(width, 1);
    expect(first.height).toBeCloseTo(height, 1);
    // The grid leaves 12 at the side and 9 between tiles. Tile 1 is the second column of row 0;
    // tile 2 opens row 1, one height plus 9 further down.
    expect(tile(1)!.getBoundingClientRect().left).toBeCloseTo(12 + width + 9, 1);
    expect(tile(2)!.getBoundingClientRect().top - first.top).toBeCloseTo(height + 9, 1);
  });

  it('builds the tiles in view in the commit that builds the grid, before anything is measured', async () => {
    // Tiles added to a grid already in the page came with a later pass.
    const targets: Node[] = [];
    const observer = new MutationObserver((records) => {
      // A mutation record's target is the node that received the children. Tiles that arrive
      // together with their grid are reported on an ancestor, while tiles added later would name
      // the grid itself.
      for (const r of records) if ([...r.addedNodes].some((n) => n instanceof Element && n.querySelector('[data-paper-tile]'))) targets.push(r.target);
    });
    // Observing starts before the feed renders, otherwise the commit under test would be missed.
    observer.observe(root(), { childList: true, subtree: true });
    feed(false);
    await expect.poll(() => tile(3)).not.toBeNull();
    observer.disconnect();
    const grid = tile(0)!.parentElement!.parentElement!;
    expect(targets).not.toContain(grid);
  });

  it('scrolling to the end shows the last tiles and reports the offset; back to the top shows the first', async () => {
    const provider = feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    const el = scroller();
    // The browser clamps this to the largest possible offset, which brings row 299 with tiles 598
    // and 599 into view.
    el.scrollTop = el.scrollHeight;
    await expect.poll(() => tile(TOTAL - 1)).not.toBeNull();
    expect(tile(TOTAL - 2)).not.toBeNull();
    expect(tile(0)).toBeNull();
    expect(tileCount()).toBeLessThan(30);
    // The page reports its offset from an animation frame, not in the scroll event, so the value
    // arrives a little later.
    await expect.poll(() => provider.scrollOffset).toBeGreaterThan(0);
    // The scroll-to-top event's road.
    provider.scrollControllers[TAB]!.animateToTop();
    await expect.poll(() => el.scrollTop, { timeout: 5000 }).toBe(0);
    await expect.poll(() => tile(0)).not.toBeNull();
  });

  it('a reload (a label or sort chosen while scrolled far) shows the list from its top, and says so', async () => {
    const provider = feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    scroller().scrollTop = 5000;
    // Waits until the provider knows the far offset; only then does the 0 expected at the end
    // prove a new report.
    await expect.poll(() => provider.scrollOffset).toBeGreaterThan(640);
    const list = provider.listOf(TAB)!;
    // Two separate acts, so the loading view is committed in between and the old list is
    // unmounted. Within a single act the state would be back at 0 before React rendered, and the
    // scrolled list would stay.
    act(() => {
      list.loadState = 1;
      provider.notifyListeners();
    });
    act(() => {
      list.loadState = 0;
      provider.notifyListeners();
    });
    await expect.poll(() => tile(0)).not.toBeNull();
    expect(scroller().scrollTop).toBe(0);
    // The new list's element has not scrolled, so no scroll event brings this 0: the page's effect
    // reports it when it attaches the element.
    await expect.poll(() => provider.scrollOffset).toBe(0);
  });

  it('a cell shows its own record: records replaced in place (a refresh) bring their covers', async () => {
    const provider = feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    expect(tile(0)!.querySelector('img')).toBeNull();
    act(() => {
      // Same ids and the same 600 records, so neither the count nor the cells' keys change. Only
      // the new array and its covers can bring the pictures in.
      const fresh = Array.from({ length: TOTAL }, (_, i) => Records.fromJson({ id: i + 1, cover_img: `/res/gen/180x320/new-${i}.png`, title: `n${i}` }));
      provider.listOf(TAB)!.copyFromWallpaper(new ZDWallpaperListModel({ records: fresh }));
      provider.notifyListeners();
    });
    await expect.poll(() => tile(1)?.querySelector('img')?.getAttribute('src') ?? '').toContain('new-1');
  });

  it('a feed-ad cell stays an ad after its row left the DOM and came back', async () => {
    feed(true);
    await expect.poll(() => tile(0)).not.toBeNull();
    const el = scroller();
    // Index 21 (the spacing with no feed ads built yet) is in row 10.
    const toAdRow = () => {
      // Row 10 starts after ten rows of height plus gap, and holds tiles 20 and 21.
      el.scrollTop = 10 * (height + 9);
    };
    toAdRow();
    await expect.poll(() => tile(20)).not.toBeNull();
    // Tile 20 shows that the row is built, so the absence of tile 21 means the ad has taken its
    // cell.
    expect(tile(21)).toBeNull();
    expect(root().querySelectorAll('.item-feed-ads')).toHaveLength(1);
    el.scrollTop = el.scrollHeight;
    await expect.poll(() => tile(TOTAL - 1)).not.toBeNull();
    expect(tile(20)).toBeNull();
    toAdRow();
    await expect.poll(() => tile(20)).not.toBeNull();
    // The grid keeps its answer per index while the count and the ads revision stay the same, so
    // the rebuilt row does not ask again.
    expect(tile(21)).toBeNull();
    expect(root().querySelectorAll('.item-feed-ads')).toHaveLength(1);
  });
});

describe('a page off screen at the start', () => {
  beforeEach(() => FirstScreen.resetForTest());

  it('waits for the first screen, then shows its grid', async () => {
    // Tab 0 is in view while the page of tab 1 is mounted, so it starts as a bare placeholder.
    feed(false, 0);
    expect(root().querySelector('.zd-refresh-scroll')).toBeNull();
    // The page builds 120 ms times its tab number after this signal, here 120 ms, which the poll
    // below waits out.
    act(() => FirstScreen.markShown());
    await expect.poll(() => tile(0)).not.toBeNull();
  });

  it.each([
    [TAB, 'eager'],
    [0, 'lazy'],
  ])('once the first screen is there, a tile past it asks for its picture at once only in the tab in view (tab %i in view: %s)', async (current, loading) => {
    // Marked before the render, so the page is built at once and its past-first-screen flag starts
    // true. Whether tile 9 is eager then depends only on its tab being in view.
    act(() => FirstScreen.markShown());
    const provider = feed(false, current);
    await expect.poll(() => tile(9)).not.toBeNull();
    act(() => {
      const covered = Array.from({ length: TOTAL }, (_, i) => Records.fromJson({ id: i + 1, cover_img: `/res/gen/180x320/c-${i}.png`, title: `c${i}` }));
      provider.listOf(TAB)!.copyFromWallpaper(new ZDWallpaperListModel({ records: covered }));
      provider.notifyListeners();
    });
    await expect.poll(() => tile(9)?.querySelector('img')).not.toBeNull();
    // The first screen's tiles are eager in every tab.
    expect([tile(0)!.querySelector('img')!.loading, tile(9)!.querySelector('img')!.loading]).toEqual(['eager', loading]);
  });

  it('is built at once while it is the current tab, and kept when another tab becomes current', async () => {
    const provider = feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    const el = scroller();
    el.scrollTop = 10 * (height + 9);
    await expect.poll(() => tile(0)).toBeNull();
    const at = el.scrollTop;
    act(() => {
      provider.currentIndex = 0;
      provider.notifyListeners();
    });
    // The very same element shows that the list was kept, not mounted again at a restored offset.
    expect(scroller()).toBe(el);
    expect(el.scrollTop).toBe(at);
    // Only tab 0 gives the signal, so the page was built and kept without it.
    expect(FirstScreen.shown).toBe(false);
  });
});

describe('the first screen of tab 0', () => {
  beforeEach(() => FirstScreen.resetForTest());

  it('is marked shown once the pictures of the tiles in view are in, without waiting for those lazily loaded below', async () => {
    // The wait's cap never comes (the clock is faked): only the pictures can mark the first screen here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      feed(false, 0, 0, (i) => `/res/gen/180x320/first-${i}.png`);
      await expect.poll(() => tile(0)?.querySelector('img')).not.toBeNull();
      // Rows below the screen are built ahead with lazily loaded pictures, which the scroller keeps from loading.
      expect([...root().querySelectorAll('img')].some((img) => img.loading === 'lazy')).toBe(true);
      // Polling would move the faked clock: the pictures in view are waited for instead, then a frame.
      const eager = [...root().querySelectorAll('img')].filter((img) => img.loading !== 'lazy');
      // Waits for the same decodes as the page does; allSettled lets a failed picture count as
      // finished too.
      await Promise.allSettled(eager.map((img) => img.decode()));
      // It is marked once the frame that paints them is out.
      for (let frame = 0; frame < 2; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      // The page marks the first screen one task after its frame, so the check has to let that
      // task run.
      await nextTask();
      expect(FirstScreen.shown).toBe(true);
      const firstPicture = tile(0)!.querySelector('img')!;
      // A failed picture is complete as well; only a natural width above 0 proves that it loaded.
      expect(firstPicture.complete && firstPicture.naturalWidth > 0).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
  it('once it is marked, the tiles built lazily below it ask for their pictures with the grid\'s next render, as the same tiles', async () => {
    const provider = feed(false, 0, 0, (i) => `/res/gen/180x320/below-${i}.png`);
    await expect.poll(() => tile(0)?.querySelector('img')).not.toBeNull();
    // These elements are held on to, so the checks below see whether the same nodes turn eager or
    // were replaced.
    const lazy = [...root().querySelectorAll('img')].filter((img) => img.loading === 'lazy');
    expect(lazy.length).toBeGreaterThan(0);
    act(() => FirstScreen.markShown());
    // The grid's next render (here a page's records replaced in place; at the start, the virtualizer taking over).
    act(() => {
      const fresh = Array.from({ length: TOTAL }, (_, i) => Records.fromJson({ id: i + 1, cover_img: `/res/gen/180x320/below-${i}.png`, title: `b${i}` }));
      provider.listOf(0)!.copyFromWallpaper(new ZDWallpaperListModel({ records: fresh }));
      provider.notifyListeners();
    });
    // The switch comes in a render of its own, a task after the one above, hence the poll.
    await expect.poll(() => lazy.map((img) => img.loading)).toEqual(lazy.map(() => 'eager'));
    expect(lazy.every((img) => img.isConnected)).toBe(true);
  });
});

describe('a tab whose reload brought nothing', () => {
  it('shows "空空如也~Σσ(・Д・；)" under the picture "home_empty", a sixth of the screen down, and no list', async () => {
    const provider = feed(false);
    await expect.poll(() => tile(0)).not.toBeNull();
    const list = provider.listOf(TAB)!;
    list.records = [];
    list.loadState = -1;
    act(() => provider.notifyListeners());
    const text = await screen.findByText('空空如也~Σσ(・Д・；)');
    const picture = root().querySelector<HTMLImageElement>('img[data-asset="home_empty"]')!;
    // The picture has to be loaded before it is measured, since its height decides where its
    // bottom edge lies.
    await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
    // A sixth of 640 is about 106.7; precision 0 accepts a difference below half a pixel.
    expect(picture.getBoundingClientRect().top).toBeCloseTo(640 / 6, 0);
    expect(picture.getBoundingClientRect().bottom).toBeLessThanOrEqual(text.getBoundingClientRect().top);
    expect(root().querySelector('.zd-refresh-scroll')).toBeNull();
  });
});
