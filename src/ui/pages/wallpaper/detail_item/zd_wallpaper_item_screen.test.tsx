/*
 * Mounts one page of the wallpaper pager in a navigator and taps its buttons by their visible
 * names, then checks what comes out: toasts, open routes, tracked events, requests recorded by the
 * service and the wallpaper set on the simulated host. The records are loaded once in beforeAll as
 * seeds, and a test asks for a fresh copy so that its changes stay out of them. Spies on the toast
 * and the tracking fill module-level arrays, and a third one decides what the quota check answers.
 * User, file system, host, arrays and service state are shared, so beforeEach puts them back and
 * logs in again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { registerGalleryMethods } from '@/platform/host/gallery_methods';
import { installSimulatedHost } from '@/platform/host/install';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { REWARD_VIDEO_PROMPT } from '@/platform/host/reward_video_methods';
import { SHARE_APP_MISSING, SHARE_CHANNEL } from '@/platform/sdk/share_sdk';
import { FOLLOW_PATH, LOCK_NOTICE_DELAY_MS, subAuthorName } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { WEB_ROUTE_DELAY_MS } from '@/ui/pages/mall/web_view_route';
import { ZDWallpaperItemScreen, type ZDWallpaperItemScreenProps } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { VideoState } from '@/core/model/video_state';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const host = SimulatedHost.instance;
/**
 * Text queries match an element's whole text by default, so this has to equal the notice on the
 * screen character for character.
 */
const LOCK_TEXT = '因手机系统限制，锁屏无法直接设置。';

/**
 * The spies from beforeAll look the variable up at each call, so beforeEach can simply assign a
 * new array.
 */
let toasts: string[] = [];
let events: string[] = [];
let uninstallHost = () => {};
let seeds: ZDWallpaperDetailModel[] = [];
/**
 * Resolving true makes the gate open; false lets the tapped action go on.
 */
let quota: Mock<(url: string, options?: { userId?: string | null }) => Promise<boolean>>;

/**
 * Category 3 is passed over because its pages carry an extra preview button that switches the
 * orientation. The search has to succeed: with no seed of the type, reading seed.id throws.
 */
async function wallpaper(type: 'IMAGE' | 'VIDEO'): Promise<ZDWallpaperDetailModel> {
  const seed = seeds.find((d) => d.resource_type === type && d.category_id !== 3)!;
  const [fresh] = await new ZDWallpaperDetailViewModel().requestData([seed.id ?? '']);
  return fresh!;
}

interface Mounted {
  navigator: Navigator;
  onResume: Mock<(resumed: boolean) => void>;
}

/**
 * The given props are spread last and so win over the defaults. With the default null player, the
 * shape of a video is judged by the resolution numbers in its record.
 */
function mount(detail: ZDWallpaperDetailModel, props: Partial<ZDWallpaperItemScreenProps> = {}): Mounted {
  const navigator = new Navigator({ animated: false });
  const onResume = vi.fn<(resumed: boolean) => void>();
  const page = (
    <ZDWallpaperItemScreen
      isMine={false}
      hideVote={false}
      fromCollect={false}
      index={0}
      showHandles
      onShowHandlesChange={() => {}}
      onResume={onResume}
      detail={detail}
      videoState={VideoState.Loading}
      player={null}
      isDownload={false}
      hideAlbum={false}
      {...props}
    />
  );
  // The page sits at the bottom as 'pager', so a route list of exactly ['pager'] means that
  // nothing is open above it.
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'pager', builder: () => page })} history={false} />);
  return { navigator, onResume };
}

/**
 * Ordered from the bottom up: the last name is the screen on top.
 */
const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);
/**
 * A string name must match the whole accessible name, so '关注' does not find '已关注'. The first match
 * is taken when several buttons share a name.
 */
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name })[0]!);

/**
 * Fills the user in directly. Without a login, the page's loginFirst would open the login screen
 * and stop the action under test.
 */
function login(): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(Analytics, 'track').mockImplementation(async (name) => void events.push(name));
  // No answer is set here; beforeEach gives the spy false, so a test has to ask for the gate by
  // making it answer true.
  quota = vi.spyOn(ZDDownloadCountManager.instance, 'checkDownload');
  uninstallHost = installSimulatedHost();
  // Ids 100001 to 100040: i runs from 0 to 39.
  seeds = await new ZDWallpaperDetailViewModel().requestData(Array.from({ length: 40 }, (_, i) => String(100001 + i)));
});
afterAll(() => {
  uninstallHost();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  ZDUser.resetForTest();
  // With a new store, a wallpaper downloaded by one test is not found as already present by the
  // next.
  setFileSystem(new MemoryFileSystem());
  host.reset();
  registerGalleryMethods(host);
  toasts = [];
  events = [];
  quota.mockReset().mockResolvedValue(false);
  await control.reset();
  // Runs after resetForTest, so that the test starts with this user.
  login();
});
// Runs after failed tests too; otherwise their fake clock would stall the timed waits of the next
// test.
afterEach(() => vi.useRealTimers());

describe('apply', () => {
  it('"应用到锁屏" shows the notice after 100 ms and sets nothing; its help page pauses playback until it closes', async () => {
    const { navigator, onResume } = mount(await wallpaper('IMAGE'));
    tap('应用');
    await screen.findByText('应用到锁屏');
    // findByText waits by means of timers, so the fake clock starts only once the sheet is
    // visible. From here on the test moves time by hand.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('应用到锁屏'));
    // Checks the delay from both sides: at 99 ms the notice is missing, and one millisecond later
    // it is there.
    act(() => vi.advanceTimersByTime(LOCK_NOTICE_DELAY_MS - 1));
    expect(screen.queryByText(LOCK_TEXT)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(LOCK_TEXT)).toBeInTheDocument();
    expect(host.state.wallpaper).toBeNull();

    fireEvent.click(screen.getByText('帮助详情'));
    act(() => vi.advanceTimersByTime(WEB_ROUTE_DELAY_MS));
    expect(routeNames(navigator).at(-1)).toBe('ZDWebCustomScreen');
    act(() => void navigator.pop());
    // The resume hangs on the promise of the closed route. The empty async act lets that promise
    // run its callbacks without needing the frozen clock.
    await act(async () => {});
    expect(onResume.mock.calls).toEqual([[false], [true]]);
  });

  // The question is whether to mute, so the answer is the reverse of needVolume: '否' keeps the
  // sound and gives true, '是' gives false.
  it.each<[string, boolean]>([
    ['否', true],
    ['是', false],
  ])('a video on "应用到桌面" asks "是否静音？"; "%s" sets it with needVolume %s', async (answer, needVolume) => {
    const detail = await wallpaper('VIDEO');
    mount(detail);
    tap('应用');
    fireEvent.click(await screen.findByText('应用到桌面'));
    await screen.findByText('是否静音？');
    fireEvent.click(screen.getByRole('button', { name: answer }));

    await waitFor(() => expect(host.state.wallpaper).toMatchObject({ needVolume, isVideo: true, path: expect.stringContaining('/wallpaper/') }));
    // A video that was set also enters the user's video history, exactly once.
    expect(ZDUser.instance.userInfo.getWallpaperVideos().map((e) => e.id)).toEqual([detail.id]);
  });
});

describe('the quota gate', () => {
  it('opens on a used-up quota; a tap outside closes it and records only the gate', async () => {
    quota.mockResolvedValue(true);
    const { navigator } = mount(await wallpaper('IMAGE'));
    tap('下载壁纸');
    await screen.findByText('开通会员免广告，所有资源任意用！');
    // Each modal route brings its own barrier, and the last in the document belongs to the topmost
    // one. The spread is needed because a NodeList has no at().
    fireEvent.click([...document.querySelectorAll('.nav-barrier')].at(-1)!);

    await waitFor(() => expect(routeNames(navigator)).toEqual(['pager']));
    // The exact comparison also proves that no download start was tracked after the gate closed.
    expect(events).toEqual(['wallpaper_download_click', 'download_gate_show']);
  });

  it('a skipped video answers "未获取广告奖励" and downloads nothing', async () => {
    quota.mockResolvedValue(true);
    host.setAutoAnswer(REWARD_VIDEO_PROMPT, 'cancel');
    const detail = await wallpaper('IMAGE');
    mount(detail);
    tap('下载壁纸');
    fireEvent.click(await screen.findByText('看广告下载'));

    await waitFor(() => expect(toasts).toEqual(['未获取广告奖励']));
    expect(events).toContain('ad_reward_skip');
    // Looks at the very path a finished download would have used, so a transfer that went through
    // in spite of the skipped video would show up here.
    expect(await fileSystem().exists(await getWallpaperPath(detail.resource_url ?? ''))).toBe(false);
  });

  it('a verified reward on an apply opens the apply sheet without asking the quota again', async () => {
    // The quota keeps answering true, so asking again after the reward would bring the gate back
    // instead of the sheet.
    quota.mockResolvedValue(true);
    host.setAutoAnswer(REWARD_VIDEO_PROMPT, 'confirm');
    mount(await wallpaper('IMAGE'));
    tap('应用');
    fireEvent.click(await screen.findByText('看广告下载'));

    expect(await screen.findByText('应用到桌面')).toBeInTheDocument();
    expect(quota).toHaveBeenCalledTimes(1);
    // arrayContaining ignores the order and tolerates other events, such as the click itself.
    expect(events).toEqual(expect.arrayContaining(['ad_reward_request', 'ad_reward_show', 'ad_reward_verify', 'ad_reward_arrived', 'ad_reward_close']));
  });

  it('a member on "开通会员" is told "您已开通了会员" and stays', async () => {
    // The mocked answer opens the gate for a member as well, which is how the test reaches the
    // '开通会员' button.
    quota.mockResolvedValue(true);
    ZDUser.instance.userDetailInfo.isVip = 1;
    const { navigator } = mount(await wallpaper('IMAGE'));
    tap('下载壁纸');
    fireEvent.click(await screen.findByText('开通会员'));

    await waitFor(() => expect(toasts).toEqual(['您已开通了会员']));
    expect(routeNames(navigator)).toEqual(['pager']);
  });

  it.each<[string, string, number]>([
    ['下载壁纸', 'the download skips', 0],
    ['应用', 'the apply still asks', 1],
  ])('in youth mode, "%s": %s the quota', async (button, _what, asked) => {
    // A stored secret is what puts the user in youth mode.
    vi.spyOn(ZDUser.instance, 'readYouthModeSecret').mockResolvedValue('stored-secret');
    mount(await wallpaper('IMAGE'));
    tap(button);
    await waitFor(() => expect(events).toContain(button === '应用' ? 'wallpaper_apply_click' : 'wallpaper_download_start'));
    // Gives a late quota call the chance to happen; without this pause the expected count of 0
    // could be confirmed too early.
    await act(async () => {});
    expect(quota).toHaveBeenCalledTimes(asked);
  });
});

describe('taps', () => {
  // Hidden handles are moved away by style and stay in the document, so the buttons can still be
  // found and clicked. The empty POST list shows that neither the like nor the follow reached the
  // service.
  it('with the handles hidden, the buttons, author and chips do nothing but the two clicks are tracked', async () => {
    const detail = await wallpaper('IMAGE');
    const { navigator } = mount(detail, { showHandles: false });
    // The author row is named by the author's name it shows.
    for (const name of ['收藏', '分享', '关注', '下载壁纸', '应用', subAuthorName(detail.author_name)]) tap(name);
    fireEvent.click(screen.getByText(`# ${detail.label_list[0]}`));
    await act(async () => {});

    expect(routeNames(navigator)).toEqual(['pager']);
    expect(events).toEqual(['wallpaper_download_click', 'wallpaper_apply_click']);
    expect(quota).not.toHaveBeenCalled();
    expect(await control.requests({ method: 'POST' })).toEqual([]);
  });

  it('ignores a second "应用" within 500 ms and a tap while the sheet is open', async () => {
    // Only the timeouts are faked, which is enough to step over the 500 ms between taps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = mount(await wallpaper('IMAGE'));
    tap('应用');
    tap('应用');
    await act(async () => {});
    act(() => vi.advanceTimersByTime(500));
    tap('应用');
    await act(async () => {});

    // The first tap counts, the second falls within 500 ms and is not even tracked, and the third
    // is tracked but finds the sheet open. That makes two events and one sheet.
    expect(events.filter((e) => e === 'wallpaper_apply_click')).toHaveLength(2);
    expect(routeNames(navigator).filter((n) => n === 'ModalBottomSheet')).toHaveLength(1);
  });

  it('a like the service refuses shows the heart as before', async () => {
    const detail = await wallpaper('IMAGE');
    await control.fault({ path: servicePath('app', '/wallpaper/tAppWallpaper/likeResource'), status: 500 });
    mount(detail);
    tap('收藏');
    // Checked right after the tap, without waiting: the heart changes before the service has
    // answered, and the refusal then turns it back.
    expect(document.querySelector('[data-asset="wallpaper_like_sel"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-asset="wallpaper_like_unsel"]')).not.toBeNull());
    expect(detail.liked_count).toBe(seeds.find((s) => s.id === detail.id)?.liked_count);
  });

  it('"关注" turns to "已关注" only after the service agreed', async () => {
    // The fault holds for one request, so the first tap is refused and the second succeeds. The
    // single toast marks the moment the refusal has arrived.
    await control.fault({ path: servicePath('account', FOLLOW_PATH), status: 500, times: 1 });
    mount(await wallpaper('IMAGE'));
    tap('关注');
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();
    tap('关注');
    expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument();
  });

  it('returning from the author\'s homepage resumes playback, whatever the follow state', async () => {
    const detail = await wallpaper('VIDEO');
    const { navigator, onResume } = mount(detail);
    tap(subAuthorName(detail.author_name));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['pager', 'ZDTaHomepageScreen']));
    // Closes the homepage with a value as its result; the playback has to resume whatever that
    // value is.
    act(() => void navigator.pop(1));

    await waitFor(() => expect(onResume.mock.calls).toEqual([[false], [true]]));
  });

  it('the author of one\'s own work opens nothing from a list of others\' works and leaves playback alone', async () => {
    const detail = await wallpaper('VIDEO');
    login();
    // Makes the logged-in user the author, while isMine stays false as in a list of others' works.
    // The page must not pause here, as nothing would be opened whose closing could resume it.
    ZDUser.instance.userInfo.peopleId = detail.author_id;
    const { navigator, onResume } = mount(detail);
    tap(subAuthorName(detail.author_name));
    await act(async () => {});
    expect([routeNames(navigator), onResume.mock.calls]).toEqual([['pager'], []]);
  });

  it('a share to an app that is missing still resumes playback', async () => {
    // Replaces the host's share method with one that fails because the app is not installed.
    host.registerMethod(SHARE_CHANNEL, 'share', () => ({ state: 'fail', error: { code: SHARE_APP_MISSING, message: 'not installed' } }));
    const { onResume } = mount(await wallpaper('VIDEO'));
    tap('分享');
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));

    await waitFor(() => expect(toasts).toEqual(['请安装微信']));
    expect(onResume.mock.calls).toEqual([[false], [true]]);
  });
});
