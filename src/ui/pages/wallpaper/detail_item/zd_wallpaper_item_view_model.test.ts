/*
 * Drives the view model of a wallpaper page without rendering it and checks downloads, applying,
 * likes, follows, screen changes and votes by their effects: files in the memory store, requests
 * recorded by the service, toasts, the user's history and the wallpaper on the simulated host.
 * Seeds are loaded once in beforeAll. A typical test takes a fresh copy of one, wraps it with
 * pageOf, and bends a field or plants a service fault before it calls the model. User, files,
 * host, toasts and service records are shared, so beforeEach restores them and logs in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { NetworkStateChanged, WallpaperDownloadEvent } from '@/core/utils/zd_events';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { registerGalleryMethods } from '@/platform/host/gallery_methods';
import { installSimulatedHost } from '@/platform/host/install';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { GALLERY_CHANNEL } from '@/platform/media/image_gallery_saver';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import {
  ClickType,
  DOWNLOAD_REPORT_PATH,
  FOLLOW_PATH,
  LIKE_PATH,
  subAuthorName,
  VOTE_PATH,
  WallpaperLabelItemViewJump,
  ZDWallpaperItemViewModel,
} from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const host = SimulatedHost.instance;
/**
 * Serves the calls that need a context but open no screen here. The test that does open screens
 * builds its own navigator, so no routes pile up in this one.
 */
const context: WebRouteContext = { navigator: new Navigator({ animated: false }), route: new Route({ builder: () => null }) };
/**
 * Used both to log in and in the expected request bodies and headers, so the two cannot drift
 * apart.
 */
const USER = '20001';
const TOKEN = 'tk-20001';

let toasts: string[] = [];
let uninstallHost = () => {};
let seeds: ZDWallpaperDetailModel[] = [];

/**
 * The bodies of the download reports the service has received; an empty list means nothing was
 * reported.
 */
const reports = async () => (await control.requests({ path: servicePath('app', DOWNLOAD_REPORT_PATH) })).map((r) => r.body);
/**
 * Pictures first, then videos. Comparing the whole list also catches a wallpaper recorded twice or
 * under both kinds.
 */
const history = () => [...ZDUser.instance.userInfo.getWallpaperImages(), ...ZDUser.instance.userInfo.getWallpaperVideos()].map((e) => e.id);

function login(): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = USER;
  user.userInfo.token = TOKEN;
}

/** A fresh copy of a seeded wallpaper of that type, as the service details it. */
async function wallpaper(type: 'IMAGE' | 'VIDEO'): Promise<ZDWallpaperDetailModel> {
  const seed = seeds.find((d) => d.resource_type === type && d.status === 'UP' && d.category_id !== 3)!;
  const [fresh] = await new ZDWallpaperDetailViewModel().requestData([seed.id ?? '']);
  return fresh!;
}

/**
 * The model works on the very object passed in, not on a copy, so a test can read the effects of a
 * call from its own detail variable.
 */
function pageOf(detail: ZDWallpaperDetailModel): ZDWallpaperItemViewModel {
  const vm = new ZDWallpaperItemViewModel();
  vm.init(false, true, detail);
  return vm;
}

/**
 * Puts a small file at the path; the folder is made first because the store starts out empty. The
 * eight bytes have no meaning, since what counts is that the file exists.
 */
async function lay(path: string): Promise<void> {
  await fileSystem().mkdir(dirname(path));
  await fileSystem().writeBytes(path, new Uint8Array(8).fill(1));
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  uninstallHost = installSimulatedHost();
  const ids = Array.from({ length: 40 }, (_, i) => String(100001 + i));
  seeds = await new ZDWallpaperDetailViewModel().requestData(ids);
});
afterAll(() => {
  uninstallHost();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  ZDUser.resetForTest();
  // A file left by an earlier test would be answered as already in place, and the download under
  // test would never start.
  setFileSystem(new MemoryFileSystem());
  host.reset();
  // Follows the reset so that gallery saves are answered by the regular methods again, also after
  // a test that replaced one.
  registerGalleryMethods(host);
  toasts = [];
  await control.reset();
  login();
});

describe('download', () => {
  // Both kinds get the same path back. The difference is the toast: a download tells the user that
  // the file is there, while an apply goes on silently.
  it.each<[ClickType, string[]]>([
    [ClickType.download, ['壁纸已下载~']],
    [ClickType.apply, []],
  ])('a file already in place (%s) answers its path and reports nothing', async (type, shown) => {
    const detail = await wallpaper('IMAGE');
    const path = await getWallpaperPath(detail.resource_url ?? '');
    // Laid at the exact path derived from the record's address, which is where the download looks
    // before it transfers anything.
    await lay(path);
    const onReported = vi.fn<() => void>();

    expect(await pageOf(detail).download(context, onReported, type)).toBe(path);
    expect(toasts).toEqual(shown);
    expect(onReported).not.toHaveBeenCalled();
    expect(await reports()).toEqual([]);
    expect(history()).toEqual([]);
  });

  it('reports, runs the rating check before the move, saves to the gallery and records the history', async () => {
    const detail = await wallpaper('IMAGE');
    const path = await getWallpaperPath(detail.resource_url ?? '');
    const downloads = vi.fn<() => void>();
    const sub = ZDEventBusTool.listen(WallpaperDownloadEvent, downloads);
    let atRating: Promise<[unknown[], boolean, boolean]> | null = null;
    const onReported = () => {
      // The three looks start inside the callback, at the moment the model calls it, and are
      // awaited further down. Looking after the download has returned would find the file already
      // moved.
      atRating = Promise.all([reports(), fileSystem().exists(path), fileSystem().exists(`${path}tmp`)]);
    };

    expect(await pageOf(detail).download(context, onReported)).toBe(path);
    // The event is waited for separately, so the test does not depend on its being fired before
    // the download returns.
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));
    sub.cancel();

    // At the rating check: reported, still in the temporary file, not yet in place.
    expect(await atRating).toEqual([[{ user_id: USER, id: detail.id }], false, true]);
    expect(toasts).toEqual(['下载成功~']);
    expect(await fileSystem().exists(path)).toBe(true);
    expect(await fileSystem().exists(`${path}tmp`)).toBe(false);
    expect(history()).toEqual([detail.id]);
  });

  it('a network change during the transfer ends in "下载失败" with no file left and nothing reported', async () => {
    const detail = await wallpaper('IMAGE');
    const url = new URL(detail.resource_url ?? '');
    const path = await getWallpaperPath(url.href);
    // Holds the answer back for three seconds, which leaves time to fire the network change during
    // the transfer.
    await control.fault({ path: url.pathname, delayMs: 3000 });
    const vm = pageOf(detail);

    const running = vm.download(context, () => {});
    // Waits until the service has seen the request; fired earlier, the change would come before
    // there was a transfer to end.
    await vi.waitFor(async () => expect(await control.requests({ path: url.pathname })).toHaveLength(1));
    expect(vm.isDownloading).toBe(true);
    ZDEventBusTool.fire(new NetworkStateChanged(0));

    // An empty path is the answer for a failed download. The checks below cover the temporary file
    // as well as the final one.
    expect(await running).toBe('');
    expect(toasts).toEqual(['下载失败']);
    expect(vm.isDownloading).toBe(false);
    expect([await fileSystem().exists(path), await fileSystem().exists(`${path}tmp`)]).toEqual([false, false]);
    expect(await reports()).toEqual([]);
  });

  it('a refused gallery save shows "存储失败", keeps the file, and the apply still sets it', async () => {
    // The host refuses the gallery copy alone. The download into the app's own folder is not
    // affected, which is why the file remains and can still be set.
    host.registerMethod(GALLERY_CHANNEL, 'saveFileToGallery', () => ({ isSuccess: false }));
    const detail = await wallpaper('IMAGE');
    const path = await getWallpaperPath(detail.resource_url ?? '');
    const vm = pageOf(detail);

    // The first callback is for videos, whose sound has to be asked about; a picture is set
    // without calling it.
    await vm.applyWallpaper(() => {}, () => {}, context, true);

    expect(toasts).toEqual(['存储失败']);
    expect(host.state.wallpaper).toMatchObject({ path, isVideo: false });
    expect(await fileSystem().exists(path)).toBe(true);
  });

  it('a second tap while the first download runs joins it: one transfer, one report, one file', async () => {
    const detail = await wallpaper('IMAGE');
    const url = new URL(detail.resource_url ?? '');
    const path = await getWallpaperPath(url.href);
    // Keeps the body of the first transfer open for 300 ms, so that the calls below arrive while
    // it runs. A second transfer would not be delayed and would show up in the request count.
    await control.fault({ path: url.pathname, bodyDelayMs: 300, times: 1 });
    const vm = pageOf(detail);

    const first = vm.download(context, () => {});
    const second = vm.download(context, () => {});
    // An apply joins the running download as well. None of the three calls is awaited before the
    // next one starts.
    const applied = vm.applyWallpaper(() => {}, () => {}, context, true);

    expect(await Promise.all([first, second])).toEqual([path, path]);
    await applied;
    // The second download tap brings '壁纸下载中' and the end of the shared transfer brings one success
    // message; the joining apply adds no toast.
    expect(toasts).toEqual(['壁纸下载中', '下载成功~']);
    expect(await control.requests({ path: url.pathname })).toHaveLength(1);
    expect(await reports()).toHaveLength(1);
    expect(host.state.wallpaper).toMatchObject({ path, isVideo: false });
    expect([await fileSystem().exists(path), await fileSystem().exists(`${path}tmp`)]).toEqual([true, false]);
    expect(history()).toEqual([detail.id]);
  });

  it('a move that fails leaves neither file and answers "下载失败"', async () => {
    const store = new MemoryFileSystem();
    // The move from the temporary to the final name is the only step that fails. The transfer
    // itself succeeds, so there is a temporary file to clear away.
    vi.spyOn(store, 'rename').mockRejectedValue(new Error('disk full'));
    setFileSystem(store);
    const detail = await wallpaper('IMAGE');
    const path = await getWallpaperPath(detail.resource_url ?? '');

    expect(await pageOf(detail).download(context, () => {})).toBe('');
    expect(toasts).toEqual(['下载失败']);
    expect([await store.exists(path), await store.exists(`${path}tmp`)]).toEqual([false, false]);
    expect(history()).toEqual([]);
  });

  // The first row leaves the address alone and expects the token header. The second changes the
  // host name, and the header must then be absent.
  it.each<[string, (url: URL) => void, string | undefined]>([
    ['our own host', () => {}, TOKEN],
    ['a host that is not ours (U1)', (url) => void (url.hostname = 'localhost'), undefined],
  ])('sends the token to %s only', async (_name, rehost, token) => {
    const detail = await wallpaper('IMAGE');
    const url = new URL(detail.resource_url ?? '');
    rehost(url);
    detail.resource_url = url.href;

    await pageOf(detail).download(context, () => {});

    // Looked up by path because that part of the address is the same in both rows.
    const [transfer] = await control.requests({ path: url.pathname });
    expect(transfer?.headers.token).toBe(token);
  });

  // Decoded, the first name reads ../../evil.png and the second ../../USER_INFO.json, which as
  // plain paths would lead two folders up.
  it.each([
    ['%2E%2E%2F%2E%2E%2Fevil.png'],
    ['..%2f..%2fUSER_INFO.json'],
  ])('keeps a hostile file name "%s" inside the wallpaper folder (U2)', async (name) => {
    const detail = await wallpaper('IMAGE');
    const url = new URL(detail.resource_url ?? '');
    detail.resource_url = `${url.origin}/res/${name}`;
    // The folder of a plain file name on the same host is the measure for where the download has
    // to end up.
    const folder = dirname(await getWallpaperPath(`${url.origin}/res/x.png`));
    // The stand-in sees the path decoded.
    await control.fault({ path: `/res/${decodeURIComponent(name)}`, text: 'PNG bytes', contentType: 'image/png' });

    const path = await pageOf(detail).download(context, () => {});

    expect(path).not.toBe('');
    expect(dirname(path)).toBe(folder);
    // The parent folder may hold nothing but the wallpaper folder, so a file that landed beside it
    // would fail the comparison.
    expect(await fileSystem().list(dirname(folder))).toEqual([expect.objectContaining({ name: 'wallpaper' })]);
  });
});

describe('apply and the host', () => {
  // For videos both inputs count. With 1920 by 1080 the setType is 2 if the video was found
  // portrait-shaped and 0 if not, and 1080 by 1920 gives 0. The picture rows use a shape that
  // agrees with their numbers.
  it.each<[string, 'IMAGE' | 'VIDEO', string, string, boolean, number]>([
    ['a landscape picture', 'IMAGE', '1920', '1080', false, 2],
    ['a portrait picture', 'IMAGE', '1080', '1920', true, 0],
    ['a landscape-numbered video found portrait-shaped', 'VIDEO', '1920', '1080', true, 2],
    ['a landscape-numbered video not found portrait-shaped', 'VIDEO', '1920', '1080', false, 0],
    ['a portrait video', 'VIDEO', '1080', '1920', true, 0],
  ])('%s is set with setType %#', async (_name, type, w, h, portrait, setType) => {
    const detail = await wallpaper(type);
    Object.assign(detail, { resolution_w: w, resolution_y: h });
    const vm = pageOf(detail);
    // A video asks about its sound first; the page then sets it with the sound on.
    let asked: Promise<boolean> | null = null;
    // Plays the part of the page answering the sound question. The promise is kept because the
    // callback returns nothing, and the test must wait for it before it looks at the host.
    const onVideo = vi.fn<() => void>(() => void (asked = vm.onAndroidSetWallpaper(true, portrait)));

    await vm.applyWallpaper(onVideo, () => {}, context, portrait);
    // Stays null for a picture, and awaiting null does no harm.
    await asked;

    expect(onVideo).toHaveBeenCalledTimes(type === 'VIDEO' ? 1 : 0);
    expect(host.state.wallpaper).toMatchObject({ setType, isVideo: type === 'VIDEO', needVolume: type === 'VIDEO' });
  });

  it.each<[string, boolean, string[], number]>([
    ['true records the wallpaper', true, [], 1],
    ['false shows "设置失败"', false, ['设置失败'], 0],
  ])('the host answering %s', async (_name, answer, shown, recorded) => {
    // Replaces the host's method so that the answer can be chosen per row.
    host.registerMethod('com.kelvara.mobile', 'setWallpaper', () => answer);
    const vm = pageOf(await wallpaper('IMAGE'));
    // The path is normally left by the download that precedes setting. Writing it by hand lets the
    // test begin at the host call.
    vm.savePath = '/any.png';

    expect(await vm.onAndroidSetWallpaper(false, true)).toBe(answer);
    expect(toasts).toEqual(shown);
    expect(history()).toHaveLength(recorded);
  });
});

describe('like and follow', () => {
  // The columns are the state and the count before the tap, and the state after the refusal, which
  // must equal the first.
  it.each<[string, string, string, string]>([
    ['a like the service refuses', 'NO', '7', 'NO'],
    ['an unlike the service refuses', 'YES', '7', 'YES'],
  ])('%s turns the heart and the count back', async (_name, state, count, after) => {
    const detail = await wallpaper('IMAGE');
    Object.assign(detail, { current_user_like: state, liked_count: count });
    // The state decides which request is sent: a wallpaper not yet liked uses the like path, a
    // liked one the unlike path. The fault has to sit on the right one.
    await control.fault({ path: servicePath('app', state === 'NO' ? LIKE_PATH : '/wallpaper/tAppWallpaper/unlikeResource'), status: 500 });
    const vm = pageOf(detail);
    const seen: string[] = [];
    // Writes the values down as text at each notification. The model changes the same object, so
    // keeping references would show the final state twice.
    vm.addListener(() => seen.push(`${detail.current_user_like}:${detail.liked_count}`));

    expect(await vm.userLikeClick(() => {})).toBe(false);
    // Two notifications are expected: the change made ahead of the answer, then its reversal. A
    // like goes from 7 to 8 and back to 7, an unlike from 7 to 6 and back.
    expect(seen).toEqual([`${state === 'NO' ? 'YES:8' : 'NO:6'}`, `${after}:${count}`]);
    expect(toasts).toHaveLength(1);
  });

  it('follows with the user in "followee" and changes the label only after success', async () => {
    const detail = await wallpaper('IMAGE');
    const vm = pageOf(detail);
    await control.fault({ path: servicePath('account', FOLLOW_PATH), status: 500, times: 1 });

    await vm.changeFollow();
    // Unlike the heart, the follow state is not changed ahead of the answer, so there is nothing
    // to turn back after the refusal.
    expect(vm.getFollowState()).toBe('UNFOLLOW');
    await vm.changeFollow();
    expect(vm.getFollowState()).toBe('FOLLOW');
    const sent = await control.requests({ path: servicePath('account', FOLLOW_PATH) });
    // In this request the logged-in user is sent as followee and the author as follower. The last
    // recorded request is the one that succeeded.
    expect(sent.at(-1)?.body).toEqual({ followee: USER, follower: detail.author_id });
  });

  it('a follow tapped twice before its answer sends one request and ends followed', async () => {
    const detail = await wallpaper('IMAGE');
    const vm = pageOf(detail);
    // The 200 ms keep the first request unanswered while the second call comes in.
    await control.fault({ path: servicePath('account', FOLLOW_PATH), delayMs: 200, times: 1 });

    await Promise.all([vm.changeFollow(), vm.changeFollow()]);

    expect(vm.getFollowState()).toBe('FOLLOW');
    expect(await control.requests({ path: servicePath('account', FOLLOW_PATH) })).toHaveLength(1);
    // The second call must not be taken for an unfollow either, which would undo the first once it
    // had been answered.
    expect(await control.requests({ path: servicePath('account', '/author/pc/follow/unfollow') })).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

it.each<[string, WallpaperLabelItemViewJump, string]>([
  ['a label', WallpaperLabelItemViewJump.labelSearch, 'ZDSearchLabelScreen'],
  ["the author's homepage", WallpaperLabelItemViewJump.personal, 'ZDTaHomepageScreen'],
])('%s tapped twice while it slides in opens one screen and resumes once it is closed', async (_name, jump, screen) => {
  const vm = pageOf(await wallpaper('IMAGE'));
  const navigator = new Navigator({ animated: false });
  const page: WebRouteContext = { navigator, route: new Route({ name: 'pager', builder: () => null }) };
  // Not awaited, since the promise of a push settles when that route is closed, and the page stays
  // open throughout the test.
  void navigator.push(page.route);
  const backCall = vi.fn<(value: number) => void>();
  vm.jumpPage(page, jump, { label: '自然', backCall });
  // The first call has already put its screen on the navigator, so this one must neither stack a
  // second screen nor lead to a second backCall.
  vm.jumpPage(page, jump, { label: '自然', backCall });
  expect(navigator.routes.map((r) => r.name)).toEqual(['pager', screen]);

  navigator.pop();
  await vi.waitFor(() => expect(backCall).toHaveBeenCalledTimes(1));
  // Once the screen is closed the same jump works again: the block ends with the screen and is not
  // permanent.
  vm.jumpPage(page, jump, { label: '自然', backCall });
  expect(navigator.routes.map((r) => r.name)).toEqual(['pager', screen]);
});

it('a vote thanks the user once; the service refuses a second one with its message', async () => {
  const detail = await wallpaper('IMAGE');
  detail.activity_id = '7';
  ZDUser.instance.userDetailInfo.id = USER;
  const vm = pageOf(detail);

  // Only false stands for a refusal, so the test leaves open what a successful vote returns.
  expect(await vm.requestVote()).not.toBe(false);
  expect(await vm.requestVote()).toBe(false);
  // The first toast is the thanks for the accepted vote, the second the service's own message for
  // the repeated one.
  expect(toasts).toEqual(['谢谢你，宝贵的一票！', '您已经投过票了']);
  const [vote] = await control.requests({ path: servicePath('app', VOTE_PATH) });
  expect(vote?.body).toEqual({ user_id: USER, wallpaper_id: detail.id, activity_id: '7' });
});

// The limit is nine characters: nine stay as they are, and the tenth is replaced by three dots.
it.each([
  ['一二三四五六七八九', '一二三四五六七八九'],
  ['一二三四五六七八九十', '一二三四五六七八九...'],
])('author name %s shows as %s', (name, shown) => {
  expect(subAuthorName(name)).toBe(shown);
});
