import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListClose, ShopDetailClose, TabExchangeEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { payResultRoute } from '@/ui/pages/shop/shop_pages';

let navigator: Navigator;
let toast: MockInstance<typeof HudUtil.toast>;
let intervals: MockInstance<typeof setInterval>;
let cleared: MockInstance<typeof clearInterval>;
const names = () => navigator.routes.map((r) => r.name);
// The order detail loads as it opens; here no one is signed in, so it ends with the service's refusal.
const detailLoaded = () => vi.waitFor(() => expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录'));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  intervals = vi.spyOn(globalThis, 'setInterval');
  cleared = vi.spyOn(globalThis, 'clearInterval');
  toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
  act(() => void navigator.push(payResultRoute('SO1', 1990)));
});
afterEach(() => {
  // The countdown goes with the page: every interval it set is cleared once it is gone.
  cleanup();
  const left = intervals.mock.results.map((r) => r.value as unknown).filter((id) => !cleared.mock.calls.some(([c]) => c === id));
  if (left.length > 0) throw new Error(`${left.length} interval(s) of the countdown were never cleared`);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ShopPayResultView', () => {
  it('shows 30 for about two seconds, reaches 0 after 30 s and is replaced by the order detail 300 ms later', async () => {
    expect(screen.getByText('￥')).toBeInTheDocument();
    expect(screen.getByTestId('pay-result-amount')).toHaveTextContent('￥19.90');
    advance(1900);
    expect(screen.getByText('30')).toBeInTheDocument();
    advance(200);
    expect(screen.getByText('28')).toBeInTheDocument();
    advance(27_900);
    expect(screen.getByText('0')).toBeInTheDocument();
    advance(299);
    expect(names()).toEqual(['home', 'ShopPayResultView']);
    advance(1);
    expect(names()).toEqual(['home', 'OrderDetailView']);
    await detailLoaded();
  });

  it('"查看订单" replaces it at once, and no second detail follows when the time would have run out', async () => {
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(names()).toEqual(['home', 'OrderDetailView']);
    advance(40_000);
    expect(names()).toEqual(['home', 'OrderDetailView']);
    await detailLoaded();
  });

  it('"更多团购" closes it, then tells the shop pages to close and the main screen to show tab 2', async () => {
    const heard: string[] = [];
    const subs = [ShopDetailClose, OrderListClose, OrderDetailClose, TabExchangeEvent].map((type) =>
      ZDEventBusTool.listen(type, (e) => heard.push(`${type.name}${e instanceof TabExchangeEvent ? e.index : ''}`)),
    );
    fireEvent.click(screen.getByRole('button', { name: '更多团购' }));
    expect(names()).toEqual(['home']);
    await act(async () => {});
    expect(heard).toEqual(['ShopDetailClose', 'OrderListClose', 'OrderDetailClose', 'TabExchangeEvent2']);
    for (const sub of subs) sub.cancel();
  });
});
