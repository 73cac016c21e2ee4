/*
 * Feeds literal pages to the follower list and checks the merge, the write-back and the reading of
 * single users. A row of the merge table holds a first page, a further page and the state expected
 * afterwards, so it shows which values are appended, replaced or kept.
 */
import { describe, expect, it } from 'vitest';
import { Records, ZDFollowerListModel } from '@/core/model/zd_follower_list_model';

const users = (...ids: string[]) => ids.map((user_id) => ({ user_id, nickname: `用户${user_id}`, follow_type: 1 }));
/**
 * Keeps a missing list (null) apart from an empty one, which would give [].
 */
const ids = (m: ZDFollowerListModel) => m.records?.map((r) => r.user_id) ?? null;

describe('ZDFollowerListModel', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['3 + 2 records give 5 in page order',
      { records: users('1', '2', '3'), total: '5', pages: '2', orders: ['id'] },
      { records: users('4', '5'), total: '5', pages: '2' },
      { ids: ['1', '2', '3', '4', '5'], total: '5', pages: '2', orders: ['id'] }],
    ['a page without total sets "0" and keeps the orders',
      { records: users('1'), total: '9', orders: ['id'] },
      { records: users('2') },
      { ids: ['1', '2'], total: '0', pages: 'null', orders: ['id'] }],
    ['a total of 57 becomes the text "57"',
      { records: [], total: 1 },
      { records: users('1'), total: 57, pages: 6, orders: ['created'] },
      { ids: ['1'], total: '57', pages: '6', orders: ['created'] }],
    ['a first page without records still keeps the users of later pages',
      { total: '0' },
      { records: users('8', '9'), total: '2' },
      { ids: ['8', '9'], total: '2' }],
    ['a later page without records changes no users',
      { records: users('1') },
      { total: 1 },
      { ids: ['1'], total: '1' }],
  ])('%s', (_, first, second, expected) => {
    // The first page has to build the model before the second can be merged. With totals 1 and
    // then 57, the model ends at the text "57", because the later page's counter replaces the
    // earlier one.
    const model = ZDFollowerListModel.fromJson(first);
    model.addRecordsFromFollowerList(second);
    // The model has no ids field, so that expectation is split off and compared in page order; the
    // remaining fields are matched by name.
    const { ids: expectedIds, ...fields } = expected;
    expect(ids(model)).toEqual(expectedIds);
    // Fields a row does not name stay unchecked. In the second row the absent total becomes "0" by
    // its own fallback, whereas the absent pages goes through the text reader and is expected as
    // the text "null".
    expect(model).toMatchObject(fields);
  });

  it('writes the page back, leaving out records when there is no list', () => {
    const page = { records: users('1'), total: '1', size: '10', current: '1', orders: [], search_count: true, pages: '1' };
    const json = ZDFollowerListModel.fromJson(page).toJson();
    expect(Object.keys(json)).toEqual(['records', 'total', 'size', 'current', 'orders', 'search_count', 'pages']);
    expect(json.records?.[0]).toEqual({
      user_id: '1',
      nickname: '用户1',
      icon: null,
      profile: null,
      follow_type: 1,
      user_wallpaper_count: null,
      fans_num: null,
      obtain_collection_count: null,
      is_authentic_author: null,
      excellent_author: null,
    });
    // The in operator is used because a key holding undefined or null would still count as
    // present; the key itself has to be gone.
    expect('records' in ZDFollowerListModel.fromJson({ total: '0' }).toJson()).toBe(false);
  });

  it.each<[string, unknown, Partial<Records>]>([
    ['numbers sent as text', { user_id: 12, fans_num: '30', follow_type: '0' }, { user_id: '12', fans_num: 30, follow_type: 0 }],
    ['values of the wrong type', { nickname: {}, fans_num: 'many', excellent_author: 'x' }, { nickname: null, fans_num: null, excellent_author: null }],
    ['no map at all', 'oops', { user_id: null }],
  ])('reads a user with %s without failing', (_, json, expected) => {
    expect(Records.fromJson(json)).toMatchObject(expected);
  });
});
