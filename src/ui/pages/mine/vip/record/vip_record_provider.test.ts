/*
 * Checks how order data is parsed and how the list's view model behaves, against a service steered
 * and inspected through `control`. A provider test usually opens a provider, waits for its first
 * load, acts on it, then compares the request bodies the service received with the provider's
 * fields and the toasts. The first load is itself a request on the list path, so a fault meant for
 * it must be set before opening, and a count of requests must allow for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../../dev/service/bases';
import { controlClient } from '../../../../../../dev/service/control_client';
import { REFUND_APPLY_PATH, REFUND_CHECK_PATH, VIP_RECORDS_PATH, VipRecord, VipRecordProvider } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;
const PATH = servicePath('wallet', VIP_RECORDS_PATH);

/**
 * Only the list path is read here, so a length taken from this counts reloads and leaves refund
 * checks and applications out.
 */
const sent = async () => (await control.requests({ path: PATH })).map((r) => r.body);

/**
 * Waiting for `loaded` means the first answer has filled the list and raised `refreshVersion`;
 * without it a test's first action would overlap the opening request.
 */
async function opened(): Promise<VipRecordProvider> {
  const provider = new VipRecordProvider();
  await provider.loaded;
  return provider;
}

describe('VipRecord', () => {
  it.each([[{}], [{ records: null }], [{ records: [] }], [null]])('%j gives no records', (data) => expect(VipRecord.listFromData(data)).toEqual([]));

  it('drops a record without a text id and reads the rest leniently', () => {
    // The numeric id 7 makes `fromJson` return null, which `flatMap` turns into no element. In the
    // second record the text '30' becomes 30 and the unreadable 'x' becomes 0.
    const list = VipRecord.listFromData({ records: [{ id: 7 }, { id: 'VO1', total_amount: 30, give_day: '30', refund_status: 'x' }] });
    expect(list.map((r) => [r.id, r.total_amount, r.give_day, r.refund_status])).toEqual([['VO1', 30, 30, 0]]);
  });
});

describe('VipRecordProvider', () => {
  it('opens with one request naming only the user, and lists the seeded orders newest first', async () => {
    const provider = await opened();
    // With no search, no day and the first tab, `requestData` adds no filter key, so the user id
    // stands alone.
    expect(await sent()).toEqual([{ user_id: '20001' }]);
    expect(provider.recordList.map((r) => r.refund_status)).toEqual([3, 2, 1]);
  });

  it('combines the tab, the day and the trimmed order number, and sends nothing for an unchanged filter', async () => {
    const provider = await opened();
    const today = provider.recordList[0]!.gmt_create.slice(0, 10);
    // Drops the opening request, so the counts below start from zero.
    await control.clearRequests();
    provider.changeTab(1);
    // `changeTab` and `changeDate` return no promise, so the test polls until the request has
    // arrived before it goes on.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    // Repeated values return early in the provider. An extra request from one of them would show
    // up as a seventh body in the final comparison.
    provider.changeTab(1);
    provider.changeDate(today);
    await vi.waitFor(async () => expect(await sent()).toHaveLength(2));
    provider.changeDate(today);
    // The search joins the tab and day already set; the spaces are trimmed only when the request
    // is built.
    await provider.requestById('  VO200010003 ');
    provider.changeTab(0);
    await vi.waitFor(async () => expect(await sent()).toHaveLength(4));
    provider.changeDate('');
    await vi.waitFor(async () => expect(await sent()).toHaveLength(5));
    provider.changeDate('');
    await provider.requestById('');
    expect(await sent()).toEqual([
      { user_id: '20001', refund_status: 2 },
      { user_id: '20001', date: today, refund_status: 2 },
      { user_id: '20001', id: 'VO200010003', date: today, refund_status: 2 },
      { user_id: '20001', id: 'VO200010003', date: today },
      { user_id: '20001', id: 'VO200010003' },
      { user_id: '20001' },
    ]);
  });

  // Spaces only still count as a search: the text is not empty before trimming, so an id goes out
  // and no order matches it.
  it.each([
    ['退款中', (p: VipRecordProvider) => p.changeTab(1), ['VO200010002']],
    ['an order number', (p: VipRecordProvider) => void p.requestById('VO200010001'), ['VO200010001']],
    ['spaces only', (p: VipRecordProvider) => void p.requestById('   '), []],
    ['a day without orders', (p: VipRecordProvider) => p.changeDate('2001-01-01'), []],
  ])('filtering by %s lists %j', async (_what, act, ids) => {
    const provider = await opened();
    const version = provider.refreshVersion;
    act(provider);
    // The version rises only once the answer has been handled. Polling the list instead would pass
    // too early for the rows that expect nothing, because a new filter empties it at once.
    await vi.waitFor(() => expect(provider.refreshVersion).toBe(version + 1));
    expect(provider.recordList.map((r) => r.id)).toEqual(ids);
  });

  it('a failed request toasts and leaves the list empty', async () => {
    await control.fault({ path: PATH, body: { success: false, message: '服务繁忙' } });
    const provider = await opened();
    expect([provider.recordList, toasts]).toEqual([[], ['服务繁忙']]);
  });

  it('a failed pull-to-refresh keeps the records shown; a failed new filter shows none', async () => {
    const provider = await opened();
    // `times: 1` spends the fault on the refresh alone, which is why it is set again for the
    // search below.
    await control.fault({ path: PATH, status: 500, times: 1 });
    await provider.refreshData();
    expect(provider.recordList.map((r) => r.id)).toHaveLength(3);
    expect(toasts).toHaveLength(1);
    await control.fault({ path: PATH, status: 500, times: 1 });
    await provider.requestById('VO200010001');
    expect(provider.recordList).toEqual([]);
  });

  it('overlapping requests end on the answer of the latest one', async () => {
    const provider = await opened();
    // Only the first of the two searches is delayed, so its answer arrives after the second one's.
    await control.fault({ path: PATH, delayMs: 150, times: 1 });
    const slow = provider.requestById('VO200010001');
    const fast = provider.requestById('VO200010002');
    // The opening load took ticket 1, the slow search 2 and the fast one 3. Both must finish
    // before the check, since the point is that the late answer with ticket 2 is dropped against
    // 3.
    await Promise.all([slow, fast]);
    expect(provider.recordList.map((r) => r.id)).toEqual(['VO200010002']);
  });
});

describe('refunds', () => {
  const CHECK = servicePath('wallet', REFUND_CHECK_PATH);
  const APPLY = servicePath('wallet', REFUND_APPLY_PATH);
  /** The seeds' newest order, refused once: the only one the service lets be refunded. */
  const recordOf = (p: VipRecordProvider, id: string) => p.recordList.find((r) => r.id === id)!;

  it('a passed check keeps the amounts and sends the user and the order', async () => {
    const provider = await opened();
    expect(await provider.requestCanRefund(recordOf(provider, 'VO200010003'))).toBe('refundable');
    expect(provider.refundInfo).toMatchObject({ use_day: 10, deduction_amount: expect.any(Number), refund_amount: expect.any(Number) });
    expect((await control.requests({ path: CHECK }))[0]?.body).toEqual({ user_id: '20001', id: 'VO200010003' });
  });

  it.each([
    ['a refusal code in any case', { success: false, code: 'Reverse_Order_Refund', message: '请先申请最近一笔订单的退款' }, 500, 'refused', '请先申请最近一笔订单的退款', []],
    ['a refusal code without a message', { success: false, code: 'you_can_only_refund_one_at_a_time' }, 500, 'refused', '', []],
    ['another service failure', { success: false, code: 'order_not_refundable', message: '该订单不可退款' }, 500, 'refused', 'kept', []],
    ['a failure on the way (no envelope)', undefined, 500, 'failed', 'kept', ['服务异常']],
  ])('%s', async (_name, body, status, answer, tip, shown) => {
    const provider = await opened();
    // A marker that shows whether the check wrote the tip: a listed code overwrites it, even with
    // an empty text when the message is missing, and other failures leave it alone.
    provider.refundTip = 'kept';
    // The status is used only when a row has no body, so the 500 takes effect in the last row
    // alone.
    await control.fault({ path: CHECK, ...(body ? { body } : { status }) });
    expect(await provider.requestCanRefund(recordOf(provider, 'VO200010003'))).toBe(answer);
    expect([provider.refundTip, toasts]).toEqual([tip, shown]);
  });

  it('an application sends the reason label and the note, then reloads the list with its state', async () => {
    const provider = await opened();
    expect(await provider.requestRefund(recordOf(provider, 'VO200010003'), '价格太贵', '')).toBe(true);
    expect((await control.requests({ path: APPLY }))[0]?.body).toEqual({ user_id: '20001', order_id: 'VO200010003', refund_type: '价格太贵', reason: '' });
    expect(toasts).toEqual(['退款申请已提交']);
    // `requestRefund` starts the reload without awaiting it, so the new state has to be polled
    // for.
    await vi.waitFor(() => expect(provider.recordList.find((r) => r.id === 'VO200010003')?.refund_status).toBe(2));
    // One at a time: a second order cannot be checked while this one is under review.
    expect(await provider.requestCanRefund(recordOf(provider, 'VO200010003'))).toBe('refused');
  });

  it('the order checked is the order applied for, though a reload put another order in its row meanwhile', async () => {
    const provider = await opened();
    // The record object is held, not its row, because the search below replaces the list.
    const checked = provider.recordList[0]!;
    expect(await provider.requestCanRefund(checked)).toBe('refundable');
    // The answer of a search typed before the sheet opened lands while it is open.
    await provider.requestById('VO200010001');
    expect(provider.recordList[0]?.id).toBe('VO200010001');
    expect(await provider.requestRefund(checked, '其他', '')).toBe(true);
    expect((await control.requests({ path: APPLY })).map((r) => (r.body as { order_id: string }).order_id)).toEqual([checked.id]);
  });

  it('a refused application shows the message and reloads nothing', async () => {
    const provider = await opened();
    await control.fault({ path: APPLY, body: { success: false, message: '申请失败' } });
    // A successful application would start another list request, so an unchanged count shows that
    // the refusal stopped before the reload.
    const before = (await sent()).length;
    expect(await provider.requestRefund(provider.recordList[0]!, '其他', '太贵')).toBe(false);
    expect([toasts, (await sent()).length]).toEqual([['申请失败'], before]);
  });
});
