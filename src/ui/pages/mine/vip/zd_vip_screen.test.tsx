/*
 * Renders the membership screen inside a real navigator and works it as a user would, by clicks,
 * keys and a clock the test moves on. Plans come from the controllable wallet service, and the
 * signed-in state is written straight into the `ZDUser` singleton before mounting. The page is
 * loaded lazily and its lists arrive later, so each test first awaits an element with a `find`
 * query before acting. Toasts are collected in an array instead of being shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ZdVipScreen } from '@/ui/pages/mine/vip/zd_vip_screen';
import { VIP_PLANS_PATH } from '@/ui/pages/mine/vip/zd_vip_provider';

const control = controlClient();
let toasts: string[] = [];

/**
 * Returns the navigator so that a test can read the route stack; login and service faults have to
 * be in place before this call.
 */
function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'ZdVipScreen', builder: () => <ZdVipScreen /> })} history={false} />);
  return navigator;
}

/**
 * With no offer the regular price of 10 + id is charged, so plan 5 costs 15, and times of '0'
 * gives the card no countdown.
 */
const plan = (id: number) => ({ id, name: `套餐${id}`, member_price: 10 + id, discount_price: 0, times: '0' });

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The callback reads the variable `toasts` at each call, so it follows the new array made before
  // every test.
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  // The singleton outlives a test; a login left in it would turn the visitor case into a signed-in
  // one.
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
});

describe('ZdVipScreen', () => {
  // One plan and many plans have fixed widths, while two share the window: at 1024 px wide each
  // gets (1024 - 33) / 2 = 495.5px.
  it.each([
    [1, '171px'],
    [2, `${(window.innerWidth - 33) / 2}px`],
    [5, '133px'],
  ])('%i plans give cards %s wide', async (count, width) => {
    await control.fault({ path: servicePath('wallet', VIP_PLANS_PATH), body: { success: true, data: Array.from({ length: count }, (_, i) => plan(i + 1)) } });
    Object.assign(ZDUser.instance, { isLogin: true });
    ZDUser.instance.userInfo.token = 'tk-20001';
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', is_vip: 2 });
    mount();
    const cards = await screen.findAllByRole('radio');
    // Reads the inline style, so no real layout is needed.
    expect(cards.map((c) => c.style.width)).toEqual(Array(count).fill(width));
    fireEvent.click(cards.at(-1)!);
    expect(cards.at(-1)).toHaveAttribute('aria-checked', 'true');
    // The amount follows the card just clicked: with five plans it reads 15.0.
    expect(screen.getByTestId('pay-price')).toHaveTextContent(`实付：￥${10 + count}.0`);
  });

  it('a visitor sees no membership, needs the tick, and is then sent to log in instead of the channel sheet', async () => {
    const navigator = mount();
    expect(await screen.findByTestId('vip-state')).toHaveTextContent('您暂未开通手机版会员');
    const pay = await screen.findByRole('button', { name: '确认协议并支付' });
    // Clicked before the tick on purpose: the agreement is asked for first, and the login check
    // comes only after it.
    fireEvent.click(pay);
    expect(toasts).toEqual(['请阅读并勾选用户服务协议']);
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并同意' }));
    fireEvent.click(pay);
    expect(navigator.routes.at(-1)?.name).toBe('ZDLoginScreen');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('dialog', { name: '请选择支付方式' })).toBeNull();
  });

  it('a signed-in user gets the channel sheet, starting at Alipay', async () => {
    Object.assign(ZDUser.instance, { isLogin: true });
    ZDUser.instance.userInfo.token = 'tk-20001';
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', is_vip: 2 });
    mount();
    // No fault is set here, so these are the service's own plans; waiting for them shows that the
    // lazy page and its list have arrived.
    await screen.findAllByRole('radio', { name: /会员|包月/ });
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并同意' }));
    fireEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    // The search is narrowed to the sheet because the plan cards behind it are radios too.
    const sheet = within(await screen.findByRole('dialog', { name: '请选择支付方式' }));
    expect(sheet.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  });

  it('from the keyboard: Space picks a plan card and Enter a pay channel', async () => {
    await control.fault({ path: servicePath('wallet', VIP_PLANS_PATH), body: { success: true, data: [plan(1), plan(2)] } });
    Object.assign(ZDUser.instance, { isLogin: true });
    ZDUser.instance.userInfo.token = 'tk-20001';
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', is_vip: 2 });
    mount();
    const cards = await screen.findAllByRole('radio');
    // The second card is not the selected one, yet it can still be reached with Tab.
    expect(cards[1]!.tabIndex).toBe(0);
    fireEvent.keyDown(cards[1]!, { key: ' ' });
    expect(cards[1]).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读并同意' }));
    fireEvent.click(screen.getByRole('button', { name: '确认协议并支付' }));
    const sheet = within(await screen.findByRole('dialog', { name: '请选择支付方式' }));
    const wechat = within(sheet.getByRole('radiogroup', { name: '支付方式' })).getByRole('radio', { name: '微信' });
    fireEvent.keyDown(wechat, { key: 'Enter' });
    expect(wechat).toHaveAttribute('aria-checked', 'true');
  });

  it('a countdown runs down and hides its bar at 0; "0" and unreadable times show none; a new selection keeps the count', async () => {
    // Only the first plan has a running count; '0' and the unreadable 'soon' must both yield no
    // bar.
    const plans = [
      { ...plan(1), times: '2' },
      { ...plan(2), times: '0' },
      { ...plan(3), times: 'soon' },
    ];
    await control.fault({ path: servicePath('wallet', VIP_PLANS_PATH), body: { success: true, data: plans } });
    // Faked before mounting, so that the countdown's interval is created on the test's clock.
    // `setTimeout` stays real because requests and `find` queries wait in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      mount();
      const cards = await screen.findAllByRole('radio');
      const bars = () => screen.queryAllByRole('timer').map((t) => t.textContent);
      expect(bars()).toEqual(['00:02后失效']);
      // `act` applies the state changes of the tick before the bars are read.
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(cards[1]!);
      // 2 less one second is 1; selecting another card must not start the count again.
      expect(bars()).toEqual(['00:01后失效']);
      act(() => vi.advanceTimersByTime(1000));
      expect(bars()).toEqual([]);
      // At 0 the interval itself is cleared, not just the bar hidden.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
