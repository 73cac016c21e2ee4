/*
 * Follows an order from creation through the start of an app payment to the provider's notice,
 * over HTTP as one signed-in user. The number taken from the payment answer is what links the
 * notice to the order, so the helpers must run in that order. Order state is read back through
 * both the detail and the unpaid list. A separate test requests the video addresses of a group
 * buy. The reset before each test keeps orders and payments from carrying over.
 */
import { beforeEach, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { controlClient } from '../control_client.ts';
import { GROUP_BUYS } from '../fixtures/shop_goods.ts';

// The unit tests' page is served by the stand-in itself; its requests carry the page's scope.
const control = controlClient();
beforeEach(() => control.reset());

/**
 * Returns the parsed envelope without looking at the HTTP status, so a refusal shows up as success
 * false. Without a body, neither a body nor a Content-Type header is sent.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ success?: boolean; data?: unknown }> {
  const res = await fetch(`${location.origin}${path}`, {
    method,
    headers: { token: 'tk-20001', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success?: boolean; data?: unknown };
}

const pc = (path: string) => servicePath('pc', `/market/goods_order${path}`);
const notify = (tradeNo: string) => call('POST', '/pay/notify', { trade_no: tradeNo });
const unpaidIds = async () => ((await call('POST', pc('/user_order_list_app'), { status: 1, current: 1, size: 50 })).data as { records: { order_id: string }[] }).records.map((r) => r.order_id);
const status = async (id: string) => ((await call('GET', `${pc('/user_order_details')}?id=${id}`)).data as { status: number; trade_channel: string });

/** A new order and the number its app payment through `channel` hands the payment app. */
async function started(channel: 'ALIPAY' | 'WXPAY'): Promise<{ id: string; number: string }> {
  const made = await call('POST', pc('/create_order'), { group_buy_id: GROUP_BUYS[0]!.id, nick_name: '周一一', phone: '13800000000', address: '科技园路 1 号' });
  const id = (made.data as { id: string }).id;
  const pay = (await call('POST', pc('/go_payment'), { id, trade_type: 'APP', trade_channel: channel })).data as { url: unknown };
  // The channels hand over the number in different shapes: for ALIPAY, url is query text whose
  // biz_content parameter holds JSON with out_trade_no; for WXPAY, url is an object and the number
  // is its prepayid.
  const number =
    channel === 'ALIPAY' ?
      (JSON.parse(new URLSearchParams(pay.url as string).get('biz_content')!) as { out_trade_no: string }).out_trade_no
    : (pay.url as { prepayid: string }).prepayid;
  return { id, number };
}

it.each(['ALIPAY', 'WXPAY'] as const)('a %s payment leaves its order unpaid until the provider\'s notice, which pays it once', async (channel) => {
  const { id, number } = await started(channel);
  expect([(await status(id)).status, await unpaidIds()]).toEqual([1, expect.arrayContaining([id])]);
  expect((await notify(number)).success).toBe(true);
  expect(await status(id)).toMatchObject({ status: 2, trade_channel: channel });
  expect(await unpaidIds()).not.toContain(id);
  // The same number is refused the second time, so a repeated notice cannot pay the order again.
  expect((await notify(number)).success).toBe(false);
});

it('a notice of a number no payment was handed pays nothing', async () => {
  const { id } = await started('ALIPAY');
  expect((await notify('PAY-unknown')).success).toBe(false);
  expect(await status(id)).toMatchObject({ status: 1 });
});

it('every video address of a group buy is one the resource host serves', async () => {
  const detail = (await call('GET', `${servicePath('pc', '/market/goods_group_buy/details')}?id=5001`)).data as { video: string };
  const videos = detail.video.split(',');
  expect(videos).toHaveLength(2);
  for (const url of videos) {
    const res = await fetch(url, { method: 'HEAD' });
    // The address is part of the compared array so that a failure names the video concerned.
    expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'video/mp4']);
  }
});
