/*
 * Runs CoinDetailProvider against a controllable development service, which records the requests
 * it gets and can be told to delay or refuse an answer. Most cases go through opened, which waits
 * out the first load and empties the request log, so what sent returns afterwards is the traffic
 * of the case itself. The last group checks the parsing and merging of record pages without any
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { CoinRecord, ZDWalletTradeRecordsModel } from '@/core/model/zd_wallet_trade_records_model';
import { CoinDetailProvider, EXCHANGE_PATH, RECORDS_PATH } from '@/ui/pages/mine/wallet/coin_detail_provider';
import { WALLET_SUMMARY_PATH, WalletBaseModel } from '@/ui/pages/mine/wallet/wallet_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
/**
 * The seeded session supplies the user whose id 20001 is expected in the requests below.
 */
const session = seedUserOnStandIn(control);
const { toasts } = session;
const RECORDS = servicePath('wallet', RECORDS_PATH);
const EXCHANGE = servicePath('wallet', EXCHANGE_PATH);
const SUMMARY = servicePath('wallet', WALLET_SUMMARY_PATH);

/**
 * Returns a provider whose first page has been applied. The default balance of 12800 is what the
 * exchange case counts down from.
 */
async function opened(summary: Record<string, unknown> = { ocoin: 12800 }): Promise<CoinDetailProvider> {
  const p = new CoinDetailProvider(WalletBaseModel.fromJson(summary));
  session.own(p);
  // Two waits are needed: the first sees the request arrive, the second sees its answer stored.
  // Clearing the log before both would let the opening request slip into a case's count.
  await vi.waitFor(async () => expect(await control.requests({ path: RECORDS })).toHaveLength(1));
  await vi.waitFor(() => expect(p.records.records).not.toBeNull());
  await control.clearRequests();
  return p;
}

const sent = async (path = RECORDS) => (await control.requests({ path })).map((r) => r.body as Record<string, unknown>);

describe('CoinDetailProvider records', () => {
  it('opens on page 1 of every kind, ten records a page', async () => {
    // Built by hand and not through opened, because the opening request is the very thing under
    // test and opened clears it.
    const p = new CoinDetailProvider(new WalletBaseModel());
    session.own(p);
    await vi.waitFor(() => expect(p.records.records).toHaveLength(10));
    expect(await sent()).toEqual([{ current: 1, size: 10, people_id: '20001', order_types: ['3', '4', '5'], type: 'app' }]);
  });

  it.each([
    [1, ['3']],
    [2, ['4']],
    [3, ['5']],
  ])('filter %i sends order_types %j from page 1', async (index, types) => {
    const p = await opened();
    await p.changeQuery(index);
    expect((await sent()).map((b) => [b.current, b.order_types])).toEqual([[1, types]]);
    expect(p.records.records?.every((r) => ({ 1: !r.isOutgoing, 2: r.order_type === 'WITHDRAWAL', 3: r.order_type === 'EXCHANGE' })[index])).toBe(true);
  });

  it('the filter or day already chosen sends nothing; clearing the day sends no "date"', async () => {
    const p = await opened();
    // Index 0 and the empty day are the values a new provider holds, so both calls return before
    // any request.
    await p.changeQuery(0);
    await p.changeDate('');
    expect(await sent()).toEqual([]);
    const day = p.records.records![2]!.create_time!.slice(0, 10);
    await p.changeDate(day);
    expect(p.records.records?.map((r) => r.create_time?.slice(0, 10))).toEqual([day]);
    await p.changeDate(day);
    await p.changeDate('');
    // Three calls leave two requests, since the repeated day is ignored. The cleared day shows as
    // none because the key is left out of the body.
    expect((await sent()).map((b) => b.date ?? 'none')).toEqual([day, 'none']);
  });

  // With ten a page the list grows from 10 to 20 to 25, and the third page turns hasMore off.
  it('a total of 25 gives pages 2 and 3, then no more', async () => {
    const p = await opened();
    expect(p.paging.hasMore).toBe(true);
    await p.loadMore();
    expect([p.records.records?.length, p.paging.hasMore]).toEqual([20, true]);
    await p.loadMore();
    expect([p.records.records?.length, p.paging.hasMore]).toEqual([25, false]);
    expect((await sent()).map((b) => b.current)).toEqual([2, 3]);
  });

  it('a failed page shows its message, keeps the list and is asked for again', async () => {
    const p = await opened();
    await control.fault({ path: RECORDS, times: 1, body: { success: false, code: 'x', message: '服务繁忙', data: null } });
    await p.loadMore();
    expect([toasts, p.records.records?.length]).toEqual([['服务繁忙'], 10]);
    await p.loadMore();
    // Page 2 twice: the failed load raised the page number to 2 and put it back to 1, so the next
    // one asks for 2 again.
    expect((await sent()).map((b) => b.current)).toEqual([2, 2]);
    expect(p.records.records?.length).toBe(20);
  });

  it('a reload during a page load starts the paging over: the next load asks for page 2', async () => {
    const p = await opened();
    await control.fault({ path: RECORDS, delayMs: 300, times: 1 });
    const more = p.loadMore();
    // The reload may start only once the delayed page 2 has reached the service; otherwise the
    // order 2, 1, 2 would not be certain.
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    await p.initData(false);
    // The overtaken load is awaited too, so its handling of the page number is over before the
    // next load. It finds 1 where it had set 2, and so leaves the number alone.
    await more;
    await p.loadMore();
    expect((await sent()).map((b) => b.current)).toEqual([2, 1, 2]);
    expect(p.records.records?.length).toBe(20);
  });

  it('an answer to a filter that a newer one replaced is dropped', async () => {
    const p = await opened();
    await control.fault({ path: RECORDS, delayMs: 300, times: 1 });
    const first = p.changeQuery(2);
    await vi.waitFor(async () => expect(await sent()).toHaveLength(1));
    await p.changeQuery(3);
    // The delayed answer for withdrawals carries an older generation by now and must not replace
    // the exchanges already shown.
    await first;
    expect(p.records.records?.every((r) => r.order_type === 'EXCHANGE')).toBe(true);
  });
});

describe('CoinDetailProvider exchange', () => {
  it('a successful exchange sends query and body, then reloads page 1 and the summary', async () => {
    const p = await opened();
    // A second page is loaded first, so that the fall from 20 records to 10 proves the list was
    // replaced and not added to.
    await p.loadMore();
    await control.clearRequests();
    await p.changeCoins(1000);
    const [request] = await control.requests({ path: EXCHANGE });
    // The amount travels twice, as text in the query and as a number in the body.
    expect([request?.query, request?.body]).toEqual([{ people_id: '20001', coin: '1000' }, { people_id: '20001', coin: 1000 }]);
    expect((await sent()).map((b) => b.current)).toEqual([1]);
    expect([p.changed, p.summary.ocoinText, p.summary.exchangeText, p.records.records?.length]).toEqual([true, '11800', '2200', 10]);
    expect(p.records.records?.[0]?.toJson()).toMatchObject({ order_type: 'EXCHANGE', coin: 1000 });
  });

  it('a refused exchange shows the message and changes nothing', async () => {
    const p = await opened();
    await control.fault({ path: EXCHANGE, body: { success: false, code: 'x', message: 'O币余额不足', data: null } });
    await p.changeCoins(1000);
    // A refusal ends changeCoins before the flag is set, so neither the records nor the summary
    // are asked for.
    expect([toasts, p.changed, await sent(), await sent(SUMMARY)]).toEqual([['O币余额不足'], false, [], []]);
  });

  it('after a withdrawal the summary, then page 1 again, and leaving reloads the wallet; a failed summary says so and keeps the header', async () => {
    // A balance of 1 differs from the service's 12800, which shows whether the header kept its old
    // value or took the new one.
    const p = await opened({ ocoin: 1 });
    await control.fault({ path: SUMMARY, times: 1, body: { success: false, code: 'x', message: '钱包繁忙', data: null } });
    await p.refreshData();
    expect([toasts, p.summary.ocoinText, (await sent()).length, p.changed]).toEqual([['钱包繁忙'], '1', 1, true]);
    await p.refreshData();
    expect(p.summary.ocoinText).toBe('12800');
  });
});

describe('ZDWalletTradeRecordsModel', () => {
  it.each([
    ['no "records"', { total: '3' }, null, true],
    ['no "total"', { records: [{}] }, 1, false],
    ['a numeric "total"', { records: [{}, 'x', 7], total: 1 }, 1, false],
  ])('%s', (_name, json, held, more) => {
    // Entries that are not objects are dropped, so three entries with 'x' and 7 among them leave
    // one. A page without a total reports no more pages.
    const page = ZDWalletTradeRecordsModel.fromJson(json);
    expect([page.records?.length ?? null, page.hasMore]).toEqual([held, more]);
  });

  it('a record without the refund keys reads false and 0; a page copy keeps its own orders', () => {
    expect(CoinRecord.fromJson({ coin: '12' }).toJson()).toMatchObject({ coin: 12, open_refund: false, is_refund: 0 });
    const held = ZDWalletTradeRecordsModel.fromJson({ orders: ['a'], records: [{}] });
    // The copy takes over the records and the total but leaves orders as it was; adding a page
    // without records then keeps the two already held.
    held.copyFromWallpaper(ZDWalletTradeRecordsModel.fromJson({ records: [{}, {}], total: '2', orders: ['b'] }));
    expect(held.toJson()).toMatchObject({ current: '0', orders: ['a'], total: '2' });
    held.addRecordsFromModel(ZDWalletTradeRecordsModel.fromJson({}));
    expect(held.records).toHaveLength(2);
  });
});
