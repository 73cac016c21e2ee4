import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { ZdPaperDetailListScreen } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_list_screen';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';

const control = controlClient();
const views = vi.spyOn(WallpaperAnalytics, 'trackDetailView').mockResolvedValue();

beforeAll(async () => {
  // jsdom has no layout: the page view only needs an observer to exist.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  zdVideoPlayers.network = (url) => new FakeVideoPlayer(url);
  zdVideoPlayers.file = (path) => new FakeVideoPlayer(path);
});
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  views.mockClear();
});

describe('ZdPaperDetailListScreen', () => {
  it('reports the first record without an init index, and closing disposes the view model and empties the cache', async () => {
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const emptied = vi.spyOn(provider.cacheManager, 'emptyCache');
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <span>home</span> })} />);
    act(() => void navigator.push(new Route({ name: 'ZdPaperDetailListScreen', builder: () => <ZdPaperDetailListScreen id="100001" coverUrl="" type={2} provider={provider} /> })));
    await waitFor(() => expect(views).toHaveBeenCalledTimes(1));
    const first = provider.details[0]!;
    expect(first.id).toBe('100001');
    expect(views).toHaveBeenCalledWith(analyticsId(first), first.author_id ?? '', first.resource_type ?? '', 'zd_paper_detail_list', { sourceType: '2', initIndex: undefined });
    expect(document.querySelector('[data-paper-page="0"]')).not.toBeNull();

    act(() => navigator.pop());
    await waitFor(() => expect(emptied).toHaveBeenCalledTimes(1));
    expect(provider.details).toEqual([]);
  });
});
