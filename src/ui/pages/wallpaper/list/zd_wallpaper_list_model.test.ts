/*
 * Checks how loosely typed JSON becomes wallpaper records and lists: numbers and text are accepted
 * for one another, and absent or unreadable values fall back to defaults. Each test builds its own
 * objects through `fromJson`, then reads fields or changes the list, so there is no shared state
 * and no required order.
 */
import { describe, expect, it } from 'vitest';
import { PaperRecord, ZDWallpaperList } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

describe('PaperRecord.fromJson', () => {
  // The field is typed as a key of `PaperRecord`, so renaming one there breaks this table at
  // compile time.
  it.each<[string, Record<string, unknown>, keyof PaperRecord, unknown]>([
    ['a numeric resolution as its text', { resolution_w: 1080 }, 'resolution_w', '1080'],
    ['an absent resolution as ""', {}, 'resolution_w', ''],
    ['a numeric like count text', { like_count: '12' }, 'like_count', 12],
    ['a like count that is no number as 0', { like_count: 'abc' }, 'like_count', 0],
    ['an absent like count as 0', {}, 'like_count', 0],
    ['a numeric title as its text, not a lost page', { title: 2024 }, 'title', '2024'],
    ['a numeric reason as its text', { reason: 7 }, 'reason', '7'],
    ['a download count given as text', { down_count: '15' }, 'down_count', 15],
    ['a number id as text', { id: 123 }, 'idText', '123'],
  ])('reads %s', (_, json, field, value) => {
    expect(PaperRecord.fromJson(json)[field]).toEqual(value);
  });

  // A missing status counts as shown.
  it.each([
    [undefined, true],
    ['UP', true],
    ['DOWN', false],
    ['DELETED', false],
    ['AUDIT_FAILURE', false],
    ['NOT_USED', false],
  ])('status %s: shouldShow %s', (status, shown) => {
    expect(PaperRecord.fromJson({ status }).shouldShow).toBe(shown);
  });

  // `toJson` runs too, so a value of the wrong type must survive being written back, not just
  // being read.
  it('takes any JSON without throwing', () => {
    for (const json of [null, 'x', 3, [], { id: {}, like_count: [], category_id: 'a', deleted: 'maybe' }]) {
      expect(() => PaperRecord.fromJson(json).toJson()).not.toThrow();
    }
  });
});

describe('ZDWallpaperList', () => {
  const page = (ids: unknown[], extra: Record<string, unknown> = {}) => ({ records: ids.map((id) => ({ id })), ...extra });

  // An absent total becomes "0", which the list view model's `noData` takes as an empty list.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number', { total: 57 }, '57'],
    ['absent', {}, '0'],
    ['null', { total: null }, '0'],
  ])('reads a total that is %s', (_, json, total) => {
    expect(ZDWallpaperList.fromJson(json).total).toBe(total);
  });

  // The record keeps its id as the number 123; only the comparison is made on text.
  it('finds a record whose id is a number by its text', () => {
    expect(ZDWallpaperList.fromJson(page([122, 123])).getRecordById('123')?.id).toBe(123);
    expect(ZDWallpaperList.fromJson(page([122])).getRecordById('999')).toBeNull();
  });

  // The total drops by one but not below "0", and the record goes even when the total was already
  // "0". An unknown id changes neither.
  it.each<[string, unknown, string, string]>([
    ['"1" and a known id', '1', 'a', '0'],
    ['"0"', '0', 'a', '0'],
    ['absent', undefined, 'a', '0'],
    ['"5" and an unknown id', '5', 'zzz', '5'],
  ])('removeRecordById with total %s leaves %s', (_, total, id, left) => {
    const list = ZDWallpaperList.fromJson(page(['a', 'b'], { total }));
    list.removeRecordById(id);
    expect(list.total).toBe(left);
    expect(list.recordIdList(0, 9)).toEqual(id === 'a' ? ['b'] : ['a', 'b']);
  });

  // The last page brings neither `pages` nor `orders`: `pages` falls back to null, while `orders`
  // keeps the earlier value.
  it('appends later pages, even after a first page without records, and takes their paging keys', () => {
    const list = ZDWallpaperList.fromJson({ total: '4', pages: 2 });
    expect(list.records).toBeNull();
    list.addRecordsFromJson(page(['1', '2'], { total: '4', pages: 2, orders: ['new'] }));
    list.addRecordsFromJson(page(['3'], { total: 3 }));
    expect(list.recordIdList(0, 10)).toEqual(['1', '2', '3']);
    expect(list).toMatchObject({ total: '3', pages: null, orders: ['new'] });
  });

  it('keeps a page whose records list holds a non-object, skipping only that element', () => {
    expect(ZDWallpaperList.fromJson({ records: [{ id: 1 }, 'x', null, { id: 2 }] }).recordIdList(0, 9)).toEqual(['1', '2']);
  });

  // Missing or null `records` still make a page, as an empty result may come without them. Any
  // other non-list there is refused, and so is a bare array.
  it.each<[unknown, boolean]>([
    [{ records: [] }, true],
    [{ total: '0' }, true],
    [{ records: null }, true],
    [{ records: 'x' }, false],
    [[{ id: 1 }], false],
    ['page', false],
    [null, false],
  ])('isPage(%j) is %s', (json, readable) => {
    expect(ZDWallpaperList.isPage(json)).toBe(readable);
  });
});
