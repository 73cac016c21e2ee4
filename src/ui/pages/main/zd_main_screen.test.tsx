/*
 * Runs the main screen through `renderMain` with its tab pages replaced by one-line markers, and
 * checks tab switching, the late building of pages, deep links and the double back press. The
 * tests drive it from outside with taps, bus events and lifecycle moves, then read the slots'
 * `data-built` flag and visibility, the route names, the toasts and the spies. A slot can be
 * flagged built while its marker is still absent, so the two are checked separately. `ZDUser` and
 * `ZDNetworkControl` are shared instances that tests write to directly, after the screen is up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { ZDEventBusTool, type Event, type EventClass } from '@/core/utils/zd_event_bus_tool';
import { MainTabChangeEvent, MainTabStyleEvent, TabExchangeEvent, WallpaperScrollToTopEvent } from '@/core/utils/zd_events';
import { appProcess } from '@/platform/host/shell_methods';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from '@/ui/pages/main/first_screen';
import { SCROLL_QUIET_MS } from '@/ui/widgets/scroll_quiet';
import { eachTestReturning, FakeLifecycle, hostCalls, renderMain } from '@/ui/pages/main/main_test_support';
import { readDeepLink } from '@/ui/pages/main/deep_link_target';
import { Route } from '@/platform/navigator/route';

// The marker does not report a first screen as the feed would, so the tests decide with
// `FirstScreen.markShown()` or the wait when the pages off screen may be built.
vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/component/home_comp_logo_screen', () => ({ HomeCompLogoScreen: () => <p>组件页</p> }));
// This marker prints its props, so a test can check which type and column count the tab hands to
// the page.
vi.mock('@/ui/pages/album/album_list_screen', () => ({
  AlbumListScreen: ({ type, columnCount }: { type: string; columnCount: number }) => <p>{`专题页 ${type} ${columnCount}`}</p>,
}));
vi.mock('@/ui/pages/mine/zd_mine_screen', () => ({ ZDMineScreen: () => <p>我的页</p> }));
vi.spyOn(console, 'log').mockImplementation(() => {});

const device = eachTestReturning();
afterEach(() => {
  // Some tests install a fake clock; left in place it would freeze the waits of the next test.
  vi.useRealTimers();
});

const item = (index: number) => screen.getByTestId(`BarItem${index}`);
const page = (index: number) => screen.getByTestId(`TabPage${index}`);
/**
 * A built page stays in the document when another tab is chosen, so its presence proves nothing;
 * the slot's inline visibility tells which page is in view.
 */
const shown = (index: number) => page(index).style.visibility !== 'hidden';

/** The events of `type` fired during the test. */
function heard<T extends Event>(type: EventClass<T>): T[] {
  // Collects from this call on, so call it before the action under test. The subscription is
  // cancelled with the test, or the listener would stay on the shared bus.
  const events: T[] = [];
  const subscription = ZDEventBusTool.listen(type, (e) => void events.push(e));
  onTestFinished(() => subscription.cancel());
  return events;
}

/**
 * The bar is rendered once the splash has ended, so finding it means the tab slots exist too. It
 * does not mean that the screen's later code has arrived.
 */
async function mainReady() {
  const view = renderMain();
  await screen.findByTestId('BottomBarView');
  return view;
}

describe('bottom bar', () => {
  it('shows five items, the albums page unbuilt until its tab is first chosen, and then keeps it', async () => {
    await mainReady();
    const bar = screen.getByTestId('BottomBarView');
    // The order on screen is not the order of the indexes: upload stands third but has index 4,
    // and the albums after it have index 2.
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['壁纸', '组件', '上传', '壁纸专题', '我的']);
    // Slots 1 and 3 are flagged from the start although their pages still wait for the first
    // screen; slot 2 is flagged when its tab is chosen.
    expect([0, 1, 2, 3].map((i) => page(i).dataset.built)).toEqual(['true', 'true', 'false', 'true']);
    const changes = heard(MainTabChangeEvent);

    fireEvent.click(item(2));
    // The bar's rule may still be on its way (the screen's later code): the tap is taken once it is in.
    await waitFor(() => expect(page(2).dataset.built).toBe('true'));
    expect(await within(page(2)).findByText(/专题页 IMAGE [34]/)).toBeInTheDocument();
    expect(shown(2) && !shown(0)).toBe(true);
    fireEvent.click(item(0));
    expect(page(2).dataset.built).toBe('true');
    await waitFor(() => expect(changes.map((e) => e.index)).toEqual([2, 0]));
    // The last argument is the selection at the moment of the tap: false, since the wallpapers
    // were current.
    expect(device.spies.tabClick).toHaveBeenCalledWith(2, 'album', '壁纸专题', false);
  });

  it.each([
    ['the wallpapers tab says its first screen is there', () => FirstScreen.markShown()],
    ['the feed never says, after the wait', () => vi.advanceTimersByTime(FIRST_SCREEN_WAIT_MS)],
  ])('builds the pages off screen once %s', async (_case, go) => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the `findBy` queries can
    // still poll while the test jumps over the long wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mainReady();
    // Both slots already carry the built flag here; what they lack is the first screen, so they
    // render nothing.
    expect(within(page(1)).queryByText('组件页')).toBeNull();
    expect(within(page(3)).queryByText('我的页')).toBeNull();
    act(go);
    expect(await within(page(1)).findByText('组件页')).toBeInTheDocument();
    expect(await within(page(3)).findByText('我的页')).toBeInTheDocument();
    expect(page(2).dataset.built).toBe('false');
  });

  it('holds a page built ahead while the user scrolls, and brings it in once the scrolling stops', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mainReady();
    act(() => FirstScreen.markShown());
    const feed = page(0);
    // Ten scrolls 100 ms apart keep the feed moving for a second. This relies on `SCROLL_QUIET_MS`
    // being longer than one such gap, or the page would come in during the loop.
    for (let i = 0; i < 10; i++) {
      await act(async () => {
        // The bus's `Event` type is imported under the plain name, so the DOM constructor is taken
        // from `window`.
        feed.dispatchEvent(new window.Event('scroll'));
        await vi.advanceTimersByTimeAsync(100);
      });
    }
    expect(within(page(1)).queryByText('组件页')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS));
    expect(await within(page(1)).findByText('组件页')).toBeInTheDocument();
    expect(await within(page(3)).findByText('我的页')).toBeInTheDocument();
  });

  it('builds no page ahead while a page covers the shell, and goes on once it is closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator } = await mainReady();
    // The pushed route makes the shell's route no longer the current one, which a slot reads as
    // covered, so it does not ask for its turn.
    act(() => void navigator.push(new Route({ name: 'pager', builder: () => <p>详情页</p> })));
    await screen.findByText('详情页');
    act(() => FirstScreen.markShown());
    // Waits well past the quiet time, so that it is the covering page and not the scroll rule that
    // keeps the marker out.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS + 2000));
    expect(within(page(1)).queryByText('组件页')).toBeNull();
    act(() => navigator.pop());
    expect(await within(page(1)).findByText('组件页')).toBeInTheDocument();
  });

  it('a page chosen before the first screen is built at once and kept', async () => {
    await mainReady();
    // A slot in view needs neither the first screen nor a turn. Once it has been ready it
    // remembers that, so going back to tab 0 keeps the page.
    fireEvent.click(item(3));
    expect(await within(page(3)).findByText('我的页')).toBeInTheDocument();
    fireEvent.click(item(0));
    expect(within(page(3)).getByText('我的页')).toBeInTheDocument();
    // Choosing tab 3 must not release tab 1, which still waits for the first screen.
    expect(within(page(1)).queryByText('组件页')).toBeNull();
  });

  it('builds the albums page when the bus asks for its tab, without a tab-change event', async () => {
    await mainReady();
    const changes = heard(MainTabChangeEvent);
    ZDEventBusTool.fire(new TabExchangeEvent(2));
    await waitFor(() => expect(page(2).dataset.built).toBe('true'));
    expect(shown(2)).toBe(true);
    // Index 4 is the upload item and has no page, so the request is ignored and the albums stay in
    // view.
    ZDEventBusTool.fire(new TabExchangeEvent(4));
    await act(() => Promise.resolve());
    expect(shown(2)).toBe(true);
    expect(changes).toEqual([]);
  });

  // Each row gives the user's state, the route stack expected after the tap and the toasts. The
  // first row fixes the order of the checks: logged out and offline leads to the login screen with
  // no network toast, so the login is looked at before the network.
  it.each([
    ['logged out, even offline', { login: false, online: false, youth: '' }, ['/', 'ZDLoginScreen'], []],
    ['logged in and offline', { login: true, online: false, youth: '' }, ['/'], ['网络异常,请检查网络设置']],
    ['in youth mode', { login: true, online: true, youth: 'secret' }, ['/'], ['青少年模式不能使用上传功能']],
    ['logged in, online, not in youth mode', { login: true, online: true, youth: '' }, ['/', 'ModalBottomSheet'], []],
  ])('upload %s', async (_case, { login, online, youth }, routes, toastTexts) => {
    const { routeNames } = await mainReady();
    // Set once the bar is in, so that these values decide the tap and not the way the screen
    // starts.
    ZDUser.instance.isLogin = login;
    ZDUser.instance.youthModeSecret = youth;
    ZDNetworkControl.instance.connectionStatus = [online ? 'wifi' : 'none'];

    fireEvent.click(item(4));
    // The upload sheet's code is fetched on the tap.
    await waitFor(() => expect(routeNames()).toEqual(routes));
    expect(device.toasts.mock.calls.map((c) => c[0])).toEqual(toastTexts);
    // Upload is an action and not a tab: the feed stays in view and the button has no pressed
    // state.
    expect(shown(0)).toBe(true);
    expect(item(4)).not.toHaveAttribute('aria-pressed');
  });

  it('sends the login screen the entry source of the bar', async () => {
    await mainReady();
    fireEvent.click(item(4));
    expect(document.querySelector('[data-entry-source="tab_mine"]')).not.toBeNull();
  });

  it('needs the network for any tab but the wallpapers', async () => {
    await mainReady();
    fireEvent.click(item(3));
    // The network goes after tab 3 was reached, so the refused tap on tab 1 shows as staying on 3.
    // The tap on tab 0 then passes offline without a second toast.
    ZDNetworkControl.instance.connectionStatus = ['none'];
    fireEvent.click(item(1));
    expect(shown(3)).toBe(true);
    fireEvent.click(item(0));
    expect(shown(0)).toBe(true);
    expect(device.toasts).toHaveBeenCalledExactlyOnceWith('网络异常,请检查网络设置');
  });

  it.each([
    ['scrolled', 2, '置顶', 2],
    ['at its top', 1, '壁纸', 1],
  ])('a tap on the selected wallpapers item while the feed is %s asks for %i', async (_case, style, title, expected) => {
    await mainReady();
    const asked = heard(WallpaperScrollToTopEvent);
    ZDEventBusTool.fire(new MainTabStyleEvent(style));
    // The tap reports the key and title the item was last rendered with, so the new title has to
    // be on screen before the click.
    await waitFor(() => expect(item(0)).toHaveTextContent(title));
    fireEvent.click(item(0));
    // The event asked for carries the same number as the style: 2 from a scrolled feed, 1 from one
    // at its top.
    await waitFor(() => expect(asked.map((e) => e.type)).toEqual([expected]));
    expect(device.spies.tabClick).toHaveBeenCalledWith(0, style === 2 ? 'wallpaper_top' : 'wallpaper', title, true);
  });
});

describe('deep links', () => {
  const link = (query: string, hostName = 'openapp') => `kelvara://${hostName}?${query}`;

  // The rows fix the rules of a link: the host must be `openapp`, the id present and not empty,
  // and `action` or `active` exactly 1. With both set, `action` wins. An id of 65 characters is
  // refused, and text that is no link gives null instead of throwing.
  it.each([
    [link('id=7&action=1'), { type: 'wallpaper_single', id: '7' }],
    [link('id=7&active=1'), { type: 'active_single', id: '7' }],
    [link('id=7&action=1&active=1'), { type: 'wallpaper_single', id: '7' }],
    [link('id=7'), null],
    [link('id=7&action=2&active=0'), null],
    [link('action=1'), null],
    [link('id=&action=1'), null],
    [link('id=7&action=1', 'elsewhere'), null],
    [link(`id=${'9'.repeat(65)}&action=1`), null],
    ['', null],
    ['not a link', null],
  ])('%j opens %j', (text, target) => {
    expect(readDeepLink(text)).toEqual(target);
  });

  it('asks the host on every return to the foreground and opens a link once', async () => {
    const lifecycle = new FakeLifecycle('resumed');
    const { routeNames } = renderMain(lifecycle);
    await screen.findByTestId('BottomBarView');
    device.host.setPendingDeepLink('kelvara://openapp?id=7&action=1');
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('resumed'));
    await waitFor(() => expect(routeNames()).toEqual(['/', 'WallpaperSingleDetailScreen']));
    await waitFor(() => expect(document.querySelector('[data-wallpaper-id="7"]')).not.toBeNull());
    act(() => lifecycle.move('inactive'));
    act(() => lifecycle.move('resumed'));
    // Two returns to the foreground make two questions to the host. The second finds no link left,
    // so the detail screen is not pushed again.
    await waitFor(() => expect(hostCalls(device.host).filter((m) => m === 'getOpenUrl')).toHaveLength(2));
    expect(routeNames()).toEqual(['/', 'WallpaperSingleDetailScreen']);
    expect(ZDUser.instance.lifeState).toBe('resumed');
  });

  it('opens the activity of an activity link', async () => {
    // Starting paused makes the single move to `resumed` the return that asks for the link.
    const lifecycle = new FakeLifecycle('paused');
    const { routeNames } = renderMain(lifecycle);
    await screen.findByTestId('BottomBarView');
    device.host.setPendingDeepLink('kelvara://openapp?id=12&active=1');
    act(() => lifecycle.move('resumed'));
    await waitFor(() => expect(routeNames()).toEqual(['/', 'ActiveView']));
    // The activity page's code comes with the link.
    await waitFor(() => expect(document.querySelector('[data-active-id="12"]')).not.toBeNull());
  });
});

describe('back on the main screen', () => {
  // The limit is inclusive: a second press after 3000 ms still ends the app with code 0 after one
  // toast, while one after 3100 ms counts as a new first press, shows the toast again and leaves
  // the exit code null.
  it.each([
    [3000, ['再点一次退出App'], 0],
    [3100, ['再点一次退出App', '再点一次退出App'], null],
  ])('two presses %i ms apart show %j and end the app with %j', async (gap, toastTexts, exitCode) => {
    const { navigator } = await mainReady();
    // Faking `Date` alone lets the test set the gap between the presses while `setTimeout` stays
    // real for the short wait below.
    vi.useFakeTimers({ toFake: ['Date'] });
    await act(() => navigator.handleBack());
    vi.setSystemTime(Date.now() + gap);
    await act(() => navigator.handleBack());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(device.toasts.mock.calls.map((c) => c[0])).toEqual(toastTexts);
    expect(appProcess.exitCode).toBe(exitCode);
  });
});
