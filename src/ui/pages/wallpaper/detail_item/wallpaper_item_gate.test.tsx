// The quota gate as both wallpaper pages open it: what each of its roads does, and that every event of the page
// and its gate names the page it came from.
import { fireEvent, screen, waitFor } from '@testing-library/react';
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
import { AD_CHANNEL } from '@/platform/sdk/ad_sdk';
import { ITEM_PAGES, mountItemPage, type ItemPage } from '@/ui/pages/wallpaper/detail_item/test_item_pages';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const host = SimulatedHost.instance;
const AD_FAILED = '广告获取失败，请您检查网络或稍后再试~';

let toasts: string[] = [];
let events: [name: string, fromPage: unknown][] = [];
let uninstallHost = () => {};
let image: ZDWallpaperDetailModel;
let quota: Mock<(url: string, options?: { userId?: string | null }) => Promise<boolean>>;

const mount = (page: ItemPage) => mountItemPage(page, image);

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

describe.each(ITEM_PAGES)('the quota gate of the page "%s"', (pageName, page) => {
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
