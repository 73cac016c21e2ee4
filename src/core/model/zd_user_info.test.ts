/*
 * Exercises the user's download and search histories together with the preferences, file system
 * and event bus they touch, then the lenient reading of the user records. Each test starts from a
 * reset session, emptied preferences and an in-memory file system, and works on the record the
 * session then holds. The history functions change the lists at once but store them without being
 * awaited, so stored values are polled for, while list contents are compared directly.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import {
  addWallpaperImageItem,
  addWallpaperSearchHistoryItem,
  addWallpaperVideoItem,
  clearWallpaperSearchHistory,
  deleteWallpaperImageItem,
} from '@/core/model/zd_user_histories';
import { ZDUserInfo } from '@/core/model/zd_user_info';
import { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { parseOriginalFlag } from '@/core/model/lenient_json';
import { getWallpaperPath } from '@/core/utils/file_util';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { WallpaperDownloadEvent } from '@/core/utils/zd_events';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { userInfoToJson } from '@/core/zd_user_later';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

/**
 * A key never written falls back to the text "null" and parses to null, so it cannot be mistaken
 * for a stored empty list.
 */
const stored = async (key: string) => JSON.parse((await SharedPreferences.getInstance()).getString(key) ?? 'null') as unknown;

const events: Event[] = [];
/**
 * One listener serves the whole file, which is why the array is emptied before each test instead
 * of being replaced: the listener keeps pushing into this same array.
 */
const subscription = ZDEventBusTool.listen((event) => events.push(event));
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
afterAll(() => {
  subscription.cancel();
  log.mockRestore();
  setFileSystem(null);
});

let info: ZDUserInfo;
beforeEach(async () => {
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  setFileSystem(new MemoryFileSystem());
  // Taken after the reset, since the history functions store through ZDUser.instance and the test
  // has to change the record that instance holds.
  info = ZDUser.instance.userInfo;
  events.length = 0;
});

describe('download history', () => {
  it('moves a re-added id to the end, stores the history and announces each addition', async () => {
    addWallpaperImageItem(info, { id: 1, v: 'a' });
    addWallpaperImageItem(info, { id: 2 });
    addWallpaperImageItem(info, { id: 1, v: 'b' });
    // An entry without keys is dropped before anything is stored or announced, so these five calls
    // produce four events.
    addWallpaperImageItem(info, {});
    addWallpaperVideoItem(info, { id: 1 });
    // The second entry for id 1 replaces the first as a whole, hence v is "b". The video with id 1
    // does not disturb it, because each kind has its own list.
    expect(info.getWallpaperImages()).toEqual([{ id: 2 }, { id: 1, v: 'b' }]);
    // Stored once the session's later code is in.
    await vi.waitFor(async () => expect(await stored(PrefKeys.downloadWallpapers)).toEqual({ IMAGE: [{ id: 2 }, { id: 1, v: 'b' }], VIDEO: [{ id: 1 }] }));
    expect(events.filter((e) => e instanceof WallpaperDownloadEvent)).toHaveLength(4);
  });

  it('deletes the entry and its file, and the file also when no entry matches', async () => {
    const urls = ['https://res.example/w/a.png', 'https://res.example/w/b.png'];
    for (const url of urls) {
      const path = await getWallpaperPath(url);
      await fileSystem().mkdir(dirname(path));
      await fileSystem().writeText(path, 'picture');
    }
    // This entry has no resource_url, so it can never count as another download still needing one
    // of the files.
    addWallpaperImageItem(info, { id: 1 });
    await deleteWallpaperImageItem(info, 1, urls[0]!);
    await deleteWallpaperImageItem(info, 99, urls[1]!);
    // Neither an entry nor a file exists for this address; the call must still resolve instead of
    // rejecting.
    await deleteWallpaperImageItem(info, 99, 'https://res.example/w/gone.png');
    expect(info.getWallpaperImages()).toEqual([]);
    for (const url of urls) expect(await fileSystem().exists(await getWallpaperPath(url))).toBe(false);
  });
});

describe('search history', () => {
  // Added in the order w0 to w9, these end up as w9 first and w0 last, which is why the
  // expectations reverse the array.
  const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

  it.each([
    ['an 11th word drops the oldest', 'new', ['new', ...ten.slice().reverse().slice(0, 9)]],
    ['a repeated word moves to the front', 'w3', ['w3', ...ten.slice().reverse().filter((w) => w !== 'w3')]],
    ['the empty word is ignored', '', ten.slice().reverse()],
  ])('%s', async (_name, word, expected) => {
    for (const w of ten) addWallpaperSearchHistoryItem(info, w);
    // With ten words held, "new" first cuts the list to nine, losing w0, and then goes in front.
    // "w3" is taken out before the limit is checked, so nine remain and no other word is lost.
    addWallpaperSearchHistoryItem(info, word);
    expect(info.wallpaperSearchHistory).toEqual(expected);
    await vi.waitFor(async () => expect(await stored(PrefKeys.wallpaperSearchHistory)).toEqual(expected));
  });

  it('clears to a stored empty list', async () => {
    addWallpaperSearchHistoryItem(info, '猫');
    clearWallpaperSearchHistory(info);
    expect(info.wallpaperSearchHistory).toEqual([]);
    // Compares the raw text, so that a removed key, which would read as null, does not pass for an
    // empty list.
    await vi.waitFor(async () => expect((await SharedPreferences.getInstance()).getString(PrefKeys.wallpaperSearchHistory)).toBe('[]'));
  });
});

describe('parseOriginalFlag', () => {
  // Text is trimmed and compared without regard to case. Numbers and texts differ: the number 3 is
  // true, but the text "2" is unknown and gives null, and the empty text is false.
  it.each<[unknown, boolean | null]>([
    [' YES ', true],
    ['true', true],
    ['1', true],
    ['2', null],
    ['no', false],
    ['', false],
    [0.0, false],
    [3, true],
    [true, true],
    [null, null],
    [undefined, null],
    [[1], null],
    [{}, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseOriginalFlag(value)).toBe(expected);
  });
});

describe('records', () => {
  it('reads a profile without keys as member state 2 and expiry ""', () => {
    expect(ZDUserDetail.fromJson({}).toJson()).toMatchObject({ is_vip: 2, over_time: '', id: null });
    // The default exists twice, in the field's initial value and in fromJson, so both ways of
    // making a record are checked.
    expect(new ZDUserDetail().isVip).toBe(2);
  });

  it('gives an absent account "" and an account sent as null none', () => {
    expect(ZDUserInfo.fromJson({}).account).toBe('');
    // Null is kept apart from the default: the key is present, so its value is read and the "" for
    // absent keys does not apply.
    expect(ZDUserInfo.fromJson({ account: null }).account).toBeNull();
  });

  it('reads numbers sent as text and texts sent as numbers', () => {
    const user = ZDUserInfo.fromJson({ people_id: 20001, sex: '1', area_code: '86', original: 'YES', if_register: 0 });
    expect(userInfoToJson(user)).toMatchObject({ people_id: '20001', sex: 1, area_code: 86, original: true, if_register: false });
    expect(ZDUserDetail.fromJson({ is_vip: '1', over_time: 20991231, fans: '12' }).toJson()).toMatchObject({ is_vip: 1, over_time: '20991231', fans: 12 });
  });

  it.each<[string, (json: Record<string, unknown>) => unknown]>([
    ['ZDUserInfo', (json) => userInfoToJson(ZDUserInfo.fromJson(json))],
    ['ZDUserDetail', (json) => ZDUserDetail.fromJson(json).toJson()],
    ['ZDUserSecretModel', (json) => ZDUserSecretModel.fromJson(json).toJson()],
  ])('%s reads any JSON without throwing', (_name, read) => {
    // Objects, arrays, booleans and infinity sit where text or numbers are expected. Each of the
    // three readers gets all three maps, including keys it does not know.
    const odd = [{ token: { a: 1 }, sex: [1], area_code: 'x', original: 'maybe' }, { id: null, is_vip: {}, over_time: [] }, { phone: true, fans: Number.POSITIVE_INFINITY }];
    for (const json of odd) expect(() => read(json)).not.toThrow();
  });
});
