import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { HomeDetailOpener } from '@/ui/pages/home/home_detail_opener';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { Records } from '@/ui/pages/home/model/zd_wallpaper_list_model';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

// The feed's later code (the opener's, among others) is held back until the test lets it come.
const later = vi.hoisted(() => {
  let come = () => {};
  const arrived = new Promise<void>((resolve) => (come = resolve));
  return { arrived, come: () => come() };
});
vi.mock('@/ui/pages/home/zd_wallpaper_provider_later', async (original) => {
  await later.arrived;
  return original();
});

const ports: HomeFeedPorts = { hasNetwork: () => true, adsRegistered: () => false, feedAdsCount: () => 0, screenHeight: () => 640, openExternal: () => {}, wait: () => Promise.resolve() };

describe('a tile tapped before the feed\'s later code is in', () => {
  it('opens one pager once the code comes, however often it was tapped meanwhile', async () => {
    const navigator = new Navigator({ animated: false });
    void navigator.push(new Route({ name: 'root', builder: () => null }));
    const provider = new ZDWallpaperProvider({ ports, navigator });
    const list = { records: [Records.fromJson({ id: 1, cover_img: 'c' })] };
    provider.listOf = () => list as never;
    const opener = new HomeDetailOpener(provider);
    const taps = [opener.toDetail(0, 0), opener.toDetail(0, 0)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.routes.map((r) => r.name)).toEqual(['root']);
    later.come();
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['root', 'ZdPaperDetailListScreen']));
    navigator.pop();
    await Promise.all(taps);
    expect(navigator.routes.map((r) => r.name)).toEqual(['root']);
    provider.dispose();
  });
});
