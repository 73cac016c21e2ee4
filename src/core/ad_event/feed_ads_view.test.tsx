/*
 * Renders the ad views and the dialog against the simulated host and checks which actions reach
 * the callback. A render creates a native view, the host's events come back through the channel
 * transport, and the view translates them into the actions gathered in `actions`. Those reports
 * arrive asynchronously, so most tests wait for SHOW before they act. The transport and the
 * console spy are shared by all tests and put back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsManager, type AdsAction } from '@/core/AdsManager';
import { BannerAdsView, FeedAdsView, ItemFeedAdsView } from '@/core/ad_event/feed_ads_view';
import { HomeAlertAdsDialog } from '@/core/ad_event/home_alert_ads_dialog';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerAdsMethods } from '@/platform/host/ads_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

// The app's host: its ad views always fill and report "show" once they are on screen.
const host = SimulatedHost.instance;
registerAdsMethods(host);
const previous = setChannelTransport(host.transport);
const log = vi.spyOn(console, 'log');
beforeAll(() => log.mockImplementation(() => {}));
afterAll(() => {
  setChannelTransport(previous);
  log.mockRestore();
});

let actions: AdsAction[] = [];
/**
 * Reads the variable when called, so it fills the fresh array that `beforeEach` assigned, not an
 * earlier test's.
 */
const callback = (action: AdsAction) => void actions.push(action);
const shown = () => vi.waitFor(() => expect(actions).toContain('SHOW'));

beforeEach(async () => {
  AdsManager.resetForTest();
  actions = [];
  await (await SharedPreferences.getInstance()).clear();
});

describe('feed and banner ad views', () => {
  it('count every build of a feed ad view, a rebuild included', () => {
    const { rerender } = render(<FeedAdsView callback={callback} width={160} height={240} />);
    // The counting effect has no dependency list, so it runs after this render too, although the
    // props are equal: 1 + 1 = 2.
    rerender(<FeedAdsView callback={callback} width={160} height={240} />);
    expect(AdsManager.instance.feedAdsCount).toBe(2);
  });

  it('turn what the ad view reports into actions: dislike is CLOSE, leaving the screen DESTROY', async () => {
    const { unmount } = render(<FeedAdsView callback={callback} width={160} height={240} />);
    await shown();
    await act(() => fireEvent.click(screen.getByTestId('sim-ad')));
    await act(() => fireEvent.click(screen.getByText('不感兴趣')));
    await vi.waitFor(() => expect(actions).toEqual(['SHOW', 'CLICK', 'CLOSE']));
    unmount();
    // The view's listener outlives the unmount and stops itself on the destroy event, which is why
    // DESTROY can still arrive here.
    await vi.waitFor(() => expect(actions).toEqual(['SHOW', 'CLICK', 'CLOSE', 'DESTROY']));
  });

  it('a banner reports no DESTROY', async () => {
    const { unmount } = render(<BannerAdsView callback={callback} width={320} height={50} />);
    await shown();
    unmount();
    // Waits for the host's destroy event first; otherwise the next check could pass merely because
    // the event had not come yet. BANNER_ACTIONS has no entry for it, so the callback stays
    // silent.
    await vi.waitFor(() => expect(host.events.at(-1)).toMatchObject({ type: 'callback', args: { event: 'destroy' } }));
    expect(actions).toEqual(['SHOW']);
  });

  it('the grid card\'s close button sends CLOSE without an SDK event', async () => {
    render(<ItemFeedAdsView callback={callback} width={160} height={240} />);
    await shown();
    // The button calls the callback directly, so the host's event count must not move.
    const before = host.events.length;
    await act(() => fireEvent.click(screen.getByRole('button', { name: '关闭广告' })));
    expect(actions).toEqual(['SHOW', 'CLOSE']);
    expect(host.events.length).toBe(before);
  });
});

describe('the detail-list ad dialog', () => {
  function stack(): Navigator {
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '/', builder: () => <span>详情</span> })} />);
    return navigator;
  }
  const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

  it('closes by its close button without telling the callback', async () => {
    const navigator = stack();
    await act(async () => void navigator.push(new Route({ name: 'ads', opaque: false, builder: () => <HomeAlertAdsDialog callback={callback} /> })));
    await shown();
    await act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(names(navigator)).toEqual(['/']);
    // The button only pops the route. The check is limited to CLOSE because the ad leaving the
    // screen may still report DESTROY.
    expect(actions).not.toContain('CLOSE');
  });

  it('opened by the 8th page change, closes when its ad reports CLOSE', async () => {
    const navigator = stack();
    for (let i = 0; i < 8; i += 1) await act(() => AdsManager.instance.detailChange(navigator));
    expect(names(navigator)).toEqual(['/', 'HomeAlertAdsDialog']);
    // `shown()` is no use here: this dialog is opened by the manager with only the navigator
    // passed in, so nothing reaches `actions`. The ad's own text is the sign to wait for.
    await vi.waitFor(() => expect(screen.getByText('不感兴趣')).toBeInTheDocument());
    await act(() => fireEvent.click(screen.getByText('不感兴趣')));
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
  });
});
