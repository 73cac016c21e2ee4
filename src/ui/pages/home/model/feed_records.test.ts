/*
 * Pins how the feed's JSON becomes lists, records and categories, and how these are written back.
 * The inputs mix numbers, numeric strings, nulls and missing fields, since the models must read
 * them all without throwing. The paging tests depend on call order: the page is advanced first,
 * then the answer is copied in or appended.
 */
import { describe, expect, it } from 'vitest';
import { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { categoryJson, isPcPaper, listJson, recordJson } from '@/ui/pages/home/model/feed_records_json';
import { Records, ZDWallpaperListModel } from '@/ui/pages/home/model/zd_wallpaper_list_model';

/**
 * The page is set after the copy, so a case can ask about a page other than the one its JSON
 * reports.
 */
function listAt(json: Record<string, unknown>, page: number): ZDWallpaperListModel {
  const list = new ZDWallpaperListModel();
  list.copyFromWallpaper(ZDWallpaperListModel.fromJson(json));
  list.paging.currentPage = page;
  return list;
}

describe('ZDWallpaperListModel', () => {
  // Without `pages` the total decides: 61 records go past page 2 but end within page 3, as with
  // page sizes from 21 to 30. Unreadable numbers mean no more pages.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ pages: '3' }, 2, true],
    [{ total: '61' }, 2, true],
    [{ total: '61' }, 3, false],
    [{ total: 'x', pages: null }, 1, false],
  ])('hasMore of %j at page %i is %s', (json, page, expected) => {
    expect(listAt(json, page).hasMore).toBe(expected);
  });

  // An empty record list alone is not enough; the page count must be zero too, and a single record
  // outweighs a zero count.
  it.each<[Record<string, unknown>, boolean]>([
    [{ records: [] }, false],
    [{ pages: '0' }, true],
    [{ pages: 0, records: [] }, true],
    [{ pages: 0, records: [{ id: 1 }] }, false],
  ])('noData of %j is %s', (json, expected) => {
    expect(ZDWallpaperListModel.fromJson(json).noData).toBe(expected);
  });

  it('reads the ids of a page, appends later pages, retries a failed page, and writes absent records as null', () => {
    const list = new ZDWallpaperListModel();
    expect(listJson(list).records).toBeNull();
    list.currentPageAdd();
    list.copyFromWallpaper(ZDWallpaperListModel.fromJson({ records: [{ id: 1 }, { id: 'b' }], current: '1' }));
    expect(list.ids).toBe('1,b');
    list.currentPageAdd();
    expect(list.paging.currentPage).toBe(2);
    // The next page is counted from the last one delivered, so asking again after a failure stays
    // at 2 and skips nothing.
    list.currentPageAdd(); // page 2 failed: the service's current is still 1
    expect(list.paging.currentPage).toBe(2);
    list.addRecordsFromModel(ZDWallpaperListModel.fromJson({ records: [{ id: 3 }], current: '2' }));
    expect(list.recordIdList(0, 9)).toEqual(['1', 'b', '3']);
    // `ids` covers just the latest page, while `recordIdList` spans all three records and accepts
    // an end beyond them.
    expect(list.ids).toBe('3');
  });

  it('never throws on odd JSON', () => {
    for (const odd of [null, 3, 'x', [], { records: 'no', total: {}, pages: [] }, { records: [null, 5, { title: 7 }] }]) {
      expect(() => listJson(ZDWallpaperListModel.fromJson(odd))).not.toThrow();
    }
    expect(Records.fromJson({ title: 7 }).title).toBe('7');
  });

  it('a record written as JSON reads back as the same record', () => {
    const record = Records.fromJson({ id: 7, title: '海', resolution_w: '1080', deleted: true, pc_wallpaper_id: { a: 1 } });
    expect(Records.fromJson(recordJson(record))).toEqual(record);
  });

  it.each<[unknown, boolean]>([
    ['', false],
    [12, true],
    [undefined, false],
  ])('isPcPaper of %j is %s', (id, expected) => {
    expect(isPcPaper(Records.fromJson({ pc_wallpaper_id: id }))).toBe(expected);
  });
});

describe('ZDWallpaperCategoryModel', () => {
  // A label text is split at commas behind an added 全部, and an empty text still yields one unnamed
  // child. Given children are kept as they are, with their own ids.
  it.each<[Record<string, unknown>, string[], string[]]>([
    [{ id: '5', labels: '自然,山川' }, ['全部', '自然', '山川'], ['label', 'label', 'label']],
    [{ id: '5', labels: '' }, ['全部', ''], ['label', 'label']],
    [{ id: '5', children: [{ id: '9', name: 'sub' }] }, ['sub'], ['9']],
  ])('children of %j', (json, names, ids) => {
    const category = ZDWallpaperCategoryModel.fromJsonWithLabels(json);
    expect(category.children!.map((c) => c.name)).toEqual(names);
    expect(category.children!.map((c) => c.id)).toEqual(ids);
    expect(categoryJson(category)).not.toHaveProperty('labels');
  });

  it('id "3" is landscape; no children write an empty list', () => {
    expect(ZDWallpaperCategoryModel.fromJson({ id: 3 }).isLandscape).toBe(true);
    expect(categoryJson(ZDWallpaperCategoryModel.fromJson({})).children).toEqual([]);
  });
});
