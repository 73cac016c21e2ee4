import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { ActiveDecodeError, ActiveDetailEntity, ActiveStatus, ActiveWorkList } from '@/ui/pages/active/active_entity';

/**
 * Half the 750 design width, so sizes in a suffix come out halved: 750x420 gives a height of 210.
 */
const W = 375;
const A = 'https://res.example/a.png';
/**
 * Holds every key `ActiveWork` requires, since a work lacking one would be dropped from its group.
 */
const work = (id: string) => ({ id, resource_type: 'IMAGE', upload_time: '', author_id: '1', down_count: 0, cover_img: '', icon: '', nick_name: '' });
const entered = (id: string) => ({ id, title: 't', resource_type: 'IMAGE', author_id: '1', icon: '', nick_name: '', votes_number: 3, cover_img: '' });

// Only the text after the last "?" is read as a size, so an address may carry its own query before
// it. A "?" in first place is kept, because cutting there would leave no address.
describe('sized image addresses on a screen 375 wide', () => {
  it.each<[string, string]>([
    [`${A}?750x420`, A],
    [A, A],
    ['?750x420', '?750x420'],
    [`${A}?v=1?750x420`, `${A}?v=1`],
  ])('subUrl(%s) = %s', (text, url) => {
    expect(ActiveDetailEntity.subUrl(text)).toBe(url);
  });

  // An unreadable height counts as 1, so "750xabc" gives 375 / 750 = 0.5. A missing "x" or a width
  // that reads 0 gives 0 instead of dividing by zero, which the finite check guards.
  it.each<[string, number]>([
    [`${A}?750x420`, 210],
    ['', 0],
    [`${A}?750xabc`, W / 750],
    [`${A}?750`, 0],
    [`${A}?0x420`, 0],
    [`${A}?x420`, 0],
  ])('imgHeight(%s) = %d', (text, height) => {
    const h = ActiveDetailEntity.imgHeight(text, W);
    expect(h).toBeCloseTo(height, 9);
    expect(Number.isFinite(h)).toBe(true);
  });

  // The scale is 375 / 750 = 0.5, so 240x96 becomes 120 by 48. A height of 1 is also what an
  // unreadable height falls back to, so both end as 0.
  it.each<[string, [number, number]]>([
    [`${A}?240x96`, [120, 48]],
    ['', [0, 1]],
    [`${A}?240x1`, [120, 0]],
    [`${A}?240x`, [120, 0]],
    [`${A}?240`, [0, 0]],
  ])('imgSize(%s) = %j', (text, size) => {
    expect(ActiveDetailEntity.imgSize(text, W)).toEqual(size);
  });
});

describe('ActiveDetailEntity', () => {
  it('keeps only prize groups with works, with their own titles and backgrounds, and sizes them', () => {
    const detail = ActiveDetailEntity.fromJson({
      banner: `${A}?750x420`,
      homepage_image: `${A}?750x1000,${A}?750x500`,
      first_prize_title: 'first?750x100',
      first_prize_works: [],
      third_prize_title: 'third?750x100',
      third_prize_background: 'third-bg',
      third_prize_works: ['1', '2', '3', '4'].map(work),
    });
    expect(detail.nameList).toHaveLength(2);
    // The banner gives 210; the two comma-separated body images give 500 and 250, 960 in all.
    expect(detail.nameHeightTotal(W)).toBeCloseTo(210 + 500 + 250, 9);
    // The first group has a title but no works, so it drops out and the third group moves to index
    // 0 in all the parallel lists.
    expect(detail.rewardList).toHaveLength(1);
    expect([detail.rewardTitleList, detail.rewardBgList]).toEqual([['third?750x100'], ['third-bg']]);
    expect(detail.rewardListIds(0)).toEqual(['1', '2', '3', '4']);
    // 960 for the images, 50 for the title, then two rows because four works fill three columns. A
    // card is (375 - 24 - 18) / 3 = 111 wide, and each row adds 24 of spacing.
    expect(detail.rewardHeight(W)).toBeCloseTo(960 + 50 + 2 * (111 / 0.648 + 24), 9);
  });

  it('with no prize groups the estimate is the body images alone; an empty body list has no entries', () => {
    const detail = ActiveDetailEntity.fromJson({ banner: `${A}?750x420` });
    expect(detail.nameList).toEqual([]);
    expect(detail.rewardHeight(W)).toBe(detail.nameHeightTotal(W));
    // The phase defaults to 1, unlike the other numeric keys, which default to 0.
    expect(detail.values.activity_status).toBe(1);
  });

  it('writes all 50 keys back in order, and reads its own map to the same record', () => {
    const detail = ActiveDetailEntity.fromJson({ title: '壁纸大赛', image_one_left_margin: 12.5, second_prize_works: [work('9')] });
    const json = detail.toJson();
    expect(Object.keys(json)).toHaveLength(50);
    expect(Object.keys(json).slice(0, 3)).toEqual(['activity_id', 'banner', 'homepage_navigation']);
    // Defaults are written out too, so the second reading starts from a full map rather than a
    // sparse one.
    expect(ActiveDetailEntity.fromJson(json).toJson()).toEqual(json);
  });

  it('a value of the wrong type fails the configuration; a bad prize work is left out', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => ActiveDetailEntity.fromJson({ title: 7 })).toThrow(ActiveDecodeError);
    expect(ActiveDetailEntity.tryFromJson({ banner: 1 })).toBeNull();
    expect(ActiveDetailEntity.tryFromJson('nope')).toBeNull();
    // The second work fails because its count is a text, the third because it is not an object;
    // neither takes the first one down.
    const detail = ActiveDetailEntity.fromJson({ first_prize_works: [work('1'), { ...work('2'), down_count: '5' }, null] });
    expect(detail.rewardListIds(0)).toEqual(['1']);
  });
});

describe('ActiveStatus and ActiveWorkList', () => {
  // Both keys are required, and a numeric text is not converted, so "2" yields null.
  it.each<[string, unknown, number | null]>([
    ['a phase', { type: 2, activity_time: '' }, 2],
    ['a missing time', { type: 2 }, null],
    ['a text phase', { type: '2', activity_time: '' }, null],
  ])('%s', (_, json, type) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ActiveStatus.tryFromJson(json)?.type ?? null).toBe(type);
  });

  it('pages of works: absent records, appended pages, paging keys as texts or numbers', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const none = ActiveWorkList.fromJson({ total: '0' });
    expect([none.length, none.activeWork(0), 'records' in none.toJson()]).toEqual([0, null, false]);

    // The second record lacks required keys and is skipped, so the appended page's work lands at
    // index 1.
    const list = ActiveWorkList.fromJson({ records: [entered('1'), { id: 2 }], total: '3', pages: '2' });
    list.addRecordsFromJson({ records: [entered('3')], total: 3, pages: 2 });
    // The end may lie past the last record: two are held although the service's total says 3.
    expect(list.recordIdList(0, 3)).toEqual(['1', '3']);
    expect([list.totalCount, list.pageCount]).toEqual([3, 2]);
    expect(list.activeWork(1)?.votes_number).toBe(3);
    expect(Object.keys(list.toJson())).toEqual(['records', 'total', 'size', 'current', 'orders', 'search_count', 'pages']);
  });
});

describe('the stand-in answers as the records read them', () => {
  it('a configuration with results, its phase and a page of works decode whole', async () => {
    const get = (path: string, params: Record<string, unknown>, method: Method = Method.GET) => HttpUtil.asyncCommonRequest(path, settings.service.appApi, method, { params });
    const config = await get('/app_wallpaper/activity_configure/find_id', { id: '506' });
    const detail = ActiveDetailEntity.fromJson(config.data as Record<string, unknown>);
    expect(Object.keys(config.data as object)).toEqual(Object.keys(detail.toJson()));
    expect(detail.rewardList.map((g) => g.length)).toEqual([1, 2, 4]);
    expect(detail.bannerHeight(W)).toBeCloseTo(210, 9);

    const status = ActiveStatus.tryFromJson((await get('/app_wallpaper/activity/activity_status', { id: '506' })).data);
    expect(status?.type).toBe(4);

    const works = await get('/app_wallpaper/activity/activity_wallpaper', { activity_id: '506', current: '1', size: '12', sort: 3 }, Method.POST);
    const list = ActiveWorkList.fromJson(works.data as Record<string, unknown>);
    // 30 works at 12 a page make 3 pages.
    expect([list.length, list.totalCount, list.pageCount]).toEqual([12, 30, 3]);
    const votes = list.records!.map((w) => w.votes_number);
    // Sorts a copy, since sorting `votes` in place would make the comparison pass for any order.
    expect(votes).toEqual([...votes].sort((a, b) => b - a));
  });
});
