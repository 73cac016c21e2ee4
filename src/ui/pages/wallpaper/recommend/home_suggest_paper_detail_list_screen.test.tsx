import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { LOAD_MORE_DELAY_MS, ZdPaperDetailListScreen } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_list_screen';
import { RANDOM_DETAILS_PATH, ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { cacheKeyOf, zdWallpaperPlaybackUrl } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';
import { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const views = vi.spyOn(WallpaperAnalytics, 'trackDetailView').mockResolvedValue();
/** Every player the views made, in order. */
let made: FakeVideoPlayer[] = [];

beforeAll(async () => {
  // jsdom has no layout: the page view only needs an observer to exist.
  // Every box is one screen high, so the page view has pages to move between.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 640 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  const track = (player: FakeVideoPlayer) => (made.push(player), player);
  zdVideoPlayers.network = (url) => track(new FakeVideoPlayer(url));
  zdVideoPlayers.file = (path) => track(new FakeVideoPlayer(path));
});
afterAll(() => void Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight'));
beforeEach(async () => {
  // The random batches follow the stand-in's own sequence: each test starts it anew.
  await control.reset();
  setFileSystem(new MemoryFileSystem());
  views.mockClear();
  made = [];
});

function open(provider: ZDPaperDetailProvider): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <span>home</span> })} />);
  act(() => void navigator.push(new Route({ name: 'ZdPaperDetailListScreen', builder: () => <ZdPaperDetailListScreen id="100001" coverUrl="" type={2} provider={provider} /> })));
  return navigator;
}

/** A slow mouse drag of one screen, released at rest: `up` moves to the next page. */
function swipe(up: boolean): void {
  const target = document.querySelector('[data-paper-page]')!;
  const base = { pointerId: 1, pointerType: 'mouse', button: 0 };
  const step = up ? -80 : 80;
  fireEvent.pointerDown(target, { ...base, clientX: 100, clientY: 320 });
  for (let i = 1; i <= 8; i += 1) fireEvent.pointerMove(target, { ...base, clientX: 100, clientY: 320 + step * i });
  fireEvent.pointerUp(target, { ...base, clientX: 100, clientY: 320 + step * 8 });
}

const face = (page: number) => document.querySelector(`[data-paper-page="${page}"] [data-zd-video]`)?.getAttribute('data-zd-video');
const live = () => made.filter((p) => !p.calls.includes('dispose'));

/** The first batch the service answers ends at its first video (two records). */
async function firstBatchEndsAtItsFirstVideo(): Promise<void> {
  const seeded = await HttpUtil.asyncCommonRequest(RANDOM_DETAILS_PATH, settings.service.appApi, Method.GET, { params: { id: '100001', userId: '', resourceType: 2 } });
  await control.fault({ path: servicePath('app', RANDOM_DETAILS_PATH), body: { ...seeded, data: (seeded.data as unknown[]).slice(0, 2) }, times: 1 });
}

/** The pager on that batch, its load-more pause held until `held.wake()`; page 1 is a video. */
async function openHeldPager() {
  const held: { wake: (() => void) | null } = { wake: null };
  const provider = new ZDPaperDetailProvider({ precacheImage: async () => {}, wait: () => new Promise<void>((resolve) => (held.wake = resolve)) });
  const navigator = open(provider);
  await waitFor(() => expect(provider.details).toHaveLength(2));
  expect(provider.details[1]!.resource_type).toBe('VIDEO');
  return { provider, navigator, held };
}

describe('ZdPaperDetailListScreen', () => {
  it('reports the first record without an init index, and closing disposes the view model and empties the cache', async () => {
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const emptied = vi.spyOn(provider.cacheManager, 'emptyCache');
    const navigator = open(provider);
    await waitFor(() => expect(views).toHaveBeenCalledTimes(1));
    const first = provider.details[0]!;
    expect(first.id).toBe('100001');
    expect(views).toHaveBeenCalledWith(analyticsId(first), first.author_id ?? '', first.resource_type ?? '', 'zd_paper_detail_list', { sourceType: '2', initIndex: undefined });
    expect(document.querySelector('[data-paper-page="0"]')).not.toBeNull();

    act(() => navigator.pop());
    await waitFor(() => expect(emptied).toHaveBeenCalledTimes(1));
    expect(provider.details).toEqual([]);
  });

  it('settled on the last page, it asks for another batch after its wait, once, and shows it as further pages', async () => {
    const two = await new ZDWallpaperDetailViewModel().requestData(['100001', '100002']);
    const path = servicePath('app', RANDOM_DETAILS_PATH);
    await control.fault({ path, times: 1, body: { success: true, code: 'success', message: '', timestamp: '0', data: two.map((d) => d.toJson()) } });
    const waits: number[] = [];
    let wake = () => {};
    const provider = new ZDPaperDetailProvider({
      precacheImage: async () => {},
      wait: (ms) => {
        waits.push(ms);
        return new Promise<void>((resolve) => (wake = resolve));
      },
    });
    const navigator = open(provider);
    await waitFor(() => expect(provider.details).toHaveLength(2));

    act(() => swipe(true));
    await waitFor(() => expect(waits).toEqual([LOAD_MORE_DELAY_MS]));
    // Still settled on the last page: the running load-more is the only one.
    act(() => swipe(true));
    expect(waits).toEqual([LOAD_MORE_DELAY_MS]);
    expect(await control.requests({ path })).toHaveLength(1);

    act(() => wake());
    await waitFor(() => expect(provider.details).toHaveLength(12));
    expect((await control.requests({ path })).map((r) => r.query.id)).toEqual(['100001', undefined]);
    act(() => swipe(true));
    await waitFor(() => expect(document.querySelector('[data-paper-page="2"]')).not.toBeNull());
    act(() => navigator.pop());
  });

  it('the last page of a batch keeps playing its video when the next batch comes in', async () => {
    await firstBatchEndsAtItsFirstVideo();
    const { provider, navigator, held } = await openHeldPager();

    act(() => swipe(true));
    await waitFor(() => expect(face(1)).toBe('playing'));
    const playing = live();
    await waitFor(() => expect(held.wake).not.toBeNull());
    act(() => held.wake!());
    await waitFor(() => expect(provider.details).toHaveLength(12));
    await waitFor(() => expect(document.querySelector('[data-paper-page="2"]')).not.toBeNull());
    expect(face(1)).toBe('playing');
    expect(live().filter((p) => p.calls.includes('play'))).toEqual(playing.filter((p) => p.calls.includes('play')));
    act(() => navigator.pop());
    await waitFor(() => expect(live()).toEqual([]));
  });

  it('the last page of a batch still loading its video when the next batch comes in plays it once loaded', async () => {
    await firstBatchEndsAtItsFirstVideo();
    let letLoad!: () => void;
    const gate = new Promise<void>((resolve) => (letLoad = resolve));
    const track = (player: FakeVideoPlayer) => (made.push(player), player);
    const kept = { ...zdVideoPlayers };
    zdVideoPlayers.network = (url) => track(new FakeVideoPlayer(url, { initGate: gate }));
    zdVideoPlayers.file = (path) => track(new FakeVideoPlayer(path, { initGate: gate }));
    onTestFinished(() => void Object.assign(zdVideoPlayers, kept));
    const { provider, navigator, held } = await openHeldPager();

    act(() => swipe(true));
    await waitFor(() => expect(held.wake).not.toBeNull());
    expect(face(1)).toBe('cover');
    act(() => held.wake!());
    await waitFor(() => expect(provider.details).toHaveLength(12));
    await waitFor(() => expect(document.querySelector('[data-paper-page="2"]')).not.toBeNull());
    await act(async () => letLoad());
    await waitFor(() => expect(face(1)).toBe('playing'));
    act(() => navigator.pop());
    await waitFor(() => expect(live()).toEqual([]));
  });

  it('the more menu offers no delete; a choice pauses playback until its page closes, and the menu stays', async () => {
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const navigator = open(provider);
    await waitFor(() => expect(provider.details.length).toBeGreaterThan(0));
    provider.playState = 1;

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['版权声明', '帮助']);
    fireEvent.click(screen.getByRole('menuitem', { name: '帮助' }));
    expect(provider.playState).toBe(0);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'ZdPaperDetailListScreen', 'EasyPopupRoute', 'ZDWebCustomScreen']));

    act(() => navigator.pop());
    await waitFor(() => expect(provider.playState).toBe(1));
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });

  it('a swipe onto a page whose file is still downloading plays the stream at once; the download fills the cache', async () => {
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const cache = provider.cacheManager;
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const download = cache.downloadFile.bind(cache);
    const downloads = vi.spyOn(cache, 'downloadFile').mockImplementation(async (url) => {
      await held;
      return download(url);
    });
    const navigator = open(provider);
    await waitFor(() => expect(provider.details.length).toBeGreaterThan(2));
    const address = zdWallpaperPlaybackUrl(provider.details[1]!.preview_url ?? '');
    const after = zdWallpaperPlaybackUrl(provider.details[2]!.preview_url ?? '');
    // The next page's file for its player made ahead, and the file of the page after it, fetched ahead.
    await waitFor(() => expect(downloads.mock.calls.map(([url]) => url).sort()).toEqual([address, after].sort()));
    expect(made).toEqual([]);

    act(() => swipe(true));
    await waitFor(() => expect(face(1)).toBe('playing'));
    expect(made[0]!.url).toBe(address);
    expect(made[0]!.calls).toContain('play');

    arrive();
    await waitFor(async () => expect(await cache.getFileFromCache(address)).not.toBeNull());
    // One download, also when the next page shows the same video.
    expect(await control.requests({ method: 'GET', path: new URL(address).pathname })).toHaveLength(1);
    act(() => navigator.pop());
    await waitFor(() => expect(live()).toEqual([]));
  });

  it('a release that turns the page starts the next video at once, while the pages are still on their way', async () => {
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const navigator = open(provider);
    await waitFor(() => expect(made).toHaveLength(1));
    await waitFor(() => expect(made[0]!.calls).toEqual(['initialize']));
    // No frames: the motion after the release never moves the pages.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      // Released at 0.4 of the way, short of half: only the page the release heads for can make it current.
      const target = document.querySelector('[data-paper-page]')!;
      const base = { pointerId: 1, pointerType: 'mouse', button: 0 };
      act(() => {
        fireEvent.pointerDown(target, { ...base, clientX: 100, clientY: 400 });
        // The first move only passes the slop; the four after it drag the pages.
        for (let i = 1; i <= 5; i += 1) fireEvent.pointerMove(target, { ...base, clientX: 100, clientY: 400 - 64 * i });
        fireEvent.pointerUp(target, { ...base, clientX: 100, clientY: 400 - 64 * 5 });
      });
      await waitFor(() => expect(face(1)).toBe('playing'));
      expect(made[0]!.calls).toContain('play');
    } finally {
      frames.mockRestore();
    }
    act(() => navigator.pop());
    await waitFor(() => expect(live()).toEqual([]));
  });

  it('the page in view plays, the next page has its player made ahead (two at most), and a page leaving view disposes its player', async () => {
    // The fourth record carries the second one's video, as two recommendations of one video would.
    const seeded = await HttpUtil.asyncCommonRequest(RANDOM_DETAILS_PATH, settings.service.appApi, Method.GET, { params: { id: '100001', userId: '', resourceType: 2 } });
    const records = seeded.data as Record<string, unknown>[];
    records[3] = { ...records[3], preview_url: records[1]!.preview_url, resource_url: records[1]!.resource_url };
    await control.fault({ path: servicePath('app', RANDOM_DETAILS_PATH), body: { ...seeded, data: records }, times: 1 });
    const provider = new ZDPaperDetailProvider({ precacheImage: async () => {} });
    const navigator = open(provider);
    const fileOf = (page: number) => cacheKeyOf(zdWallpaperPlaybackUrl(provider.details[page]!.preview_url ?? ''));
    // The tapped wallpaper is a picture; the recommendations after it are videos.
    await waitFor(() => expect(face(1)).toBe('cover'));
    expect(provider.details.slice(0, 4).map((d) => d.resource_type)).toEqual(['IMAGE', 'VIDEO', 'VIDEO', 'VIDEO']);
    // Page 1's player is made ahead from the cached file, loaded and left paused.
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]!.url).toContain(fileOf(1));
    await waitFor(() => expect(made[0]!.calls).toEqual(['initialize']));

    act(() => swipe(true));
    await waitFor(() => expect(face(1)).toBe('playing'));
    expect(face(2)).toBe('cover');
    // The same player plays; the next one is made ahead.
    expect(made[0]!.calls).toContain('play');
    await waitFor(() => expect(made).toHaveLength(2));
    expect(made[1]!.url).toContain(fileOf(2));
    expect(live()).toEqual([made[0], made[1]]);

    act(() => swipe(true));
    await waitFor(() => expect(face(2)).toBe('playing'));
    expect([face(1), face(3)]).toEqual(['cover', 'cover']);
    expect(made[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
    await waitFor(() => expect(made).toHaveLength(3));
    expect(live()).toEqual([made[1], made[2]]);

    // Back a page: page 3 shows page 1's video, so the player made ahead for it plays there; page 2 left its
    // own go and gets one made ahead again.
    expect(fileOf(3)).toBe(fileOf(1));
    act(() => swipe(false));
    await waitFor(() => expect(face(1)).toBe('playing'));
    await waitFor(() => expect(made).toHaveLength(4));
    expect(made[1]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(live()).toEqual([made[2], made[3]]);
    expect(made[2]!.calls).toContain('play');
    expect(made[3]!.url).toContain(fileOf(2));
    expect(provider.playState).toBe(1);

    act(() => navigator.pop());
    await waitFor(() => expect(live()).toEqual([]));
  });
});
