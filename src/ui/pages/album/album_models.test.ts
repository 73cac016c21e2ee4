/*
 * Tests the album view models and records without any screen, against the dev service. A control
 * client plants answers or failures for a path and lists the requests that arrived, so the tests
 * check both what a view model holds and what it asked for. The service's state, the toast spy and
 * the set of live fake players are shared by the tests and cleared before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDUser } from '@/core/ZDUser';
import { VideoState } from '@/core/model/video_state';
import { ALBUM_DETAILS_PATH, AlbumDetailProvider, orderByIds } from '@/ui/pages/album/album_detail_provider';
import { ALBUM_LIST_PATH, AlbumListProvider, albumTileSize } from '@/ui/pages/album/album_list_provider';
import { AlbumPaperEntity, AlbumPaperList } from '@/ui/pages/album/album_paper_list';
import { ALBUM_PAPER_PATH, AlbumPreviewListProvider } from '@/ui/pages/album/album_preview_list_provider';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';

const control = controlClient();
/**
 * The full service paths, by which the control client matches planted answers and recorded
 * requests.
 */
const LIST = servicePath('app', ALBUM_LIST_PATH);
const PAPERS = servicePath('app', ALBUM_PAPER_PATH);
const DETAILS = servicePath('app', ALBUM_DETAILS_PATH);
/**
 * Replaced once for the whole file; `mockClear` later forgets the calls but keeps the empty
 * implementation.
 */
const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});

/**
 * The success wrapper that the view models unwrap with `successData`; only `data` differs between
 * tests.
 */
const envelope = (data: unknown) => ({ success: true, code: '200', message: 'ok', timestamp: 0, data });
const albums = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `专辑${i + 1}`, cover_url: '', paper_id: '', type: 'IMAGE' }));
/**
 * Query values come back as text, so a page sent as the number 1 is compared with '1'.
 */
const asked = async (path: string) => (await control.requests({ path })).map((r) => r.query);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
// Faults without `times` stay in force, so one left over would answer the next test's requests
// too.
beforeEach(async () => {
  await control.clearRequests();
  await control.clearFaults();
  toast.mockClear();
  FakeVideoPlayer.live.clear();
});
afterEach(() => vi.useRealTimers());

/** Loads until the list says there is nothing more, at most ten times. */
async function loadAll(vm: { loadData(): Promise<void>; hasMore(): boolean }) {
  // The cap keeps a `hasMore` that never turns false from hanging the run; the request counts then
  // fail instead.
  for (let i = 0; i < 10 && vm.hasMore(); i += 1) await vm.loadData();
}

describe('AlbumListProvider paging', () => {
  // Thirty albums make pages of 12, 12 and 6. At page 3 neither 3 < 3 nor 36 < 30 holds, so
  // loading stops there.
  it('reads the stand-in by pages of twelve and stops after the last of its 3 pages', async () => {
    const vm = new AlbumListProvider();
    await vm.reloadList();
    expect(vm.loadState).toBe(LoadState.data);
    await loadAll(vm);
    expect((await asked(LIST)).map((q) => [q['current'], q['size']])).toEqual([
      ['1', '12'],
      ['2', '12'],
      ['3', '12'],
    ]);
    expect(vm.albumList.length).toBe(30);
    expect(vm.hasMore()).toBe(false);
    vm.dispose();
  });

  // With only the total known, 12 and 24 are below 30 but 36 is not, which gives three requests.
  // With pages 2 and total 24, page 2 fails both comparisons, which gives two.
  it.each<[string, Record<string, unknown>, number, number]>([
    // name, envelope keys besides 12 records, pages asked for, load state
    ['pages "3", total "30"', { pages: '3', total: '30' }, 3, LoadState.data],
    ['pages absent, total "30": page 3 is the last', { total: '30' }, 3, LoadState.data],
    ['pages and total as numbers', { pages: 2, total: 24 }, 2, LoadState.data],
  ])('%s', async (_, keys, requests, loadState) => {
    // The same twelve records answer every page, so only `pages` and `total` can end the loading,
    // not a short page.
    await control.fault({ path: LIST, body: envelope({ records: albums(12), ...keys }) });
    const vm = new AlbumListProvider();
    await vm.refreshData();
    expect(vm.loadState).toBe(loadState);
    await loadAll(vm);
    expect(await asked(LIST)).toHaveLength(requests);
    vm.dispose();
  });

  // One zero count is enough, even beside twelve records and a non-zero other count. In the last
  // row the spread overwrites the records with undefined.
  it.each<[string, Record<string, unknown>]>([
    ['pages "0"', { pages: '0', total: '30' }],
    ['total "0"', { pages: '3', total: '0' }],
    ['no records at all', { pages: '0', total: '0', records: undefined }],
  ])('shows the empty view for %s', async (_, keys) => {
    await control.fault({ path: LIST, body: envelope({ records: albums(12), ...keys }) });
    const vm = new AlbumListProvider();
    await vm.reloadList();
    expect(vm.loadState).toBe(LoadState.empty);
    vm.dispose();
  });

  // Page 1 must replace the list: appended to the 24 albums already there, it would make 36.
  it('a pull to refresh shows page 1 only, after more pages were loaded', async () => {
    const vm = new AlbumListProvider();
    await vm.refreshData();
    await vm.loadData();
    expect(vm.albumList.length).toBe(24);
    await vm.refreshData();
    expect(vm.albumList.length).toBe(12);
    expect(vm.paging.currentPage).toBe(1);
    vm.dispose();
  });

  it('a failed page keeps the albums, tells why, and is asked for again by the next load', async () => {
    const vm = new AlbumListProvider();
    await vm.refreshData();
    // Fails a single request, so the next load reaches the service again.
    await control.fault({ path: LIST, status: 500, times: 1 });
    await vm.loadData();
    expect(toast).toHaveBeenCalled();
    expect(vm.albumList.length).toBe(12);
    await vm.loadData();
    // The failed page 2 is asked for again; had the page number stayed advanced, its twelve albums
    // would be missing from the list.
    expect((await asked(LIST)).map((q) => q['current'])).toEqual(['1', '2', '2']);
    expect(vm.albumList.length).toBe(24);
    vm.dispose();
  });
});

describe('album records', () => {
  // Null records are kept apart from an empty list, and the counts stay the texts they came as.
  it('an answer without "records" leaves no list and writes none back', () => {
    const page = AlbumPaperList.fromJson({ total: '0', pages: '0' });
    expect(page.records).toBeNull();
    expect(page.toJson()).toEqual({ total: '0', size: null, current: null, orders: null, search_count: null, pages: '0' });
  });

  // The route to an album takes texts, so a number id is converted and missing values become empty
  // texts instead of "undefined".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a number id', { id: 7, paper_id: '1,2' }, '7', '1,2'],
    ['no id, no paper ids', {}, '', ''],
  ])('opens %s with its id and ids as text', (_, json, id, ids) => {
    const album = AlbumPaperEntity.fromJson(json);
    expect([album.idText, album.paperIdText]).toEqual([id, ids]);
  });

  // The width is (360 - 24 - 18) / 3 = 106, the cover about 188.1 high, and at pixel ratio 2 the
  // decode width is 212.
  it('sizes tiles from the screen width: 360 wide, 3 columns', () => {
    expect(albumTileSize(360, 3, 2)).toEqual({ width: 106, imageHeight: (106 * 197) / 111, height: (106 * 197) / 111 + 30, cacheWidth: 212 });
  });
});

describe('AlbumPreviewListProvider', () => {
  // Without paper ids the `ids` key must be absent from the query, not sent empty.
  it.each<[string, string, Record<string, string>]>([
    ['without paper ids: only "id"', '', { id: '9001' }],
    ['with paper ids: "id" and "ids"', '100001', { id: '9001', ids: '100001' }],
  ])('asks %s', async (_, ids, query) => {
    const vm = new AlbumPreviewListProvider(ids, '9001');
    await vm.reloadList();
    expect(await asked(PAPERS)).toEqual([query]);
    vm.dispose();
  });

  it('asks once per refresh and the grid reports no more after the answer, however long the album', async () => {
    const records = Array.from({ length: 30 }, (_, i) => ({ id: String(100001 + i), cover_img: '' }));
    await control.fault({ path: PAPERS, body: envelope(records) });
    const vm = new AlbumPreviewListProvider('', '9001');
    await vm.reloadList();
    await loadAll(vm);
    // `loadAll` already stops at `hasMore`, so this direct call shows that `loadData` itself sends
    // nothing more.
    await vm.loadData();
    expect(await asked(PAPERS)).toHaveLength(1);
    expect(vm.list.recordCount).toBe(30);
    expect(vm.hasMore()).toBe(false);
    await vm.refreshData();
    expect(await asked(PAPERS)).toHaveLength(2);
    vm.dispose();
  });

  // A record without an id keeps its empty place in the joined text. The pager's view model splits
  // that text by commas, so in '11,,13' the third tile still finds 13 at index 2.
  it.each<[string, unknown[], string, number]>([
    ['three records', [{ id: '11' }, { id: '12' }, { id: '13' }], '11,12,13', LoadState.data],
    ['a record without id', [{ id: 11 }, {}, { id: '13' }], '11,,13', LoadState.data],
    ['an empty album', [], '', LoadState.empty],
  ])('hands the pager the ids of %s', async (_, records, ids, loadState) => {
    await control.fault({ path: PAPERS, body: envelope(records) });
    const vm = new AlbumPreviewListProvider('', '1');
    await vm.reloadList();
    expect(vm.loadDetailIds()).toBe(ids);
    expect(vm.loadState).toBe(loadState);
    vm.dispose();
  });

  // After a failure the record count must read 0 rather than throw, as the grid is still drawn
  // from the list.
  it('a failed answer tells why and leaves no tiles', async () => {
    await control.fault({ path: PAPERS, status: 500 });
    const vm = new AlbumPreviewListProvider('', '9001');
    await vm.reloadList();
    expect(toast).toHaveBeenCalled();
    expect(vm.list.recordCount).toBe(0);
    vm.dispose();
  });
});

describe('AlbumDetailProvider', () => {
  const detail = (id: string) => ZDWallpaperDetailModel.fromJson({ id });

  // 11 and 12 are taken in the order asked, the empty id and the unanswered 14 are passed over, 13
  // follows, and 99, never asked for, comes last.
  it('orders the answer by the ids asked for, leaving out ids not answered', () => {
    const answer = ['13', '11', '99', '12'].map(detail);
    expect(orderByIds(['11', '12', '', '14', '13'], answer).map((d) => d.id)).toEqual(['11', '12', '13', '99']);
  });

  it('asks once for every id and opens on the tapped wallpaper even when the service answers in another order', async () => {
    const ids = ['100001', '100002', '100003', '100004'];
    // A first view model fetches the real records only so that they can be sent back reversed.
    const ordered = (await (async () => {
      const vm = new AlbumDetailProvider(ids.join(','), 'IMAGE', { createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {} });
      await vm.requestData([]);
      return vm.details.map((d) => d.toJson());
    })()).reverse();
    // Drops the request made above, so that the single one counted below belongs to the view model
    // under test.
    await control.clearRequests();
    await control.fault({ path: DETAILS, body: envelope(ordered) });
    const vm = new AlbumDetailProvider(ids.join(','), 'IMAGE', { createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {} });
    // Index 3 is 100004, which the reversed answer holds first; page 3 is right only if the
    // records were put back in the order of the ids.
    const start = await vm.initData(3);
    expect(vm.details.map((d) => d.id)).toEqual(ids);
    expect(start).toBe(3);
    expect(vm.loadState).toBe(2);
    expect((await asked(DETAILS)).map((q) => q['id'])).toEqual([ids.join(',')]);
    await vm.detailDispose();
    vm.dispose();
  });

  it('opens on the tapped wallpaper when one before it did not come, and shows the empty view after a failure', async () => {
    const vm = new AlbumDetailProvider('100001,100002,999999,100004', 'IMAGE', { createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {} });
    // 999999 is not answered, so three records come and 100004 moves from place 3 to page 2. It is
    // found by its id; keeping the index within the pages is only the fallback.
    expect(await vm.initData(3)).toBe(2);
    expect(vm.details[2]!.id).toBe('100004');
    await control.fault({ path: DETAILS, status: 500 });
    const failed = new AlbumDetailProvider('100001', 'IMAGE');
    // With no records the start page is held at 0 rather than falling to -1.
    expect(await failed.initData(0)).toBe(0);
    expect(failed.loadState).toBe(0);
    expect(toast).toHaveBeenCalled();
    await vm.detailDispose();
  });

  it('a video that starts while its page is covered is paused again; the page coming back plays it', async () => {
    // 100240 is a published video of the seeds.
    const vm = new AlbumDetailProvider('100240', 'VIDEO', { createPlayer: (url) => new FakeVideoPlayer(url), wait: async () => {}, isAppResumed: () => true });
    // Set before loading, because the flag is read at the moment the player reports that it plays.
    vm.isResumed = false;
    await vm.initData(0);
    // `initData` starts the player without waiting for it, so the test awaits a start of its own;
    // still only one player may be alive.
    await vm.startPlay();
    const player = vm.players[0] as FakeVideoPlayer;
    expect(FakeVideoPlayer.live.size).toBe(1);
    expect(player.value.isPlaying).toBe(false);
    vm.onResume(true);
    expect(player.value.isPlaying).toBe(true);
    expect(vm.details[0]!.videoState).toBe(VideoState.Play);
    vm.onResume(false);
    expect(player.value.isPlaying).toBe(false);
    // Awaited, so that the player is out of the live set before it is counted.
    await vm.detailDispose();
    expect(FakeVideoPlayer.live.size).toBe(0);
  });

  it('the guide, once tapped away, is recorded for later pagers', async () => {
    ZDUser.instance.showSlideGuide = true;
    // The constructor copies the flag, so it has to be set on the user first.
    const vm = new AlbumDetailProvider('', 'IMAGE');
    expect(vm.showGuide).toBe(true);
    // Keeps the tap from writing to the real preferences while still counting the save.
    const saved = vi.spyOn(ZDUser.instance, 'setWallpaperSlideGuideShowed').mockResolvedValue();
    vm.setGuide();
    expect([vm.showGuide, ZDUser.instance.showSlideGuide]).toEqual([false, false]);
    expect(saved).toHaveBeenCalledOnce();
    // A new view model reads the flag in memory, which `setGuide` has to clear as well as saving
    // it.
    expect(new AlbumDetailProvider('', 'IMAGE').showGuide).toBe(false);
    // Undone by hand, since this file's `afterEach` only brings back the real timers.
    saved.mockRestore();
  });
});
