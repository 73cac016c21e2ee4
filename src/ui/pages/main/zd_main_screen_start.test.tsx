/*
 * Checks what happens from the first render until the main screen is in use: consent, the order of
 * the start's steps, the youth-mode prompt, the rating check and the ad registration. `device` has
 * to run before `renderMain`, since it makes the host, preferences and spies that the tests read.
 * The tests open the gates of the start by hand: the consent button, `FirstScreen.markShown()`,
 * lifecycle moves and the identifier event. Many checks are that something has not happened yet,
 * so they let some time pass before looking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { controlClient } from '../../../../dev/service/control_client';
import { servicePath } from '../../../../dev/service/bases';
import { settings } from '@/config/settings';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { FREQUENCY_PATH } from '@/core/zd_download_count_manager';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { appProcess } from '@/platform/host/shell_methods';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import type { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { MarketScoreType } from '@/ui/pages/market/market_score';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { MainProvider, YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import { FakeLifecycle, freshDevice, hostCalls, renderMain, restoreSpies, spyOnShell, type Spies } from '@/ui/pages/main/main_test_support';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';

// The tab pages belong to their own parts of the app; here they are markers.
vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/component/home_comp_logo_screen', () => ({ HomeCompLogoScreen: () => <p>组件页</p> }));
vi.mock('@/ui/pages/album/album_list_screen', () => ({ AlbumListScreen: () => <p>专题页</p> }));
vi.mock('@/ui/pages/mine/zd_mine_screen', () => ({ ZDMineScreen: () => <p>我的页</p> }));

/**
 * Reports the requests that reached the development service, so a test can tell that nothing was
 * sent, or in which order things were.
 */
const control = controlClient();
const today = () => dayjs().format('YYYY-MM-DD');

/**
 * Replaced by `device` for each test, and kept at file level so that the shared cleanup can reach
 * them.
 */
let host: SimulatedHost;
let prefs: SharedPreferences;
let restore: () => void;
let spies: Spies;

// The app's debug lines would outlive the file's last test (requests still answering).
vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The shell spies write their steps into `order`; a test that adds entries of its own gets a
 * single sequence across host, SDKs and view model.
 */
async function device(agreed: boolean, order: string[] = []): Promise<void> {
  ({ host, prefs, restore } = await freshDevice({ agreed }));
  spies = spyOnShell(order);
}

afterEach(() => {
  // The first-screen mark is shared by the whole module; left set, it would release the waiting
  // steps of the next test too early.
  FirstScreen.resetForTest();
  restore();
  restoreSpies(spies);
  vi.useRealTimers();
});

describe('start-up and consent', () => {
  it('on a first start asks before anything goes out, then starts in its order', async () => {
    const order: string[] = [];
    await device(false, order);
    // Logs the host's consent call into the same list, so its place before the SDK steps can be
    // compared.
    host.registerMethod(settings.channels.main, 'postPrivacyConsentInit', () => void order.push('consent'));
    // The original is kept and called with the provider as `this`, because the splash still has to
    // end; the spy just adds the entry. It sits on the prototype since the provider is made during
    // the render.
    const finishSplash = MainProvider.prototype.finishSplash;
    const splash = vi.spyOn(MainProvider.prototype, 'finishSplash').mockImplementation(function (this: MainProvider) {
      order.push('splash');
      finishSplash.call(this);
    });
    onTestFinished(() => splash.mockRestore());
    // Clears what earlier tests sent, so that the empty list expected below speaks for this start
    // alone.
    await control.clearRequests();

    renderMain();
    await screen.findByTestId('PrivacyAgreementWidget');
    expect(screen.getByTestId('SplashView')).toBeInTheDocument();
    // Gives a step that does not wait for consent the time to show itself; checked at once, the
    // lists would be empty anyway.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(hostCalls(host)).toEqual([]);
    expect(await control.requests()).toEqual([]);
    for (const spy of [spies.initAfterConsent, spies.initUmeng, spies.setOnce, spies.trackInstall, spies.trackLaunch, spies.registerAds]) {
      expect(spy).not.toHaveBeenCalled();
    }

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // The prompt comes after the splash has ended, so once it is found the list of steps is
    // complete.
    await screen.findByRole('dialog', { name: '青少年模式' });
    expect(order).toEqual(['consent', 'analytics', 'umeng', 'profile', 'app_install', 'app_launch first=true', 'splash']);
    // The list above holds just the logged steps; this checks that consent came before every other
    // call to the host as well.
    expect(hostCalls(host)[0]).toBe('postPrivacyConsentInit');
    expect(screen.queryByTestId('PrivacyAgreementWidget')).toBeNull();
    expect(screen.getByTestId('BottomBarView')).toBeInTheDocument();
    expect(prefs.getBool(AGREEMENT_SHOWED)).toBe(true);
    // The quota and the hot words wait for the first screen, the quota's requests first.
    const hotWords = servicePath('search', '/search/keyword/getHotSearch');
    // The tabs are up but the feed has not reported, so neither request may have gone out even
    // after 50 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await control.requests({ path: hotWords })).toEqual([]);
    expect(await control.requests({ path: servicePath('app', FREQUENCY_PATH) })).toEqual([]);
    act(() => FirstScreen.markShown());
    await waitFor(async () => expect(await control.requests({ path: hotWords })).toHaveLength(1));
    await waitFor(() => expect(ZDUser.instance.keyword).toBe('自然'));
    const paths = (await control.requests()).map((r) => r.path);
    // A path that was not requested has index -1 and would pass the comparison below, so its
    // presence is checked first.
    expect(paths.indexOf(servicePath('app', FREQUENCY_PATH))).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf(servicePath('app', FREQUENCY_PATH))).toBeLessThan(paths.indexOf(hotWords));
  });

  it('on a later start shows no sheet and sends no install', async () => {
    await device(true);
    renderMain();
    await screen.findByTestId('BottomBarView');
    expect(screen.queryByTestId('PrivacyAgreementWidget')).toBeNull();
    // The install is reported on the first start alone; the launch is still tracked, once.
    expect(spies.trackInstall).not.toHaveBeenCalled();
    expect(spies.trackLaunch).toHaveBeenCalledExactlyOnceWith(false, false, false);
  });
});

describe('a link before consent', () => {
  it('is not looked for while the consent sheet shows, and opens once the start after consent has shown the feed', async () => {
    await device(false);
    const lifecycle = new FakeLifecycle('resumed');
    const { routeNames } = renderMain(lifecycle);
    await screen.findByTestId('PrivacyAgreementWidget');
    host.setPendingDeepLink('kelvara://openapp?id=7&action=1');
    // The same round trip opens a pending link on a running main screen; here consent is still
    // open, so it must not even ask.
    act(() => lifecycle.move('paused'));
    act(() => lifecycle.move('resumed'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames()).toEqual(['/', 'PrivacyAgreementSheet']);
    // As the host was not asked, the link stays pending there and can still be opened after
    // consent.
    expect(hostCalls(host)).not.toContain('getOpenUrl');

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await screen.findByTestId('BottomBarView');
    act(() => FirstScreen.markShown());
    await waitFor(() => expect(routeNames()).toContain('WallpaperSingleDetailScreen'));
    // One question in all: the earlier return to the foreground is not made up for by a second
    // one.
    expect(hostCalls(host).filter((m) => m === 'getOpenUrl')).toHaveLength(1);
  });
});

describe('refusing consent', () => {
  beforeEach(() => device(false));

  it('back opens the refusal, which back cannot close; "查看协议" returns to the sheet', async () => {
    const { navigator, routeNames } = renderMain();
    await screen.findByTestId('PrivacyAgreementWidget');
    await act(() => navigator.handleBack());
    expect(screen.getByText(/您需要同意本隐私保护协议/)).toBeInTheDocument();
    await act(() => navigator.handleBack());
    // The count rules out two mistakes at once: 0 would mean that back closed the refusal, 2 that
    // it opened another on top.
    expect(routeNames().filter((n) => n === 'CommonDialog')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '查看协议' }));
    expect(screen.queryByText(/您需要同意本隐私保护协议/)).toBeNull();
    expect(routeNames()).toEqual(['/', 'PrivacyAgreementSheet']);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await screen.findByTestId('BottomBarView');
  });

  it('a tap beside the sheet leaves it; "不同意" then "不同意并退出" ends the app and keeps nothing', async () => {
    const { view, routeNames } = renderMain();
    await screen.findByTestId('PrivacyAgreementWidget');
    // Clicks the barrier of the sheet's own route, where a dismissible route would close.
    fireEvent.click(view.container.querySelector('[data-route="PrivacyAgreementSheet"] .nav-barrier')!);
    expect(routeNames()).toEqual(['/', 'PrivacyAgreementSheet']);

    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await waitFor(() => expect(appProcess.exitCode).toBe(0));
    // No key at all is written, the agreement's included, so the next start asks again.
    expect([...prefs.getKeys()]).toEqual([]);
    expect(spies.initAfterConsent).not.toHaveBeenCalled();
  });

  it('opens the two agreements above the sheet, which shows again when they close', async () => {
    const { navigator, routeNames } = renderMain();
    await screen.findByTestId('PrivacyAgreementWidget');
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    // The sheet stays in the stack below the web page, so closing that page is enough to bring it
    // back.
    expect(routeNames()).toEqual(['/', 'PrivacyAgreementSheet', 'ZDWebCustomScreen']);
    expect(screen.getByRole('heading', { name: '隐私协议' })).toBeInTheDocument();
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: '《KELVARA用户协议》' }));
    await screen.findByRole('heading', { name: '用户协议' });
    act(() => void navigator.pop());
    expect(routeNames()).toEqual(['/', 'PrivacyAgreementSheet']);
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it('on a screen 640 high the icon stands 33.28 below the status bar and the arrow keeps 30.72 below it', async () => {
    const height = window.innerHeight;
    // The window's height is written directly, so `ScreenUtil` has to be refreshed to take it up,
    // and again in `finally` once the old height is back; otherwise a failure here would leave
    // later tests on a changed screen.
    window.innerHeight = 640;
    ScreenUtil.refresh();
    try {
      renderMain();
      const sheet = await screen.findByTestId('PrivacyAgreementWidget');
      // The expected margins are unrounded shares of the height: 33.28 is 5.2 % of 640 and 30.72
      // is 4.8 %, together 64.
      expect((sheet.querySelector('.privacy-icon') as HTMLElement).style.marginTop).toBe('33.28px');
      expect((sheet.querySelector('.privacy-arrow') as HTMLElement).style.marginBottom).toBe('30.72px');
    } finally {
      window.innerHeight = height;
      ScreenUtil.refresh();
    }
  });
});

describe('youth-mode prompt', () => {
  beforeEach(async () => {
    await device(true);
    // The wallpapers tab's first screen is there: the rating check waits for it.
    FirstScreen.markShown();
  });
  afterEach(() => FirstScreen.resetForTest());

  // Either preference is enough to skip the prompt. With no dialog to wait for, the rating check
  // needs no tap to start it.
  it.each([
    ['youth mode is on', PrefKeys.youthModeSecret, 'pbkdf2-sha256$1$a$b'],
    ['it was shown today', YOUTH_MODE_SHOWED_DAY, today()],
  ])('is not shown when %s, and the rating check runs at once', async (_case, key, value) => {
    await prefs.setString(key, value);
    renderMain();
    await waitFor(() => expect(spies.checkScore).toHaveBeenCalledTimes(1));
    expect(spies.checkScore).toHaveBeenCalledWith(expect.anything(), MarketScoreType.start_app);
    expect(screen.queryByRole('dialog', { name: '青少年模式' })).toBeNull();
  });

  it('the rating check and the share SDK wait for the first screen', async () => {
    // Undoes the mark set for this group. With today's date stored no prompt can hold the check
    // back either, so the first screen is the one gate left.
    FirstScreen.resetForTest();
    await prefs.setString(YOUTH_MODE_SHOWED_DAY, today());
    const shareCalls = () => host.events.filter((e) => e.channel === SHARE_CHANNEL).map((e) => e.method);
    renderMain();
    // The launch is tracked: the start's steps before the first screen have run.
    await waitFor(() => expect(spies.trackLaunch).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(spies.checkScore).not.toHaveBeenCalled();
    expect(shareCalls()).toEqual([]);
    act(() => FirstScreen.markShown());
    await waitFor(() => expect(spies.checkScore).toHaveBeenCalledExactlyOnceWith(expect.anything(), MarketScoreType.start_app));
    // The permission status goes to the share SDK both before and after `register`, in this order.
    await waitFor(() => expect(shareCalls()).toEqual(['uploadPrivacyPermissionStatus', 'register', 'uploadPrivacyPermissionStatus']));
  });

  it('counts a day stored on another date as not shown', async () => {
    // Yesterday is the closest date that differs, which shows that the stored day is compared with
    // today and not merely looked for.
    await prefs.setString(YOUTH_MODE_SHOWED_DAY, dayjs().subtract(1, 'day').format('YYYY-MM-DD'));
    renderMain();
    expect(await screen.findByRole('dialog', { name: '青少年模式' })).toBeInTheDocument();
  });

  // The two ways out reach the caller differently: the button resolves the prompt with 0 and also
  // calls `onDone`, while a tap on the barrier just resolves it with undefined. Both must store
  // the day and end in a single check.
  it.each([
    ['"我知道了"', () => fireEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-route="YouthModeDialog"] .nav-barrier')!)],
  ])('%s stores the day and runs the rating check once', async (_case, close) => {
    renderMain();
    await screen.findByRole('dialog', { name: '青少年模式' });
    close();
    await waitFor(() => expect(prefs.getString(YOUTH_MODE_SHOWED_DAY)).toBe(today()));
    await waitFor(() => expect(spies.checkScore).toHaveBeenCalled());
    // Leaves time for a second run, which the wait above would not notice because it ends with the
    // first call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(spies.checkScore).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '青少年模式' })).toBeNull();
  });

  it('"进入青少年模式" stores the day and runs the rating check once the youth screen is left', async () => {
    const { navigator, routeNames } = renderMain();
    await screen.findByRole('dialog', { name: '青少年模式' });
    fireEvent.click(screen.getByRole('button', { name: '进入青少年模式' }));
    // The day is stored as soon as the prompt is gone, while the youth screen is still open; the
    // rating check has to wait longer.
    await waitFor(() => expect(prefs.getString(YOUTH_MODE_SHOWED_DAY)).toBe(today()));
    expect(routeNames()).toEqual(['/', 'ZDYouthModelScreen']);
    expect(spies.checkScore).not.toHaveBeenCalled();
    // Back closes the youth screen without a result, the case in which the prompt calls `onDone`.
    await act(() => navigator.handleBack());
    await waitFor(() => expect(spies.checkScore).toHaveBeenCalledTimes(1));
  });
});

describe('ad registration gate', () => {
  // The asynchronous form lets promises settle between timers, which a start made of awaited steps
  // needs to get on.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The clock is faked after the device is ready, so its asynchronous setup cannot be left waiting
  // on a clock that stands still.
  beforeEach(async () => {
    await device(true);
    vi.useFakeTimers();
  });

  it('waits for the foreground even when the identifier is known', async () => {
    const lifecycle = new FakeLifecycle('resumed');
    renderMain(lifecycle);
    lifecycle.move('paused');
    ZDEventBusTool.fire(new OaidEvent('oaid-1'));
    // Ten seconds is beyond the 6 s after which a start without an identifier registers, so the
    // background is the one thing still holding it back.
    await advance(10_000);
    expect(spies.registerAds).not.toHaveBeenCalled();
    lifecycle.move('resumed');
    await advance(10);
    expect(spies.registerAds).toHaveBeenCalledTimes(1);
  });

  it('takes a start in the background as not in the foreground', async () => {
    const lifecycle = new FakeLifecycle('paused');
    renderMain(lifecycle);
    ZDEventBusTool.fire(new OaidEvent('oaid-1'));
    await advance(10_000);
    // No lifecycle move has happened yet, so this state was read from the lifecycle at the start
    // and not learned from a change.
    expect(ZDUser.instance.lifeState).toBe('paused');
    expect(spies.registerAds).not.toHaveBeenCalled();
    lifecycle.move('resumed');
    await advance(10);
    expect(spies.registerAds).toHaveBeenCalledTimes(1);
  });

  // The last column is the earliest time in ms. An identifier at 1 s ends the wait there; an empty
  // one counts as none, so registration comes at 6 s as if nothing had been sent.
  it.each([
    ['no identifier', null, 6000],
    ['an identifier at 1 s', 'oaid-1', 1000],
    ['an empty identifier at 1 s', '', 6000],
  ])('registers after %s', async (_case, oaid, at) => {
    const started = Date.now();
    const times: number[] = [];
    // The comma expression notes the time since the render and still answers true.
    spies.registerAds.mockImplementation(async () => (times.push(Date.now() - started), true));
    renderMain(new FakeLifecycle('resumed'));
    await advance(1000);
    if (oaid !== null) ZDEventBusTool.fire(new OaidEvent(oaid));
    await advance(10_000);
    // By now 11 s have passed, well beyond both limits, so a single entry also shows that an early
    // registration is not repeated at 6 s.
    expect(times).toHaveLength(1);
    expect(times[0]).toBeGreaterThanOrEqual(at);
    expect(times[0]).toBeLessThan(at + 10);
  });

  it('never registers once the screen is gone', async () => {
    const { view } = renderMain(new FakeLifecycle('resumed'));
    // Leaves at 3 s, in the middle of the 6 s wait. The unmount disposes the state in a microtask,
    // and the ten seconds after it would reveal a wait that was still running.
    await advance(3000);
    view.unmount();
    await advance(10_000);
    expect(spies.registerAds).not.toHaveBeenCalled();
  });
});
