/*
 * Measures the button row of a recommended wallpaper page in real layout at two screen widths. The
 * page is rendered into a root element of a set size, and the screen helper is attached to that
 * same element, so the helper's scale and the measured boxes refer to one width.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { ZdPaperItemView } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_view';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';

let root: HTMLDivElement;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The element must be in the document before it is attached and measured, since a detached one
  // has no size.
  root = document.createElement('div');
  root.style.cssText = 'position: absolute; left: 0; top: 0; width: 412px; height: 915px;';
  document.body.appendChild(root);
  ScreenUtil.init({ designWidth: 360, designHeight: 640 });
  ScreenUtil.attach(root, {});
});
afterEach(() => {
  // Detached before the element goes, so the helper does not keep a removed root.
  ScreenUtil.attach(null);
  root.remove();
  vi.restoreAllMocks();
});

it.each([360, 412])('on a %i px screen the button row stays inside the screen and "下载壁纸" is 0.623 of the screen less 24', async (width) => {
  root.style.width = `${width}px`;
  // The setup attached the root at 412, so it is attached again once the case has set its own
  // width.
  ScreenUtil.attach(root, {});
  const detail = ZDWallpaperDetailModel.fromJson({
    id: '100001',
    status: 'UP',
    resource_type: 'IMAGE',
    resource_url: `${location.origin}/res/wallpaper/100001.png`,
    title: '山间',
    author_id: '30001',
    author_name: '作者',
  });
  // Precaching is replaced by a stub that does nothing, as the layout does not depend on it.
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  const page = (
    <ChangeNotifierProvider value={pager}>
      <ZdPaperItemView index={0} showHandles onShowHandlesChange={() => {}} detail={detail} coverUrl="" cacheManager={pager.cacheManager} current />
    </ChangeNotifierProvider>
  );
  render(<NavigatorHost navigator={new Navigator({ animated: false })} history={false} initialRoute={new Route({ builder: () => page })} />, { container: root });

  const download = (await screen.findByRole('button', { name: '下载壁纸' })).getBoundingClientRect();
  const apply = screen.getByRole('button', { name: '应用' }).getBoundingClientRect();
  // Runs from the left edge of "应用" to the right edge of "下载壁纸", so the gap between them counts.
  const row = download.right - apply.left;
  expect(download.right).toBeLessThanOrEqual(width);
  expect(apply.left).toBeGreaterThanOrEqual(0);
  expect(row).toBeCloseTo(width - ScreenUtil.w(24), 0);
  // For a width of 412 this expects 0.623 * 388, about 241.7. Zero digits of precision allow a
  // difference of less than half a pixel.
  expect(download.width).toBeCloseTo(0.623 * (width - 24), 0);
});
