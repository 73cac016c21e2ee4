// What both wallpaper pages show of a wallpaper that cannot be shown or is under review, a second download tap
// while the first runs, and the author's avatar kept through a rebuild.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent } from '@/core/utils/zd_events';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { registerGalleryMethods } from '@/platform/host/gallery_methods';
import { installSimulatedHost } from '@/platform/host/install';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { ITEM_PAGES, mountItemPage } from '@/ui/pages/wallpaper/detail_item/test_item_pages';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const host = SimulatedHost.instance;
let toasts: string[] = [];
let image: ZDWallpaperDetailModel;
let uninstallHost = () => {};

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(Analytics, 'track').mockImplementation(async () => {});
  vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(true);
  vi.spyOn(ZDDownloadCountManager.instance, 'checkDownload').mockResolvedValue(false);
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
});

const asset = (name: string) => document.querySelector(`[data-asset="${name}"]`) !== null;

describe.each(ITEM_PAGES)('the page "%s"', (_name, page) => {
  it.each<[status: string, text: string, picture: string, handles: boolean]>([
    ['DELETED', '该壁纸已删除', 'detail_empty', false],
    ['DOWN', '该壁纸已下架', 'wallpaper_down', false],
    ['NOT_USED', '-待审核-', 'detail_empty', true],
    ['AUDIT_FAILURE', '-审核未通过-', 'detail_empty', true],
  ])('a wallpaper "%s" shows "%s" over the picture %s; its buttons shown: %s', (status, text, picture, handles) => {
    mountItemPage(page, ZDWallpaperDetailModel.fromJson({ ...image.toJson(), status }));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(asset(picture)).toBe(true);
    expect(screen.queryByRole('button', { name: '下载壁纸' }) !== null).toBe(handles);
    expect(screen.queryByRole('button', { name: '收藏' }) !== null).toBe(handles);
  });

  it('a second "下载壁纸" while the download runs says "壁纸下载中" and fetches nothing more', async () => {
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const fetchFile = HttpUtil.asyncDownloadRequest.bind(HttpUtil);
    const downloads = vi.spyOn(HttpUtil, 'asyncDownloadRequest').mockImplementation(async (...args) => {
      await held;
      return fetchFile(...args);
    });
    mountItemPage(page, image);
    fireEvent.click(screen.getByRole('button', { name: '下载壁纸' }));
    await waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));

    fireEvent.click(screen.getByRole('button', { name: '下载壁纸' }));
    await waitFor(() => expect(toasts).toEqual(['壁纸下载中']));
    arrive();
    await waitFor(() => expect(toasts).toEqual(['壁纸下载中', '下载成功~']));
    expect(downloads).toHaveBeenCalledTimes(1);
    downloads.mockRestore();
  });

  it('a rebuild of the author row keeps its avatar: the picture is not made or loaded again', async () => {
    mountItemPage(page, ZDWallpaperDetailModel.fromJson({ ...image.toJson(), author_id: '30001', icon: `${location.origin}/res/avatar/30001.png` }));
    const row = document.querySelector('[data-author-row]')!;
    const avatar = row.firstElementChild;
    const picture = row.querySelector('img');
    expect(screen.getByRole('button', { name: '关注' })).toBeInTheDocument();

    // Followed elsewhere: the row is built again with the new button.
    ZDEventBusTool.fire(new UpdateDetailFollowEvent('30001', 1));
    await screen.findByRole('button', { name: '已关注' });
    expect(row.firstElementChild).toBe(avatar);
    expect(row.querySelector('img')).toBe(picture);
  });
});
