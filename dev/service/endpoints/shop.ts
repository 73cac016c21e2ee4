// The market service's order, after-sale and delivery-address endpoints on the PC API. Every call acts for the
// user the token names (a "user_id" parameter is never trusted for that); each user's orders and addresses start
// from fixtures/shop_orders.ts and change in this scope's state. The 珀币 balance is the wallet's (pay_notices.ts).

import { fail, ok, pageOf, type HttpResult } from '../core/envelope.ts';
import { defineArea, type Answer, type Ctx } from '../core/router.ts';
import { formatTime } from '../fixtures/seeds.ts';
import { GROUP_BUYS, goodsOf } from '../fixtures/shop_goods.ts';
import { PAY_WINDOW_MS, seedShopAddresses, seedShopOrders, type ShopAddress, type ShopOrder } from '../fixtures/shop_orders.ts';
import { sessionExpired, sessionUser } from './account.ts';
import { expectNotice, purseOf } from './pay_notices.ts';

/**
 * One user's shop state, changed in place by the handlers. `nextAddressId` and `nextOrder` only
 * grow, so deleting an address never frees its id for another; `payments` numbers the payment
 * attempts across all the user's orders.
 */
export interface Shopper {
  userId: string;
  orders: ShopOrder[];
  addresses: ShopAddress[];
  nextAddressId: number;
  payments: number;
  nextOrder: number;
}

/**
 * Seeds a user on the first call, with order times relative to that moment, and returns the same
 * object afterwards, so what one request changes the next one sees.
 */
function shopper(ctx: Ctx, userId: string): Shopper {
  const all = ctx.state.slot('shop.shoppers', () => new Map<string, Shopper>());
  let s = all.get(userId);
  if (!s) {
    s = { userId, orders: seedShopOrders(userId, Date.now()), addresses: seedShopAddresses(userId), nextAddressId: 100, payments: 0, nextOrder: 101 };
    all.set(userId, s);
  }
  return s;
}

/** Closes unpaid orders and receives sent ones whose time ran out, as the service does on its own. */
function expire(s: Shopper): void {
  const now = Date.now();
  for (const o of s.orders) {
    // The closing time is the deadline itself, not the moment of this check: an order that lapsed
    // at 10:00 and is first read at 10:20 shows 10:00.
    if (o.status === 1 && o.pay_deadline <= now) Object.assign(o, { status: 7, close_time: formatTime(o.pay_deadline) });
    // A `receive_deadline` of 0 means there is none. Without the check for it, a sent order
    // lacking a deadline would count as received at once.
    if (o.status === 4 && o.receive_deadline > 0 && o.receive_deadline <= now) Object.assign(o, { status: 5, receive_time: formatTime(o.receive_deadline) });
  }
}

/**
 * Wraps a handler so that it runs only for a signed-in user and after `expire`. Handlers can
 * therefore trust `status` without comparing deadlines themselves.
 */
export function withShopper(handler: (ctx: Ctx, s: Shopper) => Answer) {
  return (ctx: Ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    const s = shopper(ctx, user.id);
    expire(s);
    return handler(ctx, s);
  };
}

/** Seconds left before the order's stage ends on its own: payment for an unpaid order, receipt for a sent one. */
function secondsLeft(o: ShopOrder): string {
  // Stages other than unpaid (1) and sent (4) have no clock and give "0". Part seconds are
  // dropped, so 90,500 ms left reads "90", and a deadline just passed gives "0", not a negative
  // number.
  const deadline = o.status === 1 ? o.pay_deadline : o.status === 4 ? o.receive_deadline : 0;
  return String(deadline > 0 ? Math.max(0, Math.floor((deadline - Date.now()) / 1000)) : 0);
}

/**
 * The row calls the order's id `order_id` and its payment amount `price`, whereas `detail` keeps
 * `id` and `payment_amount`.
 */
function listRow(ctx: Ctx, o: ShopOrder) {
  return {
    order_id: o.id,
    user_id: o.user_id,
    price: o.payment_amount,
    total: o.total,
    shipping_fee: o.shipping_fee,
    type: o.type,
    group_buy_id: o.group_buy_id,
    goods_img: ctx.urls.picture(o.goods_key, 300, 300),
    goods_title: o.goods_title,
    goods_price: o.goods_price,
    status: o.status,
    after_sales: o.after_sales,
    refund_order_id: o.refund_order_id,
    refund_type: o.refund_type,
    refund_status: o.refund_status,
  };
}

/**
 * `countdown` is worked out at each read, so it falls between two calls although nothing in the
 * order changes.
 */
function detail(ctx: Ctx, o: ShopOrder) {
  return {
    id: o.id,
    user_id: o.user_id,
    payment_amount: o.payment_amount,
    total: o.total,
    shipping_fee: o.shipping_fee,
    type: o.type,
    trade_channel: o.trade_channel,
    created: o.created,
    trade_no: o.trade_no,
    traded: o.traded,
    group_buy_id: o.group_buy_id,
    goods_img: ctx.urls.picture(o.goods_key, 300, 300),
    goods_title: o.goods_title,
    goods_price: o.goods_price,
    status: o.status,
    after_sales: o.after_sales,
    nick_name: o.nick_name,
    phone: o.phone,
    end_time: o.end_time,
    address: o.address,
    close_time: o.close_time,
    send_time: o.send_time,
    receive_time: o.receive_time,
    delivery_company: o.delivery_company,
    delivery_number: o.delivery_number,
    address_modify_time: o.address_modify_time,
    countdown: secondsLeft(o),
    appointed_send_time: o.appointed_send_time,
    refund_time: o.refund_time,
  };
}

/**
 * Null lets every order through. Tab 10 joins statuses 7 and 8, and tab 99 goes by the refund
 * number whatever the status, so one order can appear under both 99 and its own status.
 */
function matchesTab(o: ShopOrder, status: number | null): boolean {
  if (status === null) return true;
  if (status === 10) return o.status === 7 || o.status === 8;
  if (status === 99) return o.refund_order_id !== '';
  return o.status === status;
}

/**
 * Searches this shopper's orders only, so another user's order id gives undefined, just like an
 * unknown one.
 */
export const orderOf = (s: Shopper, id: string) => s.orders.find((o) => o.id === id);

/**
 * Returns either the fields or, as a plain string, the message to refuse with; callers tell them
 * apart by `typeof`. Name, phone and street address are required, while province, city and area
 * may be empty. Any `moren` other than 1 becomes 2, not default.
 */
function addressFields(ctx: Ctx): Omit<ShopAddress, 'id' | 'user_id'> | string {
  const fields = {
    consignee: ctx.str('consignee'),
    phone: ctx.str('phone'),
    province: ctx.str('province'),
    city: ctx.str('city'),
    area: ctx.str('area'),
    address: ctx.str('address'),
    moren: ctx.int('moren', 2) === 1 ? 1 : 2,
  };
  if (!fields.consignee || !/^1[3-9]\d{9}$/.test(fields.phone) || !fields.address) return '收货信息不完整';
  return fields;
}

/** At most one default: the one just saved as default wins. */
function keepOneDefault(s: Shopper, id: number): void {
  // Called only after an address was saved as default. Nothing appoints a default otherwise, so a
  // user may have none.
  for (const a of s.addresses) if (a.id !== id && a.moren === 1) a.moren = 2;
}

/** The order object of the unpaid-order query and of a created order. */
const payable = (o: ShopOrder) => ({ id: o.id, payment_amount: o.payment_amount, countdown: secondsLeft(o) });

/** The product page's clock: a group buy closes this long after the scope first read the shop (shop_goods.ts). */
const goodsClock = (ctx: Ctx) => ctx.state.slot('shop.goods', () => ({ startedAt: Date.now(), asked: new Set<number>() }));

/**
 * Goods of type 2 are virtual: they need a phone number but no name or address, and the order
 * stores an empty address even if one was sent.
 */
function createOrder(ctx: Ctx, s: Shopper): Answer {
  const g = GROUP_BUYS.find((x) => x.id === ctx.int('group_buy_id', 0));
  if (!g) return fail('团购不存在');
  const goods = goodsOf(g);
  const virtual = goods.type === 2;
  const nick = ctx.str('nick_name');
  const phone = ctx.str('phone');
  const address = ctx.str('address');
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请填写正确的手机号');
  if (!virtual && (nick === '' || address.trim() === '')) return fail('请选择收货地址');
  const now = Date.now();
  // The end counts from the scope's shared clock, not from this order, so all orders of one group
  // buy get the same end time.
  const endsAt = goodsClock(ctx).startedAt + g.countdown * 1000;
  // The counter is padded to four digits: user 20001's first created order, with the counter at
  // 101, becomes "SO200010101".
  const id = `SO${s.userId}${String(s.nextOrder++).padStart(4, '0')}`;
  const order: ShopOrder = {
    id, user_id: s.userId, payment_amount: goods.price, total: 1, shipping_fee: 0, type: goods.type, trade_channel: '',
    created: formatTime(now), trade_no: '', traded: '', group_buy_id: g.id, goods_key: `shop-goods-${g.goodsIndex}`,
    goods_title: goods.title, goods_price: goods.price, status: 1, after_sales: 0, nick_name: nick, phone, end_time: formatTime(endsAt),
    address: virtual ? '' : address, close_time: '', send_time: '', receive_time: '', delivery_company: '', delivery_number: '',
    address_modify_time: '', appointed_send_time: `${formatTime(endsAt + 86_400_000).slice(0, 10)} 00:00:00`, refund_time: '',
    pay_deadline: now + PAY_WINDOW_MS, receive_deadline: 0, refund_order_id: '', refund_type: 0, refund_status: 0,
  };
  // New orders go to the front; the unpaid-order query takes the first match and depends on this
  // to find the newest.
  s.orders.unshift(order);
  return ok(payable(order));
}

export default defineArea('pc', {
  // The user's newest unpaid order, of whatever group buy; none answers null.
  'POST /market/goods_order/query_payment_information': withShopper((_ctx, s) => {
    const o = s.orders.find((x) => x.status === 1);
    return ok(o ? payable(o) : null);
  }),

  'POST /market/goods_order/create_order': withShopper((ctx, s) => createOrder(ctx, s)),

  'GET /market/goods_group_buy/popular_list': (ctx) => {
    // Needs no session. If nothing has read the clock yet, this call starts it for every user of
    // the scope.
    const clock = goodsClock(ctx);
    const rows = GROUP_BUYS.filter((g) => g.end === 1).map((g) => {
      const goods = goodsOf(g);
      // With a countdown of 3600 and 600 seconds gone, 3000 are left. The value stops at 0, which
      // also turns `status` from 1 to 2.
      const left = Math.max(0, g.countdown - Math.floor((Date.now() - clock.startedAt) / 1000));
      return {
        id: g.id,
        title: goods.title,
        img: Array.from({ length: g.images }, (_, i) => ctx.urls.picture(`shop-goods-${g.goodsIndex}-${i}`, 750, 750)).join(','),
        type: goods.type,
        price: goods.price,
        end_time: formatTime(clock.startedAt + g.countdown * 1000).replace(' ', 'T'),
        status: left > 0 ? 1 : 2,
        countdown: String(left),
        number_people: g.numberPeople,
        user_icons: [],
      };
    });
    return ok(rows);
  },

  'POST /market/goods_order/user_order_list_app': withShopper((ctx, s) => {
    // A missing or null status means no filter, which differs from a status that is present but
    // matches no tab.
    const status = ctx.input.status === undefined || ctx.input.status === null ? null : ctx.int('status', -1);
    // Filtering comes before paging, so a page is cut from the chosen tab's orders alone.
    const rows = s.orders.filter((o) => matchesTab(o, status)).map((o) => listRow(ctx, o));
    return ok(pageOf(rows, ctx.int('current', 1), ctx.int('size', 10)));
  }),

  'GET /market/goods_order/user_order_details': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('id'));
    return o ? ok(detail(ctx, o)) : fail('订单不存在');
  }),

  'POST /market/goods_order/cancel_order': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    // An order past its payment deadline was already closed by `expire`, so it is refused here and
    // keeps the deadline as its closing time.
    if (o.status !== 1) return fail('订单状态已变更');
    Object.assign(o, { status: 7, close_time: formatTime(Date.now()) });
    return ok(null);
  }),

  'POST /market/goods_order/confirm_receive': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    if (o.status !== 4) return fail('订单状态已变更');
    Object.assign(o, { status: 5, receive_time: formatTime(Date.now()), receive_deadline: 0 });
    return ok(null);
  }),

  'POST /market/goods_order/go_payment': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('id'));
    if (!o) return fail('订单不存在');
    if (o.status !== 1) return fail('订单已关闭或已支付');
    const channel = ctx.str('trade_channel');
    // Each attempt raises the count, so paying the same order again gets a new number:
    // "PAYSO2000101013" is order SO200010101 at the user's third attempt.
    s.payments += 1;
    const payNo = `PAY${o.id}${s.payments}`;
    const base = { id: o.id, payment_amount: o.payment_amount, payment_order_no: payNo };
    if (channel === 'ALIPAY') {
      // The order stays unpaid for now; `paidByApp` marks it when the notice for this number
      // arrives. The callback keeps the order's id and looks the order up again then, since it may
      // have closed meanwhile.
      expectNotice(ctx, payNo, () => paidByApp(s, o.id, channel, payNo));
      // Amounts are whole hundredths, and the provider's text wants two decimals: 1990 becomes
      // "19.90".
      const content = JSON.stringify({ out_trade_no: payNo, total_amount: (o.payment_amount / 100).toFixed(2), subject: o.goods_title });
      return ok({ ...base, url: `app_id=2021000000000001&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign=stand-in` });
    }
    if (channel === 'WXPAY') {
      // The notice is registered under the prefixed number because that is the `prepayid` the app
      // receives; the two must stay identical.
      expectNotice(ctx, `wx${payNo}`, () => paidByApp(s, o.id, channel, `wx${payNo}`));
      const url = { appid: 'wx0000000000000001', partnerid: '1900000001', prepayid: `wx${payNo}`, package: 'Sign=WXPay', noncestr: payNo.toLowerCase(), timestamp: String(Math.floor(Date.now() / 1000)), sign: 'stand-in' };
      return ok({ ...base, url });
    }
    const balance = purseOf(ctx, s.userId).coin;
    // Only reports whether the balance suffices (1 yes, 2 no); the coins are taken in
    // `coin_confirm_payment`. Coins and amount compare one to one, so an order of 1990 needs 1990
    // coins.
    if (channel === 'UCOIN') return ok({ ...base, url: '', sufficient: balance >= o.payment_amount ? 1 : 2, ucoin: balance });
    return fail('不支持的支付方式');
  }),

  'POST /market/goods_order/coin_confirm_payment': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    if (o.status !== 1) return fail('订单已关闭或已支付');
    const purse = purseOf(ctx, s.userId);
    // Status and balance are both checked before anything changes, so a refusal leaves purse and
    // order untouched. No await separates the check from the deduction, so no other request can
    // spend the coins in between.
    if (purse.coin < o.payment_amount) return fail('珀币余额不足');
    purse.coin -= o.payment_amount;
    Object.assign(o, { status: 2, trade_channel: 'UCOIN', trade_no: `TN${o.id}`, traded: formatTime(Date.now()) });
    return ok(null);
  }),

  'POST /market/goods_order/update_address': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('id'));
    if (!o) return fail('订单不存在');
    // A filled `address_modify_time` marks the one permitted change as used up.
    if (o.address_modify_time !== '') return fail('您已经修改过地址，不能再修改啦');
    // Only statuses 1 to 3, before the order is sent, qualify; virtual goods (type 2) have no
    // address to change.
    if (o.status < 1 || o.status > 3 || o.type === 2) return fail('当前订单不能修改地址');
    Object.assign(o, { nick_name: ctx.str('nick_name'), phone: ctx.str('phone'), address: ctx.str('address'), address_modify_time: formatTime(Date.now()) });
    return ok(null);
  }),

  'POST /market/goods_order/click_after_sales': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    if (o.status < 2 || o.status > 6 || o.after_sales === 2 || o.after_sales === 3) return fail('该订单暂不能申请售后');
    // Only prepares the form and stores nothing. The number derives from the order id, so
    // `apply_after_sales` arrives at the same one. `type` is 1 for statuses 2 and 3, and 2 once
    // the order was sent.
    return ok({
      id: `RF${o.id}`,
      user_id: o.user_id,
      payment_amount: o.payment_amount,
      group_buy_id: o.group_buy_id,
      goods_img: ctx.urls.picture(o.goods_key, 300, 300),
      goods_title: o.goods_title,
      type: o.status <= 3 ? 1 : 2,
      refund_price: o.payment_amount,
      traded: o.traded,
    });
  }),

  'POST /market/goods_order_refund/apply_after_sales': withShopper((ctx, s) => {
    const o = orderOf(s, ctx.str('order_id'));
    if (!o) return fail('订单不存在');
    if (o.after_sales === 2 || o.after_sales === 3) return fail('售后申请处理中');
    const reason = ctx.str('reason');
    // Spreading counts code points, so an emoji outside the basic plane counts as one character,
    // not two; 200 are accepted, 201 refused.
    if (reason === '' || [...reason].length > 200) return fail('请说明售后原因');
    const img = ctx.str('img');
    // Splitting an empty string would give one empty address, which the prefix check would refuse;
    // hence the separate case for no pictures.
    const pictures = img === '' ? [] : img.split(',');
    // Evidence must be in the shop's bucket: an address elsewhere is refused.
    if (pictures.length > 6 || pictures.some((p) => !p.startsWith(`${ctx.origin}/oss/`))) return fail('凭证地址无效');
    // The order keeps its own `status`; filling `refund_order_id` is what brings it into tab 99.
    Object.assign(o, { after_sales: 2, refund_order_id: `RF${o.id}`, refund_type: ctx.int('type', 1) === 2 ? 2 : 1, refund_status: 1 });
    // This list belongs to the scope, not to the shopper, so entries of all users collect here and
    // `order_id` tells them apart.
    const log = ctx.state.slot('shop.refunds', () => [] as { order_id: string; reason: string; img: string[] }[]);
    log.push({ order_id: o.id, reason, img: pictures });
    return ok(null);
  }),

  'GET /market/goods_address/list': withShopper((_ctx, s) => ok(s.addresses.map((a) => ({ ...a })))),

  'POST /market/goods_address/save': withShopper((ctx, s) => {
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return fail(fields);
    // `fields` carries neither `id` nor `user_id`, so the spread cannot replace the two set here.
    const address: ShopAddress = { id: s.nextAddressId++, user_id: s.userId, ...fields };
    s.addresses.push(address);
    if (address.moren === 1) keepOneDefault(s, address.id);
    return ok(null);
  }),

  'POST /market/goods_address/update': withShopper((ctx, s) => {
    const address = s.addresses.find((a) => a.id === ctx.int('id', -1));
    if (!address) return fail('地址不存在');
    const fields = addressFields(ctx);
    if (typeof fields === 'string') return fail(fields);
    // Reached only when all the fields passed, so a refused update leaves the stored address as it
    // was.
    Object.assign(address, fields);
    if (address.moren === 1) keepOneDefault(s, address.id);
    return ok(null);
  }),

  'POST /market/goods_address/delete': withShopper((ctx, s) => {
    const index = s.addresses.findIndex((a) => a.id === ctx.int('id', -1));
    if (index < 0) return fail('地址不存在');
    // Removing the default address does not promote another one.
    s.addresses.splice(index, 1);
    return ok(null);
  }),
});

/** The provider's notice of an app payment of order `orderId`: it is paid from then on, as at the service. */
function paidByApp(s: Shopper, orderId: string, channel: string, number: string): HttpResult {
  // The notice arrives outside `withShopper`, so deadlines have to be applied here. A payment
  // reported after the deadline finds the order closed and is refused, as is a second notice for
  // an order already paid.
  expire(s);
  const o = orderOf(s, orderId);
  if (!o || o.status !== 1) return fail('订单已关闭或已支付');
  Object.assign(o, { status: 2, trade_channel: channel, trade_no: number, traded: formatTime(Date.now()) });
  return ok(null);
}
