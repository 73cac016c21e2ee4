/*
 * Tests the recommended page's view model directly and then its view under a real pager and
 * navigator. One wallpaper is fetched from the development service at the start and shared; tests
 * that need other fields build a new model from its JSON. Toasts and the download quota are
 * replaced by spies, so a test can tell how far a tap on the download button got. User, file
 * system, toasts and quota are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { CollectWallpaperLikeEvent } from '@/core/utils/zd_events';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import type { ZDWallpaperItemViewModel } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZdPaperItemProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_provider';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const ME = '20001';
let toasts: string[] = [];
let quota: Mock<(url: string, options?: { userId?: string | null }) => Promise<boolean>>;
let image: ZDWallpaperDetailModel;

/**
 * Writes the same id into both user records, so the user counts as the author of a work whose
 * author_id is ME.
 */
function login(): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = ME;
  user.userInfo.token = 'tk-20001';
  user.userDetailInfo.id = ME;
}

/**
 * Builds the page under its own pager and returns the pager and navigator, through which the tests
 * see pausing and route changes.
 */
function mount(detail: ZDWallpaperDetailModel) {
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  // Starts in the playing state, so that a pause shows as a change to 0 and a resume as a return
  // to 1.
  pager.playState = 1;
  const navigator = new Navigator({ animated: false });
  const page = (
    <ChangeNotifierProvider value={pager}>
      <ZdPaperItemView index={0} showHandles onShowHandlesChange={() => {}} detail={detail} coverUrl="" cacheManager={pager.cacheManager} current />
    </ChangeNotifierProvider>
  );
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'pager', builder: () => page })} />);
  return { pager, navigator };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy reads the variable at each call, so it follows the new array assigned before each
  // test.
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  quota = vi.spyOn(ZDDownloadCountManager.instance, 'checkDownload');
  await control.reset();
  const [first] = await new ZDWallpaperDetailViewModel().requestData(['100001']);
  image = first!;
});
afterAll(() => vi.restoreAllMocks());
// The login state is cleared as well, so a test that needs a user has to call login itself.
beforeEach(() => {
  ZDUser.resetForTest();
  setFileSystem(new MemoryFileSystem());
  toasts = [];
  // The quota refuses unless a test says otherwise, and resetting it also drops the calls counted
  // so far.
  quota.mockReset().mockResolvedValue(false);
});

describe('ZdPaperItemProvider', () => {
  it.each<[string, number, number, number]>([
    ['a landscape video', 1920, 1080, 2],
    ['a portrait video', 1080, 1920, 0],
    ['a square picture', 1080, 1080, 0],
  ])('sets %s by its resolution alone: set type %i x %i -> %i', (_name, w, h, type) => {
    const vm = new ZdPaperItemProvider(new ZDPaperDetailProvider());
    vm.initPage(true, ZDWallpaperDetailModel.fromJson({ id: '1', resource_type: 'VIDEO', resolution_w: w, resolution_y: h }));
    // Whatever the player's own shape says.
    const page: ZDWallpaperItemViewModel = vm;
    // The flag is passed through the base type because the override takes no parameter. 1920 x
    // 1080 gives 2 for both values; 1080 x 1080 gives 0, since the width must be strictly greater.
    expect([page.setTypeFor(true), page.setTypeFor(false)]).toEqual([type, type]);
  });

  it.each(['like', 'unlike'])('a %s announces itself with the collections flag false', async (action) => {
    login();
    const vm = new ZdPaperItemProvider(new ZDPaperDetailProvider());
    // Each case starts from the opposite state: NO becomes a like announced as 1, YES an unlike
    // announced as 0.
    vm.initPage(true, ZDWallpaperDetailModel.fromJson({ ...image.toJson(), current_user_like: action === 'like' ? 'NO' : 'YES' }));
    const heard: CollectWallpaperLikeEvent[] = [];
    // Listening has to begin before the click, or the event would be missed.
    const sub = ZDEventBusTool.listen(CollectWallpaperLikeEvent, (e) => void heard.push(e));
    await vm.userLikeClick(() => {});
    sub.cancel();
    expect(heard.map((e) => [e.liked, e.fromCollect])).toEqual([[action === 'like' ? 1 : 0, false]]);
  });
});

describe('ZdPaperItemView', () => {
  it('storage permission refused at "下载壁纸": the toast, no quota used and no gate', async () => {
    login();
    // The refusal has to end the download before the quota is asked, which is why a user is logged
    // in first.
    const permission = vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(false);
    const { navigator } = mount(image);
    fireEvent.click(screen.getByRole('button', { name: '下载壁纸' }));
    // The permission answer arrives asynchronously, so the toast is waited for; the checks after
    // it then see the finished flow.
    await vi.waitFor(() => expect(toasts).toEqual(['请打开存储权限']));
    expect(quota).not.toHaveBeenCalled();
    // The pager is still the only route, so nothing was opened over it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['pager']);
    permission.mockRestore();
  });

  it.each<[string, string]>([
    ['another author\'s wallpaper', '30001'],
    ['one\'s own work', ME],
  ])('"下载壁纸" of %s asks the quota with the author\'s id, so one\'s own works are exempt', async (_name, author) => {
    login();
    vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(true);
    quota.mockResolvedValue(true);
    mount(ZDWallpaperDetailModel.fromJson({ ...image.toJson(), author_id: author }));
    fireEvent.click(screen.getByRole('button', { name: '下载壁纸' }));
    await vi.waitFor(() => expect(quota).toHaveBeenCalledTimes(1));
    // Only the arguments are checked here. The quota check itself is a spy, so the exemption for
    // one's own works is not exercised.
    expect(quota).toHaveBeenCalledWith(image.resource_url, { userId: author });
  });

  // Both cases expect the same resume, because it hangs on the login screen closing and not on a
  // login having happened.
  it.each([true, false])('a like while logged out pauses for the login screen and resumes when it closes (logged in: %s)', async (loggedIn) => {
    const { pager, navigator } = mount(image);
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    // Checked without waiting: the pause comes before the jump to the login screen, within the
    // click itself.
    expect(pager.playState).toBe(0);
    expect(navigator.routes).toHaveLength(2);
    // Logs in while the login screen is still on top, so the user is already set when its closing
    // callback runs.
    if (loggedIn) login();
    act(() => navigator.pop());
    await vi.waitFor(() => expect(pager.playState).toBe(1));
  });
});
