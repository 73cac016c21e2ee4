/*
 * Checks the shop's remaining records together: product detail, product card, reviews and the
 * order to pay. Each group reads JSON of mixed quality and compares the fields, or the map that
 * toJson writes. Two readers may answer null for an unusable record, and their groups cover that
 * as well. The closing group sends the same malformed values through every reader listed there, so
 * a new record gets that protection only once it is added to the table.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { CommentDetailModel, CommentItemModel, CommentModel } from '@/ui/pages/shop/model/comment_model';
import { NewOrderModel } from '@/ui/pages/shop/model/new_order_model';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import { SaleHistoryModel } from '@/ui/pages/shop/model/sale_history_model';
import { ShopDetailModel, ShopItemModel } from '@/ui/pages/shop/model/shop_model';
import { ShopOrderDetailModel, ShopOrderItemModel, ShopOrderModel } from '@/ui/pages/shop/model/shop_order_model';

// Skipped rows are named in the debug console.
beforeAll(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

/**
 * The required "no_reason" is supplied so that other cases need not repeat it. The spread comes
 * second, which lets a case override it, as the one with 0 does.
 */
const detail = (json: Record<string, unknown>) => ShopDetailModel.fromJson({ no_reason: 1, ...json });

describe('ShopDetailModel', () => {
  // Videos lead the carousel, then the images. Empty pieces between or after commas survive, so
  // "a,,b" keeps three entries. An absent list is null on its own but adds nothing to the
  // carousel, which is an empty array at the least.
  it.each<[Record<string, unknown>, string[] | null, string[] | null, string[]]>([
    [{ img: 'a,b', video: 'v' }, ['a', 'b'], ['v'], ['v', 'a', 'b']],
    [{ img: 'a,,b' }, ['a', '', 'b'], null, ['a', '', 'b']],
    [{ img: 'a,' }, ['a', ''], null, ['a', '']],
    [{ img: '', video: 'v1,v2' }, null, ['v1', 'v2'], ['v1', 'v2']],
    [{ img: 5 }, null, null, []],
  ])('%j: images %j, videos %j, carousel %j', (json, imgList, videoList, allImages) => {
    const model = detail(json)!;
    expect([model.imgList, model.videoList, model.allImages]).toEqual([imgList, videoList, allImages]);
  });

  // The detail holds its countdown as a number, whichever form arrives; a fraction or unreadable
  // text gives 0, while a negative value passes through.
  it.each<[unknown, number]>([
    ['90', 90],
    [90, 90],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [12.5, 0],
    ['-3', -3],
  ])('countdown %j reads %i', (countdown, seconds) => expect(detail({ countdown })!.countdown).toBe(seconds));

  // A null result stands for the whole record, so callers must check it before reading a field.
  // The text "1" is not accepted in place of the number.
  it.each<[string, unknown]>([
    ['no "no_reason"', { id: 1, title: 't' }],
    ['a text "no_reason"', { id: 1, no_reason: '1' }],
    ['a null "no_reason"', { no_reason: null }],
    ['no object', [1]],
  ])('%s fails the record', (_case, json) => expect(ShopDetailModel.fromJson(json)).toBeNull());

  it('writes its 21 keys back, the derived lists left out', () => {
    const out = detail({ id: 7, img: 'a', countdown: '90', no_reason: 0, new_id: 8 })!.toJson();
    expect(Object.keys(out)).toHaveLength(21);
    // The countdown arrives as "90" and leaves as 90, so writing back does not always reproduce
    // the input's types.
    expect(out).toMatchObject({ id: 7, img: 'a', no_reason: 0, countdown: 90, new_id: 8, video: null });
    expect(out).not.toHaveProperty('allImages');
  });
});

describe('ShopItemModel', () => {
  // Unlike the detail, a card keeps its countdown as text: 30 and "30" both give "30", and a
  // missing one gives "0".
  it.each<[Record<string, unknown>, string, string[] | null]>([
    [{ id: 5001.0, img: 'c,d' }, '0', ['c', 'd']],
    [{ countdown: '30', img: '' }, '30', null],
    [{ countdown: 30 }, '30', null],
  ])('%j: countdown %s, images %j', (json, countdown, imgList) => {
    const model = ShopItemModel.fromJson(json);
    expect([model.countdown, model.imgList]).toEqual([countdown, imgList]);
  });

  it('a card built by hand carries countdown "0"; a list answer keeps its good cards', () => {
    expect(new ShopItemModel({ id: 5001 }).toJson()).toMatchObject({ id: 5001, countdown: '0' });
    expect(ShopItemModel.listFromJson([{ id: 1 }, 'x', { id: 2 }]).map((m) => m.id)).toEqual([1, 2]);
    // A lone object is not taken for a list of one; it yields no cards.
    expect(ShopItemModel.listFromJson({ id: 1 })).toEqual([]);
  });
});

describe('review records', () => {
  it.each<[unknown, string[] | null]>([
    ['u1,u2,u3', ['u1', 'u2', 'u3']],
    ['u1,', ['u1', '']],
    ['', null],
    [undefined, null],
  ])('img %j gives pictures %j', (img, imgList) => {
    // Both review records split their pictures alike, so one table serves the two. A trailing
    // comma leaves an empty last entry.
    expect(CommentItemModel.fromJson({ img }).imgList).toEqual(imgList);
    expect(CommentDetailModel.fromJson({ img }).imgList).toEqual(imgList);
  });

  it('keeps the review id as sent and a real score, and writes the table keys only', () => {
    // The list review keeps its id untyped, so "12" stays text; the score may be fractional.
    const item = CommentItemModel.fromJson({ id: '12', score: 4.5, appraise: '<b>好</b>', img: 'a' });
    expect([item.id, item.score]).toEqual(['12', 4.5]);
    expect(Object.keys(item.toJson())).toEqual(['id', 'user_id', 'user_name', 'user_icon', 'score', 'appraise', 'img', 'create_time']);
    expect(Object.keys(CommentDetailModel.fromJson({ id: 3 }).toJson())).toHaveLength(12);
  });
});

describe('NewOrderModel', () => {
  // All three fields are required, and a numeric countdown is turned into text. A refused answer
  // has no toJson to call, so the row's null is compared with the fallback.
  it.each<[unknown, Record<string, unknown> | null]>([
    [{ id: 'SO1', payment_amount: 1990, countdown: '900' }, { id: 'SO1', payment_amount: 1990, countdown: '900' }],
    [{ id: 'SO1', payment_amount: 1990, countdown: 900 }, { id: 'SO1', payment_amount: 1990, countdown: '900' }],
    [{ id: 'SO1', payment_amount: 1990 }, null],
    [{ id: 'SO1', countdown: '900' }, null],
    [{ payment_amount: 1990, countdown: '900' }, null],
    [null, null],
  ])('%j reads %j', (json, expected) => expect(NewOrderModel.fromJson(json)?.toJson() ?? null).toEqual(expected));
});

describe('every record reads any JSON without a throw', () => {
  // The values cover a wrong top-level type as well as objects whose fields hold the wrong kind,
  // such as a number for a list or an object for a count.
  const odd: unknown[] = [undefined, null, 0, 'x', true, [], [1, {}], { records: 5, img: [], countdown: {}, total: [], times: { a: 1 } }, { records: 'x', user_icons: 'a' }];
  // The static readers are passed detached from their classes, so one that reached its class
  // through `this` would fail here; each has to name the class itself.
  const readers: Record<string, (value: unknown) => { toJson(): unknown } | null> = {
    ShopItemModel: ShopItemModel.fromJson, ShopDetailModel: ShopDetailModel.fromJson, NewOrderModel: NewOrderModel.fromJson,
    CommentItemModel: CommentItemModel.fromJson, CommentDetailModel: CommentDetailModel.fromJson, CommentModel: CommentModel.fromJson,
    ShopOrderModel: ShopOrderModel.fromJson, ShopOrderItemModel: ShopOrderItemModel.fromJson, ShopOrderDetailModel: ShopOrderDetailModel.fromJson,
    SaleAfterApplyModel: SaleAfterApplyModel.fromJson, SaleAfterDetailModel: SaleAfterDetailModel.fromJson, SaleHistoryModel: SaleHistoryModel.fromJson,
    AddressItemModel: AddressItemModel.fromJson,
  };
  it.each(Object.entries(readers))('%s', (_name, read) => {
    // Writing is exercised along with reading, because a badly read field might only fail in
    // toJson. The optional call lets a reader answer null, which counts as a pass.
    for (const value of odd) expect(() => read(value)?.toJson()).not.toThrow();
  });
});
