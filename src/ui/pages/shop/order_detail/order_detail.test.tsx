/*
 * Exercises the order detail provider and its page against the seeded service. A test prepares an
 * answer, or leaves the service's own order in place, then either pushes the real route or builds
 * the provider alone where timers and overlapping loads matter. Results are read from the screen,
 * the navigator's route names and the requests the service recorded. `refreshCount` rises after
 * failed loads as well as successful ones, so tests wait on it before they look at the model.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListReload } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import type { PaySuccess } from '@/ui/pages/shop/orders/order_pay_manager';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import {
  CLICK_AFTER_SALES_PATH,
  CONFIRM_RECEIVE_PATH,
  ORDER_DETAIL_PATH,
  OrderDetailProvider,
  UPDATE_ADDRESS_PATH,
} from '@/ui/pages/shop/order_detail/order_detail_provider';
import { COIN_CONFIRM_PATH } from '@/ui/pages/shop/orders/shop_orders_provider';
import { orderDetailRoute } from '@/ui/pages/shop/shop_pages';
import { fakeClockWatchingIntervals } from '@/test/fake_clock';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const { toasts } = session;
const DETAIL = servicePath('pc', ORDER_DETAIL_PATH);
let navigator: Navigator;

const envelope = (data: unknown) => ({ success: true, code: 'success', message: '操作成功', timestamp: '0', data });

/** An order as the service sends it, on top of a physical order awaiting shipping. */
function order(fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a case can replace any default, also with null or an empty text.
  return {
    id: 'SO200010002', payment_amount: 3900, total: 1, shipping_fee: 0, type: 1, trade_channel: 'ALIPAY', created: '2026-05-01 10:00:00',
    traded: '2026-05-01 10:01:00', group_buy_id: 5002, goods_img: '', goods_title: '治愈系帆布包', goods_price: 3900, status: 3, after_sales: 0,
    nick_name: '林小满', phone: '13800138000', address: '广东省 深圳市 南山区', end_time: '2026-05-03 10:00:00', send_time: '2026-05-02 10:00:00',
    receive_time: '2026-05-04 10:00:00', delivery_company: '顺丰速运', delivery_number: 'SF1', address_modify_time: '', countdown: '0',
    appointed_send_time: '2026-05-05 00:00:00', refund_time: '', ...fields,
  };
}

/**
 * The latest prepared answer wins. With `times` it is used up after that many requests and the one
 * prepared before it, or the service's own order, answers again; without `times` it stays until
 * cleared or covered by another.
 */
async function serve(fields: Record<string, unknown>, times?: number): Promise<void> {
  await control.fault({ method: 'GET', path: DETAIL, body: envelope(order(fields)), times });
}

/**
 * A request without a body, such as a GET, is represented by its query.
 */
const requests = async (path: string) => (await control.requests({ path: servicePath('pc', path) })).map((r) => r.body ?? r.query);
const routeNames = () => navigator.routes.map((r) => r.name);

/**
 * Opens the page and returns the provider that the page itself created. With null for `fields`
 * nothing is prepared, so the service answers with its own order and changes made to that order
 * show up in later loads.
 */
async function openDetail(fields: Record<string, unknown> | null, refreshCallback?: () => void): Promise<OrderDetailProvider> {
  if (fields) await serve(fields);
  // The page does not hand out its provider, so the spy has to be in place before the push: the
  // first recorded `this` is the provider.
  const seen = vi.spyOn(OrderDetailProvider.prototype, 'notifyListeners');
  const id = typeof fields?.id === 'string' ? fields.id : 'SO200010002';
  act(() => void navigator.push(orderDetailRoute(id, refreshCallback)));
  await vi.waitFor(() => expect(seen).toHaveBeenCalled());
  const provider = seen.mock.contexts[0] as OrderDetailProvider;
  // Taken off at once, so that a second opening within the same test records its own provider
  // first.
  seen.mockRestore();
  // One finished load is the common starting point; later counts in the tests build on this 1.
  await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
  return provider;
}

/**
 * Looked up afresh on each call and limited to the detail route's element, because dialogs above
 * it can carry buttons of the same name.
 */
const page = () => within(document.querySelector('[data-route="OrderDetailView"]') as HTMLElement);
/**
 * An empty list means that there is no bar: `getAllByRole` throws for a bar without buttons.
 */
const barButtons = () => {
  const bar = screen.queryByTestId('order-bar');
  return bar ? within(bar).getAllByRole('button').map((b) => b.textContent) : [];
};
const LABELS = ['运费', '合计', '实付金额：', '应付金额：', '支付时间', '支付方式', '快递信息', '下载地址', '提取码', '发货时间', '确认收货', '收货人', '收货电话', '收货地址', '退款时间'];
/**
 * The result follows the order of LABELS, not that of the screen. Only spans and the pay price
 * count, which keeps the bar's 确认收货 button from passing for the receipt time: status 4 has the
 * button but not the label.
 */
const labels = () => LABELS.filter((label) => page().queryAllByText(label, { exact: false }).some((e) => e.tagName === 'SPAN' || e.getAttribute('data-testid') === 'pay-price'));

// Each test gets its own navigator with 'home' at the bottom, so route names start with 'home' and
// it is what remains once the detail page closes.
beforeEach(() => {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
});
afterEach(() => cleanup());

describe('the order detail page by stage', () => {
  // Virtual goods show neither shipping fee nor address, even when an address is filled in, as in
  // the status 3 case. An empty `traded` hides payment time and channel together. Statuses 1, 7
  // and 8 label the amount as due, the others as paid. The refund time appears only for status 8
  // with a time set and after_sales other than 3; a cancelled order with a refund time does not
  // show it.
  it.each<[string, Record<string, unknown>, string[], (string | null)[]]>([
    ['1 physical', { status: 1, traded: '' }, ['运费', '合计', '应付金额：', '收货人', '收货电话', '收货地址'], ['客服', '取消订单', '修改地址', '立即支付']],
    ['1 virtual', { status: 1, type: 2, nick_name: '', address: '', traded: '' }, ['合计', '应付金额：', '收货电话'], ['客服', '取消订单', '立即支付']],
    ['2 physical', { status: 2 }, ['运费', '合计', '实付金额：', '支付时间', '支付方式', '收货人', '收货电话', '收货地址'], ['客服', '申请售后', '修改地址']],
    ['3 virtual', { status: 3, type: 2, nick_name: '' }, ['合计', '实付金额：', '支付时间', '支付方式', '收货电话'], ['客服', '申请售后']],
    ['4 physical', { status: 4 }, ['运费', '合计', '实付金额：', '支付时间', '支付方式', '快递信息', '发货时间', '收货人', '收货电话', '收货地址'], ['客服', '申请售后', '确认收货']],
    ['5 virtual', { status: 5, type: 2, nick_name: '' }, ['合计', '实付金额：', '支付时间', '支付方式', '下载地址', '提取码', '发货时间', '确认收货', '收货电话'], ['客服', '申请售后', '去评价']],
    ['6 physical, after-sale under way', { status: 6, after_sales: 2 }, ['运费', '合计', '实付金额：', '支付时间', '支付方式', '快递信息', '发货时间', '确认收货', '收货人', '收货电话', '收货地址'], ['客服', '售后详情', '查看评价']],
    ['7 cancelled', { status: 7, refund_time: '2026-05-02 10:00:00' }, ['运费', '合计', '应付金额：', '支付时间', '支付方式', '收货人', '收货电话', '收货地址'], []],
    ['8 with a refund', { status: 8, refund_time: '2026-05-02 10:00:00' }, ['运费', '合计', '应付金额：', '支付时间', '支付方式', '收货人', '收货电话', '收货地址', '退款时间'], []],
    ['8 refunded by an after-sale', { status: 8, refund_time: '2026-05-02 10:00:00', after_sales: 3 }, ['运费', '合计', '应付金额：', '支付时间', '支付方式', '收货人', '收货电话', '收货地址'], []],
    ['8 without a refund time', { status: 8 }, ['运费', '合计', '应付金额：', '支付时间', '支付方式', '收货人', '收货电话', '收货地址'], []],
  ])('status %s: its cards and bar', async (_case, fields, cards, buttons) => {
    await openDetail(fields);
    expect(labels()).toEqual(cards);
    expect(barButtons()).toEqual(buttons);
  });

  // An after-sale under way replaces the whole line, countdown included: 600 seconds left on
  // status 4 do not appear. Otherwise the seconds are spelled out, 3600 as 01:00:00 and 90 as
  // 00:01:30. Status 2 shows its end time without needing a countdown.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 4, after_sales: 2, countdown: '600' }, '售后中'],
    [{ status: 5, after_sales: 2 }, '售后中'],
    [{ status: 1, countdown: '3600' }, '01:00:00后将自动关闭订单'],
    [{ status: 4, countdown: '90' }, '00:01:30后将自动收货'],
    [{ status: 2, countdown: 'abc', end_time: '2026-05-03 10:00:00' }, '2026.05.03 10:00:00截团'],
    [{ status: 7, after_sales: 3 }, '已退款'],
  ])('%j heads the page with "%s"', async (fields, line) => {
    await openDetail(fields);
    const header = page().getByRole('heading', { level: 2 }).parentElement!;
    // Whitespace is removed from both sides, so the clock and the text after it may sit in
    // separate elements. `toContain` is used because the element also holds the heading.
    expect(header.textContent!.replace(/[天:]/g, (c) => c).replace(/\s/g, '')).toContain(line.replace(/\s/g, ''));
  });

  // Amounts are cents shown with at least one decimal: 1990 gives 19.9 and 5 gives 0.05. The total
  // is goods price plus shipping, 1000 + 800 = 18.0, and does not depend on the amount paid, 19.9
  // in the same row. Shipping of 0 reads 包邮, a missing channel reads as Alipay, and an unknown one
  // is shown as received.
  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ payment_amount: 1990, goods_price: 1000, shipping_fee: 800 }, '19.9', '18.0', '8.0', '支付宝'],
    [{ payment_amount: null, goods_price: 2000, shipping_fee: 0, trade_channel: 'UCOIN' }, '0.0', '20.0', '包邮', '珀币'],
    [{ payment_amount: 5, shipping_fee: 500, trade_channel: null }, '0.05', '44.0', '5.0', '支付宝'],
    [{ trade_channel: 'BANK' }, '39.0', '39.0', '包邮', 'BANK'],
  ])('money and channel texts of %j', async (fields, pay, total, ship, trade) => {
    const provider = await openDetail(fields);
    expect([provider.payPrice, provider.totalPrice, provider.ship, provider.tradeText]).toEqual([pay, total, ship, trade]);
  });
});

describe('the stage countdown', () => {
  // `live` lists the intervals still running, which makes a leftover or doubled timer visible.
  const { live } = fakeClockWatchingIntervals();

  it('"1" shows 0 a second later, stops on the next tick, and 2 s after the 0 reloads once and tells the order list', async () => {
    // Prepared first so that it lies beneath the one-time answer: the first load gets status 1
    // with one second left, and the reload finds status 7.
    await serve({ status: 7 });
    await serve({ status: 1, countdown: '1' }, 1);
    const reloads = vi.fn<() => void>();
    const sub = ZDEventBusTool.listen(OrderListReload, reloads);
    const provider = new OrderDetailProvider('SO200010002');
    session.own(provider);
    await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
    expect([provider.countdown, live()]).toEqual([1, [provider.timer]]);
    // The first tick takes 1 to 0 and leaves the interval running.
    act(() => vi.advanceTimersByTime(1000));
    expect(provider.countdown).toBe(0);
    // The second tick only stops the interval. One second has passed since the 0, so there is
    // still a single request.
    act(() => vi.advanceTimersByTime(1000));
    expect(live()).toEqual([]);
    expect(await requests(ORDER_DETAIL_PATH)).toHaveLength(1);
    // Two seconds after the 0 the reload goes out, three seconds after the load in all.
    act(() => vi.advanceTimersByTime(1000));
    await vi.waitFor(() => expect(provider.refreshCount).toBe(2));
    expect(await requests(ORDER_DETAIL_PATH)).toHaveLength(2);
    expect(provider.model?.status).toBe(7);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Status 7 brings no countdown, so the reload starts no new interval.
    expect(live()).toEqual([]);
    sub.cancel();
  });

  // A null countdown is held as the text 'null', which counts as 0 just as 'abc' does.
  it.each([['0'], ['abc'], [null]])('countdown %j starts no timer', async (countdown) => {
    await serve({ status: 1, countdown });
    const provider = new OrderDetailProvider('SO200010002');
    session.own(provider);
    await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
    expect([provider.countdown, provider.timer, live()]).toEqual([0, null, []]);
  });

  it('overlapping refreshes leave one timer; a failed reload keeps the order and counts on from it', async () => {
    await serve({ status: 1, countdown: '100' });
    const provider = new OrderDetailProvider('SO200010002');
    session.own(provider);
    await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
    // Three loads run at once and each could start a timer; only one may survive, or the countdown
    // would drop by several seconds per tick.
    await Promise.all([provider.onRefresh(), provider.onRefresh(), provider.onRefresh()]);
    expect(live()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(provider.countdown).toBe(99);
    // No `times` here, so each further load fails as well.
    await control.fault({ method: 'GET', path: DETAIL, status: 500 });
    await provider.onRefresh();
    expect(toasts.at(-1)).not.toBe('');
    // The count is 5: the first load, the three overlapping ones and the failed one. The countdown
    // stays at 99 because a failed load neither clears the order nor starts again from its 100.
    expect([provider.refreshCount, provider.model?.status, provider.countdown, live().length]).toEqual([5, 1, 99, 1]);
    // Disposal has to end the interval, which would otherwise go on ticking for a page that is
    // gone.
    provider.dispose();
    expect(live()).toEqual([]);
  });

  it('the late answer of an overtaken refresh does not replace the newer order', async () => {
    await serve({ status: 1, countdown: '100' }, 1);
    const provider = new OrderDetailProvider('SO200010002');
    session.own(provider);
    await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
    // The slow answer is good for one request and carries status 1 with a countdown, so it would
    // be noticed if it replaced the newer order.
    await control.fault({ method: 'GET', path: DETAIL, delayMs: 200, body: envelope(order({ status: 1, countdown: '100' })), times: 1 });
    const older = provider.onRefresh();
    // The second refresh must not start before the service has recorded the first, or it could
    // receive the delayed answer itself.
    await vi.waitFor(async () => expect(await requests(ORDER_DETAIL_PATH)).toHaveLength(2));
    // Waiting for both ensures that the late answer has arrived before the check. The newer
    // refresh gets the service's own order, status 3, and neither the old status nor its timer may
    // come back.
    await Promise.all([older, provider.onRefresh()]);
    expect([provider.model?.status, provider.hasCountdown, live()]).toEqual([3, false, []]);
  });

  it('an empty order id asks for nothing and shows only the header background', async () => {
    const provider = new OrderDetailProvider('');
    session.own(provider);
    // `init` finishes without a request, so the model stays null and the price getter has to cope
    // with that.
    await provider.init();
    expect([provider.model, provider.countdown, provider.payPrice]).toEqual([null, 0, '0.0']);
    expect(await requests(ORDER_DETAIL_PATH)).toEqual([]);
    act(() => void navigator.push(orderDetailRoute('')));
    expect(screen.queryByText('订单详情')).toBeNull();
  });
});

describe('actions', () => {
  it('an address changed once before is refused and opens nothing', async () => {
    await openDetail({ status: 3, address_modify_time: '2026-05-01 12:00:00' });
    fireEvent.click(page().getByRole('button', { name: '修改地址' }));
    expect(await screen.findByText('您已经修改过地址，不能再修改啦？')).toBeInTheDocument();
    // The dialog lies directly on the detail page; the address list was never pushed.
    expect(routeNames()).toEqual(['home', 'OrderDetailView', 'CommonDialog2']);
  });

  it('the address list opens in change mode; a chosen address is sent and the order reloads', async () => {
    // Uses the service's own order, because a prepared answer would hide the address change from
    // the reload.
    const provider = await openDetail(null);
    fireEvent.click(page().getByRole('button', { name: '修改地址' }));
    expect(routeNames()).toEqual(['home', 'OrderDetailView', 'AddressListView']);
    const address = AddressItemModel.fromJson({ id: 7, consignee: '周一一', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 8 号' });
    // The address goes straight to the provider instead of being picked in the list. The request
    // carries the joined `addressStr`, not the separate region fields.
    await expect(provider.updateOrderAddress(address)).resolves.toBe(true);
    expect(await requests(UPDATE_ADDRESS_PATH)).toEqual([{ id: 'SO200010002', user_id: '20001', nick_name: '周一一', phone: '13900001111', address: address.addressStr }]);
    await vi.waitFor(() => expect(provider.model?.nick_name).toBe('周一一'));
    // The reloaded order now records its one address change, so the same call is turned down with
    // a toast and false.
    await expect(provider.updateOrderAddress(address)).resolves.toBe(false);
    expect(toasts).toEqual(['您已经修改过地址，不能再修改啦']);
  });

  // The number is how many requests the after-sale check receives, and the names are the routes on
  // top of home and the detail page. An existing after-sale, under way or refunded, opens without
  // that request. Virtual goods are refused at once in status 5 but still ask in status 2, so the
  // type alone does not decide.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['an after-sale under way opens its detail', { status: 4, after_sales: 2 }, 0, ['AfterSaleDetailView']],
    ['a refunded after-sale opens its detail', { status: 5, after_sales: 3 }, 0, ['AfterSaleDetailView']],
    ['awaiting shipping asks and opens the application', { status: 3 }, 1, ['AfterSaleApplyView']],
    ['virtual goods awaiting the group ask too', { status: 2, type: 2 }, 1, ['AfterSaleApplyView']],
    ['received virtual goods are refused without asking', { status: 5, type: 2 }, 0, ['CommonDialog2']],
    ['received goods ask, then warn of the postage', { status: 4 }, 1, ['CommonDialog2']],
  ])('%s', async (_case, fields, asked, opened) => {
    await openDetail(fields);
    // The label depends on the after-sale state, so both are accepted. If neither is found nothing
    // is clicked, and the wait for the route below fails.
    const button = page().queryByRole('button', { name: /^(申请售后|售后详情)$/ });
    if (button) fireEvent.click(button);
    await vi.waitFor(() => expect(routeNames().slice(2)).toEqual(opened));
    expect(await requests(CLICK_AFTER_SALES_PATH)).toHaveLength(asked);
  });

  it('the postage notice leads to the application; virtual goods read that they have no refund', async () => {
    await openDetail({ status: 4 });
    fireEvent.click(page().getByRole('button', { name: '申请售后' }));
    expect(await screen.findByText(/非商品质量问题的退货，您需要承担\s*退货邮费，是否继续申请退货？/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['home', 'OrderDetailView', 'AfterSaleApplyView']));
    // Two pops, the application and then the detail page, leave only home before the next order is
    // opened.
    act(() => navigator.pop());
    act(() => navigator.pop());
    await openDetail({ status: 6, type: 2 });
    fireEvent.click(page().getByRole('button', { name: '申请售后' }));
    expect(await screen.findByText('虚拟商品不支持退款')).toBeInTheDocument();
    expect(screen.getByText('如有问题请联系客服')).toBeInTheDocument();
  });

  it('receipt is confirmed after the question, tells the opener and reloads', async () => {
    const changed = vi.fn<() => void>();
    const provider = await openDetail({ id: 'SO200010003', status: 4 }, changed);
    // The prepared answer served the first load only. Once it is cleared, the confirmation and the
    // reload work on the service's own order.
    await control.clearFaults();
    fireEvent.click(page().getByRole('button', { name: '确认收货' }));
    expect(screen.getByText('为确保您的权益，请在收到货后再操作')).toBeInTheDocument();
    // The bar and the dialog both have a 确认收货 button, so the search is narrowed to the dialog that
    // asks the question.
    fireEvent.click(within(screen.getByText('您是否已经收到商品？').closest('[role="dialog"]') ?? document.body).getByRole('button', { name: '确认收货' }));
    await vi.waitFor(() => expect(provider.refreshCount).toBe(2));
    expect(await requests(CONFIRM_RECEIVE_PATH)).toEqual([{ order_id: 'SO200010003', user_id: '20001' }]);
    // The opener's callback runs once for the confirmation, not again for the reload that follows.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('the close event takes the page off even under a dialog, without a value', async () => {
    await openDetail({ status: 3, address_modify_time: '2026-05-01 12:00:00' });
    fireEvent.click(page().getByRole('button', { name: '修改地址' }));
    // Taken before the event, since the route leaves the stack with it and could no longer be
    // found by its index.
    const closed = navigator.routes[1]!.popped;
    ZDEventBusTool.fire(new OrderDetailClose());
    // The detail page is removed from beneath the dialog, which stays; popping the top route would
    // have closed the dialog instead.
    await vi.waitFor(() => expect(routeNames()).toEqual(['home', 'CommonDialog2']));
    await expect(closed).resolves.toBeUndefined();
  });

  it('cancelling asks first; "暂不取消" keeps the order, "确认取消" tells the opener and closes the page', async () => {
    const changed = vi.fn<() => void>();
    // This order id exists in the seed, so that after the prepared answer is cleared the
    // cancellation reaches a real order there.
    await openDetail({ id: 'SO200010001', status: 1 }, changed);
    await control.clearFaults();
    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    await screen.findByText('订单取消后无法恢复哦！');
    fireEvent.click(screen.getByRole('button', { name: '暂不取消' }));
    await vi.waitFor(() => expect(routeNames()).not.toContain('CommonDialog2'));
    // Declining must send nothing; without this check a request sent before the answer would go
    // unnoticed.
    expect(await requests('/market/goods_order/cancel_order')).toEqual([]);

    fireEvent.click(page().getByRole('button', { name: '取消订单' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认取消' }));
    // Confirming removes the dialog and the detail page together, back to home.
    await vi.waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('an order that became payable after a failed first load still hears its Alipay result', async () => {
    session.host.setAutoAnswer('payment', 'confirm');
    // Only the first load fails, so the provider goes through its start without an order and
    // receives one on the second load.
    await control.fault({ method: 'GET', path: DETAIL, status: 500, times: 1 });
    const provider = new OrderDetailProvider('SO200010001');
    session.own(provider);
    await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
    expect(provider.model).toBeNull();
    await provider.onRefresh();
    expect(provider.model?.status).toBe(1);
    const paid = vi.fn<PaySuccess>();
    await provider.toPay('ALIPAY', () => {}, () => {}, paid);
    await vi.waitFor(() => expect(paid).toHaveBeenCalledTimes(1));
    // The callback receives the order id, the channel and the amount in cents.
    expect(paid.mock.calls[0]).toEqual(['SO200010001', 'ALIPAY', 1990]);
    // The count is 3: the failed load, the manual refresh and the reload after the payment.
    await vi.waitFor(() => expect(provider.refreshCount).toBe(3));
  });

  it('a 珀币 payment tells the opener, reloads and opens the pay result', async () => {
    const changed = vi.fn<() => void>();
    await control.fault({ method: 'GET', path: DETAIL, status: 500, times: 1 });
    const provider = await openDetail(null, changed);
    expect(provider.model).toBeNull();
    await provider.onRefresh();
    // Paid after a failed first load: the pay manager listens from the first attempt on.
    expect(provider.model?.status).toBe(3);
    // The prepared order has another id than the page was opened with, and the confirmation below
    // is sent for SO200010001, so payment goes by the loaded order. It answers once only; the
    // reload after paying gets the service's own order.
    await serve({ id: 'SO200010001', status: 1, trade_channel: 'UCOIN', payment_amount: 1990 }, 1);
    await provider.onRefresh();
    fireEvent.click(page().getByRole('button', { name: '立即支付' }));
    // The page and the payment dialog both offer 立即支付, so this click is limited to the dialog. A
    // further dialog then asks for confirmation before any coins are spent.
    fireEvent.click(within(await screen.findByRole('dialog', { name: '支付订单' })).getByRole('button', { name: '立即支付' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认支付' }));
    // The pay manager must still hold its subscriptions at this point, although the first load
    // failed.
    expect(provider.payManager.paySubs).not.toBeNull();
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('ShopPayResultView'));
    expect(await requests(COIN_CONFIRM_PATH)).toEqual([{ user_id: '20001', order_id: 'SO200010001' }]);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
