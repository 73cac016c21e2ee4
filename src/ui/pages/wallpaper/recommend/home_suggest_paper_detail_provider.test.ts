/*
 * Runs the recommended pager's view model against the dev service, whose control client plants
 * faults and reports the requests it received. Each test builds its own provider, loads a batch
 * with `initDetailList` and then drives paging, covers, picture preloading or video fetching. The
 * video tests let the real downloads run and watch them through spies that note when each one
 * starts. The service's faults and log, the file system and the toast spy outlive a single test,
 * so they are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';

const control = controlClient();
const RANDOM = servicePath('app', '/wallpaper/tAppWallpaper/randomWallpaperDetails');
/**
 * The spy has no replacement, so the real toast still runs. It is installed once for the module,
 * which is why its call count is cleared before each test.
 */
const toast = vi.spyOn(HudUtil, 'toast');
const asked = async () => (await control.requests({ path: RANDOM })).map((r) => r.query);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  // Video files land in this file system, so a new one keeps a test from finding what an earlier
  // test downloaded.
  setFileSystem(new MemoryFileSystem());
  await control.clearFaults();
  await control.clearRequests();
  toast.mockClear();
});

/**
 * The default picture loader settles on an `Image`'s load or error event; the stub keeps these
 * tests independent of that.
 */
const make = () => new ZDPaperDetailProvider({ precacheImage: async () => {} });

describe('ZDPaperDetailProvider', () => {
  it.each([
    ['a tile with an id, images', '100001', 1, { id: '100001', userId: '', resourceType: '1' }],
    ['a tile without an id, videos', '', 2, { userId: '', resourceType: '2' }],
  ])('opening from %s asks one random batch and every load-more asks the same type without an id', async (_, id, type, first) => {
    const vm = make();
    const opening = vm.initDetailList(id, type);
    // Read before awaiting: `initDetailList` sets the loading state ahead of its first await, so
    // it must already show here.
    expect(vm.loadState).toBe(1);
    await opening;
    await vm.loadNextList();
    const [q1, q2] = await asked();
    expect(q1).toEqual(first);
    expect(q2).toEqual({ userId: '', resourceType: String(type) });
    // The first batch and the load-more each add 1 to `updatePageView`, hence 2.
    expect(vm).toMatchObject({ loadState: 2, updatePageView: 2, resourceType: type });
    expect(vm.details.length).toBeGreaterThan(10);
    expect(id === '' || vm.details[0]!.id === id).toBe(true);
  });

  // Both rows end with no records, but only an unsuccessful result is toasted; a successful answer
  // with an empty list stays silent.
  it.each([
    ['fails', { status: 502 }, 1],
    ['is empty', { body: { success: true, code: 200, message: '', data: [] } }, 0],
  ])('a first batch that %s gives the empty view', async (_, fault, toasts) => {
    await control.fault({ path: RANDOM, ...fault });
    const vm = make();
    await vm.initDetailList('100001', 1);
    expect(vm).toMatchObject({ loadState: 0, updatePageView: 1, details: [] });
    expect(toast).toHaveBeenCalledTimes(toasts);
  });

  it('a failed load-more adds no page but still bumps the page view and notifies', async () => {
    const vm = make();
    await vm.initDetailList('', 1);
    const pages = vm.details.length;
    await control.fault({ path: RANDOM, status: 500 });
    const heard = vi.fn<() => void>();
    // Added after the first batch, so the single call counted below is the load-more's.
    vm.addListener(heard);
    await vm.loadNextList();
    expect(vm.details.length).toBe(pages);
    expect(vm.updatePageView).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // A null fault leaves the service's own answer. In the second row the tapped 100001 is in the
  // batch but at index 1, and the cover depends on `details[0]` alone.
  it.each<[string, string, object | null, string[]]>([
    ['the tapped wallpaper came first', '100001', null, ['cover', '']],
    ['the service answered another wallpaper first', '100001', { body: { success: true, code: 200, message: '', data: [{ id: '100005' }, { id: '100001' }] } }, ['', '']],
    ['the tile had no id', '', null, ['', '']],
  ])('page 0 gets the tile\'s cover only when %s', async (_, id, fault, covers) => {
    if (fault) await control.fault({ path: RANDOM, ...fault });
    const vm = make();
    await vm.initDetailList(id, 1);
    expect([vm.pageCover(0, id, 'cover'), vm.pageCover(1, id, 'cover')]).toEqual(covers);
  });

  it('preloads each network preview once and ignores indexes outside the records', async () => {
    const urls: string[] = [];
    const vm = new ZDPaperDetailProvider({ precacheImage: async (url) => void urls.push(url) });
    await vm.initDetailList('100001', 1);
    // The second 1 is stopped by `preloadedIndexes`, -1 and `details.length` by the range check,
    // so one address is loaded.
    for (const i of [1, 1, -1, vm.details.length]) vm.preloadImage(i);
    expect(vm.preloadedIndexes).toEqual([1]);
    expect(urls).toEqual([vm.details[1]!.previewImage]);
  });

  it.each([
    ['waits while the next page\'s body is coming', false, true],
    ['goes at once when a swipe brings that page into view', true, false],
  ])('the video file two pages ahead %s', async (_, swipe, waits) => {
    const vm = make();
    await vm.initDetailList('', 2);
    const [next, after] = [1, 2].map((i) => vm.details[i]!.preview_url!);
    await control.fault({ path: new URL(next!).pathname, bodyDelayMs: 300, times: 1 });
    let nextIn = false;
    const started: [string, boolean][] = [];
    // Bound before the spy is installed; looked up inside the mock, it would call the mock again.
    const download = HttpUtil.downloadRequest.bind(HttpUtil);
    const spy = vi.spyOn(HttpUtil, 'downloadRequest').mockImplementation((url, ...rest) => {
      // Notes whether the next page's body was in at the moment this download started.
      started.push([url, nextIn]);
      return download(url, ...rest);
    });
    try {
      vm.orderVideos(0);
      vm.preloadVideo(1);
      vm.prefetchVideoFile(2);
      await vi.waitFor(() => expect(started).toHaveLength(1));
      void vm.cacheManager.bytesReceived(next!)!.then(() => (nextIn = true));
      // The order becomes pages 2, 3 and 4: page 1 drops out and page 2 moves to the front, so its
      // file need not wait.
      if (swipe) vm.orderVideos(2);
      await vi.waitFor(() => expect(started).toHaveLength(2));
      expect(started).toEqual([
        [next, false],
        [after, waits],
      ]);
    } finally {
      spy.mockRestore();
      vm.dispose();
    }
  });

  it('a file fetched ahead for a page left behind is fetched anew when that page is named again', async () => {
    const vm = make();
    await vm.initDetailList('', 2);
    const far = vm.details[3]!.preview_url!;
    // The first download of it is still coming when its page is left behind.
    await control.fault({ path: new URL(far).pathname, bodyDelayMs: 300, times: 1 });
    const asks = vi.spyOn(vm.cacheManager, 'downloadFile');
    try {
      // Names pages 1 to 3. The later `orderVideos(0)` names 0 to 2, which drops page 3 and its
      // mark as already fetched ahead.
      vm.orderVideos(1);
      vm.prefetchVideoFile(3);
      await vi.waitFor(() => expect(vm.cacheManager.fileUnderWay(far)).not.toBeNull());
      vm.orderVideos(0);
      vm.orderVideos(1);
      vm.prefetchVideoFile(3);
      await vi.waitFor(async () => expect(await vm.cacheManager.getFileFromCache(far)).not.toBeNull(), { timeout: 5000 });
      // Two asks show that the mark was dropped; had it stayed, the second `prefetchVideoFile(3)`
      // would have returned early.
      expect(asks.mock.calls.filter(([url]) => url === far)).toHaveLength(2);
    } finally {
      vm.dispose();
    }
  });

  it.each<[string, (vm: ZDPaperDetailProvider) => void]>([
    ['its page is left behind', (vm) => vm.orderVideos(0)],
    ['the pager closes', (vm) => vm.dispose()],
  ])('a file to fetch ahead asks no download when %s before its look-up answers', async (_, leave) => {
    const vm = make();
    await vm.initDetailList('', 2);
    const cache = vm.cacheManager;
    const lookUp = cache.getFileFromCache.bind(cache);
    let looked: Promise<unknown> | null = null;
    vi.spyOn(cache, 'getFileFromCache').mockImplementation((url) => (looked = lookUp(url)));
    const asks = vi.spyOn(cache, 'downloadFile');
    try {
      vm.orderVideos(1);
      vm.prefetchVideoFile(3);
      // Runs in the same turn as the prefetch, while the look-up is still pending. Either way of
      // leaving removes the address from the prefetched set, which the look-up's continuation
      // checks before downloading.
      leave(vm);
      // The fetch's next step was chained on the look-up before this wait.
      await looked;
      expect(asks).not.toHaveBeenCalled();
    } finally {
      vm.dispose();
    }
  });

  it('dispose empties the video file cache; detailDispose keeps the states', async () => {
    const cache = new ZdCacheManager();
    const emptied = vi.spyOn(cache, 'emptyCache');
    const vm = new ZDPaperDetailProvider({ cacheManager: cache, precacheImage: async () => {} });
    await vm.initDetailList('', 2);
    vm.play();
    await vm.detailDispose();
    // Only the records and preloaded indexes are cleared. The 2, 1 and 1 are left from the load
    // and from `play()`.
    expect(vm).toMatchObject({ details: [], loadState: 2, updatePageView: 1, resourceType: 2, playState: 1 });
    vm.dispose();
    expect(emptied).toHaveBeenCalledTimes(1);
  });
});
