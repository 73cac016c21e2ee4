/*
 * Mounts the order list in a Navigator of its own and drives it by roles and labels, against a
 * test service whose requests can be read and whose answers can be replaced. openOrders builds the
 * page stack and waits for cards, so a test starts with the first load done. From there the tests
 * follow a tap through the provider to what it leaves behind: a request, a changed list, a pushed
 * route or an ad event. The navigator variable is shared and replaced by openOrders, which has to
 * run before names is read.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListClose } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ShopOrdersView } from '@/ui/pages/shop/orders/shop_orders_view';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const pc = (path: string) => servicePath('pc', path);
let navigator: Navigator;
const names = () => navigator.routes.map((r) => r.name);
const vivo = vi.spyOn(VivoEvent, 'send');

beforeAll(() => vivo.mockResolvedValue(false));
// Forgets the calls of earlier tests but keeps the resolved value set in beforeAll, so an
// exactly-once check counts a single test.
beforeEach(() => vivo.mockClear());
afterEach(() => cleanup());

/**
 * The list is pushed over a home route, so a test can see what remains once the list is closed.
 * The tab given must hold at least one order: findAllByRole rejects when no article turns up.
 */
async function openOrders(tabIndex: number): Promise<void> {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>我的</p> })} />);
  act(() => void navigator.push(new Route({ name: 'ShopOrdersView', builder: () => <ShopOrdersView tabIndex={tabIndex} /> })));
  await screen.findAllByRole('article');
}

/**
 * The heading must match one card exactly; getByRole throws on none and on several, so a
 * duplicated card would fail here too.
 */
const card = (heading: string) => screen.getByRole('article', { name: heading });
const buttonsOf = (heading: string) => within(card(heading)).queryAllByRole('button').map((b) => b.textContent);

describe('ShopOrdersView', () => {
  it.each<[string, string[], string]>([
    ['订单号:SO200010001', ['取消支付', '立即支付'], '待付款'],
    ['订单号:SO200010002', [], '待发货'],
    ['订单号:SO200010003', ['确认收货'], '待收货'],
    ['订单号:SO200010004', ['去评价'], '未评价'],
    ['订单号:SO200010006', [], '待截团'],
    ['订单号:SO200010008', [], '已评价'],
    ['订单号:SO200010009', [], '流团'],
  ])('tab 0: %s shows %j and "%s"', async (heading, buttons, status) => {
    await openOrders(0);
    expect(buttonsOf(heading)).toEqual(buttons);
    expect(card(heading)).toHaveTextContent(status);
  });

  it('a refunded order: the strip and "已退款" under the price; in the after-sale tab it is headed by its refund id', async () => {
    await openOrders(0);
    const refunded = card('订单号:SO200010010');
    // One is the strip's text for refund_status 4, the other the text beside the goods for
    // after_sales 3.
    expect(within(refunded).getAllByText('已退款')).toHaveLength(2);
    expect(refunded.querySelector('[data-asset="sale_after_refund"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '售后' }));
    // Comparing the whole list of labels also proves that the cards of the first tab are gone.
    await waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['售后订单:RFSO200010010']));
    const status = within(card('售后订单:RFSO200010010')).getByText('仅退款');
    // The accent #7040FF in decimal: 0x70 is 112, 0x40 is 64 and 0xFF is 255.
    expect(status).toHaveStyle({ color: 'rgb(112, 64, 255)' });
    fireEvent.click(card('售后订单:RFSO200010010'));
    await waitFor(() => expect(names().at(-1)).toBe('AfterSaleDetailView'));
  });

  // The number is both the cancel requests expected and the cards that disappear: with 1, one
  // request is sent and 1 - 1 = 0 cards remain.
  it.each<[string, string, number]>([
    ['"暂不取消" sends nothing', '暂不取消', 0],
    ['"确认取消" cancels and reloads', '确认取消', 1],
  ])('取消支付: %s', async (_case, answer, cancels) => {
    await openOrders(1);
    await control.clearRequests();
    fireEvent.click(within(card('订单号:SO200010001')).getByRole('button', { name: '取消支付' }));
    expect(screen.getByText('订单取消后无法恢复哦！')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(async () => expect(await control.requests({ path: pc('/market/goods_order/cancel_order') })).toHaveLength(cancels));
    await waitFor(() => expect(screen.queryAllByRole('article', { name: '订单号:SO200010001' })).toHaveLength(1 - cancels));
  });

  it.each<[string, string | null, string]>([
    ['the order\'s channel', null, '珀币'],
    ['an unknown channel starts on 支付宝', 'CARD', '支付宝'],
  ])('the pay sheet: the amount, the time left and %s', async (_case, channel, selected) => {
    // Without a channel the service's own details are used. The replaced answer serves one
    // request, and its countdown of 754 seconds reads as 12 minutes 34 seconds, inside the range
    // checked below.
    if (channel) {
      await control.fault({
        path: pc('/market/goods_order/user_order_details'),
        body: { success: true, code: 'success', message: '', data: { id: 'SO200010001', payment_amount: 1990, countdown: '754', trade_channel: channel, phone: '1', address: 'a' } },
        times: 1,
      });
    }
    await openOrders(1);
    fireEvent.click(within(card('订单号:SO200010001')).getByRole('button', { name: '立即支付' }));
    const sheet = await screen.findByRole('dialog', { name: '支付订单' });
    expect(sheet).toHaveTextContent('¥19.90');
    // Minutes 10 to 14 are accepted, because the timer runs on while the test does.
    expect(within(sheet).getByRole('timer')).toHaveTextContent(/^1[0-4]分\d{2}秒$/);
    expect(within(sheet).getByRole('radio', { name: selected })).toHaveAttribute('aria-checked', 'true');
  });

  it('paid later with Alipay: "PAY_ORDER" with the amount, the pay result over the list', async () => {
    session.host.setAutoAnswer('payment', 'confirm');
    await openOrders(1);
    fireEvent.click(within(card('订单号:SO200010001')).getByRole('button', { name: '立即支付' }));
    const sheet = await screen.findByRole('dialog', { name: '支付订单' });
    fireEvent.click(within(sheet).getByRole('radio', { name: '支付宝' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '立即支付' }));
    await waitFor(() => expect(names()).toEqual(['home', 'ShopOrdersView', 'ShopPayResultView']));
    // The event carries the amount in hundredths, so the 1990 here is the ¥19.90 of the sheet.
    expect(vivo).toHaveBeenCalledExactlyOnceWith('PAY_ORDER', { payCount: 1990 });
  });

  it('OrderListClose closes the list itself, even under another page', async () => {
    await openOrders(0);
    act(() => void navigator.push(new Route({ name: 'other', builder: () => <p>其他</p> })));
    ZDEventBusTool.fire(new OrderListClose());
    // The list was second of three routes; it is taken out from under the top page, which stays
    // open.
    await waitFor(() => expect(names()).toEqual(['home', 'other']));
  });
});
