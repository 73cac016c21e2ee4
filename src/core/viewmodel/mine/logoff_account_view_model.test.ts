/*
 * Drives the account cancellation model against a scripted service host and checks its state, its
 * toasts and the requests that reached the service. A test opens the model through the shared
 * helper, which starts it and waits for the first state query. One-time faults replace single
 * answers, so where a fault is set relative to opening decides which query receives it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import {
  CANCELLATION_APPLY_PATH,
  CANCELLATION_QUERY_PATH,
  CANCELLATION_WITHDRAW_PATH,
  LogoffAccountViewModel,
} from '@/core/viewmodel/mine/logoff_account_view_model';
import type { Navigator } from '@/platform/navigator/navigator';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * The model appends the signed-in user's id as the last path segment, so these paths match only
 * while the sign-in below uses 20001.
 */
const QUERY = servicePath('account', `${CANCELLATION_QUERY_PATH}/20001`);
const APPLY = servicePath('account', `${CANCELLATION_APPLY_PATH}/20001`);
const WITHDRAW = servicePath('account', `${CANCELLATION_WITHDRAW_PATH}/20001`);
const noNavigator = {} as Navigator;
standInWithScriptedHost(control);
beforeEach(async () => {
  // The spy lives as long as the module, so its calls are cleared to keep one test's toast out of
  // the next one's check.
  toast.mockClear();
  await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
});

async function opened(): Promise<LogoffAccountViewModel> {
  const vm = new LogoffAccountViewModel();
  vm.start();
  // start() returns before the query is answered; loading turns false once that answer has been
  // stored, so the state can be read from here on.
  await vi.waitFor(() => expect(vm.loading).toBe(false));
  return vm;
}

describe('cancellation', () => {
  it('"提交" without the tick shows the reminder and sends nothing; ticking hides it, unticking does not bring it back', async () => {
    const vm = await opened();
    expect([vm.isLogoff, vm.queryFailed]).toEqual([false, false]);
    vm.logoff(noNavigator);
    expect(vm.isTip).toBe(true);
    vm.updateAgreement();
    expect([vm.isAgreement, vm.isTip]).toEqual([true, false]);
    vm.updateAgreement();
    expect(vm.isTip).toBe(false);
    expect(await control.requests({ path: APPLY })).toEqual([]);
  });

  it('applying queries again and turns pending with the dates as sent; the user stays signed in; withdrawing closes', async () => {
    const vm = await opened();
    // Set after opening, so the first query is already answered and this single fault goes to the
    // query that follows the application.
    await control.fault({ path: QUERY, times: 1, body: { success: true, code: 'success', message: '', data: { type: 1, start_date: '2026-12-27', end_date: '2027-01-11' } } });
    await vm.applyConfirmed();
    expect([vm.isLogoff, vm.startDate, vm.endDate]).toEqual([true, '2026-12-27', '2027-01-11']);
    // Two queries: one from opening the model and one after the application.
    expect([(await control.requests({ path: APPLY })).length, (await control.requests({ path: QUERY })).length]).toEqual([1, 2]);
    expect(ZDUser.instance.isLogin).toBe(true);

    let closed = 0;
    // The fault covers the first withdrawal alone: it toasts the refusal without calling close,
    // and the second attempt then succeeds and closes.
    await control.fault({ path: WITHDRAW, times: 1, body: { success: false, code: 'x', message: '撤回失败' } });
    await vm.withdrawConfirmed(() => (closed += 1));
    expect([closed, toast.mock.calls.at(-1)?.[0]]).toEqual([0, '撤回失败']);
    await vm.withdrawConfirmed(() => (closed += 1));
    expect(closed).toBe(1);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a refusal', { body: { success: false, code: 'x', message: '查询失败' } }],
    ['a success without data', { body: { success: true, code: 'success', message: '', data: null } }],
  ])('%s of the query is a failed query, not the application page', async (_name, fault) => {
    // Must be set before opening, because start() sends the query at once; with one use, the retry
    // gets the host's ordinary answer.
    await control.fault({ path: QUERY, times: 1, ...fault });
    const vm = await opened();
    expect(vm.queryFailed).toBe(true);
    await vm.retry();
    expect([vm.queryFailed, vm.isLogoff]).toEqual([false, false]);
  });
});
