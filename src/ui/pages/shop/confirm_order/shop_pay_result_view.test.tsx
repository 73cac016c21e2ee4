/*
 * Tests the pay result page against a faked clock and a service that answers in real time.
 * `openResult` pushes the page and polls with a real timer until its list has loaded, so the
 * countdown still stands at its start when a test takes over; `advance` then moves the page's
 * clock by exact amounts. The tests follow the ways out of the page, by timeout, by either button
 * and by a popular item, and check the route stack, the events and the close value. After each
 * test the teardown fails if an interval is still running.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListClose, ShopDetailClose, ShopDetailReload, TabExchangeEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { POPULAR_LIST_PATH } from '@/ui/pages/shop/confirm_order/shop_pay_result_provider';
import { payResultRoute } from '@/ui/pages/shop/shop_pages';
import { fakeClockWatchingIntervals } from '@/test/fake_clock';
import { signInSeedUser } from '@/test/stand_in_session';

const control = controlClient();

let navigator: Navigator;
let toast: MockInstance<typeof HudUtil.toast>;
const names = () => navigator.routes.map((r) => r.name);
// The order detail loads as it opens; the stand-in has no order "SO1", so it ends with the service's refusal.
const detailLoaded = () => vi.waitFor(() => expect(toast).toHaveBeenCalledWith('订单不存在'));

// Hooks run in the order they are registered, so the service is back to its defaults before the
// page setup below.
beforeEach(() => control.reset());
const { live } = fakeClockWatchingIntervals();
beforeEach(() => {
  signInSeedUser();
  // Silenced and recorded at once: failed requests surface here, and some tests wait for such a
  // message.
  toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
});
afterEach(async () => {
  // The countdown goes with the page: every interval it set is cleared once it is gone.
  cleanup();
  // Lets promise callbacks triggered by the unmount run before the intervals are counted.
  await act(async () => {});
  const left = live();
  // Throwing in the teardown applies the check to each test here, including those that leave the
  // page halfway through the count.
  if (left.length > 0) throw new Error(`${left.length} interval(s) of the countdown were never cleared`);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The stand-in answers in real time while the page's clock is faked.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the `setTimeout` saved at load, since the global one is faked during a test and would not
 * fire by itself. It polls up to 300 times with 10 ms pauses, about 3 s, and stops early once
 * `done` holds; the last line turns a timeout into a failure.
 */
async function untilReal(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i += 1) await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  expect(done()).toBe(true);
}

/** Opens the page and waits, without moving its clock, for its popular list (three group buys, or `loaded`). */
async function openResult(amount = 1990, loaded = () => screen.queryAllByRole('listitem').length === 3): Promise<void> {
  act(() => void navigator.push(payResultRoute('SO1', amount)).then((v) => (closedWith = v)));
  await untilReal(loaded);
}
/**
 * Declared below its first use, which works because `openResult` runs only after the module has
 * finished loading.
 */
let closedWith: unknown;

describe('ShopPayResultView', () => {
  // Wrapped in an arrow because the hook receives a test context, which would otherwise arrive as
  // `amount`.
  beforeEach(() => openResult());

  it('shows 30 for about two seconds, reaches 0 after 30 s and is replaced by the order detail 300 ms later', async () => {
    expect(screen.getByTestId('pay-result-amount')).toHaveTextContent('￥19.90');
    // One tick has passed, at 1000 ms, and the first tick changes nothing, so 30 remains.
    advance(1900);
    expect(screen.getByText('30')).toBeInTheDocument();
    // At 2100 ms the second tick gives 30 - 2 = 28; 29 is not shown.
    advance(200);
    expect(screen.getByText('28')).toBeInTheDocument();
    // 1900 + 200 + 27,900 = 30,000 ms, the thirtieth tick, which gives 0.
    advance(27_900);
    expect(screen.getByText('0')).toBeInTheDocument();
    // One millisecond short of the 300 ms pause, which pins the moment of the replacement.
    advance(299);
    expect(names()).toEqual(['home', 'ShopPayResultView']);
    advance(1);
    expect(names()).toEqual(['home', 'OrderDetailView']);
    await detailLoaded();
    // Going back reaches home directly, so the result page was replaced and not left underneath.
    act(() => void navigator.pop());
    expect(names()).toEqual(['home']);
  });

  it('"查看订单" replaces it at once, and no second detail follows when the time would have run out', async () => {
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(names()).toEqual(['home', 'OrderDetailView']);
    // Well past 30 s plus 300 ms, so a countdown that survived the button would have shown itself
    // by now.
    advance(40_000);
    expect(names()).toEqual(['home', 'OrderDetailView']);
    await detailLoaded();
  });

  it('"更多团购" closes it, then tells the shop pages to close and the main screen to show tab 2', async () => {
    const heard: string[] = [];
    // All four listeners write to one array, so the order of events is checked as well; the tab
    // event adds its index.
    const subs = [ShopDetailClose, OrderListClose, OrderDetailClose, TabExchangeEvent].map((type) =>
      ZDEventBusTool.listen(type, (e) => heard.push(`${type.name}${e instanceof TabExchangeEvent ? e.index : ''}`)),
    );
    fireEvent.click(screen.getByRole('button', { name: '更多团购' }));
    expect(names()).toEqual(['home']);
    // The page has already closed, but the events follow from promise callbacks, which this lets
    // run.
    await act(async () => {});
    expect(heard).toEqual(['ShopDetailClose', 'OrderListClose', 'OrderDetailClose', 'TabExchangeEvent2']);
    for (const sub of subs) sub.cancel();
  });
});

// Opening is left to each test here, because a service override must be set before the page
// requests its list.
describe('ShopPayResultView amounts and popular group buys', () => {
  it.each([
    [1990, '￥19.90'],
    [2000, '￥20.00'],
    [5, '￥0.05'],
    [0, '￥0.00'],
  ])('%i cents read %s', async (amount, text) => {
    await openResult(amount);
    expect(screen.getByTestId('pay-result-amount')).toHaveTextContent(text);
  });

  it('a popular group buy closes the page with "reload" and asks the product page to show it', async () => {
    // The second entry is not an object and must be left out, which is why the page is expected to
    // settle on one item. The end time loses its "T", and 4990 cents read ￥49.90.
    const popular = { success: true, code: 'success', message: '', data: [{ id: 5004, title: '夜色星空小夜灯', img: '', price: 4990, end_time: '2024-05-01T12:00:00' }, 'not a row'] };
    await control.fault({ path: servicePath('pc', POPULAR_LIST_PATH), body: popular, times: 1 });
    const reloads: number[] = [];
    const sub = ZDEventBusTool.listen(ShopDetailReload, (e) => reloads.push(e.id));
    await openResult(1990, () => screen.queryAllByRole('listitem').length === 1);
    const item = screen.getByRole('button', { name: /夜色星空小夜灯/ });
    expect(item).toHaveTextContent('2024-05-01 12:00:00截团');
    expect(item).toHaveTextContent('￥49.90');
    fireEvent.click(item);
    expect(names()).toEqual(['home']);
    await act(async () => {});
    // The close value tells the opener to reload, while the event carries the id of the product to
    // show.
    expect([closedWith, reloads]).toEqual(['reload', [5004]]);
    sub.cancel();
    advance(40_000);
    expect(names()).toEqual(['home']);
  });

  it('a failed popular list: one toast, and the count goes on', async () => {
    await control.fault({ path: servicePath('pc', POPULAR_LIST_PATH), body: { success: false, message: '服务繁忙', code: 'error' }, times: 1 });
    // The list stays empty after a failure, so the toast is the sign that the request has
    // finished.
    await openResult(1990, () => toast.mock.calls.some(([m]) => m === '服务繁忙'));
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    // The timer starts with the page and doesn't depend on the request, so the second tick still
    // gives 28.
    advance(2100);
    expect(screen.getByText('28')).toBeInTheDocument();
  });
});
