// The quota gate as both wallpaper pages open it: what each of its roads does, and that every event of the page
// and its gate names the page it came from.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { registerGalleryMethods } from '@/platform/host/gallery_methods';
import { installSimulatedHost } from '@/platform/host/install';
import { REWARD_VIDEO_PROMPT, registerRewardVideoMethods } from '@/platform/host/reward_video_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { AD_CHANNEL } from '@/platform/sdk/ad_sdk';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { VideoState } from '@/ui/pages/wallpaper/video_state';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const host = SimulatedHost.instance;
const AD_FAILED = '广告获取失败，请您检查网络或稍后再试~';

type Page = (detail: ZDWallpaperDetailModel) => ReactNode;
const wallpaperPage: Page = (detail) => (
  <ZDWallpaperItemScreen
    isMine={false}
    hideVote={false}
    fromCollect={false}
    index={0}
    showHandles
    onShowHandlesChange={() => {}}
    onResume={() => {}}
    detail={detail}
    videoState={VideoState.Loading}
    player={null}
    isDownload={false}
    hideAlbum={false}
  />
);
const recommendedPage: Page = (detail) => {
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  return (
    <ChangeNotifierProvider value={pager}>
      <ZdPaperItemView index={0} showHandles onShowHandlesChange={() => {}} detail={detail} coverUrl="" cacheManager={pager.cacheManager} current />
    </ChangeNotifierProvider>
  );
};
const PAGES: [string, Page][] = [
  ['wallpaper_detail_item', wallpaperPage],
  ['home_suggest_paper_detail_item', recommendedPage],
];

let toasts: string[] = [];
let events: [name: string, fromPage: unknown][] = [];
let uninstallHost = () => {};
let image: ZDWallpaperDetailModel;
let quota: Mock<(url: string, options?: { userId?: string | null }) => Promise<boolean>>;

function mount(page: Page): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'pager', builder: () => page(image) })} history={false} />);
  return navigator;
}

async function openGate(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '下载壁纸' }));
  await screen.findByText('开通会员免广告，所有资源任意用！');
}

const downloaded = async () => fileSystem().exists(await getWallpaperPath(image.resource_url ?? ''));
const names = () => events.map(([name]) => name);
const pagesNamed = () => [...new Set(events.filter(([name]) => name !== 'wallpaper_download_result').map(([, page]) => page))];

/** The ad network has no video to give: it reports the failure when asked to load one. */
function noVideoToGive(): void {
  host.registerMethod(AD_CHANNEL, 'loadRewardVideo', () => {
    void host.callApp(AD_CHANNEL, 'onRewardEvent', { adType: 'reward', event: 'failed', error: 'no fill' });
    return true;
  });
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(Analytics, 'track').mockImplementation(async (name, props) => void events.push([name, props?.from_page]));
  vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(true);
  quota = vi.spyOn(ZDDownloadCountManager.instance, 'checkDownload');
  uninstallHost = installSimulatedHost();
  await control.reset();
  image = (await new ZDWallpaperDetailViewModel().requestData(['100001']))[0]!;
});
afterAll(() => {
  uninstallHost();
  vi.restoreAllMocks();
});
beforeEach(() => {
  ZDUser.resetForTest();
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
  setFileSystem(new MemoryFileSystem());
  host.reset();
  registerGalleryMethods(host);
  toasts = [];
  events = [];
  quota.mockReset().mockResolvedValue(true);
});
afterEach(() => registerRewardVideoMethods(host));

describe.each(PAGES)('the quota gate of the page "%s"', (pageName, page) => {
  it('a watched video goes on with the download, without asking the quota again, and every event names the page', async () => {
    host.setAutoAnswer(REWARD_VIDEO_PROMPT, 'confirm');
    mount(page);
    await openGate();
    fireEvent.click(screen.getByText('看广告下载'));

    await waitFor(() => expect(toasts).toContain('下载成功~'));
    expect(await downloaded()).toBe(true);
    expect(quota).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([
      'wallpaper_download_click',
      'download_gate_show',
      'ad_reward_request',
      'ad_reward_show',
      'ad_reward_verify',
      'ad_reward_arrived',
      'ad_reward_close',
      'wallpaper_download_start',
      'wallpaper_download_result',
    ]);
    expect(pagesNamed()).toEqual([pageName]);
  });

  it.each<[string, string, string, () => void]>([
    ['skipped', 'ad_reward_skip', '未获取广告奖励', () => host.setAutoAnswer(REWARD_VIDEO_PROMPT, 'cancel')],
    ['not to be had', 'ad_reward_fail', AD_FAILED, noVideoToGive],
  ])('a video %s: "%s", "%s" and nothing downloaded', async (_how, event, toast, arrange) => {
    arrange();
    mount(page);
    await openGate();
    fireEvent.click(screen.getByText('看广告下载'));

    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(names()).toContain(event);
    expect(names()).not.toContain('wallpaper_download_start');
    expect(await downloaded()).toBe(false);
    expect(pagesNamed()).toEqual([pageName]);
  });

  it('"开通会员" opens the membership screen and names the page', async () => {
    const navigator = mount(page);
    await openGate();
    fireEvent.click(screen.getByText('开通会员'));

    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['pager', 'ZdVipScreen']));
    expect(names()).toEqual(['wallpaper_download_click', 'download_gate_show', 'vip_pay_click']);
    expect(pagesNamed()).toEqual([pageName]);
  });
});
