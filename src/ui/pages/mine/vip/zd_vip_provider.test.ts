/*
 * Drives the membership view model through whole purchases against a controllable wallet service
 * and a scripted payment host. A test shapes the service's replies with `control.fault`, sets the
 * payment app's answer on `session.host`, and then reads the outcome from the toasts, the recorded
 * requests and the `ZDUser` singleton. Faults on the lists have to be set before the provider is
 * built, since its constructor starts loading. Plan parsing and the screen's text functions are
 * checked directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { TicketEntity, VIP_ORDER_RESULT_PATH, VIP_PAY_ORDER_PATH, VIP_PLANS_PATH, VIP_POWERS_PATH, ZdVipProvider } from '@/ui/pages/mine/vip/zd_vip_provider';
import { shortName, ticketTimerText, vipStateLine } from '@/ui/pages/mine/vip/vip_texts';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
/**
 * Taken out of the session once, so the same array has to be emptied between tests; a new array in
 * its place would leave these expectations reading an old one.
 */
const { toasts } = session;
const wallet = (path: string) => servicePath('wallet', path);

/**
 * Awaiting `loaded` means both lists were asked for and `ticketIndex` has gone from -1 to 0, as
 * `initData` sets it last.
 */
async function loaded(): Promise<ZdVipProvider> {
  const provider = new ZdVipProvider();
  session.own(provider);
  await provider.loaded;
  return provider;
}

/** Ticks the agreement and buys the selected plan with `type`, the host answering `answer`. */
async function buy(provider: ZdVipProvider, type: 1 | 2, answer: 'confirm' | 'cancel'): Promise<void> {
  // Set before the order is made, because the payment may be answered as soon as it is handed
  // over.
  session.host.setAutoAnswer('payment', answer);
  // `changeAgree` toggles, so calling it on a ticked provider would untick it.
  if (!provider.agree) provider.changeAgree();
  provider.toPayDialog(() => {});
  // Resolves once the order is handed to the payment app; the result arrives through a listener,
  // which is why callers wait for its effects with `vi.waitFor`.
  await provider.toPay(type);
}

describe('plans', () => {
  // An offer of 0 and a missing offer both mean no offer, because `decimalOf` turns the missing
  // key into 0; the regular 45 is then charged.
  it.each([
    [{ id: 1, member_price: 18, discount_price: 12.8 }, 12.8],
    [{ id: 2, member_price: 45, discount_price: 0 }, 45],
    [{ id: 3, member_price: 45 }, 45],
  ])('%j is charged %s', (json, price) => expect(TicketEntity.fromJson(json)?.price).toBe(price));

  // The id is stricter than the other integers: `intOf` would take the text '1', but `fromJson`
  // wants a real number there.
  it('drops a plan without an integer id and keeps the defaults of missing keys', () => {
    expect(TicketEntity.fromJson({ id: '1', name: 'x' })).toBeNull();
    expect(TicketEntity.fromJson({ id: 5, vip_give_day: 'x' })).toMatchObject({ times: '0', vip_give_day: 0, giveDays: [0, 0] });
  });

  it('loads plans and privileges with the user id in both, then selects the first plan', async () => {
    const provider = await loaded();
    expect(provider.tickets.map((t) => t.name)).toEqual(['连续包月', '季度会员', '年度会员']);
    expect(provider.limits).toHaveLength(4);
    expect(provider.ticketIndex).toBe(0);
    expect(provider.hasGive).toBe(true);
    expect((await control.requests({ path: wallet(VIP_PLANS_PATH) }))[0]?.query).toEqual({ userId: '20001' });
    // Here `member_price_id` carries the user's id, while in the order body the same key carries
    // the plan's id.
    expect((await control.requests({ path: wallet(VIP_POWERS_PATH) }))[0]?.query).toEqual({ member_price_id: '20001' });
  });

  it('with both lists failing still ends loading on the default plan, and the order names plan 0', async () => {
    for (const path of [VIP_PLANS_PATH, VIP_POWERS_PATH]) await control.fault({ path: wallet(path), body: { success: false, message: '服务繁忙' } });
    const provider = await loaded();
    // The provider shows nothing itself when a list fails; both messages come from the shared
    // request helpers.
    expect(toasts).toEqual(['服务繁忙', '服务繁忙']);
    // Index 0 of an empty list finds no plan, so `currentTicket` falls back to the default one
    // with id 0 and price 0.
    expect([provider.ticketIndex, provider.currentTicket.id, provider.currentTicket.price]).toEqual([0, 0, 0]);
    await buy(provider, 1, 'confirm');
    expect((await control.requests({ path: wallet(VIP_PAY_ORDER_PATH) }))[0]?.body).toMatchObject({ member_price_id: 0, pay_type: 1, trade_type: 'APP' });
    expect(toasts.at(-1)).toBe('会员套餐不存在');
  });
});

describe('purchase', () => {
  it('needs the agreement ticked before the channel sheet opens', async () => {
    const provider = await loaded();
    const sheet = vi.fn<() => void>();
    provider.toPayDialog(sheet);
    expect([sheet.mock.calls.length, toasts]).toEqual([0, ['请阅读并勾选用户服务协议']]);
    provider.changeAgree();
    provider.toPayDialog(sheet);
    expect(sheet).toHaveBeenCalledOnce();
  });

  it.each([
    ['Alipay', 1 as const],
    ['WeChat', 2 as const],
  ])('paid through %s: the service confirms the order, the session becomes a member, the tick is cleared', async (_name, type) => {
    const provider = await loaded();
    // Index 2 is the third plan, so the purchase does not rest on the default selection.
    provider.changeTicketIndex(2);
    expect(ZDUser.instance.inVip()).toBe(false);
    await buy(provider, type, 'confirm');
    // Clearing the tick is the last step of `paySuccess`, after the result query and the session
    // reload, so everything checked below has settled by then.
    await vi.waitFor(() => expect(provider.agree).toBe(false));
    expect(toasts).toEqual(['充值完成']);
    // In fen, from the service's `total_amount` rather than the plan's own price: 98 yuan gives
    // 9800.
    expect(provider.payAmount).toBe(9800);
    expect((await control.requests({ path: wallet(VIP_ORDER_RESULT_PATH) })).map((r) => r.query)).toEqual([{ id: provider.orderId }]);
    expect(ZDUser.instance.inVip()).toBe(true);
    expect(vipStateLine(ZDUser.instance.loginAndVip(), ZDUser.instance.userDetailInfo.overTime ?? '')).toMatch(/^将于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}到期$/);
  });

  // Alipay has a cancel status of its own, while the WeChat handler gives every non-zero `errCode`
  // the same failure text.
  it.each([
    [1 as const, '取消支付'],
    [2 as const, '支付失败'],
  ])('a cancelled payment (type %i) toasts %s, asks the service nothing and grants nothing', async (type, toast) => {
    const provider = await loaded();
    await buy(provider, type, 'cancel');
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(provider.payAmount).toBe(0);
    expect(await control.requests({ path: wallet(VIP_ORDER_RESULT_PATH) })).toEqual([]);
    expect(ZDUser.instance.inVip()).toBe(false);
  });

  // The host's record keeps call order, so the expected lists fix the sequence of the two reports
  // as well as their presence.
  const reports = () => session.host.events.filter((e) => e.type === 'call' && (e.method === 'bd_action' || e.method === 'spark_add_event')).map((e) => e.method);

  it.each([
    ['a paid order the service confirms', 'confirm', null, '充值完成', ['spark_add_event', 'bd_action']],
    // The payment app said paid, but the provider's notice never reached the service.
    ['a paid order the service does not confirm', 'confirm', 'notice lost', '订单未支付', []],
    ['an Alipay failure (4000), settled by the result query', '4000', '支付失败', '支付失败', []],
  ])('%s: the reports go out only on confirmation, the session is reloaded, the tick cleared', async (_name, answer, refusal, toast, sent) => {
    // The third column is a switch: null interferes with nothing, 'notice lost' breaks the payment
    // notice, and other text becomes the result query's refusal message.
    if (refusal === 'notice lost') await control.fault({ path: '/pay/notify', body: { success: false, message: '通知失败' } });
    else if (refusal) await control.fault({ path: wallet(VIP_ORDER_RESULT_PATH), body: { success: false, message: refusal } });
    const provider = await loaded();
    // Installed after loading, so only the purchase's reload counts. The spy still runs the real
    // method, which the membership check below depends on.
    const reload = vi.spyOn(ZDUser.instance, 'reloadUserDetailInfo');
    session.host.setAutoAnswer('payment', answer);
    provider.changeAgree();
    await provider.toPay(1);
    await vi.waitFor(() => expect(provider.agree).toBe(false));
    expect(toasts).toEqual([toast]);
    expect((await control.requests({ path: wallet(VIP_ORDER_RESULT_PATH) })).length).toBe(1);
    expect(reports()).toEqual(sent);
    expect(reload).toHaveBeenCalledOnce();
    expect(ZDUser.instance.inVip()).toBe(refusal === null);
  });

  // Both providers register a WeChat listener when built. `provider` never set `#pending`, so
  // `#takeResult` would turn away a result even if one reached it.
  it('acts only on the result of its own payment: another screen\'s payment, or none at all, is ignored', async () => {
    const other = await loaded();
    const provider = await loaded();
    session.host.setAutoAnswer('payment', 'confirm');
    other.changeAgree();
    await other.toPay(2);
    await vi.waitFor(() => expect(other.agree).toBe(false));
    // `provider` created no order: the result of `other`'s payment never reaches its paySuccess.
    expect([provider.orderId, (await control.requests({ path: wallet(VIP_ORDER_RESULT_PATH) })).length]).toEqual(['', 1]);
    expect(toasts).toEqual(['充值完成']);
  });

  // Rounding matters here: 19.9 * 100 is 1989.9999999999998 and 0.29 * 100 is 28.999999999999996
  // in floating point, so cutting off the fraction would lose a fen. A null total counts as 0.
  it.each([
    [19.9, 1990],
    [0.29, 29],
    [30, 3000],
    [null, 0],
  ])('a total_amount of %s is %i fen', async (total, fen) => {
    await control.fault({ path: wallet(VIP_PAY_ORDER_PATH), body: { success: true, data: { id: 'VO1', total_amount: total, pay_data: 'app_id=1&sign=x' } } });
    const provider = await loaded();
    // A null answer leaves the payment prompt open, so no result arrives to reset the amount.
    session.host.setAutoAnswer('payment', null);
    provider.changeAgree();
    await provider.toPay(1);
    expect([provider.orderId, provider.payAmount]).toEqual(['VO1', fen]);
  });

  it('a second tap while the order is still being made makes no second order', async () => {
    await control.fault({ path: wallet(VIP_PAY_ORDER_PATH), delayMs: 200, times: 1 });
    const provider = await loaded();
    session.host.setAutoAnswer('payment', null);
    provider.changeAgree();
    // `toPay` sets `#ordering` before its first await, so the second call returns at once even
    // though both start in the same tick.
    await Promise.all([provider.toPay(1), provider.toPay(2)]);
    expect((await control.requests({ path: wallet(VIP_PAY_ORDER_PATH) })).length).toBe(1);
    expect(session.host.pendingPrompts).toHaveLength(1);
    // Once that order is handed over, the button works again.
    await provider.toPay(1);
    // Two in total, the first order included.
    expect((await control.requests({ path: wallet(VIP_PAY_ORDER_PATH) })).length).toBe(2);
  });

  // `WxPayment.pay` resolves to false for this object, upon which the provider drops its pending
  // mark and toasts.
  it('malformed WeChat pay data never reaches WeChat', async () => {
    await control.fault({ path: wallet(VIP_PAY_ORDER_PATH), body: { success: true, data: { id: 'VO1', total_amount: 1, pay_data: { appid: 'x' } } } });
    const provider = await loaded();
    await buy(provider, 2, 'confirm');
    expect(toasts).toEqual(['支付数据错误']);
    expect(session.host.pendingPrompts).toEqual([]);
  });

  it('a closed screen hears no more results', async () => {
    const provider = await loaded();
    session.host.setAutoAnswer('payment', null);
    provider.changeAgree();
    await provider.toPay(1);
    // The order is still pending here, so without the unsubscribing in `dispose` the cancel below
    // would toast 取消支付.
    provider.dispose();
    session.host.answerPrompt(session.host.pendingPrompts[0]!.id, 'cancel');
    // Gives a result delivered through a promise its turn before the toasts are read.
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });

  it('the service refuses an order for another user', async () => {
    const provider = await loaded();
    // Changed after loading: `userId()` reads the session at each request, so the order goes out
    // with the new id.
    ZDUser.instance.userDetailInfo.id = '20002';
    provider.changeAgree();
    await provider.toPay(1);
    expect(toasts).toEqual(['用户不存在']);
  });
});

describe('texts', () => {
  // 90061 is 86400 + 3600 + 61, hence one day and 01:01:01. In 86405 only 5 seconds remain after
  // the day, and a zero hour is left out, giving 00:05.
  it.each([
    [90061, '1天01:01:01后失效'],
    [3600, '01:00:00后失效'],
    [86405, '1天00:05后失效'],
    [59, '00:59后失效'],
  ])('%i seconds read %s', (s, text) => expect(ticketTimerText(s)).toBe(text));

  // Only 1 and 3 have lines of their own; other states share the last one.
  it.each([
    [1, '将于2027-01-01到期'],
    [3, '您的手机版会员已过期，续费可继续享受权益'],
    [2, '您暂未开通手机版会员'],
    [-1, '您暂未开通手机版会员'],
  ])('membership state %i reads %s', (state, line) => expect(vipStateLine(state, '2027-01-01')).toBe(line));

  // Ten characters is the limit and stays whole; the eleventh brings the cut.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十百', '一二三四五六七八九十...'],
  ])('nickname %s shows %s', (name, shown) => expect(shortName(name)).toBe(shown));
});
