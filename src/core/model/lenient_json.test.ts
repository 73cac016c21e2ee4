/*
 * Feeds the lenient readers, and the records built on them, arbitrary and out-of-range JSON and
 * checks that they fall back to defaults instead of throwing. A seeded generator makes the values,
 * and each READERS entry reads one into a record and writes it back out, so both directions run.
 * The later groups pin single rules: field defaults, whole against truncated numbers, overflow to
 * Infinity, and the limits of jsonPreview. The stress test changes the shared settings.debug and
 * console.log, and puts both back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { jsonPreview } from '@/core/model/json_preview';
import { readAnyText, readInt, readText, readTruncatedInt } from '@/core/model/lenient_json';
import { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LabelEntity } from '@/core/model/label_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { Records, ZDFollowerListModel } from '@/core/model/zd_follower_list_model';
import { ZDHotSearchModel } from '@/core/model/zd_hot_search_model';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { ZDUserInfo } from '@/core/model/zd_user_info';
import { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { userInfoToJson } from '@/core/zd_user_later';

/**
 * Passes a digits-only pattern, yet Number() turns it into Infinity, so a reader needs a range
 * check after the pattern.
 */
const LONG_DIGITS = '9'.repeat(400);
// What JSON.parse makes of 1e400.
const OUT_OF_RANGE = Number('1e400');

/** A value nested `depth` levels deep, iteratively (building it must not overflow either). */
function deep(depth: number, list: boolean): unknown {
  // Wraps from the inside out: deep(2, true) gives [[1]] and deep(2, false) gives {k: {k: 1}}.
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = list ? [value] : { k: value };
  return value;
}

// A small seeded generator of arbitrary JSON values, weighted towards the shapes that broke readers.
function generator(seed: number) {
  let state = seed >>> 0;
  // The product stays below 2 ** 53 (at most about 7.15e15), so the arithmetic is exact and a seed
  // repeats its sequence; a multiplier above roughly 2.09 million would start losing low bits.
  const next = () => ((state = (state * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const leaves = [null, true, false, 0, -1, 1.5, 1e308, OUT_OF_RANGE, -OUT_OF_RANGE, '', ' 12 ', '3.7', LONG_DIGITS, `-${LONG_DIGITS}`, '1e400', 'YES', 'abc', '\ud800'];
  const value = (depth: number): unknown => {
    const roll = next();
    // Containers stop after depth 3, which bounds the ordinary nesting; only the deep() branch
    // below goes further.
    if (depth > 3 || roll < 0.5) return pick(leaves);
    if (roll < 0.6) return deep(20_000, next() < 0.5);
    if (roll < 0.8) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    // Zero to three entries; when a key is picked twice the later value wins.
    return Object.fromEntries(Array.from({ length: Math.floor(next() * 4) }, () => [pick(KEYS), value(depth + 1)]));
  };
  return { value, pick };
}

const KEYS = [
  'id', 'title', 'down_load_count', 'resolution_w', 'resource_size', 'preview_url', 'pc_wallpaper_id', 'label_list',
  'category_id', 'album_id', 'is_member', 'records', 'total', 'pages', 'orders', 'size', 'search_count', 'user_id',
  'follow_type', 'fans_num', 'fans', 'followed', 'liked', 'sex', 'is_vip', 'over_time', 'original', 'area_code',
  'token', 'account', 'profile', 'nickname', 'name', 'initial', 'widget_id', 'widgets', 'width', 'height', 'extra',
  'comp_ratio', 'bg_image', 'path', 'hot',
];

const READERS: [string, (json: unknown) => unknown][] = [
  ['ZDWallpaperDetailModel', (json) => ZDWallpaperDetailModel.fromJson(json).toJson()],
  ['ZDFollowerListModel', (json) => {
    // The same page is read and then appended, so the append path meets the arbitrary value as
    // well.
    const list = ZDFollowerListModel.fromJson(json);
    list.addRecordsFromFollowerList(json);
    return list.toJson();
  }],
  ['Records', (json) => Records.fromJson(json).toJson()],
  ['ZDUserInfo', (json) => userInfoToJson(ZDUserInfo.fromJson(json))],
  ['ZDUserDetail', (json) => ZDUserDetail.fromJson(json).toJson()],
  ['ZDUserSecretModel', (json) => ZDUserSecretModel.fromJson(json).toJson()],
  ['ComponentEntity', (json) => ComponentEntity.fromJson(json).toJson()],
  ['DesktopWidgetEntity', (json) => DesktopWidgetEntity.fromJson(json).toJson()],
  ['LocalPaperEntity', (json) => LocalPaperEntity.fromJson(json).toJson()],
  ['LabelEntity', (json) => LabelEntity.fromJson(json).toJson()],
  ['ZDHotSearchModel', (json) => ZDHotSearchModel.fromJson(json).toJson()],
];

describe('record readers are total', () => {
  it.each(READERS)('%s reads 300 arbitrary JSON values, deep ones included, without throwing', (_name, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = settings.debug;
    // The debug line must be bounded too.
    (settings as { debug: boolean }).debug = true;
    try {
      // Every reader starts from seed 7 and so gets the same 300 values, which makes a failure
      // repeatable.
      const { value, pick } = generator(7);
      for (let i = 0; i < 300; i++) {
        // Even rounds put anything at the root, often not a map at all. Odd rounds force a map
        // with known field names, so the field readers are reached; records comes last and
        // replaces a picked key of that name.
        const json = i % 2 === 0 ? value(0) : { [pick(KEYS)]: value(1), [pick(KEYS)]: value(1), records: [value(2)] };
        expect(() => read(json)).not.toThrow();
      }
      for (const line of log.mock.calls) expect(String(line[0]).length).toBeLessThan(2000);
    } finally {
      // Runs even when an expectation fails, since later tests share this settings object.
      (settings as { debug: boolean }).debug = debug;
      log.mockRestore();
    }
  });

  it.each<[string, unknown, unknown]>([
    ['a text field given a list reads as its default', { title: ['x'] }, null],
    ['a text field given a map reads as its default', { title: { a: 1 } }, null],
  ])('%s', (_label, json, expected) => {
    expect(ZDWallpaperDetailModel.fromJson(json).title).toBe(expected);
  });

  // The table holds functions, so a 20,000-level value is built only when its own case runs.
  it.each<[string, () => unknown, string]>([
    ['a deep list', () => deep(20_000, true), 'null'],
    ['a map', () => ({ a: 1 }), 'null'],
    ['a number out of range', () => OUT_OF_RANGE, 'null'],
    ['nothing', () => undefined, 'null'],
    ['a number', () => 1080, '1080'],
  ])('a field of any value given %s reads as its text form', (_label, make, expected) => {
    const value = make();
    expect(ZDWallpaperDetailModel.fromJson({ resolution_w: value }).resolution_w).toBe(expected);
    expect(readAnyText(value)).toBe(expected);
  });

  it('a follower page with a deep total reads total as a text', () => {
    const list = ZDFollowerListModel.fromJson({ records: [] });
    list.addRecordsFromFollowerList({ total: deep(20_000, false), pages: deep(20_000, true) });
    // These are the text "null", not the value null.
    expect([list.total, list.pages]).toEqual(['null', 'null']);
  });
});

describe('number rules', () => {
  // 2 ** 60 separates the rules: it is finite but beyond the safe integers, so only the truncating
  // rule takes it. "1e3" fails both because neither text pattern allows an exponent.
  it.each<[string, number | null, number | null, unknown]>([
    // whole-number rule, truncating rule, value
    ['the number 12', 12, 12, 12],
    ['the text " 12 "', 12, 12, ' 12 '],
    ['the text "3.7"', null, 3, '3.7'],
    ['the number -3.7', null, -3, -3.7],
    ['400 digits', null, null, LONG_DIGITS],
    ['minus 400 digits', null, null, `-${LONG_DIGITS}`],
    ['the number 1e400', null, null, OUT_OF_RANGE],
    ['2 ** 60', null, 2 ** 60, 2 ** 60],
    ['the text "1e3"', null, null, '1e3'],
    ['true', null, null, true],
    ['[1]', null, null, [1]],
  ])('%s reads as %j (whole) and %j (truncated)', (_label, whole, truncated, value) => {
    expect(readInt(value)).toBe(whole);
    expect(readTruncatedInt(value)).toBe(truncated);
  });

  it.each(['fans', 'followed', 'liked', 'sex', 'follow_type', 'is_vip'] as const)(
    'a user detail whose %s is 400 digits reads it as absent',
    (key) => {
      const detail = ZDUserDetail.fromJson({ [key]: LONG_DIGITS }).toJson();
      // The key must be written as null; a missing key would be undefined and fail here.
      expect(detail[key]).toBeNull();
    },
  );

  it('a secret record and a login record take no Infinity either', () => {
    expect(ZDUserSecretModel.fromJson({ area_code: LONG_DIGITS }).areaCode).toBeNull();
    expect(userInfoToJson(ZDUserInfo.fromJson({ sex: LONG_DIGITS, area_code: OUT_OF_RANGE }))).toMatchObject({ sex: null, area_code: null });
    expect(readText(OUT_OF_RANGE)).toBeNull();
  });
});

describe('jsonPreview', () => {
  // The deep list shows the nesting limit of 6: six brackets open, then the seventh level prints
  // as "[…]".
  it.each<[string, () => unknown, string]>([
    ['a small map', () => ({ a: [1, 'x', null], b: true }), '{"a":[1,"x",null],"b":true}'],
    ['a deep list', () => deep(20_000, true), '[[[[[[[…]]]]]]]'],
  ])('prints %s', (_label, make, expected) => {
    expect(jsonPreview(make())).toBe(expected);
  });

  it('cuts a long value', () => {
    const text = jsonPreview(Array.from({ length: 10_000 }, () => 'x'.repeat(100)), 200);
    // 200 characters plus the "…". The bracket and first quoted item take 103, the comma and
    // second item reach 206, and the walk stops there without visiting the rest.
    expect(text.length).toBeLessThanOrEqual(201);
    expect(text.endsWith('…')).toBe(true);
  });
});
