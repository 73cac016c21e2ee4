/*
 * Checks the after-sale records: how the detail reads its counts, picks its explanatory text,
 * holds its history and writes itself back. The cases fill a model through fromJson, and one
 * refills its history through addRecords. A last case covers the smaller application record, which
 * shares the same field readers and key-list writer.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';

// Skipped rows are named in the debug console.
beforeAll(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

describe('SaleAfterDetailModel', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    ['-2', -2],
    [2.5, 0],
    ['5.0', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('"total" and "times" %j read %i', (value, n) => {
    // Both fields go through the same whole-number reader, so "3" and 3 agree, while 2.5 and "5.0"
    // give 0 instead of being rounded.
    const model = SaleAfterDetailModel.fromJson({ total: value, times: value });
    expect([model.total, model.times]).toEqual([n, n]);
  });

  // Only status 2 depends on another field: a refusal reason replaces the waiting text. A status
  // without a text, such as 1 or 7, and a missing one both give "".
  it.each<[Record<string, unknown>, string]>([
    [{ status: 1 }, ''],
    [{ status: 2 }, '等待商家回复'],
    [{ status: 2, refusal_reason: '商品已使用' }, '商品已使用'],
    [{ status: 3 }, '在商家收货并核验商品无误后，会为您完成退款'],
    [{ status: 4 }, '预计7个工作日到账'],
    [{ status: 5 }, '若您的问题未解决，可在售后有效期内再次在订单里申请售后'],
    [{ status: 7 }, ''],
    [{}, ''],
  ])('%j reads %s', (json, subText) => expect(SaleAfterDetailModel.fromJson(json).subText).toBe(subText));

  it('holds the history in order, skips an entry that is no object, and a second fill replaces it', () => {
    const model = SaleAfterDetailModel.fromJson({ records: [{ id: 1, type: 1, content: '申请' }, 'x', { id: 2, type: 2 }, { id: 3, type: '2' }] });
    // The entry type is kept as sent, so the text "2" stays text here and does not equal the
    // number 2.
    expect(model.records.map((r) => [r.id, r.type])).toEqual([[1, 1], [2, 2], [3, '2']]);
    model.addRecords([{ id: 9 }]);
    expect(model.records.map((r) => r.id)).toEqual([9]);
    // A missing list clears the history and does not leave the previous entries standing.
    model.addRecords(undefined);
    expect(model.records).toEqual([]);
    expect(SaleAfterDetailModel.fromJson({}).records).toEqual([]);
  });

  it('writes every key back but "total", with "times" as the number read and the history as maps', () => {
    const out = SaleAfterDetailModel.fromJson({ id: 'RF1', total: '2', times: '90', status: 2, records: [{ id: 1, refund_id: 'RF1', type: 2, content: '不同意' }] }).toJson();
    expect(out).not.toHaveProperty('total');
    // 22 listed keys plus "records", which is appended last with its entries turned into plain
    // maps.
    expect(Object.keys(out)).toHaveLength(23);
    expect(Object.keys(out).slice(-2)).toEqual(['times', 'records']);
    expect(out).toMatchObject({ id: 'RF1', times: 90, status: 2, records: [{ id: 1, refund_id: 'RF1', type: 2, create_time: null, content: '不同意' }] });
  });

  it('the application record writes its nine keys, absent ones as null', () => {
    expect(SaleAfterApplyModel.fromJson({ id: 'RF1', type: 2, refund_price: 3900, traded: '2024-05-01 10:00:00' }).toJson()).toEqual({
      id: 'RF1', user_id: null, payment_amount: null, group_buy_id: null, goods_img: null, goods_title: null, type: 2, refund_price: 3900, traded: '2024-05-01 10:00:00',
    });
  });
});
