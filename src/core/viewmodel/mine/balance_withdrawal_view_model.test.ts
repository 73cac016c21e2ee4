/*
 * Checks the refusal rules and the yuan text as plain functions, then drives the view model
 * against a service whose received requests are read back through `control`. `model` builds an
 * instance whose first binding query has been answered, and `bound` takes it on through an Alipay
 * authorisation. The tests then compare three things: the returned flag, the toasts and the
 * requests that reached each wallet path.
 */
import { describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import {
  ALI_BIND_PATH,
  BINDING_QUERY_PATH,
  BalanceWithdrawalViewModel,
  WITHDRAW_PATH,
  withdrawalRefusal,
  yuanOfCoins,
} from '@/core/viewmodel/mine/balance_withdrawal_view_model';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const { toasts } = session;
const WITHDRAW = servicePath('wallet', WITHDRAW_PATH);
const BIND = servicePath('wallet', ALI_BIND_PATH);
const QUERY = servicePath('wallet', BINDING_QUERY_PATH);

/**
 * Waiting for `ready` settles the query the constructor starts, so `binding` and the request
 * counts are stable when a test begins.
 */
async function model(available: number): Promise<BalanceWithdrawalViewModel> {
  const m = new BalanceWithdrawalViewModel(available);
  session.own(m);
  await m.ready;
  return m;
}

async function bound(available: number): Promise<BalanceWithdrawalViewModel> {
  session.host.setAutoAnswer('alipay-auth', 'confirm');
  const m = await model(available);
  await m.bindAlipay();
  // `bindAlipay` resolves once the authorisation has been handed over; the bind request and the
  // second query follow from its result, so the binding has to be polled for.
  await vi.waitFor(() => expect(m.binding).not.toBeNull());
  // Drops the toast of the successful binding. Setting the length empties the shared array in
  // place, which keeps `toasts` pointing at it.
  toasts.length = 0;
  return m;
}

describe('withdrawal checks', () => {
  // Rows follow the order of the checks. 0 is a multiple of 100 and within the balance, so it
  // stops at the minimum; 12345 equals the balance but leaves 45; 5000 of 5000 passes, as both
  // limits are inclusive.
  it.each<[string, number, string | null, string | null]>([
    ['', 10000, 'x', '请输入提现金额'],
    ['150', 10000, 'x', '请输入100的倍数'],
    ['6000', 5500, 'x', '余额不足'],
    ['4900', 10000, 'x', '最低提现5000珀币'],
    ['0', 10000, 'x', '最低提现5000珀币'],
    ['12345', 12345, 'x', '请输入100的倍数'],
    ['5000', 5000, null, '请绑定支付宝'],
    ['5000', 5000, 'x', null],
  ])('%s of %i (binding %s) gives %s', (amount, available, binding, refusal) => {
    expect(withdrawalRefusal(amount, available, binding)).toBe(refusal);
  });

  it.each([
    [5000, '50.0'],
    [1234, '12.34'],
    [0, '0.0'],
  ])('%i O币 are about %s yuan', (coins, yuan) => expect(yuanOfCoins(coins)).toBe(yuan));

  it('a pasted text keeps its digits', async () => {
    const m = await model(0);
    m.changeAmount('5,0a00');
    expect(m.amountText).toBe('5000');
  });
});

describe('BalanceWithdrawalViewModel', () => {
  it('unbound: the query answers none and a withdrawal stops at the binding', async () => {
    const m = await model(12800);
    expect(await control.requests({ path: QUERY })).toHaveLength(1);
    m.changeAmount('5000');
    expect(await m.nowWithdrawal()).toBe(false);
    // 5000 of 12800 passes every amount check, so the missing binding is the reason, and it stops
    // the call before a request is made.
    expect([toasts, await control.requests({ path: WITHDRAW })]).toEqual([['请绑定支付宝'], []]);
  });

  it('a granted authorisation binds with its code and the token, then queries again', async () => {
    const m = await bound(12800);
    const [bind] = await control.requests({ path: BIND });
    expect(bind?.query.auth_code).toMatch(/.+/);
    expect([bind?.query.user_id, bind?.headers.token]).toEqual(['20001', 'tk-20001']);
    expect(m.binding).toBe('支付宝账号 138****0000');
    // One query comes from the constructor, the other follows the successful binding.
    expect(await control.requests({ path: QUERY })).toHaveLength(2);
  });

  it('a cancelled authorisation shows "取消绑定" and binds nothing', async () => {
    session.host.setAutoAnswer('alipay-auth', 'cancel');
    const m = await model(12800);
    await m.bindAlipay();
    await vi.waitFor(() => expect(toasts).toEqual(['取消绑定']));
    expect([m.binding, await control.requests({ path: BIND })]).toEqual([null, []]);
  });

  it('a bound account sends 5000 once, even on a double tap, then empties the input and offers what is left', async () => {
    const m = await bound(12800);
    m.changeAmount('5000');
    // The first call sets its sending flag before its first await, so the second finds it set and
    // returns false without a toast.
    const results = await Promise.all([m.nowWithdrawal(), m.nowWithdrawal()]);
    expect(results).toEqual([true, false]);
    expect((await control.requests({ path: WITHDRAW })).map((r) => r.body)).toEqual([{ user_id: '20001', ocoin: 5000, type: 'app' }]);
    // 12800 - 5000 = 7800 stays on offer.
    expect([m.amountText, toasts, m.available]).toEqual(['', [], 7800]);
  });

  it('a refused application shows the message and keeps the amount', async () => {
    // With exactly 5000 available the local checks pass, so the refusal comes from the service's
    // answer.
    const m = await bound(5000);
    await control.fault({ path: WITHDRAW, body: { success: false, code: 'x', message: '每周四可申请提现', data: null } });
    m.changeAmount('5000');
    expect(await m.nowWithdrawal()).toBe(false);
    expect([toasts, m.amountText]).toEqual([['每周四可申请提现'], '5000']);
  });
});
