/*
 * Drives the pack detail's view model from loading through the ad and membership gate, download
 * and unpacking to the one-by-one hand-over of icons to the launcher. Requests go to the
 * development service, where `control` injects faults and counts calls, while files live in a
 * memory file system and the launcher is a fake that records what it was sent. User, preferences,
 * ad state and files are shared singletons, so they are set anew before each test. A test must
 * create its `LauncherFake` before the provider that talks to it. The installation tests skip the
 * download, fill a folder by hand and move a fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { ArchiveUtil } from '@/core/utils/archive_util';
import { getLogoPath, getLogoZipPath } from '@/core/utils/file_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { NetworkStateChanged } from '@/core/utils/zd_events';
import { PROFILE_PATH, PrefKeys, ZDUser } from '@/core/ZDUser';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { LauncherFake } from '@/platform/host/launcher_fake';
import type { Navigator } from '@/platform/navigator/navigator';
import { Toast } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { signInSeedUser } from '@/test/stand_in_session';
import { INSTALL_SPACING_MS, LOGO_DETAIL_PATH, LOGO_DOWNLOADS_PATH, LogoDetailProvider, TODAY_INSTALLED, UNPACKED_MARKER } from '@/ui/pages/logo/logo_detail_provider';
import { LogoIcon, LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { checkAndInstall } from '@/ui/pages/logo/logo_install_flow';

const control = controlClient();
const DETAIL = servicePath('app', LOGO_DETAIL_PATH);
const REPORT = servicePath('app', LOGO_DOWNLOADS_PATH);
/**
 * Takes names as well as ids, since some tests point the detail at special archives such as `slip`
 * and `corrupt`.
 */
const archivePath = (pack: string | number) => servicePath('res', `/icon_pack/${pack}/icons.zip`);

/**
 * Built by each test or group, because the installed ids and the answers differ; kept here so that
 * `afterEach` can restore it even when a test fails halfway.
 */
let launcher: LauncherFake | null = null;
let toast: { mock: { calls: unknown[][] }; mockClear(): void };

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The order matters at the end: `signInSeedUser` has to follow `ZDUser.resetForTest`, or the reset
// would drop the signed-in user. Clearing the preferences also removes the stored day of the last
// install attempt, which `checkAds` depends on.
beforeEach(async () => {
  await control.reset();
  await (await SharedPreferences.getInstance()).clear();
  setFileSystem(new MemoryFileSystem());
  ZDUser.resetForTest();
  AdsManager.resetForTest();
  signInSeedUser();
  toast = vi.spyOn(Toast, 'show');
});
// Runs after failed tests too, so a fake clock or launcher left by one can't reach the next. The
// toast spy only has its calls dropped, which lets `toasts()` start from an empty list.
afterEach(() => {
  launcher?.restore();
  launcher = null;
  setFileSystem(null);
  vi.useRealTimers();
  toast.mockClear();
});

/**
 * `purview` 2 marks a members-only pack; the default 1 is open to everyone.
 */
const pack = (id: number, purview = 1) => LogoPreEntity.fromJson({ id, name: '奶油小熊', purview });
const toasts = () => toast.mock.calls.map((c) => c[0]);

/** A detail page's view model with its detail loaded. */
async function opened(id = 501, purview = 1): Promise<LogoDetailProvider> {
  // The constructor starts the load by itself, so there is nothing to await but the result. The
  // wait ends when the detail's id matches, which means a faked detail body must carry the same id
  // as the pack or this times out.
  const provider = new LogoDetailProvider(pack(id, purview));
  await vi.waitFor(() => expect(provider.logoDetail.idText).toBe(String(id)));
  return provider;
}

/**
 * Has just `push`, hence the double cast. It records the route's name and resolves at once with
 * `undefined`, as if the screen had been closed without a result.
 */
function fakeNavigator(): Navigator & { pushed: string[] } {
  const pushed: string[] = [];
  return { pushed, push: (route: { name: string }) => (pushed.push(route.name), Promise.resolve(undefined)) } as unknown as Navigator & { pushed: string[] };
}

/** Icons of app ids, chosen, as the install sheet hands them over. */
const chosen = (...ids: string[]) => ids.map((app_id, i) => LogoIcon.fromJson({ id: i, app_id, name: `应用${i + 1}`, selected: true, installed: true }));

describe('the detail', () => {
  it('loads the previews, the icons and the launcher\'s installed count', async () => {
    launcher = new LauncherFake({ installedIds: ['com.android.calendar', 'com.android.mms'] });
    const provider = await opened();
    // Waited for separately, because `opened` waits for the detail alone. The pair is the pack's
    // icon count and how many of them are installed: 8 icons, and the 2 ids given to the launcher.
    await vi.waitFor(() => expect(provider.iconCountNotify).toEqual([8, 2]));
    expect(provider.logoDetail.preList).toHaveLength(3);
    expect(provider.logoDetail.downUrl).toMatch(/\/res\/icon_pack\/501\/icons\.zip$/);
    provider.dispose();
  });

  it('an unknown pack shows the service\'s message and keeps an empty detail', async () => {
    launcher = new LauncherFake();
    // Built directly instead of through `opened`, whose wait for the id 999 would never end when
    // the detail stays empty.
    const provider = new LogoDetailProvider(pack(999));
    await vi.waitFor(() => expect(toasts()).toContain('图标包不存在'));
    expect([provider.iconStyles, provider.logoDetail.preList]).toEqual([[], []]);
    provider.dispose();
  });

  it('the members-only mark survives the map form', () => {
    expect(LogoPreEntity.fromJson(pack(503, 2).toJson()).isVip).toBe(true);
  });
});

describe('the banner', () => {
  beforeEach(() => {
    launcher = new LauncherFake();
  });

  // `bannerForUser` has three states: `null` while the membership is unknown, then `true` or
  // `false`. Treating `null` as `false` would hide the difference these cases check.
  it.each([
    ['a member', '20002', false],
    ['a non-member', '20001', true],
  ])('%s signed in from a stored session: neither banner nor its absence until the profile says', async (_name, id, shown) => {
    // Drops the user that `beforeEach` signed in, so that the session really comes from the
    // preferences.
    ZDUser.resetForTest();
    // The delay holds the profile back for 400 ms, which gives the test a stretch of time in which
    // the session exists but the membership is unknown.
    await control.fault({ path: servicePath('account', PROFILE_PATH), delayMs: 400, times: 1 });
    await (await SharedPreferences.getInstance()).setString(PrefKeys.userInfoJson, JSON.stringify({ people_id: id, token: `tk-${id}` }));
    // Not awaited yet: the provider has to be created while the profile request is still out. The
    // wait on the next line makes sure that request has reached the service.
    const restored = ZDUser.instance.readUser();
    await vi.waitFor(async () => expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(1));
    const provider = new LogoDetailProvider(pack(501));
    // Lets promise callbacks already queued by the constructor run, so the `null` below isn't
    // merely a value read too early.
    await Promise.resolve();
    expect(provider.bannerForUser).toBeNull();
    await restored;
    await vi.waitFor(() => expect(provider.bannerForUser).toBe(shown));
    provider.dispose();
  });

  // `isVip` is 1 for a member and 2 for a non-member. A guest has `null` there, yet counts as
  // known and sees the banner, because no profile is on its way.
  it.each([
    ['a guest', false, null, true],
    ['a session whose profile is in, not a member', true, 2, true],
    ['a session whose profile is in, a member', true, 1, false],
  ])('%s: known at once', async (_name, login, vip, shown) => {
    ZDUser.resetForTest();
    Object.assign(ZDUser.instance, { isLogin: login });
    ZDUser.instance.userDetailInfo.isVip = vip;
    const provider = new LogoDetailProvider(pack(501));
    await vi.waitFor(() => expect(provider.bannerForUser).toBe(shown));
    provider.dispose();
  });
});

describe('the gate', () => {
  beforeEach(() => {
    launcher = new LauncherFake();
  });

  it('a members-only pack sends a signed-in non-member to the membership screen and nowhere else', async () => {
    const provider = await opened(503, 2);
    const navigator = fakeNavigator();
    await checkAndInstall(provider, navigator);
    expect(navigator.pushed).toEqual(['ZdVipScreen']);
    // The membership check comes before the daily ad check, so being turned away here doesn't use
    // up the day's first attempt.
    expect((await SharedPreferences.getInstance()).getString(TODAY_INSTALLED)).toBeNull();
    provider.dispose();
  });

  // `checkAds` answers whether the dialog must be shown. The first call finds no stored day, gives
  // `false` and stores today; the second finds today and gives `true`; with `rewarded` set the
  // third gives `false` although the day is still stored.
  it('an ad user: the first attempt of the day passes, the second meets the dialog, a verified reward lets the rest through', async () => {
    const provider = await opened();
    const answers = [await provider.checkAds(), await provider.checkAds()];
    provider.rewarded = true;
    answers.push(await provider.checkAds());
    expect(answers).toEqual([false, true, false]);
    provider.dispose();
  });

  // The case's name is also input: one containing "yesterday" stores the previous day, all others
  // store today. The member and the installed-icons cases therefore start from a state that would
  // show the dialog, and only their exemption explains the `false`.
  it.each([
    ['a member', false, () => (ZDUser.instance.userDetailInfo.isVip = 1)],
    ['a pack with installed icons', false, (p: LogoDetailProvider) => (p.installedCount = 1)],
    ['an attempt stored yesterday', false, () => undefined],
    ['an attempt stored today', true, () => undefined],
  ])('%s: dialog %s', async (name, dialog, arrange) => {
    // Only `Date` is faked, so the requests and the polling in `opened` keep running on real
    // timers. Months count from 0, which makes 11 December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 8, 0));
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(TODAY_INSTALLED, name.includes('yesterday') ? '2026-12-21' : '2026-12-22');
    const provider = await opened();
    arrange(provider);
    expect(await provider.checkAds()).toBe(dialog);
    // Whatever the answer, the day of this attempt is stored.
    expect(prefs.getString(TODAY_INSTALLED)).toBe('2026-12-22');
    provider.dispose();
  });
});

describe('download and unpack', () => {
  // The full address as the detail carries it; `archivePath` is the matching path for looking up
  // requests at the service.
  const url = (id: number | string) => `${location.origin}/res/icon_pack/${id}/icons.zip`;

  // Runs the whole path from download to sending. The two callbacks stay empty because these tests
  // judge by files, toasts, requests and sends.
  async function install(provider: LogoDetailProvider, ...ids: string[]): Promise<void> {
    provider.setInstallingIcons(chosen(...ids));
    await provider.installShortcut(fakeNavigator(), () => {}, () => {});
  }

  it('downloads once, reports it, unpacks and sends each icon with its picture; a second install uses the archive on disk', async () => {
    launcher = new LauncherFake();
    const provider = await opened();
    await install(provider, 'com.android.calendar');
    // Polled for, so the test holds whether or not the installation waits for the report to be
    // answered.
    await vi.waitFor(async () => expect(await control.requests({ path: REPORT })).toHaveLength(1));
    const dir = await getLogoPath(url(501));
    expect(launcher.sends[0]).toMatchObject({ app_id: 'com.android.calendar', path: `${dir}/com.android.calendar.png` });

    await install(provider, 'com.android.mms');
    expect(launcher.sentIds).toEqual(['com.android.calendar', 'com.android.mms']);
    // Still one request after two installs: the second, for a different icon, took its picture
    // from the archive already on disk.
    expect(await control.requests({ path: archivePath(501) })).toHaveLength(1);
    expect(await control.requests({ path: REPORT })).toHaveLength(1);
    provider.dispose();
  });

  it('going offline during "正在下载..." ends with "下载失败" and leaves no archive', async () => {
    launcher = new LauncherFake();
    const provider = await opened();
    // The response stops after 100 bytes, so the download stays open until something ends it.
    // Waiting for the request before firing the event makes sure the loss of network hits a
    // running download.
    await control.fault({ path: archivePath(501), stallAfterBytes: 100 });
    const installing = install(provider, 'com.android.calendar');
    await vi.waitFor(async () => expect(await control.requests({ path: archivePath(501) })).toHaveLength(1));
    ZDEventBusTool.fire(new NetworkStateChanged(0));
    await installing;
    expect(toasts()).toContain('下载失败');
    const zip = await getLogoZipPath(url(501));
    // Checks the partial `.download` file as well as the final archive, since a leftover of either
    // could be taken for a usable download later.
    expect([await fileSystem().exists(zip), await fileSystem().exists(`${zip}.download`), launcher.sends]).toEqual([false, false, []]);
    provider.dispose();
  });

  it('a page closed during "正在下载..." tells nothing after it', async () => {
    launcher = new LauncherFake();
    const provider = await opened();
    await control.fault({ path: archivePath(501), stallAfterBytes: 100 });
    const installing = install(provider, 'com.android.calendar');
    await vi.waitFor(async () => expect(await control.requests({ path: archivePath(501) })).toHaveLength(1));
    // Clears the toast that announced the download, so the final check sees only what came after
    // the page closed.
    toast.mockClear();
    provider.dispose();
    await installing;
    expect([toasts(), launcher.sends]).toEqual([[], []]);
  });

  it('a page closed while the archive is unpacked sends no icon', async () => {
    launcher = new LauncherFake();
    const provider = await opened();
    // The original is bound before the spy replaces it; the fake implementation can then close the
    // page at the exact moment between download and unpacking and still do the real work.
    const decode = ArchiveUtil.decode.bind(ArchiveUtil);
    vi.spyOn(ArchiveUtil, 'decode').mockImplementationOnce(async (zip, dir) => {
      provider.dispose();
      return decode(zip, dir);
    });
    await install(provider, 'com.android.calendar');
    expect(launcher.sends).toEqual([]);
  });

  it('an archive with entries that leave the pack folder writes nothing outside it', async () => {
    launcher = new LauncherFake();
    // The id stays 501 so that `opened` finishes, while the download address points to the special
    // archive.
    await control.fault({ path: DETAIL, body: { success: true, code: 'success', message: '', data: { id: 501, down_url: url('slip'), icon_styles: [] } } });
    const provider = await opened();
    await install(provider, 'com.android.calendar');
    const dir = await getLogoPath(url('slip'));
    // The parent of the pack's folder. It may hold only that folder and the archive, and the level
    // above it is checked for `escaped.png`, so entries climbing one or two levels are both
    // covered.
    const logo = dir.slice(0, dir.lastIndexOf('/'));
    const names = async (d: string) => (await fileSystem().list(d)).map((e) => e.name).sort();
    expect(await names(logo)).toEqual(['icons', 'icons.zip']);
    expect(await names(dir)).toEqual([UNPACKED_MARKER, 'com.android.calendar.png']);
    expect(await fileSystem().exists(`${logo.slice(0, logo.lastIndexOf('/'))}/escaped.png`)).toBe(false);
    provider.dispose();
  });

  // Both archives are named `icons.zip`, so both packs unpack into the same folder and their icons
  // have identical paths. The paths can't show whose pictures are there; the marker does, as it
  // holds the address of the unpacked archive, and a different address leads to a new download.
  it('two packs whose archives share a file name each install their own pictures', async () => {
    launcher = new LauncherFake();
    const first = await opened(501);
    await install(first, 'com.android.calendar');
    first.dispose();
    const second = await opened(502);
    await install(second, 'com.android.calendar');
    const dir = await getLogoPath(url(502));
    expect(await fileSystem().readText(`${dir}/${UNPACKED_MARKER}`)).toBe(url(502));
    expect([(await control.requests({ path: archivePath(501) })).length, (await control.requests({ path: archivePath(502) })).length]).toEqual([1, 1]);
    expect(launcher.sends.map((s) => s.path)).toEqual([`${dir}/com.android.calendar.png`, `${dir}/com.android.calendar.png`]);
    second.dispose();
  });

  it('a corrupt archive fails with "下载失败", is not kept, and is downloaded again next time', async () => {
    launcher = new LauncherFake();
    await control.fault({ path: DETAIL, body: { success: true, code: 'success', message: '', data: { id: 501, down_url: url('corrupt'), icon_styles: [] } } });
    const provider = await opened();
    await install(provider, 'com.android.calendar');
    await install(provider, 'com.android.calendar');
    expect(toasts().filter((t) => t === '下载失败')).toHaveLength(2);
    // Two attempts make two requests: had the broken archive been kept, the second install would
    // have found it on disk and failed without asking again.
    expect(await control.requests({ path: archivePath('corrupt') })).toHaveLength(2);
    expect(await fileSystem().exists(await getLogoZipPath(url('corrupt')))).toBe(false);
    provider.dispose();
  });

  it('a folder without the completion mark is unpacked again', async () => {
    launcher = new LauncherFake();
    const provider = await opened();
    await install(provider, 'com.android.calendar');
    const dir = await getLogoPath(url(501));
    // Removing the marker and one picture leaves the folder as an interrupted unpack would. The
    // marker, not the folder's existence, decides whether unpacking is complete.
    await fileSystem().delete(`${dir}/${UNPACKED_MARKER}`);
    await fileSystem().delete(`${dir}/com.android.mms.png`);
    await install(provider, 'com.android.mms');
    expect(launcher.sends[1]).toMatchObject({ path: `${dir}/com.android.mms.png` });
    provider.dispose();
  });

  // Covers another scheme, an address on a foreign host, and one on the service's own origin that
  // ends in `..` instead of a file name. All are rejected with the same message, before any icon
  // is sent.
  it.each([
    ['', '图标下载地址错误'],
    ['ftp://example.com/a.zip', '图标下载地址错误'],
    ['http://cdn.example.com/a.zip', '图标下载地址错误'],
    [`${location.origin}/res/icon_pack/501/..`, '图标下载地址错误'],
  ])('the address "%s" gives "%s" and downloads nothing', async (address, message) => {
    launcher = new LauncherFake();
    const provider = await opened();
    await provider.checkAndDownload(address);
    expect(toasts()).toContain(message);
    expect(launcher.sends).toEqual([]);
    provider.dispose();
  });
});

describe('the installation', () => {
  // Passed straight to `_startInstall`, so these tests need no archive.
  const dir = '/ext/logo/pack';

  /** A page ready to install `ids`, its folder holding a picture for each. */
  async function ready(ids: string[], options: ConstructorParameters<typeof LauncherFake>[0] = {}) {
    launcher = new LauncherFake(options);
    await fileSystem().mkdir(dir);
    // One byte is enough: the fake launcher is handed the path and the tests never look at the
    // picture.
    for (const id of ids) await fileSystem().writeBytes(`${dir}/${id}.png`, new Uint8Array([1]));
    const provider = await opened();
    const finished = vi.fn<() => void>();
    const startFailed = vi.fn<() => void>();
    provider.setInstallingIcons(chosen(...ids));
    provider.onFinish = finished;
    provider.onStartFail = startFailed;
    // Faked last, so that loading the detail above runs on real time. From here on the queue's
    // spacing moves only when a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { provider, finished, startFailed, fake: launcher };
  }

  // Advancing by zero runs timers already due and lets pending promises settle without using up
  // any of the spacing.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  it('sends three icons one at a time, each 500 ms after the previous answer, and finishes once', async () => {
    const { provider, finished, fake } = await ready(['a', 'b', 'c']);
    await provider._startInstall(dir);
    await flush();
    expect(fake.sentIds).toEqual(['a']);
    // Stops one millisecond before the spacing is over, where the second icon must still be
    // waiting; the single millisecond that follows releases it.
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS - 1);
    expect(fake.sentIds).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sentIds).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS);
    expect(fake.sentIds).toEqual(['a', 'b', 'c']);
    expect(fake.sends[2]).toMatchObject({ path: `${dir}/c.png`, selected: true, installed: true });
    // Four more spacings with an empty queue show that the finish callback doesn't run again.
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 4);
    expect(finished).toHaveBeenCalledTimes(1);
    provider.dispose();
  });

  // The columns are title, ids sent, toast, number of finishes and the launcher's status.
  // `notFind` concerns one icon, so the queue names it and goes on to finish; `system_unsupported`
  // would hold for every icon, so the queue stops after the first and never finishes.
  it.each([
    ['"notFind" for the second icon', ['a', 'b', 'c'], '应用2未安装', 1, (id: string) => (id === 'b' ? 'notFind' : 'created')],
    ['"system_unsupported"', ['a'], '系统不支持创建快捷方式', 0, () => 'system_unsupported'],
  ])('%s: %j sent', async (_, sent, message, finishes, status) => {
    const { provider, finished, fake } = await ready(['a', 'b', 'c'], { status });
    await provider._startInstall(dir);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 4);
    expect([fake.sentIds, toasts().includes(message), finished.mock.calls.length]).toEqual([sent, true, finishes]);
    provider.dispose();
  });

  it('a refused first icon runs the start failure and sends nothing more', async () => {
    // `reply` refuses the send call itself, unlike `status`, which is the answer reported for an
    // icon afterwards.
    const { provider, startFailed, fake } = await ready(['a', 'b'], { reply: () => false });
    await provider._startInstall(dir);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 3);
    expect([fake.sentIds, startFailed.mock.calls.length]).toEqual([['a'], 1]);
    provider.dispose();
  });

  it('the same answer twice moves the queue once', async () => {
    // With a `null` status the fake reports nothing by itself, and the test decides when each
    // answer arrives.
    const { provider, fake } = await ready(['a', 'b', 'c'], { status: () => null });
    await provider._startInstall(dir);
    await fake.answer('a', 'created');
    await fake.answer('a', 'created');
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS);
    // An icon leaves the queue on its answer, not when it is sent, so `b` is still at the front.
    // If the repeated answer for `a` counted, `b` would be removed as well and only `c` would
    // remain.
    expect([fake.sentIds, provider.installQueue.map((i) => i.app_id)]).toEqual([['a', 'b'], ['b', 'c']]);
    provider.dispose();
  });

  it('a pause while an icon waits for its spacing sends it at once, and the spaced send sends nothing', async () => {
    const { provider, fake } = await ready(['a', 'b', 'c'], { status: () => null });
    await provider._startInstall(dir);
    await fake.answer('a', 'created');
    // `changeBack(true)` pauses. The waiting `b` goes out without the clock moving, and when its
    // original time comes nothing is sent, because `b` is out and unanswered.
    provider.changeBack(true);
    await flush();
    expect(fake.sentIds).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS);
    expect(fake.sentIds).toEqual(['a', 'b']);
    provider.dispose();
  });

  it('an answer that came while paused is followed up after the resume', async () => {
    const { provider, finished, fake } = await ready(['a', 'b']);
    // Paused before the start, the first icon still goes out, but its answer doesn't bring on the
    // second one until `changeBack(false)`.
    provider.changeBack(true);
    await provider._startInstall(dir);
    await flush();
    expect(fake.sentIds).toEqual(['a']);
    provider.changeBack(false);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 2);
    expect([fake.sentIds, finished.mock.calls.length]).toEqual([['a', 'b'], 1]);
    provider.dispose();
  });

  // The second `a` must be dropped along with the first: left in the queue, it would wait for an
  // answer that had already been used, and the finish would never come.
  it('two icons for one application go out once and the installation finishes', async () => {
    const { provider, finished, fake } = await ready(['a', 'a', 'b']);
    await provider._startInstall(dir);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 3);
    expect([fake.sentIds, finished.mock.calls.length]).toEqual([['a', 'b'], 1]);
    provider.dispose();
  });

  it('a callback of another shape is ignored', async () => {
    const { provider, fake } = await ready(['a', 'b'], { status: () => null });
    await provider._startInstall(dir);
    // Wrong length, wrong container, a non-string in either place, and `null`. The call after the
    // loop has valid arguments under an unknown method name. Neither kind may move the queue, so
    // both icons remain in it.
    for (const args of [['a'], 'a', [1, 'created'], ['a', 2], null]) {
      await fake.host.callApp(settings.channels.launcherLogo, settings.channels.logoProvider, args);
    }
    await fake.host.callApp(settings.channels.launcherLogo, 'somethingElse', ['a', 'created']);
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS);
    expect([fake.sentIds, provider.installQueue.length]).toEqual([['a'], 2]);
    provider.dispose();
  });

  it('a closed page sends nothing more and hears no answer', async () => {
    const { provider, finished, fake } = await ready(['a', 'b'], { status: () => null });
    await provider._startInstall(dir);
    await fake.answer('a', 'created');
    provider.dispose();
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS * 2);
    await fake.answer('b', 'created');
    // The page closes while `b` waits for its spacing. A timer count of 0 shows that the pending
    // send was cancelled, not just ignored when it fired.
    expect([fake.sentIds, finished.mock.calls.length, vi.getTimerCount()]).toEqual([['a'], 0, 0]);
  });

  it('an icon matched under another package id goes out with it, and the answer for either id moves on', async () => {
    const { provider, finished, fake } = await ready(['com.android.gallery3d', 'b'], { status: () => null });
    // Set before the start, so that the first send already carries it. The fake lists this send
    // under the real id, while the answer below arrives under `app_id`; the queue must match it
    // all the same.
    provider.installingIcons[0]!.app_real_id = 'com.huawei.photos';
    await provider._startInstall(dir);
    expect(fake.sends[0]).toMatchObject({ app_id: 'com.android.gallery3d', app_real_id: 'com.huawei.photos' });
    await fake.answer('com.android.gallery3d', 'created');
    await vi.advanceTimersByTimeAsync(INSTALL_SPACING_MS);
    await fake.answer('b', 'created');
    expect([fake.sentIds, finished.mock.calls.length]).toEqual([['com.huawei.photos', 'b'], 1]);
    provider.dispose();
  });
});

describe('the permission notice', () => {
  it('"今日不再提示" turns it off for the rest of the day only; unticking turns it back on', async () => {
    launcher = new LauncherFake();
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before midnight, and later one minute after it: only two minutes pass, so the
    // notice can return only if the calendar day is compared, not a span of 24 hours.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    const provider = await opened();
    const seen = [await provider.permissionNoticeToday()];
    await provider.savePermissionNoticeToday(true);
    seen.push(await provider.permissionNoticeToday());
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    seen.push(await provider.permissionNoticeToday());
    // Ticked and unticked on the new day: the `false` has to remove the mark just stored, which
    // gives the last `true` in the list.
    await provider.savePermissionNoticeToday(true);
    await provider.savePermissionNoticeToday(false);
    seen.push(await provider.permissionNoticeToday());
    expect(seen).toEqual([true, false, true, true]);
    provider.dispose();
  });
});
