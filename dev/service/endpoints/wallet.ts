// The creator wallet of the wallet service: the summary, the O币 records, the exchange into 珀币, the Alipay
// binding and the withdrawal, and the refund detail of a 珀币 recharge. Every call acts for the user the token
// names; a user id among the parameters must name that user. Exchanges and withdrawals change the balance and
// add a record at the top. The 珀币 balance is the one the shop pays from (pay_notices.ts).

import { fail, ok, pageOf } from '../core/envelope.ts';
import { defineArea, type Answer, type Ctx } from '../core/router.ts';
import { START_WALLET, localTime } from '../fixtures/membership.ts';
import { filterCode, rechargeRefund, seedWalletRecords, type WalletRecord } from '../fixtures/wallet_records.ts';
import { sessionExpired, sessionUser, type AccountUser } from './account.ts';
import { purseOf } from './pay_notices.ts';

const DAY_MS = 86_400_000;
export const MIN_WITHDRAWAL = 5000;

interface Wallet {
  ocoin: number;
  withdrawal: number;
  exchanged: number;
  /** The bound Alipay account as the service describes it; null while none is bound. */
  binding: string | null;
  records: WalletRecord[];
  next: number;
}

function walletOf(ctx: Ctx, user: AccountUser): Wallet {
  const all = ctx.state.slot('wallet.wallets', () => new Map<string, Wallet>());
  let w = all.get(user.id);
  if (!w) {
    w = { ocoin: START_WALLET.ocoin, withdrawal: START_WALLET.withdrawal_coin, exchanged: START_WALLET.exchange_coin, binding: null, records: seedWalletRecords(user.id, Date.now()), next: 100 };
    all.set(user.id, w);
  }
  return w;
}

/** The session's user; a named user id (under any of `idKeys`) must be that user. */
function withWallet(idKeys: readonly string[], handler: (ctx: Ctx, user: AccountUser, w: Wallet) => Answer) {
  return (ctx: Ctx) => {
    const user = sessionUser(ctx);
    if (!user) return sessionExpired();
    for (const key of idKeys) {
      const named = ctx.str(key);
      if (named !== '' && named !== user.id) return fail('用户不存在', 'user_not_found');
    }
    return handler(ctx, user, walletOf(ctx, user));
  };
}

function addRecord(w: Wallet, user: AccountUser, type: string, name: string, coin: number, orderNo?: string): void {
  const n = String(w.next++).padStart(4, '0');
  w.records.unshift({ id: `WR${user.id}${n}`, people_id: user.id, order_type: type, order_no: orderNo ?? `CO${user.id}${n}`, create_time: localTime(Date.now()), name, coin, record: null, open_refund: false, is_refund: 0 });
}

/** A recharge whose payment the provider confirmed: its 珀币 are in the balance and it tops the records. */
export function creditRecharge(ctx: Ctx, user: AccountUser, orderNo: string, coin: number): void {
  purseOf(ctx, user.id).coin += coin;
  addRecord(walletOf(ctx, user), user, 'RECHARGE', '珀币充值', coin, orderNo);
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

export default defineArea('wallet', {
  'POST /wallet/coin/other/wallet': withWallet(['user_id'], (ctx, user, w) => {
    const ucoin = purseOf(ctx, user.id).coin;
    return ok({ coin: ucoin, week_profit: START_WALLET.week_profit, withdrawal_coin: w.withdrawal, binding: w.binding !== null, original: true, ocoin: w.ocoin, ucoin, exchange_coin: w.exchanged });
  }),

  // Recharges are part of the full list ("3", "4" and "5" together) only: they belong to no single kind.
  'POST /wallet/billing_records/records': withWallet(['people_id'], (ctx, _user, w) => {
    const raw = (ctx.body as { order_types?: unknown } | null)?.order_types;
    const kinds = Array.isArray(raw) ? raw.map(String) : [];
    const all = ['3', '4', '5'].every((k) => kinds.includes(k));
    const date = ctx.str('date');
    const records = w.records.filter(
      (r) => (r.order_type === 'RECHARGE' ? all : kinds.includes(filterCode(r.order_type))) && (date === '' || r.create_time.startsWith(date)),
    );
    return ok(pageOf(records, ctx.int('current', 1), ctx.int('size', 10)));
  }),

  'POST /wallet/exchange/coin_exchange': withWallet(['people_id'], (ctx, user, w) => {
    const coin = ctx.int('coin', 0);
    if (coin <= 0 || coin % 100 !== 0) return fail('兑换数量必须是100的倍数', 'bad_amount');
    if (coin > w.ocoin) return fail('O币余额不足', 'balance_short');
    w.ocoin -= coin;
    purseOf(ctx, user.id).coin += coin;
    w.exchanged += coin;
    addRecord(w, user, 'EXCHANGE', 'O币兑换珀币', coin);
    return ok(null);
  }),

  'GET /wallet/binding/app_query_binding': withWallet(['user_id'], (_ctx, _user, w) => ok(w.binding)),

  'GET /wallet/binding/ali_pay_auth_info': withWallet([], (_ctx, user) =>
    ok(`apiname=com.alipay.account.auth&app_id=2021000000000001&biz_type=openservice&method=alipay.open.auth.sdk.code.get&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=${user.id}&sign=stand-in`),
  ),

  'GET /wallet/binding/ali_pay_app': withWallet(['user_id'], (ctx, user, w) => {
    if (ctx.str('auth_code') === '') return fail('授权失败，请重试', 'bad_auth_code');
    w.binding = `支付宝账号 ${masked(user.phone)}`;
    return ok(null);
  }),

  'POST /wallet/withdraw/other/apply': withWallet(['user_id'], (ctx, user, w) => {
    const coin = ctx.int('ocoin', 0);
    if (w.binding === null) return fail('请先绑定支付宝', 'not_bound');
    if (coin < MIN_WITHDRAWAL || coin % 100 !== 0) return fail('提现数量有误', 'bad_amount');
    if (coin > w.ocoin) return fail('O币余额不足', 'balance_short');
    w.ocoin -= coin;
    w.withdrawal += coin;
    addRecord(w, user, 'WITHDRAWAL', 'O币提现', coin);
    return ok(null);
  }),

  // "id": the recharge record's order number.
  'GET /wallet/deposit_refund/de_refund': withWallet([], (ctx, user, w) => {
    const record = w.records.find((r) => r.order_type === 'RECHARGE' && r.order_no === ctx.str('id'));
    const refund = record ? rechargeRefund(record.is_refund, record.coin) : null;
    if (!record || !refund) return fail('退款记录不存在', 'not_found');
    const created = new Date(record.create_time.replace(' ', 'T')).getTime();
    const { decidedAfterDays, ...shown } = refund;
    return ok({
      id: `RF${record.order_no}`,
      trade_no: `2024${record.order_no}`,
      deposit_id: record.order_no,
      people_id: user.id,
      actual_payment_amount: record.coin,
      trade_time: record.create_time,
      create_time: localTime(created + decidedAfterDays * DAY_MS),
      ...shown,
    });
  }),
});
