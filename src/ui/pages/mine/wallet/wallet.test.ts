/*
 * Checks the recharge and wallet view models without drawing a screen, against a service whose
 * recorded requests and injected faults go through one control client. A paid recharge is set up
 * by making a choice, ticking the agreement and fixing the answer to the payment prompt, all
 * before toPay is called. Toasts are compared as whole lists, which needs the shared array to be
 * empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { CoinRechargeProvider, DEPOSIT_ORDER_PATH, customAmountText } from '@/ui/pages/mine/wallet/coin_recharge_provider';
import { RDimen } from '@/ui/res/r_dimen';
import { WALLET_SUMMARY_PATH, WalletBaseModel, WalletProvider, balanceTextSize } from '@/ui/pages/mine/wallet/wallet_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const { toasts } = session;
const DEPOSIT = servicePath('wallet', DEPOSIT_ORDER_PATH);
const SUMMARY = servicePath('wallet', WALLET_SUMMARY_PATH);

/**
 * Hands the provider to the session with own, whereas the wallet tests below dispose of theirs
 * themselves.
 */
function recharge(): CoinRechargeProvider {
  const p = new CoinRechargeProvider();
  session.own(p);
  return p;
}

describe('CoinRechargeProvider', () => {
  // Each row gives the choice, then the expected channel, price in yuan and coins ordered. Coins
  // are 100 times the price: 10 gives 1000 and the custom 5 gives 500. Package 0 needs no call
  // because it is the starting selection.
  it.each([
    ['package 0', (_p: CoinRechargeProvider) => {}, 'ALIPAY', 10, 1000],
    ['package 2', (p: CoinRechargeProvider) => p.changeTicketIndex(2), 'ALIPAY', 50, 5000],
    ['a custom 5 yuan through WeChat', (p: CoinRechargeProvider) => (p.changeTicketIndex(3), p.changePrice(5), p.changePayType('WXPAY')), 'WXPAY', 5, 500],
  ])('%s: a paid recharge orders the coins and closes the page', async (_name, choose, channel, price, coins) => {
    const p = recharge();
    choose(p);
    expect(p.price).toBe(price);
    p.changeAgree();
    session.host.setAutoAnswer('payment', 'confirm');
    const close = vi.fn<() => void>();
    await p.toPay(close);
    // Polls for the close, so the test does not depend on it having run by the time toPay
    // resolves.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect((await control.requests({ path: DEPOSIT })).map((r) => r.body)).toEqual([{ people_id: '20001', trade_channel: channel, payment_amount: coins, trade_type: 'APP' }]);
    expect(toasts).toEqual([]);
  });

  it('without the tick nothing is ordered; a cancel toasts and keeps the page open', async () => {
    const p = recharge();
    const close = vi.fn<() => void>();
    await p.toPay(close);
    expect(toasts).toEqual(['请阅读并勾选用户服务协议']);
    p.changeAgree();
    session.host.setAutoAnswer('payment', 'cancel');
    await p.toPay(close);
    // The list holds the toasts of both attempts, so the refusal from the first call still stands
    // in front of the cancel.
    await vi.waitFor(() => expect(toasts).toEqual(['请阅读并勾选用户服务协议', '取消支付']));
    expect(close).not.toHaveBeenCalled();
  });

  it('a second tap while the order is still being made makes no second order', async () => {
    // The delay keeps the first order unanswered while the second call runs; with a fast answer
    // the two might not overlap.
    await control.fault({ path: DEPOSIT, delayMs: 200, times: 1 });
    const p = recharge();
    p.changeAgree();
    // With no automatic answer the payment prompt stays pending, so it can be counted beside the
    // order.
    session.host.setAutoAnswer('payment', null);
    await Promise.all([p.toPay(() => {}), p.toPay(() => {})]);
    expect([(await control.requests({ path: DEPOSIT })).length, session.host.pendingPrompts.length]).toEqual([1, 1]);
  });

  it('the service refusing an empty custom amount shows its message', async () => {
    const p = recharge();
    p.changeTicketIndex(3, 0);
    p.changeAgree();
    await p.toPay(() => {});
    expect([p.paymentAmount, toasts]).toEqual([0, ['充值金额错误']]);
  });

  // Non-digits are dropped and six digits kept, so the sign and the point of -5.5 vanish and leave
  // 55, not 5.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['-5.5', '55'],
  ])('typing %s keeps %s', (typed, kept) => expect(customAmountText(typed)).toBe(kept));
});

describe('WalletProvider', () => {
  it('loads the summary with the people id and "app"', async () => {
    const p = new WalletProvider();
    await p.loaded;
    expect(p.model.ocoinText).toBe('12800');
    expect((await control.requests({ path: SUMMARY }))[0]?.body).toEqual({ user_id: '20001', type: 'app' });
    p.dispose();
  });

  it('a failed load says why and keeps what was shown', async () => {
    const p = new WalletProvider();
    // The first load must finish before the fault is set: it supplies the 12800 that the failed
    // refresh has to leave in place.
    await p.loaded;
    await control.fault({ path: SUMMARY, body: { success: false, code: 'x', message: '钱包服务繁忙', data: null } });
    await p.refreshData();
    expect([p.model.ocoinText, toasts]).toEqual(['12800', ['钱包服务繁忙']]);
    p.dispose();
  });

  // A list is neither text nor number, so it falls back to "0" and 0 just as an absent value does.
  it.each([
    [{}, '0', 0],
    [{ ocoin: '5000' }, '5000', 5000],
    [{ ocoin: [1] }, '0', 0],
  ])('a summary %j shows %s and offers %i', (json, text, available) => {
    const model = WalletBaseModel.fromJson(json);
    expect([model.ocoinText, model.ocoin]).toEqual([text, available]);
  });

  // The constructor fills its values from the fixed key list and not from the input, which is why
  // an empty object still yields each key.
  it('an empty summary keeps all eight keys as null through a copy', () => {
    const copy = WalletBaseModel.fromJson(WalletBaseModel.fromJson({}).toJson()).toJson();
    expect(Object.keys(copy)).toHaveLength(8);
    expect(Object.values(copy).every((v) => v === null)).toBe(true);
  });

  // Nine characters is the last length at the largest size, ten the first at the middle one and
  // fifteen the first at the smallest.
  it.each([
    ['123456789', 'textSize42'],
    ['1234567890', 'textSize34'],
    ['123456789012345', 'textSize24'],
  ] as const)('a balance of %s is drawn at %s', (text, size) => expect(balanceTextSize(text)).toBe(RDimen[size]));
});
