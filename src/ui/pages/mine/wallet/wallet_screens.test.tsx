/*
 * Renders the wallet's dialog and screens and drives them by taps, typing and keys, with answers
 * coming from a service that can be delayed or made to fail. Screens are mounted as the first
 * route of a real navigator, so tests can follow which route is on top and what happens to the one
 * beneath. The exchange dialog is rendered alone with mock callbacks. Because answers arrive
 * asynchronously, a step that depends on one waits for its visible effect first.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { settings } from '@/config/settings';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { CoinMRechargeView } from '@/ui/pages/mine/wallet/coin_recharge_view';
import { CoinRefundDetailView } from '@/ui/pages/mine/wallet/coin_refund_detail_view';
import { MineWalletScreen } from '@/ui/pages/mine/wallet/mine_wallet_screen';
import { WalletChangeDialog } from '@/ui/pages/mine/wallet/wallet_change_dialog';
import { WALLET_SUMMARY_PATH } from '@/ui/pages/mine/wallet/wallet_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;
const SUMMARY = servicePath('wallet', WALLET_SUMMARY_PATH);

/**
 * Mounts the builder as the route named 'main', without animation or browser history, and returns
 * the navigator so that a test can inspect its stack.
 */
function mount(builder: () => ReactNode): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder })} history={false} />);
  return navigator;
}

const top = (navigator: Navigator) => navigator.routes.at(-1)?.name;
/**
 * Limits queries to one route's element, needed because the wallet card stays mounted under the
 * detail and both have an 'ocoin' element. The element is looked up at the call, so the route must
 * already be on the page.
 */
const page = (name: string) => within(document.querySelector(`[data-route="${name}"]`) as HTMLElement);

beforeAll(() => {
  // jsdom draws no canvas for the loading box's animation.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('WalletChangeDialog', () => {
  // close is a mock, so the dialog stays rendered after a confirm and a test can go on typing in
  // it.
  function dialog(available: number) {
    const onConfirm = vi.fn<(amount: number) => void>();
    const close = vi.fn<() => void>();
    render(<WalletChangeDialog available={available} onConfirm={onConfirm} close={close} />);
    return { onConfirm, close, field: screen.getByPlaceholderText('请输入兑换数量'), confirm: () => fireEvent.click(screen.getByRole('button', { name: '确认兑换' })) };
  }

  it('takes six digits at most and mirrors them as 珀币', () => {
    const { field } = dialog(1000);
    // The letter shows the order of the two steps: cutting to six characters before removing it
    // would leave 12345.
    fireEvent.change(field, { target: { value: '12a34567' } });
    expect([(field as HTMLInputElement).value, (screen.getByPlaceholderText('0') as HTMLInputElement).value]).toEqual(['123456', '123456']);
  });

  it('1250 of 1000 is refused before the hundreds; 1000 of 1000 closes, then hands on 1000', () => {
    const { field, confirm, onConfirm, close } = dialog(1000);
    // 1250 breaks two rules at once, being above 1000 and not a multiple of 100, so the single
    // toast shows which one is checked first.
    fireEvent.change(field, { target: { value: '1250' } });
    confirm();
    expect([toasts, onConfirm.mock.calls, close.mock.calls.length]).toEqual([['兑换的数量已超出'], [], 0]);
    fireEvent.change(field, { target: { value: '1000' } });
    confirm();
    // Vitest numbers calls across mocks, which lets the order of two different functions be
    // compared.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]!);
    expect(onConfirm).toHaveBeenCalledWith(1000);
  });

  it('the cross closes and hands nothing on', () => {
    const { close, onConfirm } = dialog(1000);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([close.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('CoinMRechargeView', () => {
  // The second tap only drops the focus. The price stays at 0.0 and does not return to the 10.0 of
  // the starting package, so the custom amount remains selected.
  it('a tap on the custom area beside the field selects the custom amount with the field; a second takes the focus away', () => {
    mount(() => <CoinMRechargeView balance="300" />);
    const field = screen.getByRole('textbox', { name: '自定义金额' });
    expect(screen.getByTestId('pay-price')).toHaveTextContent('实付：￥10.0');
    fireEvent.click(screen.getByText('0币'));
    expect([document.activeElement === field, screen.getByTestId('pay-price').textContent]).toEqual([true, '实付：￥0.0']);
    fireEvent.click(screen.getByText('0币'));
    expect([document.activeElement === field, screen.getByTestId('pay-price').textContent]).toEqual([false, '实付：￥0.0']);
  });
});

describe('MineWalletScreen', () => {
  it('"提现" before the first answer opens the withdrawal with 0 available', async () => {
    // Holds back the summary for 400 ms so that the tap falls while the model is still empty and
    // its balance counts as 0.
    await control.fault({ path: SUMMARY, delayMs: 400, times: 1 });
    const navigator = mount(() => <MineWalletScreen />);
    fireEvent.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(top(navigator)).toBe('ZDBalanceWithdrawalScreen'));
    expect(await page('ZDBalanceWithdrawalScreen').findByText('可提现O币 0 (约0.0元)')).toBeInTheDocument();
  });

  it('after an exchange, leaving the detail by its back button reloads the card; leaving without one does not', async () => {
    const navigator = mount(() => <MineWalletScreen />);
    await screen.findByText('12800');
    fireEvent.click(screen.getByRole('button', { name: /O币余额/ }));
    await waitFor(() => expect(top(navigator)).toBe('CoinODetailScreen'));
    const detail = page('CoinODetailScreen');
    await detail.findByText('订单号CO200010001');
    // Forgets the wallet's own first load, so a summary request found after the return could only
    // come from leaving the detail.
    await control.clearRequests();
    fireEvent.click(detail.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(top(navigator)).toBe('main'));
    expect(await control.requests({ path: SUMMARY })).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /O币余额/ }));
    await waitFor(() => expect(top(navigator)).toBe('CoinODetailScreen'));
    // The second visit is a new route with its own element; the queries in `detail` are bound to
    // the one already removed.
    const again = page('CoinODetailScreen');
    fireEvent.click(await again.findByRole('button', { name: '兑换' }));
    const exchange = within(await screen.findByRole('dialog', { name: '兑换' }));
    fireEvent.change(exchange.getByPlaceholderText('请输入兑换数量'), { target: { value: '1000' } });
    fireEvent.click(exchange.getByRole('button', { name: '确认兑换' }));
    // The detail has to show 12800 less 1000 before it is left, so the exchange is known to be
    // complete.
    await waitFor(() => expect(again.getByTestId('ocoin')).toHaveTextContent('11800'));
    fireEvent.click(again.getByRole('button', { name: '返回' }));
    // The card last held 12800, so 11800 here proves the reload. getByTestId throws on two
    // matches, so the wait also lasts until the detail's own balance is gone.
    await waitFor(() => expect(screen.getByTestId('ocoin')).toHaveTextContent('11800'));
  });
});

describe('CoinMRechargeView', () => {
  it('from the keyboard: Space picks an amount and Enter on "在线客服" opens the chat outside the app', async () => {
    const opened: unknown[] = [];
    const restore = installScriptedHost({
      // Stands in for the host's side of this call and records the arguments, so the test can see
      // what would have been opened.
      [`${settings.channels.main}#formWebView`]: (args: unknown) => {
        opened.push(args);
        return true;
      },
    });
    try {
      mount(() => <CoinMRechargeView balance="0" />);
      const amounts = await screen.findAllByRole('radio');
      // Checked separately because a key event fired by the test reaches the element whether or
      // not it can take focus.
      expect(amounts[1]!.tabIndex).toBe(0);
      fireEvent.keyDown(amounts[1]!, { key: ' ' });
      expect(amounts[1]).toHaveAttribute('aria-checked', 'true');
      fireEvent.keyDown(screen.getByRole('link', { name: '在线客服' }), { key: 'Enter' });
      await waitFor(() => expect(opened).toEqual([{ type: 'openBrowserApp', url: settings.hosts.customerService }]));
    } finally {
      // Runs even when an assertion fails, so the scripted host does not leak into later tests.
      restore();
    }
  });
});

describe('CoinRefundDetailView', () => {
  // Rows give the order number, the state's title, the reason for a refusal (null when there is
  // none) and the way the money goes back. Both use 5000 coins, shown as 50.00 at 100 coins to the
  // yuan.
  it.each([
    ['DO200010010', '审核未通过', '未通过原因：充值的珀币已用于购买资源，不支持退款', '原路退回（支付宝)'],
    ['DO200010007', '退款成功', null, '原路退回（微信)'],
  ])('%s: %s', async (orderNo, title, refusal, way) => {
    const record = CoinRecord.fromJson({ order_type: 'RECHARGE', order_no: orderNo, coin: 5000, create_time: '2024-03-05 14:07:00' });
    mount(() => <CoinRefundDetailView record={record} />);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // Checks only the form of the time, not its value.
    expect(screen.getByText(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)).toBeInTheDocument();
    // Compares the paragraph's whole text, so a reason spread over several child nodes still
    // matches.
    expect(screen.queryByText((_, el) => el?.tagName === 'P' && el.textContent === refusal) !== null).toBe(refusal !== null);
    expect(screen.getByText(way)).toBeInTheDocument();
    expect(screen.getByText('50.00（5000珀币）')).toBeInTheDocument();
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
  });

  it('without a detail: no state, the recharge complete, 0.00元 and the way alone', async () => {
    await control.fault({ path: servicePath('wallet', '/wallet/deposit_refund/de_refund'), body: { success: false, code: 'x', message: '服务繁忙', data: null } });
    // The unreadable time is expected on the page as it stands, 'bad', and 1000 coins as 10.00.
    const record = CoinRecord.fromJson({ order_type: 'RECHARGE', order_no: 'DO1', coin: 1000, create_time: 'bad' });
    mount(() => <CoinRefundDetailView record={record} />);
    await waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    // Lets React apply pending updates after the toast, since the queries below look once and do
    // not wait.
    act(() => {});
    for (const text of ['10.00（1000珀币）', 'bad', '0.00元', '原路退回']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/退款审核中|退款成功|审核未通过/)).toBeNull();
  });
});
