/*
 * Checks the path of a wallpaper from its URL to the host: a matching local file is reused or a
 * new one transferred, the download is reported, and the wallpaper is set. The manager runs
 * against a simulated host, an in-memory file system and a dev service whose control client lists
 * requests and injects faults. Toasts are collected in a module-level array, which beforeEach
 * renews along with the file system, so files and toasts don't carry over between tests. The size
 * measured in beforeAll has to come first, since transferred files are compared with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { servicePath } from '../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { DOWNLOAD_REPORT_PATH, DownloadManager, LOCK_DIALOG_DELAY_MS, type WallpaperDownload } from '@/core/download_manager';
import { CancelToken, HttpClientError } from '@/core/services/http_error';
import { HttpUtil } from '@/core/services/http_util';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { installSimulatedHost } from '@/platform/host/install';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

const control = controlClient();
const manager = DownloadManager.instance;
const host = SimulatedHost.instance;
const SET_WALLPAPER = `${settings.channels.main}#setWallpaper`;
const PICTURE_PATH = '/wallpaper/100001.png';
const PICTURE = `${location.origin}/res${PICTURE_PATH}`;
const VIDEO = `${location.origin}/res/video/wave.mp4`;

let toasts: string[] = [];
let uninstallHost = () => {};
let served = 0;

function mount(): Navigator {
  // Without animation a closed dialog leaves the tree at once; the last test looks for it straight
  // after the click.
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'home', builder: () => <p>我的下载</p> })} history={false} />);
  return navigator;
}

async function writeFile(path: string, length: number): Promise<void> {
  await fileSystem().mkdir(dirname(path));
  // Only the length matters: the manager compares it with the recorded size and doesn't read the
  // bytes.
  await fileSystem().writeBytes(path, new Uint8Array(length).fill(7));
}

const sizeOf = async (path: string) => (await fileSystem().stat(path)).size;
/**
 * A count of 0 shows that a local file was reused, since a transfer has to ask the service for the
 * picture.
 */
const transfers = async () => (await control.requests({ path: servicePath('res', PICTURE_PATH) })).length;
const reports = async () => (await control.requests({ path: servicePath('app', DOWNLOAD_REPORT_PATH) })).map((r) => r.body);

function picture(overrides: Partial<Omit<WallpaperDownload, 'onDone'>> = {}): WallpaperDownload & { onDone: Mock<() => void> } {
  // The default size '0' can't match a usable file, because the manager also wants a length above
  // 0, so a plain picture() leads to a transfer.
  return { onDone: vi.fn<() => void>(), id: '100001', isVideo: false, height: '1920', width: '1080', size: '0', url: PICTURE, ...overrides };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  uninstallHost = installSimulatedHost();
  // The size of the picture the stand-in serves, to lay a complete copy in place.
  setFileSystem(new MemoryFileSystem());
  // beforeEach swaps in another file system afterwards, so the probe file isn't there when a test
  // lists a folder.
  await HttpUtil.asyncDownloadRequest(PICTURE, '/probe.png', new CancelToken());
  served = await sizeOf('/probe.png');
});
afterAll(() => {
  uninstallHost();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  ZDUser.resetForTest();
  setFileSystem(new MemoryFileSystem());
  host.reset();
  // The toast mock looks up the variable on each call, so assigning a new array is enough to start
  // again.
  toasts = [];
  await control.reset();
});
afterEach(() => vi.useRealTimers());

describe('DownloadManager.download', () => {
  // The values are: transfer expected, length of the file on disk (null for none), recorded size.
  // A length of 10 against '10' is reused, while 10 against '11' is fetched again. Length 0 equals
  // '0' but still fails the check for a length above 0.
  it.each<[string, boolean, number | null, string]>([
    ['a missing file', true, null, '0'],
    ['a file of exactly the recorded size', false, 10, '10'],
    ['a file of another size', true, 10, '11'],
    ['an empty file recorded as "0"', true, 0, '0'],
    ['a file whose recorded size is not a number', true, 10, '大约10'],
  ])('%s: transferred %s, then reported and set', async (_name, transferred, existing, size) => {
    // The manager derives its path from the same URL, so a file written here is the one it finds.
    const path = await getWallpaperPath(PICTURE);
    if (existing !== null) await writeFile(path, existing);
    const navigator = mount();
    const job = picture({ size });

    await act(() => manager.download(navigator, job));

    expect(await transfers()).toBe(transferred ? 1 : 0);
    expect(await sizeOf(path)).toBe(transferred ? served : existing);
    // A reused file is reported too, and user_id is '' because no user is set after the reset.
    expect(await reports()).toEqual([{ user_id: '', id: '100001' }]);
    expect(job.onDone).toHaveBeenCalledTimes(1);
    // download() settles without waiting for the apply step, so the host state has to be polled.
    await vi.waitFor(() => expect(host.state.wallpaper).toEqual({ path, setType: 0, needVolume: false, isVideo: false }));
    expect(toasts).toEqual([]);
  });

  it('keeps the old file and leaves no partial one when the new transfer fails', async () => {
    const path = await getWallpaperPath(PICTURE);
    await writeFile(path, 10);
    // Length 10 against size '11' forces a transfer, which the service then refuses. The transfer
    // writes to path + '.part', so the old file isn't touched before the rename.
    await control.fault({ path: servicePath('res', PICTURE_PATH), status: 500 });
    const job = picture({ size: '11' });

    await act(() => manager.download(mount(), job));

    expect(toasts).toEqual(['下载失败']);
    expect((await fileSystem().list(dirname(path))).map((e) => e.path)).toEqual([path]);
    expect(await sizeOf(path)).toBe(10);
    // A failed outcome returns before the report, so onDone, the report and the host call are all
    // skipped.
    expect([job.onDone.mock.calls.length, (await reports()).length, host.state.wallpaper]).toEqual([0, 0, null]);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['an error status', '下载失败', () => control.fault({ path: servicePath('res', PICTURE_PATH), status: 404 })],
    // A reply of 200 without a body leaves an empty file: that is no wallpaper either.
    [
      'an empty answer',
      '下载失败',
      async () =>
        vi.spyOn(HttpUtil, 'asyncDownloadRequest').mockImplementationOnce(async (_url, savePath) => {
          // savePath is the '.part' file, and null means the request itself succeeded. The length
          // check in transfer() is what turns this into a failure and removes the partial file.
          await writeFile(savePath, 0);
          return null;
        }),
    ],
    [
      'a receive time-out',
      '下载超时',
      async () => vi.spyOn(HttpUtil, 'asyncDownloadRequest').mockResolvedValueOnce(new HttpClientError('receiveTimeout', 'no data')),
    ],
  ])('%s shows "%s" and nothing is kept, reported or set', async (_name, message, fail) => {
    await fail();
    const path = await getWallpaperPath(PICTURE);
    const job = picture();

    await act(() => manager.download(mount(), job));

    expect(toasts).toEqual([message]);
    // The folder may never have been made, so a missing one counts as empty instead of being
    // listed.
    expect((await fileSystem().exists(dirname(path))) ? await fileSystem().list(dirname(path)) : []).toEqual([]);
    expect([job.onDone.mock.calls.length, (await reports()).length, host.state.wallpaper]).toEqual([0, 0, null]);
  });

  describe('an answer that brings no wallpaper', () => {
    const timeouts = { ...settings.http };
    // The test changes the shared settings object, so the copied values are put back into that
    // same object for later tests.
    afterEach(() => Object.assign(settings.http, timeouts));

    it.each<[string, string, FaultSpec]>([
      [
        'a captive portal\'s page answered with 200',
        '下载失败',
        { path: servicePath('res', PICTURE_PATH), text: '<html><body>请先登录 Wi-Fi</body></html>', contentType: 'text/html' },
      ],
      ['the first bytes and then nothing', '下载超时', { path: servicePath('res', PICTURE_PATH), stallAfterBytes: 100 }],
    ])('%s: "正在下载..." goes, "%s" shows, and no file is kept, reported or set', async (_name, message, fault) => {
      // The stalled reply ends only by time-out, so a short one keeps the test quick. The HTML
      // page isn't empty and would pass the length check in transfer(), so the request has to
      // report that failure itself.
      Object.assign(settings.http, { receiveTimeoutMs: 100 });
      await control.fault(fault);
      const dismissed = vi.spyOn(HudUtil, 'dismiss');
      const path = await getWallpaperPath(PICTURE);
      const job = picture();

      await act(() => manager.download(mount(), job));

      expect(dismissed).toHaveBeenCalled();
      expect(toasts).toEqual([message]);
      expect((await fileSystem().exists(dirname(path))) ? await fileSystem().list(dirname(path)) : []).toEqual([]);
      expect([job.onDone.mock.calls.length, (await reports()).length, host.state.wallpaper]).toEqual([0, 0, null]);
    });
  });

  it('shows the service message of a failed report and still sets the wallpaper', async () => {
    const path = await getWallpaperPath(PICTURE);
    // The service rejects this id. download() ignores the false from userDownloadWallpaper, so a
    // failed report costs a toast but not the wallpaper.
    await act(() => manager.download(mount(), picture({ id: '1' })));
    expect(toasts).toEqual(['壁纸不存在']);
    await vi.waitFor(() => expect(host.state.wallpaper?.path).toBe(path));
  });
});

describe('DownloadManager.onAndroidSetWallpaper', () => {
  // The values are setType, height, width and isVideo. Height 1080 is less than width 1920, which
  // gives 2; equal sides fail the strict comparison and give 0, as do '0' and '0'. A video gets 0
  // whatever its shape.
  it.each<[string, number, string, string, boolean]>([
    ['a wide picture', 2, '1080', '1920', false],
    ['a tall picture', 0, '1920', '1080', false],
    ['a square picture', 0, '1080', '1080', false],
    ['a wide video', 0, '1080', '1920', true],
    ['an imported wallpaper', 0, '0', '0', false],
  ])('%s is set with setType %s (height %s, width %s)', async (_name, setType, height, width, isVideo) => {
    const sent: unknown[] = [];
    const restore = installScriptedHost({ [SET_WALLPAPER]: (args: unknown) => (sent.push(args), true) });
    try {
      expect(await manager.onAndroidSetWallpaper('/w/a', false, isVideo, height, width)).toBe(true);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the scripted host in place
      // for later tests.
      restore();
    }
    expect(sent).toEqual([{ savePath: '/w/a', setType, needVolume: false, isVideo }]);
  });

  // All three answers must end as false with a single toast. The text 'ok' is truthy, yet it must
  // not pass for success.
  it.each<[string, unknown]>([
    ['false', false],
    ['a platform error', { error: { code: 'WALLPAPER', message: 'refused' } }],
    ['an answer of the wrong type', 'ok'],
  ])('shows "设置失败" when the host answers %s', async (_name, answer) => {
    const restore = installScriptedHost({ [SET_WALLPAPER]: answer });
    try {
      expect(await manager.onAndroidSetWallpaper('/w/a', false, false, '1', '1')).toBe(false);
    } finally {
      restore();
    }
    expect(toasts).toEqual(['设置失败']);
  });
});

describe('DownloadManager.onAndroidWallpaperApply', () => {
  // The question is about muting, so needVolume is the opposite of the answer: "否" keeps the
  // sound.
  it.each([
    ['否', true],
    ['是', false],
  ])('a video asks "是否静音？"; "%s" sets it with needVolume %s', async (answer, needVolume) => {
    const path = await getWallpaperPath(VIDEO);
    // Only existence is checked before the dialog opens, so any length will do here.
    await writeFile(path, 64);
    const navigator = mount();
    await act(() => manager.onAndroidWallpaperApply(navigator, path, true, '1920', '1080'));
    expect(screen.getByRole('dialog')).toHaveTextContent('是否静音？');

    act(() => fireEvent.click(screen.getByRole('button', { name: answer })));
    await vi.waitFor(() => expect(host.state.wallpaper).toEqual({ path, setType: 0, needVolume, isVideo: true }));
  });

  it('a missing video shows "文件不存在" and asks nothing', async () => {
    await act(() => manager.onAndroidWallpaperApply(mount(), '/nowhere/a.mp4', true, '0', '0'));
    expect(toasts).toEqual(['文件不存在']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DownloadManager.lockPaperDialog', () => {
  it('opens the lock-screen notice after 100 ms; "帮助详情" closes it and calls onHelp', () => {
    // The fake clock has to be in place before lockPaperDialog calls setTimeout, or advancing it
    // would not fire the timer.
    vi.useFakeTimers();
    const navigator = mount();
    const onHelp = vi.fn<() => void>();
    manager.lockPaperDialog(navigator, onHelp);
    // At 99 ms nothing may show; the one further millisecond below reaches the delay of 100. act
    // lets React render what the timer opened.
    act(() => vi.advanceTimersByTime(LOCK_DIALOG_DELAY_MS - 1));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog')).toHaveTextContent('因手机系统限制，锁屏无法直接设置。');

    act(() => fireEvent.click(screen.getByRole('button', { name: '帮助详情' })));
    expect([screen.queryByRole('dialog'), onHelp.mock.calls.length]).toEqual([null, 1]);
  });
});
