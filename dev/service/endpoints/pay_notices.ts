// The 珀币 balance of a user and the payment provider's notices, shared by the shop, the wallet and the membership
// areas of one scope.
//
// The balance is kept here alone: the wallet's summary and exchange, the shop's 珀币 payment and a recharge paid
// through a payment app all read and change the same number.
//
// A payment app answers the phone, not the service: what pays is the provider's notice, by the number the payment
// app was handed (Alipay's trade number, WeChat's prepay id). The host's payment sheet sends it when confirmed, so
// a cancelled payment pays nothing. Each area says, when it hands a number out, what the notice settles.

import { fail, type HttpResult } from '../core/envelope.ts';
import { defineArea, type Ctx } from '../core/router.ts';
import { START_BALANCE } from '../fixtures/shop_orders.ts';

export interface Purse {
  /** 珀币. */
  coin: number;
}

export function purseOf(ctx: Ctx, userId: string): Purse {
  const all = ctx.state.slot('coin.purses', () => new Map<string, Purse>());
  let p = all.get(userId);
  if (!p) {
    p = { coin: START_BALANCE };
    all.set(userId, p);
  }
  return p;
}

/** What a notice of one number does; it answers the provider, and refuses a payment already settled. */
type Settle = (ctx: Ctx) => HttpResult;

const started = (ctx: Ctx) => ctx.state.slot('pay.started', () => new Map<string, Settle>());

/** Hands `number` to a payment app: its notice, when one arrives, runs `settle`. */
export function expectNotice(ctx: Ctx, number: string, settle: Settle): void {
  started(ctx).set(number, settle);
}

export const payNotices = defineArea('pay', {
  'POST /notify': (ctx) => {
    const settle = started(ctx).get(ctx.str('trade_no'));
    return settle ? settle(ctx) : fail('支付不存在');
  },
});
