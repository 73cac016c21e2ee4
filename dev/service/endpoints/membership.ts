// The wallet service's membership plans, orders and records and the 珀币 deposit order. Every call acts for the
// user the token names; a user id among the parameters must name that user.
//
// An order or a deposit is paid by the payment provider's notice (pay_notices.ts), which the host's payment sheet
// sends when confirmed: a membership order then extends the membership once, a deposit adds its 珀币 to the
// balance once. The result query ("searchResult") only tells whether the notice came.

import { fail, ok, type HttpResult } from '../core/envelope.ts';
import { defineArea, type Answer, type Ctx } from '../core/router.ts';
import { MEMBER_PLANS, MEMBER_POWERS, localTime, seedMemberOrders, type MemberOrder } from '../fixtures/membership.ts';
import { memberships, sessionExpired, sessionUser, type AccountUser } from './account.ts';
import { expectNotice } from './pay_notices.ts';
import { creditRecharge } from './wallet.ts';

const DAY_MS = 86_400_000;

interface Member {
  orders: MemberOrder[];
  /** Orders whose refund was applied for here (the seeds' review states came from elsewhere). */
  applied: Set<string>;
  deposits: { id: string; channel: string; amount: number; created: string; paid: boolean }[];
  next: number;
}

function member(ctx: Ctx, userId: string): Member {
  const all = ctx.state.slot('membership.members', () => new Map<string, Member>());
  let m = all.get(userId);
  if (!m) {
    m = { orders: seedMemberOrders(userId, Date.now()), applied: new Set(), deposits: [], next: 100 };
    all.set(userId, m);
  }
  return m;
}

/** The session's user; a named user id (under `idKey`) must be that user. */
function withMember(idKey: string, handler: (ctx: Ctx, user: AccountUser, m: Member) => Answer) {
  return (ctx: Ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    const named = ctx.str(idKey);
    if (named !== '' && named !== user.id) return fail('用户不存在', 'user_not_found');
    return handler(ctx, user, member(ctx, user.id));
  };
}

function alipayOrder(tradeNo: string, yuan: number, subject: string): string {
  const content = JSON.stringify({ out_trade_no: tradeNo, total_amount: yuan.toFixed(2), subject });
  return `app_id=2021000000000001&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign=stand-in`;
}

function weChatOrder(tradeNo: string): Record<string, string> {
  return { appid: 'wx0000000000000001', partnerid: '1900000001', prepayid: `wx${tradeNo}`, package: 'Sign=WXPay', noncestr: tradeNo.toLowerCase(), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'stand-in' };
}

function recordOf(o: MemberOrder): Record<string, unknown> {
  const { user_id: _user, member_price_id: _plan, paid: _paid, ...record } = o;
  return record;
}

const refundable = (o: MemberOrder) => o.paid === 1 && (o.refund_status === 0 || o.refund_status === 3);

function refundCheck(m: Member, id: string): HttpResult {
  const order = m.orders.find((o) => o.id === id && o.paid === 1);
  if (!order) return fail('订单不存在', 'order_not_found');
  if (!refundable(order)) return fail('该订单不可退款', 'order_not_refundable');
  if (m.orders.some((o) => o !== order && o.refund_status === 2 && m.applied.has(o.id))) return fail('每次只能申请一笔退款，请等待审核完成', 'YOU_CAN_ONLY_REFUND_ONE_AT_A_TIME');
  const newer = m.orders.filter((o) => refundable(o) && o.gmt_create > order.gmt_create);
  if (newer.length > 0) return fail('请先申请最近一笔订单的退款', 'REVERSE_ORDER_REFUND');
  const created = new Date(order.gmt_create.replace(' ', 'T')).getTime();
  const useDay = Math.max(0, Math.floor((Date.now() - created) / DAY_MS));
  const days = Math.max(1, order.member_price_day);
  const deduction = Math.min(order.total_amount, Math.round((useDay * order.total_amount * 100) / days) / 100);
  return ok({ deduction_amount: deduction, refund_amount: Math.round((order.total_amount - deduction) * 100) / 100, use_day: useDay });
}

/** The number a payment app is handed for order `id` through `channel` (1 / "ALIPAY" Alipay, else WeChat). */
const appNumber = (id: string, alipay: boolean) => (alipay ? id : `wx${id}`);

/** "yyyy-MM-dd HH:mm:ss" of the later of now and the current end, plus `days`. */
function extended(overTime: string, days: number): string {
  const current = overTime === '' ? Number.NaN : new Date(overTime.replace(' ', 'T')).getTime();
  const from = Number.isFinite(current) && current > Date.now() ? current : Date.now();
  return localTime(from + days * DAY_MS);
}

export default defineArea('wallet', {
  // The plans and privileges are shown to visitors too: no session needed.
  'GET /wallet/app/member/lists': () => ok(MEMBER_PLANS.map((p) => ({ ...p }))),

  // The client sends its user id here, not a plan id; privileges are the same for every plan.
  'GET /wallet/app/member/power_lists': (ctx) => ok(MEMBER_POWERS.map((p) => ({ ...p, icon: ctx.urls.picture(p.icon, 96, 96) }))),

  'POST /wallet/app/payment/payOrder': withMember('buyer_user_id', (ctx, user, m) => {
    const plan = MEMBER_PLANS.find((p) => p.id === ctx.int('member_price_id', -1));
    if (!plan) return fail('会员套餐不存在');
    const payType = ctx.int('pay_type', 0);
    if (payType !== 1 && payType !== 2) return fail('不支持的支付方式');
    if (ctx.str('trade_type') !== 'APP') return fail('交易类型错误');
    const price = plan.discount_price || plan.member_price;
    const order: MemberOrder = {
      id: `VO${user.id}${String(m.next++).padStart(4, '0')}`,
      user_id: user.id,
      member_price_id: plan.id,
      member_price: plan.member_price,
      total_amount: price,
      reduce_amount: plan.discount_price ? Math.round((plan.member_price - plan.discount_price) * 100) / 100 : 0,
      gmt_create: localTime(Date.now()),
      member_price_name: plan.name,
      member_price_day: plan.member_day,
      refund_status: 0,
      refusal_reason: '',
      pay_type: payType,
      give_day: plan.vip_give_day,
      pc_member: plan.vip_give_day > 0 ? 'VIP' : '',
      paid: 0,
    };
    m.orders.push(order);
    expectNotice(ctx, appNumber(order.id, payType === 1), (notice) => {
      if (order.paid === 1) return fail('订单已支付');
      order.paid = 1;
      const all = memberships(notice);
      const current = all.get(user.id) ?? { phone: false, pc: false, overTime: '' };
      all.set(user.id, { ...current, phone: true, overTime: extended(current.phone ? current.overTime : '', order.member_price_day) });
      return ok(null);
    });
    return ok({ id: order.id, total_amount: price, pay_data: payType === 1 ? alipayOrder(order.id, price, plan.name) : weChatOrder(order.id) });
  }),

  // The service's own check of an order: paid once the provider's notice came.
  'GET /wallet/app/payment/searchResult': withMember('', (ctx, _user, m) => {
    const order = m.orders.find((o) => o.id === ctx.str('id'));
    if (!order) return fail('订单不存在');
    return order.paid === 1 ? ok(null) : fail('订单未支付');
  }),

  // Every matching paid order, newest first; no pages.
  'POST /wallet/app/payment/userOrder': withMember('user_id', (ctx, _user, m) => {
    const id = ctx.str('id');
    const date = ctx.str('date');
    const status = ctx.int('refund_status', 0);
    const records = m.orders
      .filter((o) => o.paid === 1)
      .filter((o) => !('id' in ctx.input) || o.id === id)
      .filter((o) => date === '' || o.gmt_create.startsWith(`${date} `))
      .filter((o) => status !== 2 || o.refund_status === 2)
      .toReversed()
      .map(recordOf);
    return ok({ records });
  }),

  // Refunds go one at a time and newest order first; the deduction is the days used at the plan's daily price.
  'POST /wallet/app/order_refund/chick_refund': withMember('user_id', (ctx, _user, m) => refundCheck(m, ctx.str('id'))),

  'POST /wallet/app/order_refund/refund_apply': withMember('user_id', (ctx, _user, m) => {
    const id = ctx.str('order_id');
    const refusal = refundCheck(m, id);
    if (!refusal.success) return refusal;
    if (ctx.str('refund_type') === '') return fail('请选择退款原因');
    const order = m.orders.find((o) => o.id === id)!;
    order.refund_status = 2;
    order.refusal_reason = '';
    m.applied.add(id);
    return ok(null);
  }),

  'POST /wallet/deposit/order': withMember('people_id', (ctx, user, m) => {
    const channel = ctx.str('trade_channel');
    if (channel !== 'ALIPAY' && channel !== 'WXPAY') return fail('不支持的支付方式');
    const amount = Number(ctx.input.payment_amount);
    if (!Number.isFinite(amount) || amount <= 0) return fail('充值金额错误');
    const id = `DO${user.id}${String(m.next++).padStart(4, '0')}`;
    const deposit = { id, channel, amount, created: localTime(Date.now()), paid: false };
    m.deposits.push(deposit);
    expectNotice(ctx, appNumber(id, channel === 'ALIPAY'), (notice) => {
      if (deposit.paid) return fail('充值已到账');
      deposit.paid = true;
      creditRecharge(notice, user, id, amount);
      return ok(null);
    });
    return ok({ id, url: channel === 'ALIPAY' ? alipayOrder(id, amount / 100, '珀币充值') : weChatOrder(id) });
  }),
});
