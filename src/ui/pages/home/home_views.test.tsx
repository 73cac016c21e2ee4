/*
 * Checks the feed page's small parts one by one: the banner timer, grid sizes, label chips, sort
 * pop-up and the opening of pagers. The timer test runs on fake time and the grid tests are plain
 * calls, while the chips and the sort bar are rendered and clicked. The pager tests render
 * nothing: they drive the opener against a bare navigator and read its route stack, so each must
 * pop what it opened before the opener's promise is awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { BannerAutoplay, bannerLoops, sortText } from '@/ui/pages/home/banner_autoplay';
import { HomeDetailOpener } from '@/ui/pages/home/home_detail_opener';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { HomePaperLabelsView } from '@/ui/pages/home/home_paper_labels_view';
import { HomePaperSortView } from '@/ui/pages/home/home_paper_sort_view';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { Records } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

// Only the autoplay test installs fake timers; the later tests poll for pop-ups and routes and
// need real time again.
afterEach(() => vi.useRealTimers());

describe('banner autoplay', () => {
  it('moves every 3 s; a drag stops it and its end waits a fresh 3 s', () => {
    vi.useFakeTimers();
    const next = vi.fn<() => void>();
    const autoplay = new BannerAutoplay(next);
    autoplay.start();
    vi.advanceTimersByTime(3000);
    expect(next).toHaveBeenCalledTimes(1);
    // Two of the next 3 s have passed when the drag stops the timer. The restart must not use up
    // the remaining 1 s: nothing moves at 2999 ms, and the step comes at 3000.
    vi.advanceTimersByTime(2000);
    autoplay.stop(); // drag
    vi.advanceTimersByTime(5000);
    expect(next).toHaveBeenCalledTimes(1);
    autoplay.start(); // drag ended
    vi.advanceTimersByTime(2999);
    expect(next).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it.each([[0, false], [1, false], [2, true]])('%i banners loop: %s', (count, loops) => expect(bannerLoops(count)).toBe(loops));
  // A sort of 0 reads the same as 1, so an unset value still has a text.
  it.each([[2, '最热'], [1, '最新'], [0, '最新']])('sort %i reads %s', (sort, text) => expect(sortText(sort)).toBe(text));
});

describe('grid layout', () => {
  // The rows sit on both sides of the limits. Width 720 has its own result, 2 columns in portrait,
  // between 3 at 719 and 4 at 721, so making a strict comparison inclusive fails here.
  it.each<[number, boolean, number]>([
    [719, false, 3],
    [720, false, 2],
    [721, false, 4],
    [479, false, 2],
    [721, true, 3],
    [720, true, 2],
  ])('width %i, landscape %s -> %i columns', (w, landscape, columns) => expect(homeGridLayout(w, landscape).columns).toBe(columns));

  // The width must match exactly; the heights are rounded figures, and one digit of precision
  // accepts a difference below 0.05.
  it('a 360-wide portrait tile is 163.5 x ~251.5, landscape 163.5 x ~91.8', () => {
    expect(homeGridLayout(360, false).width).toBe(163.5);
    expect(homeGridLayout(360, false).height).toBeCloseTo(251.5, 1);
    expect(homeGridLayout(360, true).height).toBeCloseTo(91.8, 1);
  });
});

describe('label chips', () => {
  it('a tap on the selected chip does nothing; another reports its index once', () => {
    // All three chips carry the same id, so the row cannot rely on ids to tell them apart.
    const labels = ['全部', '自然', '山川'].map((name) => ZDWallpaperCategoryModel.of({ id: 'label', name }));
    const onSelect = vi.fn<(i: number) => void>();
    render(<HomePaperLabelsView labels={labels} selectedIndex={0} hasBanners={false} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(screen.getByText('山川'));
    // The prop still says 0 at this point; the tap is ignored because the row's own selection has
    // already moved to 2.
    fireEvent.click(screen.getByText('山川'));
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});

describe('sort bar and its pop-up', () => {
  // The host and the sort view must get the same navigator, or the pop-up would open on the
  // default one and never be drawn here. `button` and `icon` are functions so that each call reads
  // the current DOM.
  function mountSort(sort: number) {
    const navigator = new Navigator({ animated: false });
    const onChoose = vi.fn<(sort: number) => void>();
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'root', builder: () => <HomePaperSortView sort={sort} navigator={navigator} onChoose={onChoose} /> })} />);
    const button = () => screen.getByRole('button', { name: '排序' });
    const icon = () => button().querySelector('img')!.dataset.asset;
    return { navigator, onChoose, button, icon };
  }

  it.each<[string, number, string, number, string]>([
    // sort shown, row tapped, sort reported, text after
    ['choosing the highlighted sort still closes the pop-up and reports it', 1, '按最新排序', 1, '最新'],
    ['choosing the other sort reports it and shows it', 1, '按热度排序', 2, '最热'],
  ])('%s', async (_, sort, row, reported, text) => {
    const { navigator, onChoose, button, icon } = mountSort(sort);
    fireEvent.click(button());
    await screen.findByText(row);
    expect(icon()).toBe('sorted_sel');
    fireEvent.click(screen.getByText(row));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['root']));
    expect(onChoose.mock.calls).toEqual([[reported]]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(icon()).toBe('home_sorted_type');
  });

  it('a tap outside the card closes it, reports nothing and turns the icon back', async () => {
    const { navigator, onChoose, button, icon } = mountSort(2);
    fireEvent.click(button());
    await screen.findByText('按热度排序');
    // The click goes to the pop-up's outer element, since one on the card is stopped before it
    // gets there.
    fireEvent.click(document.querySelector('[data-easy-popup]')!);
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['root']));
    // The icon gets a wait of its own because it changes with a render, which may come after the
    // route has left the stack.
    await vi.waitFor(() => expect(icon()).toBe('home_sorted_type'));
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByText('最热')).toBeTruthy();
  });
});

describe('opening pagers', () => {
  // `wait` resolves at once, so any pause the feed asks for through its ports takes no real time.
  const ports: HomeFeedPorts = { hasNetwork: () => true, adsRegistered: () => false, feedAdsCount: () => 0, screenHeight: () => 640, openExternal: () => {}, wait: () => Promise.resolve() };
  function feed(): ZDWallpaperProvider {
    const navigator = new Navigator({ animated: false });
    void navigator.push(new Route({ name: 'root', builder: () => null }));
    const p = new ZDWallpaperProvider({ ports, navigator });
    const list = { records: [Records.fromJson({ id: 1, cover_img: 'c' })] };
    // Every tab gets the same one-record list, so index 0 is valid for whichever tab a test names.
    p.listOf = () => list as never;
    return p;
  }

  it('a double tap on a tab-0 tile opens one pager', async () => {
    const p = feed();
    const opener = new HomeDetailOpener(p);
    // The first promise is kept and awaited only after the pop, so its pager is still open when
    // routes are counted. The second call has to settle without any pop, and a pager of its own
    // would show as a third route.
    const first = opener.toDetail(0, 0);
    await opener.toDetail(0, 0);
    // The pagers' routes come with the first tap.
    await vi.waitFor(() => expect(p.navigator.routes.map((r) => r.name)).toEqual(['root', 'ZdPaperDetailListScreen']));
    p.navigator.pop();
    await first;
    expect(p.navigator.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('a tile of another tab makes the pager\'s view model first, once, and opens one home-tab pager', async () => {
    const p = feed();
    const opener = new HomeDetailOpener(p);
    expect(p.detailFree).toBe(true);
    expect(p.madeDetailViewModel).toBeNull();
    const first = opener.toDetail(0, 2);
    await opener.toDetail(0, 2);
    await vi.waitFor(() => expect(p.navigator.routes.map((r) => r.name)).toEqual(['root', 'HomeWallpaperDetailListScreen']));
    // The view model exists once the pager is open, and loading it again must give the same
    // object, not a second one.
    const made = p.detailViewModel;
    expect(await p.loadDetailViewModel()).toBe(made);
    p.navigator.pop();
    await first;
  });

  it.each<[string, boolean, number, boolean]>([
    ['the sixth return by a guest shows the ad dialog and resets the counter', false, 6, true],
    ['five returns show nothing', false, 5, false],
    ['a member never counts', true, 6, false],
  ])('%s', async (_name, member, returns, dialog) => {
    // The user is a singleton, so without this reset the member set up in one case would carry
    // over into the next.
    ZDUser.resetForTest();
    if (member) {
      ZDUser.instance.isLogin = true;
      ZDUser.instance.userDetailInfo.isVip = 1;
    }
    const p = feed();
    const opener = new HomeDetailOpener(p);
    let shown = false;
    for (let i = 0; i < returns; i += 1) {
      const done = opener.toDetail(0, 0);
      await vi.waitFor(() => expect(p.navigator.currentRoute?.name).toBe('ZdPaperDetailListScreen'));
      await act(async () => {
        p.navigator.pop();
        await Promise.resolve();
      });
      // Once the pager is gone, the top route is either the root or the ad dialog. The dialog is
      // popped as well, so that the next round starts from the root.
      await vi.waitFor(() => expect(p.navigator.currentRoute?.name === 'ZdPaperDetailListScreen').toBe(false));
      if (p.navigator.currentRoute?.name === 'HomeAlertAdsDialog') {
        shown = true;
        p.navigator.pop();
      }
      await done;
    }
    expect(shown).toBe(dialog);
    // Six guest returns end at 0 because the dialog resets the count, five stay at 5, and a
    // member's six leave it at 0. The guest's 0 also places the dialog at the sixth return: a
    // reset at the third would leave 3.
    expect(p.detailReturnCount).toBe(dialog ? 0 : member ? 0 : returns);
  });
});
