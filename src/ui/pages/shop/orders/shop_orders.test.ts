/*
 * Exercises the order list provider, the pay manager and the order detail model against a
 * controllable service and a simulated payment host. Tests bend the service with one-off faults or
 * delays, set how the host answers a payment prompt, and then look at callbacks, toasts and the
 * requests the service recorded. Payment results arrive after toPay has resolved, so those tests
 * wait for a callback before they assert.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { AliPayment } from '@/core/pay/ali_payment';
import { newPayer } from '@/core/pay/payer';
import { Method } from '@/core/services/http_result';
import { ALIPAY_CHANNEL } from '@/platform/sdk/alipay_sdk';
import { CREATE_ORDER_PATH } from '@/ui/pages/shop/confirm_order/shop_confirm_order_provider';
import { shopRequest } from '@/ui/pages/shop/shop_request';
import { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import { GO_PAYMENT_PATH, ORDER_DETAILS_PATH, OrderPayManager, type CoinPay, type PayAttempt, type PaySuccess } from '@/ui/pages/shop/orders/order_pay_manager';
import type { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';
import { ShopOrdersProvider, tabStatus } from '@/ui/pages/shop/orders/shop_orders_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
/**
 * The session's own array, not a copy: toasts shown later appear in it, and it can be emptied only
 * in place.
 */
const { toasts } = session;

/**
 * init has to run before a payment: it creates the subscription that supplies the payer and
 * delivers results. The session takes ownership of the manager.
 */
function manager(): OrderPayManager {
  const m = new OrderPayManager();
  m.init();
  session.own(m);
  return m;
}

type Attempt = PayAttempt & { onFail: Mock<() => void>; onSuccess: Mock<PaySuccess> };

/**
 * The fields are spread before onFail and onSuccess, so a test can replace onCoinPay but these two
 * stay fresh mocks whose calls can be counted.
 */
function attempt(fields: Partial<PayAttempt>): Attempt {
  return { channel: 'UCOIN', orderId: 'SO200010001', address: '上海市', phone: '13800138000', isVirtual: false, onCoinPay: vi.fn<CoinPay>(), ...fields, onFail: vi.fn<() => void>(), onSuccess: vi.fn<PaySuccess>() };
}

/**
 * The constructor starts the first load itself, and a refreshCount of 1 marks its end. Faults set
 * after this call therefore hit later requests only.
 */
async function loaded(tab: number): Promise<ShopOrdersProvider> {
  const provider = new ShopOrdersProvider(tab);
  await vi.waitFor(() => expect(provider.refreshCount).toBe(1));
  return provider;
}

/**
 * What the service recorded for payment starts, which also lets a test prove that none was sent.
 */
const payRequests = () => control.requests({ path: servicePath('pc', GO_PAYMENT_PATH) });
const LIST = servicePath('pc', '/market/goods_order/user_order_list_app');

describe('ShopOrdersProvider', () => {
  it.each([
    [0, null],
    [1, 1],
    [5, 5],
    [6, 10],
    [7, 99],
  ])('tab %i asks for status %s', (tab, status) => expect(tabStatus(tab)).toBe(status));

  it.each([
    [{ current: '1', pages: '3' }, true],
    [{ current: '3', pages: '3', size: '10', total: '30' }, false],
    [{ current: '1', size: '10', total: '25' }, true],
    [{}, false],
  ])('more pages after %j: %s', async (page, more) => {
    const provider = await loaded(0);
    // All four fields are cleared first, so values from the real answer cannot decide a case. In
    // the third one, 25 orders at 10 a page make 3 pages, and page 1 still has more after it.
    Object.assign(provider.orderModel!, { current: null, pages: null, size: null, total: null }, page);
    expect(provider.hasMore()).toBe(more);
  });

  it('the after-sale tab heads its cases by the refund number and names the refund type', async () => {
    const provider = await loaded(0);
    const [row] = provider.orders;
    // The row carries both a normal status and refund data, so the tab alone decides which is
    // shown.
    Object.assign(row!, { refund_order_id: 'RF1', refund_type: 2, status: 3 });
    expect([provider.itemId(row!), provider.itemStatus(row!), provider.itemStatusColor(row!)]).toEqual(['订单号:SO200010001', '待发货', '#2C2E35']);
    // Set directly, without selectTab, so the same row stays in place and nothing is loaded.
    provider.tabIndex = 7;
    expect([provider.itemId(row!), provider.itemStatus(row!), provider.itemStatusColor(row!)]).toEqual(['售后订单:RF1', '退款退货', '#7040FF']);
    provider.dispose();
  });

  it('a tab switch clears the old orders at once; a failed first page leaves the list empty with the message', async () => {
    const provider = await loaded(1);
    expect(provider.orders.map((o) => o.status)).toEqual([1, 1]);
    // Applies to one list request, the one the tab switch is about to send.
    await control.fault({ path: LIST, body: { success: false, message: '服务繁忙', code: '500' }, times: 1 });
    // Not awaited yet, so the next check sees the list before any answer can have come in.
    const switching = provider.selectTab(3);
    expect(provider.orders).toEqual([]);
    await switching;
    expect(toasts).toEqual(['服务繁忙']);
    expect(provider.orders).toEqual([]);
    provider.dispose();
  });

  it('a late answer of the tab left behind is dropped', async () => {
    const provider = await loaded(1);
    // The delay is used up by the refresh below, so the answer for the new tab overtakes it.
    await control.fault({ path: LIST, delayMs: 400, times: 1 });
    const late = provider.easyRefresh();
    await provider.selectTab(3);
    // The old answer has to be in before the check; otherwise the test would pass without it ever
    // having been dropped.
    await late;
    expect(provider.orders.map((o) => o.status)).toEqual([3]);
    expect(provider.refreshCount).toBe(4);
    provider.dispose();
  });

  it('pages of 10; a failed further page is asked for again, so none is skipped', async () => {
    // Three new orders raise the total to 13, enough for a second page.
    for (const id of [5001, 5004, 5007]) {
      await shopRequest(CREATE_ORDER_PATH, Method.POST, { user_id: '20001', group_buy_id: id, nick_name: '林', phone: '13800138000', address: '深圳' });
    }
    const provider = await loaded(0);
    expect([provider.orders.length, provider.hasMore()]).toEqual([10, true]);
    await control.fault({ path: LIST, body: { success: false, message: '网络异常', code: '500' }, times: 1 });
    expect(await provider.onLoad()).toBe(false);
    expect(await provider.onLoad()).toBe(true);
    expect([provider.orders.length, provider.hasMore()]).toEqual([13, false]);
    // The page number moves on only after a success: page 2 fails, is asked for again, and there
    // is no request for page 3.
    expect((await control.requests({ path: LIST })).map((r) => (r.body as { current: number; size: number }).current)).toEqual([1, 2, 2]);
    provider.dispose();
  });

  it('pays an unpaid order with 珀币: the payment data reaches the 珀币 step, and the confirmation moves the order on', async () => {
    const provider = await loaded(1);
    const detail = (await provider.getOrderDetail('SO200010001'))!;
    const coin = vi.fn<(m: PayOrderModel) => void>();
    await provider.toPay('UCOIN', detail, vi.fn<() => void>(), coin, vi.fn<PaySuccess>());
    // The balance of 5000 covers the 1990 due, so sufficient is 1.
    expect(coin.mock.calls[0]![0]).toMatchObject({ id: 'SO200010001', payment_amount: 1990, sufficient: 1, ucoin: 5000 });
    const done = vi.fn<() => void>();
    await provider.toPayCoin('SO200010001', done);
    expect(done).toHaveBeenCalledTimes(1);
    // This tab lists status 1 only, so the order just paid drops out and one remains.
    await provider.onRefresh();
    expect(provider.orders.map((o) => o.order_id)).toEqual(['SO200010007']);
    const dear = (await provider.getOrderDetail('SO200010007'))!;
    await provider.toPay('UCOIN', dear, vi.fn<() => void>(), coin, vi.fn<PaySuccess>());
    // The first payment left 5000 - 1990 = 3010, which is less than 99900, so sufficient is now 2.
    // The step still receives the data and has to deal with the shortfall.
    expect(coin.mock.calls[1]![0]).toMatchObject({ sufficient: 2, ucoin: 3010, payment_amount: 99900 });
    provider.dispose();
  });
});

describe('OrderPayManager', () => {
  it.each<[string, Partial<PayAttempt>, string[]]>([
    ['no order id', { orderId: '' }, ['订单数据错误']],
    ['no phone, before the address is looked at', { phone: '', address: '' }, ['请输入收货人联系方式']],
    ['no address for goods to deliver', { address: '' }, ['请选择收货地址']],
  ])('%s: refused before any request', async (_case, fields, expected) => {
    // The checks run in the order id, phone, address and stop at the first failure, so each case
    // gives exactly one toast.
    await manager().toPay(attempt(fields));
    expect(toasts).toEqual(expected);
    expect(await payRequests()).toEqual([]);
  });

  it('virtual goods without an address go on to the payment data', async () => {
    const onCoinPay = vi.fn<CoinPay>();
    await manager().toPay(attempt({ address: '', isVirtual: true, onCoinPay }));
    expect(toasts).toEqual([]);
    // The address is neither required for virtual goods nor part of the payment request.
    expect((await payRequests()).map((r) => r.body)).toEqual([{ user_id: '20001', id: 'SO200010001', trade_type: 'APP', trade_channel: 'UCOIN' }]);
    expect(onCoinPay).toHaveBeenCalledTimes(1);
  });

  const PAID: unknown[][] = [['SO200010001', 'ALIPAY', 1990]];
  // The service's own state of the order afterwards: paid (2) only after a confirmed payment.
  it.each<[string, string, string, string[], unknown[][], number, number]>([
    ['Alipay paid', 'ALIPAY', 'confirm', [], PAID, 0, 2],
    ['Alipay cancelled', 'ALIPAY', 'cancel', ['取消支付'], [], 1, 1],
    ['WeChat paid', 'WXPAY', 'confirm', [], PAID, 0, 2],
    ['WeChat cancelled', 'WXPAY', 'cancel', ['支付失败'], [], 1, 1],
  ])('%s after a cancelled attempt: only the manager of the current attempt hears it', async (_case, channel, answer, expected, successes, failures, status) => {
    // The first attempt was cancelled; its manager still listens while the next one pays.
    session.host.setAutoAnswer('payment', 'cancel');
    const earlier = attempt({ channel });
    await manager().toPay(earlier);
    // toPay resolves once the payment app has been started, so the cancellation has to be waited
    // for separately.
    await vi.waitFor(() => expect(earlier.onFail).toHaveBeenCalledTimes(1));
    // Drops the toast of the first attempt so that the final comparison covers the second one
    // only.
    toasts.length = 0;
    session.host.setAutoAnswer('payment', answer);
    const current = attempt({ channel });
    await manager().toPay(current);
    await vi.waitFor(() => expect(current.onSuccess.mock.calls.length + current.onFail.mock.calls.length).toBe(1));
    expect(current.onSuccess.mock.calls).toEqual(successes);
    expect(current.onFail).toHaveBeenCalledTimes(failures);
    // The earlier manager stopped awaiting when its own cancellation came in, so takeResult is
    // false for the later result and its counts stay at one failure.
    expect([earlier.onSuccess.mock.calls.length, earlier.onFail.mock.calls.length]).toEqual([0, 1]);
    expect(toasts).toEqual(expected);
    const order = await shopRequest(ORDER_DETAILS_PATH, Method.GET, { id: 'SO200010001' });
    // The channel is compared only for a paid order.
    expect(order.data).toMatchObject(status === 2 ? { status, trade_channel: channel } : { status });
  });

  it.each<[string, string | null, number, number]>([
    ['Alipay 8000, the order shown paid: success', 'paid', 1, 0],
    ['Alipay 8000, the order still unpaid: failure, no toast', null, 0, 1],
  ])('%s', async (_case, state, successes, failures) => {
    // The faked detail answer has status 2, which orderWasPaid accepts. Without it the service
    // reports the order's real status 1, and the attempt fails.
    if (state === 'paid') await control.fault({ path: servicePath('pc', ORDER_DETAILS_PATH), body: { success: true, code: 'success', message: '', data: { id: 'SO200010001', status: 2 } } });
    // This code counts as neither success nor cancellation, so the manager asks the service about
    // the order instead of trusting the app's result.
    session.host.setAutoAnswer('payment', '8000');
    const a = attempt({ channel: 'ALIPAY' });
    await manager().toPay(a);
    await vi.waitFor(() => expect(a.onSuccess.mock.calls.length + a.onFail.mock.calls.length).toBe(1));
    expect([a.onSuccess.mock.calls.length, a.onFail.mock.calls.length, toasts]).toEqual([successes, failures, []]);
  });

  it('Alipay missing: only the toast, no failure callback (the sheet has closed already)', async () => {
    // The installed check comes before the payment request, so the service records nothing for
    // this attempt.
    session.host.registerMethod(ALIPAY_CHANNEL, 'isInstalled', () => false);
    const a = attempt({ channel: 'ALIPAY' });
    await manager().toPay(a);
    expect([toasts, a.onFail.mock.calls.length, (await payRequests()).length]).toEqual([['未安装支付宝'], 0, 0]);
  });

  it('a payment another payer started (the recharge screen) reaches no manager, nor one that paid before', async () => {
    session.host.setAutoAnswer('payment', 'confirm');
    const paid = attempt({ channel: 'ALIPAY' });
    await manager().toPay(paid);
    await vi.waitFor(() => expect(paid.onSuccess).toHaveBeenCalledTimes(1));
    // A 珀币 attempt opens no payment app, so its manager never starts awaiting a result.
    const idle = attempt({ channel: 'UCOIN' });
    const m = manager();
    await m.toPay(idle);
    AliPayment.pay('app_id=1&biz_content={}&sign=x', newPayer('CoinMRechargeProvider'));
    // The first callback belongs to the paid attempt and the second to the foreign payment.
    // Waiting for both keeps the zero counts below from being checked too early.
    await vi.waitFor(() => expect(session.host.events.filter((e) => e.type === 'callback' && e.channel === ALIPAY_CHANNEL)).toHaveLength(2));
    expect([paid.onSuccess.mock.calls.length, paid.onFail.mock.calls.length, idle.onSuccess.mock.calls.length, idle.onFail.mock.calls.length]).toEqual([1, 0, 0, 0]);
  });

  it('a second press while the payment data is on its way starts no second payment', async () => {
    // Holds the first attempt at its request long enough for the second press to overlap it.
    await control.fault({ path: servicePath('pc', GO_PAYMENT_PATH), delayMs: 200, times: 1 });
    const m = manager();
    const [first, second] = [attempt({ channel: 'ALIPAY' }), attempt({ channel: 'ALIPAY' })];
    // The second call returns before it stores its callbacks, so the first attempt's callbacks
    // stay in place.
    await Promise.all([m.toPay(first), m.toPay(second)]);
    expect((await payRequests()).length).toBe(1);
    // No automatic answer is set here, so the one prompt that was opened stays pending and can be
    // counted.
    expect(session.host.pendingPrompts).toHaveLength(1);
  });

  it('a payment-data failure toasts the message and starts no payment app', async () => {
    await control.fault({ path: servicePath('pc', GO_PAYMENT_PATH), body: { success: false, message: '订单已关闭或已支付', code: 'error' }, times: 1 });
    await manager().toPay(attempt({ channel: 'ALIPAY' }));
    expect(toasts).toEqual(['订单已关闭或已支付']);
    // The launch returns on a failed answer before it reaches any channel, so no prompt opens.
    expect(session.host.pendingPrompts).toEqual([]);
  });
});

describe('ShopOrderDetailModel', () => {
  // A missing countdown turns into the text "null", not a null value, so code that reads it has to
  // expect that string.
  it.each([
    [{ countdown: 90 }, '90'],
    [{ countdown: '12' }, '12'],
    [{}, 'null'],
  ])('keeps the countdown %j as text %s', (json, text) => expect(ShopOrderDetailModel.fromJson(json).countdown).toBe(text));
});
