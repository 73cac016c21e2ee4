/*
 * Exercises the after-sale detail provider, its page and the negotiation history against a local
 * service steered through the control client. Faults set the reply, status or delay of a path, and
 * the recorded requests show what was really sent. Provider tests go through loaded, page tests
 * through openPage, and both wait for the first load before they assert. The history tests push a
 * ready model instead, and the deadline tests run on a fake clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListReload } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import {
  AFTER_SALES_DETAILS_BY_ORDER_PATH,
  AFTER_SALES_DETAILS_PATH,
  AfterSaleDetailProvider,
  REVOKE_AFTER_SALES_PATH,
} from '@/ui/pages/shop/sale_after/after_sale_detail_provider';
import { afterSaleDetailViewRoute, afterSaleHistoryRoute } from '@/ui/pages/shop/sale_after/after_sale_routes';
import { fakeClockWatchingIntervals } from '@/test/fake_clock';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;
/**
 * Faults and recorded requests are matched by the service's full path, so both are built from the
 * provider's own constants.
 */
const BY_ORDER = servicePath('pc', AFTER_SALES_DETAILS_BY_ORDER_PATH);
const BY_REFUND = servicePath('pc', AFTER_SALES_DETAILS_PATH);
// Order 0010 of user 20001 was refunded through an after-sale at start.
const REFUNDED_ORDER = 'SO200010010';
let navigator: Navigator;

const envelope = (data: unknown) => ({ success: true, code: 'success', message: '', timestamp: '0', data });
/**
 * The given fields are spread last and override the defaults. By default there is no evidence, and
 * times is 0, so no countdown timer starts unless a test asks for one.
 */
const detailJson = (fields: Record<string, unknown>) => ({
  id: 'RF1', type: 1, goods_title: '治愈系帆布包', goods_price: 3900, total: 1, refund_price: 3900, order_id: 'SO1', status: 1, create_time: '2026-05-01 10:00:00',
  reason: '不想要了', img: '', user_name: '林小满', service_name: '小满客服', times: 0, records: [], ...fields,
});
/**
 * The times argument limits how often this reply is used; it is unrelated to the times field
 * inside the detail, which holds the remaining seconds.
 */
const serve = (fields: Record<string, unknown>, times?: number) => control.fault({ path: BY_ORDER, body: envelope(detailJson(fields)), times });

/**
 * Waits for loadCount rather than for a detail, because the count also rises when a load brings no
 * detail.
 */
async function loaded(orderId: string, refundId?: string): Promise<AfterSaleDetailProvider> {
  const provider = new AfterSaleDetailProvider(orderId, refundId);
  session.own(provider);
  await vi.waitFor(() => expect(provider.loadCount).toBe(1));
  return provider;
}

/**
 * The reply is set before the push, since opening the page starts the load. The goods title
 * appears once the detail has arrived, so finding it marks the end of loading; the fallback title
 * must match the one in detailJson.
 */
async function openPage(fields: Record<string, unknown>): Promise<Route<string>> {
  await serve(fields);
  const route = afterSaleDetailViewRoute('', 'SO1');
  act(() => void navigator.push(route));
  await screen.findByText(String(fields.goods_title ?? '治愈系帆布包'));
  return route;
}

// A new navigator for each test, so the last entry of its routes reflects only what that test
// pushed.
beforeEach(() => {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} />);
});
afterEach(() => cleanup());

describe('loading', () => {
  it.each<[string, string, string | undefined, string, Record<string, string>]>([
    ['by order id when one is given', REFUNDED_ORDER, undefined, BY_ORDER, { order_id: REFUNDED_ORDER, user_id: '20001' }],
    ['by order id when both are given', REFUNDED_ORDER, 'RFX', BY_ORDER, { order_id: REFUNDED_ORDER, user_id: '20001' }],
    ['by refund id from the order list', '', `RF${REFUNDED_ORDER}`, BY_REFUND, { refund_id: `RF${REFUNDED_ORDER}`, user_id: '20001' }],
    ['by an empty refund id without either', '', undefined, BY_REFUND, { refund_id: '', user_id: '20001' }],
  ])('%s', async (_case, orderId, refundId, path, body) => {
    const provider = await loaded(orderId, refundId);
    const sent = await control.requests({ method: 'POST' });
    // Both paths are kept by the filter, so the comparison also fails if the provider asks the
    // other endpoint too or sends its request twice.
    expect(sent.filter((r) => r.path === BY_ORDER || r.path === BY_REFUND).map((r) => [r.path, r.body])).toEqual([[path, body]]);
    // The seeded refund has status 4. Only the row without any id expects no detail, because an
    // empty refund id finds nothing.
    expect(provider.detail?.status ?? null).toBe(refundId === undefined && orderId === '' ? null : 4);
  });

  it('a failed load toasts its message and keeps what was shown', async () => {
    const provider = await loaded(REFUNDED_ORDER);
    await control.fault({ path: BY_ORDER, status: 500 });
    await expect(provider.onRefresh()).resolves.toBe(false);
    expect(toasts.length).toBe(1);
    // The failed load counts as well, hence 2, while the status 4 from the first load is still
    // there.
    expect([provider.loadCount, provider.detail?.status]).toEqual([2, 4]);
  });
});

describe('the page', () => {
  // Whitespace is removed first, so the patterns below do not depend on the spacing between the
  // countdown's parts.
  const line = () => screen.getByTestId('state-line').textContent!.replace(/\s/g, '');
  const title = () => screen.getByRole('heading', { level: 2 }).textContent;

  // A status 1 with no time left still shows a countdown of zeros. For status 2 a refusal reason
  // replaces the standard wording, and the revoke bar appears only for statuses 1 and 2.
  it.each<[Record<string, unknown>, string, RegExp, boolean]>([
    [{ status: 1, times: 0 }, '已申请，请耐心等待商家审核', /^剩余.*00.*自动同意审核$/, true],
    [{ status: 2, times: 90 }, '拒绝', /^商家拒绝退款，剩余.*自动关闭申请$/, true],
    [{ status: 2, times: 90, refusal_reason: '商品已使用' }, '拒绝', /^商品已使用，剩余.*自动关闭申请$/, true],
    [{ status: 3 }, '退款申请通过，等待商家确认收货后退款', /^在商家收货并核验商品无误后，会为您完成退款$/, false],
    [{ status: 4 }, '退款成功', /^预计7个工作日到账$/, false],
    [{ status: 5 }, '申请已撤销', /^若您的问题未解决，可在售后有效期内再次在订单里申请售后$/, false],
  ])('%j: its title, line and bar', async (fields, heading, text, revocable) => {
    await openPage(fields);
    expect(title()).toBe(heading);
    expect(line()).toMatch(text);
    expect(screen.queryByRole('button', { name: '撤销申请' }) !== null).toBe(revocable);
  });

  // Tiles are 50 wide with gaps of 8, three to a row at most: two give 2 × 50 + 8 = 108, three
  // give 3 × 50 + 2 × 8 = 166, and five wrap without getting wider.
  it.each<[number, string]>([
    [1, '50px'],
    [2, '108px'],
    [3, '166px'],
    [5, '166px'],
  ])('%i evidence tiles make a block %s wide; a ".mp4" tile shows its still or the empty picture', async (count, width) => {
    const img = Array.from({ length: count }, (_, i) => (i === 1 ? 'https://x.test/v.mp4' : `https://x.test/${i}.jpg`)).join(',');
    // A total of 0 must hide the quantity, which the search for "x" and a digit checks below.
    await openPage({ img, total: 0 });
    expect(screen.getByTestId('evidence-tiles').style.width).toBe(width);
    expect(screen.getAllByRole('button', { name: /^凭证\d$/ })).toHaveLength(count);
    expect(screen.queryByText(/^x\d/)).toBeNull();
    if (count < 2) return;
    const video = screen.getByRole('button', { name: '凭证2' });
    // Either outcome is accepted, since the still depends on whether the video can be read.
    await vi.waitFor(() => expect(video.querySelector('[data-asset="item_empty"], img[alt="视频"]')).not.toBeNull());
    fireEvent.click(video);
    expect(navigator.routes.at(-1)?.name).toBe('BigImagesView');
  });

  it('no evidence, no evidence row; "协商历史" does nothing before the first load', async () => {
    // The delay keeps the detail missing during the first click, so that click has to leave the
    // route unchanged.
    await control.fault({ path: BY_ORDER, delayMs: 300, body: envelope(detailJson({})) });
    act(() => void navigator.push(afterSaleDetailViewRoute('', 'SO1')));
    fireEvent.click(screen.getByRole('button', { name: '协商历史' }));
    expect(navigator.routes.at(-1)?.name).toBe('AfterSaleDetailView');
    await screen.findByText('治愈系帆布包');
    expect(screen.queryByText('售后凭证')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '协商历史' }));
    expect(navigator.routes.at(-1)?.name).toBe('AfterSaleHistoryView');
  });

  it('revoking asks first, sends the id encoded, closes with "refresh" and tells the order list once', async () => {
    // Joined raw into a query, this id would break at "&" and add a second user_id. Encoded, it
    // comes back whole.
    const route = await openPage({ id: 'RF 1&user_id=9', status: 1, times: 100 });
    const reloads = vi.fn<() => void>();
    // The bus outlives the page, so the listener is cancelled at the end of the test.
    const sub = ZDEventBusTool.listen(OrderListReload, reloads);
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    expect(screen.getByText('是否撤销售后申请？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂不撤销' }));
    // Declining the dialog must not send anything.
    expect(await control.requests({ path: servicePath('pc', REVOKE_AFTER_SALES_PATH) })).toEqual([]);
    await control.fault({ path: servicePath('pc', REVOKE_AFTER_SALES_PATH), body: envelope(null) });
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    fireEvent.click(screen.getByRole('button', { name: '确认撤销' }));
    await expect(route.popped).resolves.toBe('refresh');
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    const [revoke] = await control.requests({ path: servicePath('pc', REVOKE_AFTER_SALES_PATH) });
    // The parameters travel in the query of the request, and its body stays empty.
    expect([revoke!.query, revoke!.body]).toEqual([{ id: 'RF 1&user_id=9', user_id: '20001' }, {}]);
    sub.cancel();
  });

  it('a refused revoke toasts the message and the page stays', async () => {
    // The page is told status 1 so that the revoke button shows, while the service holds this
    // refund at status 4 and therefore refuses by itself, without a fault on the revoke path.
    await openPage({ id: `RF${REFUNDED_ORDER}`, status: 1 });
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    fireEvent.click(screen.getByRole('button', { name: '确认撤销' }));
    await vi.waitFor(() => expect(toasts).toEqual(['当前状态不能撤销']));
    expect(navigator.routes.at(-1)?.name).toBe('AfterSaleDetailView');
  });
});

describe('the deadline', () => {
  const { live } = fakeClockWatchingIntervals();

  it('3 counts 3, 2, 1, 0, reloads once 2 s later, and the new deadline counts again', async () => {
    // The reply set last is used first. It serves one load with 3 seconds, after which this
    // lasting one answers the reload with 5.
    await serve({ status: 2, times: 5 });
    await serve({ status: 1, times: 3 }, 1);
    const provider = await loaded('SO1');
    const seen = [provider.detail!.times];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(provider.detail!.times);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // One second after reaching 0 the interval is gone but nothing has been reloaded; the next
    // second completes the two-second wait.
    act(() => vi.advanceTimersByTime(1000));
    expect(live()).toEqual([]);
    expect(provider.loadCount).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    await vi.waitFor(() => expect(provider.loadCount).toBe(2));
    expect([provider.detail?.status, provider.detail?.times]).toEqual([2, 5]);
    expect(await control.requests({ path: BY_ORDER })).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    // One tick takes 5 to 4 with a single live interval, so the reload did not leave a second
    // countdown running.
    expect([provider.detail?.times, live().length]).toEqual([4, 1]);
    provider.dispose();
    expect(live()).toEqual([]);
  });

  it('a deadline of 0 starts no timer; a reload due after the page closed does not run', async () => {
    await serve({ status: 1, times: 0 });
    const idle = await loaded('SO1');
    expect([idle.timer, live()]).toEqual([null, []]);
    await control.clearFaults();
    await serve({ status: 1, times: 1 });
    const closing = await loaded('SO1');
    // This tick takes 1 to 0, and disposing right after it falls inside the wait before the
    // reload. The 3 seconds that follow pass the moment it was due.
    act(() => vi.advanceTimersByTime(1000));
    closing.dispose();
    act(() => vi.advanceTimersByTime(3000));
    expect(closing.loadCount).toBe(1);
    // One request for each of the two providers, and none for the cancelled reload.
    expect(await control.requests({ path: BY_ORDER })).toHaveLength(2);
  });
});

describe('the negotiation history', () => {
  // The history page gets its model directly, so these tests need no reply from the service.
  const open = (fields: Record<string, unknown>) => act(() => void navigator.push(afterSaleHistoryRoute(SaleAfterDetailModel.fromJson(detailJson(fields)))));
  const cards = () => within(screen.getByTestId('history-list')).getAllByRole('article').map((a) => a.getAttribute('aria-label'));

  it('shows a service card, a user card, nothing for another type, then the application', () => {
    // Type 2 is the service and type 1 the user. The first record's time has a "T", which the page
    // must show as a space.
    open({ records: [{ type: 2, content: 'A<br>B<br>C', create_time: '2026-05-02T09:30:00' }, { type: 1, content: '好的' }, { type: 3, content: '不显示' }] });
    expect(cards()).toEqual(['商家回复', '用户留言', '售后申请']);
    // The third entry takes no room but keeps its gap: four items of the list, three gaps.
    expect([...screen.getByTestId('history-list').children].map((c) => c.getAttribute('aria-label') ?? c.getAttribute('data-testid'))).toEqual(['商家回复', '用户留言', 'record-empty', '售后申请']);
    // Inline colours are read back in rgb form: #7040FF is 112, 64, 255 and #2C2E35 is 44, 46, 53.
    expect(screen.getByTestId('record-first').style.color).toBe('rgb(112, 64, 255)');
    expect(screen.getByTestId('record-second').style.color).toBe('rgb(44, 46, 53)');
    expect(screen.getByText('2026-05-02 09:30:00')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('好的').style.color).toBe('rgb(112, 64, 255)');
  });

  // A null type takes the return-and-refund headline but leaves the kind blank, and a null amount
  // counts as zero.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ type: 1, refund_price: 1 }, '发起退款申请', '仅退款', '¥0.01'],
    [{ type: 2, refund_price: 1200 }, '发起退货退款申请', '退货退款', '¥12.0'],
    [{ type: null, refund_price: null }, '发起退货退款申请', '', '¥0.0'],
  ])('%j: "%s", kind "%s", amount %s', (fields, headline, kind, amount) => {
    open(fields);
    const card = within(screen.getByRole('article', { name: '售后申请' }));
    expect(card.getByText(headline)).toBeInTheDocument();
    expect(card.getByText('售后类型').nextSibling?.textContent).toBe(kind);
    expect(card.getByText(amount)).toBeInTheDocument();
  });

  // Only the first "<br>" splits the text; later ones leave no character in the second part. A
  // leading break gives an empty first part, and without a break the second element is not
  // rendered at all.
  it.each<[string, string, string | null]>([
    ['A<br>B<br>C', 'A', 'BC'],
    ['<br>后面', '', '后面'],
    ['只有一行', '只有一行', null],
  ])('service content %j: %j in purple, then %j', (content, first, second) => {
    open({ records: [{ type: 2, content }] });
    const card = within(screen.getByRole('article', { name: '商家回复' }));
    expect(card.getByTestId('record-first').textContent).toBe(first);
    expect(card.queryByTestId('record-second')?.textContent ?? null).toBe(second);
  });

  it('three tiles in one row, the third a video, opening the viewer at it; no evidence, no row', () => {
    open({ img: 'https://x.test/a.jpg,https://x.test/b.jpg,https://x.test/c.mp4' });
    expect(screen.getByTestId('evidence-tiles').style.width).toBe('166px');
    fireEvent.click(screen.getByRole('button', { name: '凭证3' }));
    expect(navigator.routes.at(-1)?.name).toBe('BigImagesView');
    // Two pops, one for the viewer and one for the history page, so the evidence row of the first
    // model cannot be found by the last check.
    act(() => navigator.pop());
    act(() => navigator.pop());
    open({ img: '' });
    expect(screen.queryByText('售后凭证')).toBeNull();
  });
});
