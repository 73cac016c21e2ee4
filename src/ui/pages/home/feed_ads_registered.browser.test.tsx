import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { Records, ZDWallpaperListModel } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { FeedScrollController, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { ZDHomeWallpaperListScreen } from '@/ui/pages/home/zd_home_wallpaper_list_screen';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { designScreenRoot } from '@/test/screen_root';

const root = designScreenRoot();
const { height } = homeGridLayout(360, false);

/** Tab 0 showing its first two pages (60 records) while the ad network is not registered yet; `register` registers it. */
function feed() {
  let registered = false;
  const listeners = new Set<() => void>();
  const ports: HomeFeedPorts = {
    hasNetwork: () => true,
    adsRegistered: () => registered,
    feedAdsCount: () => 0,
    screenHeight: () => 640,
    screenWidth: () => 360,
    openExternal: () => {},
    wait: () => Promise.resolve(),
    onAdsRegistered: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const navigator = new Navigator({ animated: false });
  const provider = new ZDWallpaperProvider({ ports, navigator });
  const list = new ZDWallpaperListModel({ records: Array.from({ length: 60 }, (_, i) => Records.fromJson({ id: i + 1, cover_img: '', title: `t${i}` })) });
  list.paging.hasMore = false;
  provider.videoListModels.push(list);
  provider.refreshControllers.push(new RefreshController());
  provider.scrollControllers.push(new FeedScrollController((offset) => (provider.scrollOffset = offset)));
  provider.adCheckedIndexes.push([]);
  provider.adClosedIndexes.push([]);
  provider.adFloors.push(0);
  const view = render(
    <ChangeNotifierProvider value={provider}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <ZDHomeWallpaperListScreen tab={0} /> })} />
    </ChangeNotifierProvider>,
    { container: root() },
  );
  const register = () =>
    act(() => {
      registered = true;
      for (const listener of [...listeners]) listener();
    });
  return { provider, register, unmount: () => view.unmount() };
}

const tile = (index: number) => root().querySelector<HTMLElement>(`[data-paper-tile="${index}"]`);
const scroller = () => root().querySelector<HTMLElement>('.zd-refresh-scroll')!;
const adCells = () => root().querySelectorAll('.item-feed-ads').length;
/** Scrolls the list so that row `row` is at the top, and waits for its first tile. */
async function toRow(row: number) {
  scroller().scrollTop = row * (height + 9);
  await expect.poll(() => tile(row * 2) ?? tile(row * 2 + 1)).not.toBeNull();
}

describe('feed ads for pages shown before the ad network registered', () => {
  it('a cell not yet scrolled to becomes an ad once the network registers, as on a later page', async () => {
    const { provider, register, unmount } = feed();
    await expect.poll(() => tile(0)).not.toBeNull();
    // The grid has asked about all 60 cells while the SDK is not registered: none is an ad.
    expect(adCells()).toBe(0);
    register();
    await expect.poll(() => provider.adsRevision).toBe(1);
    // Index 21 (the spacing with no feed ads built yet) is in row 10, below the screen.
    await toRow(10);
    await expect.poll(() => tile(21)).toBeNull();
    expect(adCells()).toBe(1);
    // The ad view's code comes with the first ad cell.
    await expect.poll(() => root().querySelector('.item-feed-ads [aria-label="关闭广告"]')).not.toBeNull();
    unmount();
  });

  it('a cell the user has seen stays a wallpaper; the cells below it may be ads', async () => {
    const { provider, register, unmount } = feed();
    await expect.poll(() => tile(0)).not.toBeNull();
    await toRow(10);
    expect(tile(21)).not.toBeNull();
    register();
    await expect.poll(() => provider.adsRevision).toBe(1);
    // The tile under the user's eye is not replaced; index 42 (row 21) is not reached yet and becomes an ad.
    await expect.poll(() => adCells()).toBe(0);
    expect(tile(21)).not.toBeNull();
    await toRow(21);
    await expect.poll(() => tile(42)).toBeNull();
    expect(adCells()).toBe(1);
    unmount();
  });
});
