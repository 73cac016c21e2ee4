import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { HttpResult } from '@/core/services/http_result';
import { pageRecords } from '@/ui/pages/home/home_feed_prefetch';
import { firstBannerUrl, firstCoverUrls } from '@/ui/pages/home/home_first_covers';

const res = settings.hosts.resource;

describe('firstCoverUrls', () => {
  it('asks the first rows of covers at the size a tile of tab 0 asks for them', () => {
    const records = Array.from({ length: 8 }, (_, i) => ({ cover_img: `${res}/wallpaper/${i}_thumb.png` }));
    // A 412 × 823 screen (a Pixel 7 under its navigation bar) at 2.625: two columns, the picture scaled down to the grid budget.
    expect(firstCoverUrls(records, { width: 412, height: 823 }, 2.625, 2)).toEqual(
      [0, 1, 2, 3].map((i) => `${res}/wallpaper/${i}_thumb.png?x-oss-process=image/resize,m_fill,w_156,h_240`),
    );
  });

  it('skips records without a cover and leaves addresses of other hosts as they are', () => {
    const records = [{ cover_img: '' }, null, { cover_img: 'https://elsewhere.example/a.png' }, { title: 'no cover' }];
    expect(firstCoverUrls(records, { width: 360, height: 640 }, 2, 2)).toEqual(['https://elsewhere.example/a.png']);
  });
});

describe('the covers started from the first page answer', () => {
  const screen = { width: 412, height: 823 };
  const sized = (i: number) => `${res}/wallpaper/${i}_thumb.png?x-oss-process=image/resize,m_fill,w_156,h_240`;
  const page = (records: unknown) => ({ success: true, code: '200', message: 'ok', data: { records, total: 40 } });
  const covers = Array.from({ length: 6 }, (_, i) => ({ id: i, cover_img: `${res}/wallpaper/${i}_thumb.png` }));

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a first page: the first two rows', page(covers), [0, 1, 2, 3].map(sized)],
    ['a short page: what it has', page(covers.slice(0, 1)), [sized(0)]],
    ['a failed answer', { ...page(covers), success: false }, []],
    ['no success flag', { data: { records: covers } }, []],
    ['no data', { success: true }, []],
    ['data that is no record', { success: true, data: 'records' }, []],
    ['records that are no list', page({ 0: covers[0] }), []],
    ['records that are no records', page([1, 'a', null, [covers[0]]]), []],
    ['covers that are no text', page([{ cover_img: 7 }, { cover_img: { url: 'x' } }]), []],
  ])('%s', (_case, json, expected) => {
    expect(firstCoverUrls(pageRecords(HttpResult.fromJson(json)), screen, 2.625, 2)).toEqual(expected);
  });

  it('asks nothing without an answer', () => {
    expect(firstCoverUrls(pageRecords(null), screen, 2.625, 2)).toEqual([]);
  });
});

describe('firstBannerUrl', () => {
  it.each<[string, string, string]>([
    // The row is the screen less 24 wide and a third of that high, scaled down to the banner budget.
    ['the banner row picture at the size the row asks for it', `${res}/banner/1.png`, `${res}/banner/1.png?x-oss-process=image/resize,m_fill,w_336,h_112`],
    ['no banner: nothing', '', ''],
  ])('%s', (_case, cover, expected) => {
    expect(firstBannerUrl(cover, { width: 412, height: 823 }, 2.625)).toBe(expected);
  });
});
