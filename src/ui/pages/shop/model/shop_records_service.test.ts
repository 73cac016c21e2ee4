/*
 * Compares the seeded service's answers with the order and address models, so that a key added or
 * lost on one side makes the key sets differ. After one sign-in and reset, the order test loads
 * the list, then asks for the details of each listed order and collects the heading texts by
 * state. The address test does the same key check on its first row.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { Method } from '@/core/services/http_result';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { ShopOrderDetailModel, ShopOrderModel } from '@/ui/pages/shop/model/shop_order_model';
import { shopRequest } from '@/ui/pages/shop/shop_request';
import { signInSeedUser } from '@/test/stand_in_session';

// Run once for both tests, which only ask for lists and details and so leave the seed as they
// found it.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  signInSeedUser();
  await controlClient().reset();
});
afterAll(() => vi.restoreAllMocks());

const keys = (record: { toJson(): object }) => Object.keys(record.toJson());

it("the stand-in's seeded orders read into records with every key the records hold, and one of each head", async () => {
  const list = await shopRequest('/market/goods_order/user_order_list_app', Method.POST, { user_id: '20001', current: 1, size: 20 });
  const page = ShopOrderModel.fromJson(list.data);
  // No further page means that this one answer holds the whole list, so the loop below meets each
  // listed order.
  expect(page.hasMore()).toBe(false);
  // Both sides are sorted because only the set of keys matters here, not their order.
  expect(Object.keys(list.data as object).sort()).toEqual(keys(page).sort());
  const rows = (list.data as { records: object[] }).records;
  // `toJson` writes a fixed key list, so the first record can stand for all of them.
  for (const row of rows) expect(Object.keys(row).sort()).toEqual(keys(page.records![0]!).sort());
  const heads = new Map<string, string>();
  for (const row of page.records!) {
    const answer = await shopRequest('/market/goods_order/user_order_details', Method.GET, { id: row.order_id });
    expect(Object.keys(answer.data as object).sort()).toEqual(keys(ShopOrderDetailModel.fromJson({})).sort());
    const detail = ShopOrderDetailModel.fromJson(answer.data);
    // Orders with the same status and after_sales share one entry. Each digit becomes 9, so a date
    // is checked by its shape alone: 2024.05.10 turns into 9999.99.99.
    heads.set(`${detail.status}/${detail.after_sales}`, `${detail.statusText}|${detail.statusIcon}|${detail.subText.replace(/\d/g, '9')}`);
  }
  expect(Object.fromEntries(heads)).toEqual({
    '1/0': '待付款|order_detail_wait_pay|后将自动关闭订单',
    '2/0': '待截团|order_detail_group_end|9999.99.99 99:99:99截团',
    '3/0': '待发货|order_detail_wait_send|9999.99.99起陆续发货',
    '4/0': '待收货|order_detail_wait_receive|后将自动收货',
    '5/0': '订单已完成|order_detail_finish|',
    '6/0': '订单已完成|order_detail_finish|',
    '7/0': '订单已关闭|order_detail_group_close|已取消',
    '7/3': '订单已关闭|order_detail_group_close|已退款',
    '8/0': '订单已关闭|order_detail_group_close|流团',
  });
});

it('the address list reads into addresses with every key of the record', async () => {
  const answer = await shopRequest('/market/goods_address/list', Method.GET, { user_id: '20001' });
  const [address] = AddressItemModel.listFromJson(answer.data);
  expect(Object.keys((answer.data as object[])[0]!).sort()).toEqual(keys(address!).sort());
  expect([address!.addressStr, address!.isDefault]).toEqual(['广东省 深圳市 南山区 科技园路 1 号', true]);
});
