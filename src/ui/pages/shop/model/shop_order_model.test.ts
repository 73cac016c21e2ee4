/*
 * Checks how the order models turn the service's JSON into display texts, flags and page state,
 * with no request sent and nothing rendered. Plain objects go in through `fromJson`, and the
 * getters, `toJson` or `hasMore` are compared with fixed results. The paging block runs once for
 * the order list and once for the comment list, so a change to the envelope shared by the two must
 * hold for both.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommentModel } from '@/ui/pages/shop/model/comment_model';
import { ShopOrderDetailModel, ShopOrderItemModel, ShopOrderModel } from '@/ui/pages/shop/model/shop_order_model';

const END = '2024-05-01 20:00:00';
const SEND = '2024-05-10 00:00:00';

// A missing status and the text '1' both read as null: the heading stays empty, yet the icon falls
// back to that of status 1. Status 9 is a real number without an entry, so its icon is empty too.
// Status 7 says refunded only for after_sales 3, while status 8 ignores after_sales.
describe('ShopOrderDetailModel head texts', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['no status', {}, '', 'order_detail_wait_pay', ''],
    ['1', { status: 1 }, '待付款', 'order_detail_wait_pay', '后将自动关闭订单'],
    ['2 with an end time', { status: 2, end_time: END }, '待截团', 'order_detail_group_end', '2024.05.01 20:00:00截团'],
    ['2 without one', { status: 2 }, '待截团', 'order_detail_group_end', '截团'],
    ['3 with a send date', { status: 3, appointed_send_time: SEND }, '待发货', 'order_detail_wait_send', '2024.05.10起陆续发货'],
    ['3 without one', { status: 3 }, '待发货', 'order_detail_wait_send', '起陆续发货'],
    ['3 with a short date', { status: 3, appointed_send_time: '5-10' }, '待发货', 'order_detail_wait_send', '5.10起陆续发货'],
    ['4', { status: 4 }, '待收货', 'order_detail_wait_receive', '后将自动收货'],
    ['5', { status: 5 }, '订单已完成', 'order_detail_finish', ''],
    ['6', { status: 6 }, '订单已完成', 'order_detail_finish', ''],
    ['7 refunded', { status: 7, after_sales: 3 }, '订单已关闭', 'order_detail_group_close', '已退款'],
    ['7 under after-sale', { status: 7, after_sales: 2 }, '订单已关闭', 'order_detail_group_close', '已取消'],
    ['7 cancelled', { status: 7 }, '订单已关闭', 'order_detail_group_close', '已取消'],
    ['8', { status: 8, after_sales: 3 }, '订单已关闭', 'order_detail_group_close', '流团'],
    ['9', { status: 9 }, '', '', ''],
    ['a text status', { status: '1' }, '', 'order_detail_wait_pay', ''],
  ])('status %s: %j → %s / %s / %s', (_case, json, statusText, statusIcon, subText) => {
    const model = ShopOrderDetailModel.fromJson(json);
    expect([model.statusText, model.statusIcon, model.subText]).toEqual([statusText, statusIcon, subText]);
  });

  it('writes its 29 keys back in the order read, the countdown as the text it became', () => {
    // The number 90 comes back as '90', because the countdown is held as text from reading on.
    const json = { id: 'SO1', status: 4, countdown: 90, appointed_send_time: SEND, refund_time: null };
    const out = ShopOrderDetailModel.fromJson(json).toJson();
    // Keys absent from the input are written as null, so five given keys still make 29.
    expect(Object.keys(out)).toHaveLength(29);
    expect(Object.keys(out).slice(-3)).toEqual(['countdown', 'appointed_send_time', 'refund_time']);
    expect(out).toMatchObject({ id: 'SO1', status: 4, countdown: '90', appointed_send_time: SEND, refund_time: null, trade_no: null });
  });
});

describe('ShopOrderItemModel', () => {
  it.each([
    [{}, false],
    [{ refund_order_id: '' }, false],
    [{ refund_order_id: 'RF1' }, true],
  ])('%j is an after-sale case: %s', (json, saleAfter) => expect(ShopOrderItemModel.fromJson(json).isSaleAfter).toBe(saleAfter));

  it('writes the 15 keys of a row in order, a value of another type as nothing', () => {
    // An integer field does not parse decimal text: '1990' becomes null, while the number 4 is
    // kept.
    const out = ShopOrderItemModel.fromJson({ order_id: 'SO1', price: '1990', refund_status: 4 }).toJson();
    expect(Object.keys(out)).toEqual([
      'order_id', 'user_id', 'price', 'total', 'shipping_fee', 'type', 'group_buy_id', 'goods_img', 'goods_title', 'goods_price',
      'status', 'after_sales', 'refund_order_id', 'refund_type', 'refund_status',
    ]);
    expect([out.order_id, out.price, out.refund_status]).toEqual(['SO1', null, 4]);
  });
});

// Both page envelopes page alike.
describe.each([
  ['ShopOrderModel', ShopOrderModel.fromJson],
  ['CommentModel', CommentModel.fromJson],
] as const)('%s paging', (_name, read) => {
  // Either test may answer yes. Page 2 with pages 0 fails the first, but 2 * 10 = 20 is below 25,
  // so more follows. On page 3 of 3 the product 30 is not below 25, nor below a total of exactly
  // 30. '2.5' reads as 0, not 2, which is why it still lies before page 2.
  it.each<[Record<string, unknown>, boolean]>([
    [{ current: '1', pages: '3' }, true],
    [{ current: 1, pages: 3 }, true],
    [{ current: '3', pages: '3', size: '10', total: '25' }, false],
    [{ current: '2', pages: 0, size: '10', total: '25' }, true],
    [{ current: 'abc', pages: 2 }, true],
    [{ current: '2.5', pages: 2 }, true],
    [{ current: '3', pages: '3', size: '10', total: '30' }, false],
    [{}, false],
  ])('%j has more: %s', (page, more) => expect(read(page).hasMore()).toBe(more));

  it('keeps good rows around a bad one, and a later page without rows keeps them while its paging fields replace the held ones', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = read({ records: [{ id: 1, order_id: 'SO1' }, 7, null, { id: 2, order_id: 'SO2' }], total: '25', size: '10', current: '1', pages: 3, orders: [], search_count: true });
    expect(model.records).toHaveLength(2);
    // The logged number is the row's zero-based place in the received list, so the 7 and the null
    // are rows 1 and 2.
    expect(log.mock.calls).toEqual([['shop list row 1 skipped: not an object'], ['shop list row 2 skipped: not an object']]);
    log.mockRestore();
    model.addRecordFromJson({ current: '2', total: '26' });
    expect(model.records).toHaveLength(2);
    // Only current and total were sent, so the other four paging fields drop to null instead of
    // keeping the first page's values.
    expect([model.current, model.total, model.size, model.pages, model.orders, model.search_count]).toEqual(['2', '26', null, null, null, null]);
    model.addRecordFromJson({ records: [{ id: 3 }], current: '3' });
    expect(model.records).toHaveLength(3);
  });

  it('a first page without rows holds no list until a later page brings one; its map has no "records"', () => {
    const model = read({ total: '0' });
    // Null means that no page has brought a list yet, which differs from a held empty list.
    expect(model.records).toBeNull();
    expect(Object.keys(model.toJson())).toEqual(['total', 'size', 'current', 'orders', 'search_count', 'pages']);
    // An empty object still counts as a row, since only values that are no object are skipped.
    model.addRecordFromJson({ records: [{}] });
    expect(model.records).toHaveLength(1);
    expect(Object.keys(model.toJson())[0]).toBe('records');
  });
});
