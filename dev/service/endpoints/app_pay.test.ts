/*
 * Tests payments end to end over HTTP, as one signed-in user. Each payment case creates an order,
 * digs out the number the payment app would get, posts the notice twice or not at all, and then
 * reads the outcome through ordinary endpoints. The last test pays from the balance itself,
 * without a notice. No test looks at the service's inner state, so an endpoint that shows a
 * different balance makes them fail.
 */
import { beforeEach, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { controlClient } from '../control_client.ts';
import { GROUP_BUYS } from '../fixtures/shop_goods.ts';

// A 珀币 recharge and a membership paid through a payment app, as the app and the host's payment sheet drive them:
// the order, then (when the sheet is confirmed) the provider's notice, then what the app reads back.
const control = controlClient();
// The tests add to the balance and grant a membership to the same user, so each one needs a fresh
// start; the membership cases even expect a user who is not yet a member.
beforeEach(() => control.reset());

const USER = '20001';

/**
 * Returns the parsed body without looking at the HTTP status, so a refusal comes back as a value
 * whose success and message a test can compare. The JSON content type is sent only when there is a
 * body.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ success?: boolean; message?: string; data?: unknown }> {
  const res = await fetch(`${location.origin}${path}`, {
    method,
    headers: { token: `tk-${USER}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success?: boolean; message?: string; data?: unknown };
}

const wallet = (path: string) => servicePath('wallet', path);
const notify = (number: string) => call('POST', '/pay/notify', { trade_no: number });

/** The number the payment app is handed: Alipay's out_trade_no, WeChat's prepay id. */
function handed(channel: 'ALIPAY' | 'WXPAY', data: unknown): string {
  // Alipay's data is a query string whose biz_content field holds JSON, so it is parsed twice: a
  // biz_content of {"out_trade_no":"7"} gives "7". WeChat's data is already an object.
  return channel === 'ALIPAY' ?
      (JSON.parse(new URLSearchParams(data as string).get('biz_content')!) as { out_trade_no: string }).out_trade_no
    : (data as { prepayid: string }).prepayid;
}

/** The 珀币 balance as each endpoint that shows it tells: the wallet's summary and the shop's 珀币 payment step. */
async function balances(): Promise<number[]> {
  const summary = (await call('POST', wallet('/wallet/coin/other/wallet'), { user_id: USER })).data as { coin: number; ucoin: number };
  // The shop shows the balance only in the payment step of an order, so reading it takes a real
  // order, which is cancelled below so that no open order is left behind.
  const made = await call('POST', servicePath('pc', '/market/goods_order/create_order'), { group_buy_id: GROUP_BUYS[0]!.id, nick_name: '周一一', phone: '13800000000', address: '科技园路 1 号' });
  const id = (made.data as { id: string }).id;
  const step = (await call('POST', servicePath('pc', '/market/goods_order/go_payment'), { id, trade_type: 'APP', trade_channel: 'UCOIN' })).data as { ucoin: number };
  await call('POST', servicePath('pc', '/market/goods_order/cancel_order'), { order_id: id });
  return [summary.coin, summary.ucoin, step.ucoin];
}

const isMember = async () => ((await call('GET', `${servicePath('account', '/author/app-user/new_user_info')}?user_id=${USER}`)).data as { is_vip: number }).is_vip === 1;

it.each([
  ['ALIPAY', true],
  ['WXPAY', true],
  ['ALIPAY', false],
  ['WXPAY', false],
] as const)('a 珀币 recharge through %s (confirmed: %s) adds its 珀币 once, on the notice, everywhere the balance shows', async (channel, confirmed) => {
  const [before] = await balances();
  const order = await call('POST', wallet('/wallet/deposit/order'), { people_id: USER, trade_channel: channel, payment_amount: 500, trade_type: 'APP' });
  const number = handed(channel, (order.data as { url: unknown }).url);
  // Creating the order must not credit anything. Comparing all three readings with the first also
  // proves that they agreed from the start.
  expect(await balances()).toEqual([before, before, before]);
  // The provider may send its notice again: it credits nothing twice.
  const notices = confirmed ? [(await notify(number)).success, (await notify(number)).success] : [];
  // The second notice for the same number must be refused, hence true and then false. Without
  // confirmation no notice is sent and both lists are empty.
  expect(notices).toEqual(confirmed ? [true, false] : []);
  const after = confirmed ? before! + 500 : before!;
  expect(await balances()).toEqual([after, after, after]);
  const records = (await call('POST', wallet('/wallet/billing_records/records'), { people_id: USER, order_types: ['3', '4', '5'], current: 1, size: 1 })).data as { records: { order_no: string; coin: number }[] };
  // The newest record must be this order exactly when it was paid. With no records at all the left
  // side is undefined, which equals no id, so the unpaid case still holds.
  expect(records.records[0]?.order_no === (order.data as { id: string }).id).toBe(confirmed);
});

it.each([
  [1, true],
  [2, true],
  [1, false],
  [2, false],
] as const)('a membership through pay type %i (confirmed: %s) is confirmed and granted only on the notice', async (payType, confirmed) => {
  // Without this check, a user who was a member from the start would let the confirmed case pass
  // for nothing.
  expect(await isMember()).toBe(false);
  const order = await call('POST', wallet('/wallet/app/payment/payOrder'), { buyer_user_id: USER, member_price_id: 1, pay_type: payType, trade_type: 'APP' });
  const { id, pay_data } = order.data as { id: string; pay_data: unknown };
  const number = handed(payType === 1 ? 'ALIPAY' : 'WXPAY', pay_data);
  const notices = confirmed ? [(await notify(number)).success, (await notify(number)).success] : [];
  expect(notices).toEqual(confirmed ? [true, false] : []);
  // The app asks the order's result when the payment app did not say cancelled (a failure is settled here too).
  const result = await call('GET', `${wallet('/wallet/app/payment/searchResult')}?id=${id}`);
  // An unpaid order has to be reported as a failure with this message, and the line below checks
  // that asking for the result did not grant the membership.
  expect(result).toMatchObject(confirmed ? { success: true } : { success: false, message: '订单未支付' });
  expect(await isMember()).toBe(confirmed);
});

it('the shop\'s 珀币 payment and the wallet\'s exchange change one balance', async () => {
  const [start] = await balances();
  expect((await call('POST', wallet('/wallet/exchange/coin_exchange'), { people_id: USER, coin: 1000 })).success).toBe(true);
  expect(await balances()).toEqual([start! + 1000, start! + 1000, start! + 1000]);
  const made = await call('POST', servicePath('pc', '/market/goods_order/create_order'), { group_buy_id: GROUP_BUYS[0]!.id, nick_name: '周一一', phone: '13800000000', address: '科技园路 1 号' });
  // The price is read from the order, so the test does not depend on the amount in the fixture.
  // With a start of 200 and a price of 300, the balance would go to 1200 and then to 900.
  const { id, payment_amount: price } = made.data as { id: string; payment_amount: number };
  expect((await call('POST', servicePath('pc', '/market/goods_order/coin_confirm_payment'), { order_id: id })).success).toBe(true);
  expect(await balances()).toEqual([start! + 1000 - price, start! + 1000 - price, start! + 1000 - price]);
});
