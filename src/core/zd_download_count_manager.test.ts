import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../dev/service/control_client';
import { version as packageVersion } from '../../package.json';
import { ZDUser } from '@/core/ZDUser';
import { getWallpaperPath } from '@/core/utils/file_util';
import { ADS_SWITCHER_PATH, APP_DOWNLOAD_COUNT, FREQUENCY_PATH, ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

const control = controlClient();
const URL_A = `${location.origin}/res/wallpaper/100001.png`;
const frequency = (data: unknown): FaultSpec => ({ path: servicePath('app', FREQUENCY_PATH), body: { success: true, data } });
const switcher = (data: unknown): FaultSpec => ({ path: servicePath('app', ADS_SWITCHER_PATH), body: { success: true, data } });
const failing = (path: string, times?: number): FaultSpec => ({ path: servicePath('app', path), status: 500, times });

interface Row {
  stored: string | null;
  faults?: FaultSpec[];
  /** Prepares the session or the files before the decisions. */
  given?: () => Promise<void> | void;
  userId?: string;
  answers: boolean[];
  storedAfter: string | null;
}

async function writeWallpaper(url: string): Promise<void> {
  const path = await getWallpaperPath(url);
  await fileSystem().mkdir(dirname(path));
  await fileSystem().writeBytes(path, new Uint8Array([1]));
}

async function prefs(): Promise<SharedPreferences> {
  return SharedPreferences.getInstance();
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  ZDUser.resetForTest();
  ZDDownloadCountManager.resetForTest();
  setFileSystem(new MemoryFileSystem());
  await (await prefs()).clear();
  await control.reset();
});

describe('ZDDownloadCountManager.checkDownload', () => {
  it.each<[string, Row]>([
    ['the last free download, then the gate', { stored: '4', answers: [false, true], storedAfter: '5' }],
    ['a limit of "0" gates every download', { stored: null, faults: [frequency('0')], answers: [true, true], storedAfter: null }],
    ['absent limit data keeps 5', { stored: '4', faults: [frequency(null)], answers: [false, true], storedAfter: '5' }],
    ['a limit that is not a number keeps 5', { stored: '4', faults: [frequency('五')], answers: [false, true], storedAfter: '5' }],
    ['a failed limit keeps 5', { stored: '4', faults: [failing(FREQUENCY_PATH)], answers: [false, true], storedAfter: '5' }],
    ['a stored count that is not a number counts as 0', { stored: 'x', answers: [false], storedAfter: '1' }],
    [
      'a file already downloaded never counts',
      { stored: '4', given: () => writeWallpaper(URL_A), answers: [false, false], storedAfter: '4' },
    ],
    [
      'a member never counts',
      {
        stored: '5',
        given: () => {
          ZDUser.instance.isLogin = true;
          ZDUser.instance.userDetailInfo.isVip = 1;
        },
        answers: [false, false],
        storedAfter: '5',
      },
    ],
    ['an ads switch of false never gates nor counts', { stored: '4', faults: [switcher(false)], answers: [false, false], storedAfter: '4' }],
    // The newest fault wins: the start-up fetch fails once, the retry at the decision gets false.
    ['a failed ads switch is fetched again', { stored: '5', faults: [switcher(false), failing(ADS_SWITCHER_PATH, 1)], answers: [false], storedAfter: '5' }],
    ['own wallpaper is free', { stored: '5', given: () => void (ZDUser.instance.userDetailInfo.id = '20001'), userId: '20001', answers: [false], storedAfter: '5' }],
    ['no author id and no profile id is not own', { stored: '4', given: () => void (ZDUser.instance.userDetailInfo.id = ''), userId: '', answers: [false, true], storedAfter: '5' }],
    ['another author counts', { stored: '4', given: () => void (ZDUser.instance.userDetailInfo.id = '20001'), userId: '20002', answers: [false, true], storedAfter: '5' }],
  ])('%s', async (_name, row) => {
    if (row.stored !== null) await (await prefs()).setString(APP_DOWNLOAD_COUNT, row.stored);
    for (const fault of row.faults ?? []) await control.fault(fault);
    await row.given?.();
    const manager = ZDDownloadCountManager.instance;
    await manager.loaded;

    const answers: boolean[] = [];
    for (const _ of row.answers) answers.push(await manager.checkDownload(URL_A, { userId: row.userId }));

    expect(answers).toEqual(row.answers);
    await vi.waitFor(async () => expect((await prefs()).getString(APP_DOWNLOAD_COUNT)).toBe(row.storedAfter));
  });

  it('asks the limit and the ads switch once at creation, the switch with the build\'s version and the channel', async () => {
    ZDUser.instance.channel = 'huawei';
    await control.clearRequests();
    await ZDDownloadCountManager.instance.loaded;
    await ZDDownloadCountManager.instance.checkDownload(URL_A);

    const asked = await control.requests({ method: 'GET' });
    expect(asked.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        [servicePath('app', FREQUENCY_PATH), {}],
        [servicePath('app', ADS_SWITCHER_PATH), { version: packageVersion, channel: 'huawei' }],
      ]),
    );
    expect(asked).toHaveLength(2);
  });
});
