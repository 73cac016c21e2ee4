/*
 * Checks the page cursor and the hot search word as plain objects, with no service or storage
 * behind them. A cursor that ran to its end is rewound and must keep its page size, while search
 * words are read from well-typed, ill-typed and null input and written back.
 */
import { describe, expect, it } from 'vitest';
import { PagingModel } from '@/core/model/paging_model';
import { ZDHotSearchModel } from '@/core/model/zd_hot_search_model';

describe('PagingModel', () => {
  it('offers loading more again after a reset of a list that reached its end', () => {
    const paging = new PagingModel(12);
    paging.currentPage = 4;
    paging.hasMore = false;
    paging.reset();
    expect(paging.toJson()).toEqual({ currentPage: 0, pageSize: 12, hasMore: true });
  });
});

describe('ZDHotSearchModel', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [
      { id: '7', keyword: '星空', type: '1', deleted: false, status: '0' },
      { id: '7', keyword: '星空', type: '1', deleted: false, status: '0' },
    ],
    [{ id: 7, keyword: '海', type: 2, deleted: 'yes' }, { id: '7', keyword: '海', type: '2', deleted: null, status: null }],
    [null, { id: null, keyword: null, type: null, deleted: null, status: null }],
  ])('reads %j leniently', (json, expected) => {
    const model = ZDHotSearchModel.fromJson(json);
    expect(model.toJson()).toEqual(expected);
    // toEqual ignores key order, so the order is pinned here; even null input must yield all five
    // keys.
    expect(Object.keys(model.toJson())).toEqual(['id', 'keyword', 'type', 'deleted', 'status']);
  });
});
