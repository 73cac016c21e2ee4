import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { VideoState } from '@/core/model/video_state';
import type { DetailPorts } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';
import { WallpaperBaseViewModel, type ListPorts, type PageAnswer } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { ZDWallpaperList } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

const control = controlClient();
// A paged list of the kind the search and profile lists are: its pages come from the stand-in, shaped by each test.
const PAGES = '/test/wallpaper_pages';
/**
 * The same path serves to queue answers and to read back requests, so it has to match what
 * `PagedList` asks for through `PAGES`.
 */
const PAGES_PATH = servicePath('app', PAGES);
const DETAILS_PATH = servicePath('app', '/wallpaper/tAppWallpaper/getWallpaperDetails');

/**
 * On failure it shows the message and answers null, which makes the base put the page cursor back.
 * On success the data goes on unchecked, so data of the wrong shape reaches the base's own
 * `putPage` check.
 */
class PagedList extends WallpaperBaseViewModel {
  protected override async requestData(): Promise<PageAnswer> {
    const result = await HttpUtil.asyncCommonRequest(PAGES, settings.service.appApi, Method.GET, { params: this.pagingParams() });
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return null;
    }
    return { page: result.data };
  }
}

/** Seeded wallpaper ids from 100001 on. */
const seedIds = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(100001 + from + i));
/** An override answer of the stand-in carrying `data`. */
const envelope = (data: unknown) => ({ body: { success: true, code: 'success', message: '操作成功', timestamp: '0', data } });
/**
 * Paging keys such as `total` and `pages` go in `extra`, beside `records` inside `data`. Without
 * them the list has nothing to tell it that more pages follow.
 */
const page = (ids: string[], extra: Record<string, unknown> = {}) => envelope({ records: ids.map((id) => ({ id, cover_img: `c${id}` })), ...extra });

/** What the next requests get, in order: pages and faults. */
async function serve(...answers: Omit<FaultSpec, 'path'>[]): Promise<void> {
  // The newest matching override answers first.
  for (const answer of [...answers].reverse()) await control.fault({ path: PAGES_PATH, ...answer, times: 1 });
}

/**
 * The values are text because `pagingParams` sends the page number as a string.
 */
const askedPages = async () => (await control.requests({ path: PAGES_PATH })).map((r) => r.query['current']);
const ids = (vm: WallpaperBaseViewModel) => vm.list.recordIdList(0, 999);
/**
 * The spy still calls the real toast; it just records the messages.
 */
const toast = vi.spyOn(HudUtil, 'toast');

/**
 * Ports left out keep the real defaults, so a test that reaches a `wait` without passing its own
 * sits through the real delay.
 */
function make(ports: Partial<ListPorts> = {}, detailPorts: Partial<DetailPorts> = {}) {
  return new PagedList({ ports, detailPorts });
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
// An answer left unused by one test would otherwise be served to the next, and an old toast could
// satisfy a `toHaveBeenLastCalledWith`.
beforeEach(async () => {
  await control.clearFaults();
  await control.clearRequests();
  toast.mockClear();
});

describe('paging', () => {
  // `hasMore` first compares the page with `pages`, then page times 12 with `total`. At page 3 of
  // "3" with total "30", 3 < 3 fails and 36 < 30 fails, so nothing is left. A "0" in either key is
  // enough for `noData`, even with total "5".
  it.each<[string, Record<string, unknown>, number, boolean, boolean]>([
    // page model, last page asked, hasMore, noData
    ['pages "3", page 2', { pages: '3', total: '30' }, 2, true, false],
    ['pages "3", page 3, 36 not below total 30', { pages: '3', total: '30' }, 3, false, false],
    ['no pages, total "25", page 2: 24 < 25', { total: '25' }, 2, true, false],
    ['no pages, total "25", page 3', { total: '25' }, 3, false, false],
    ['total "0" with pages "1"', { total: '0', pages: '1' }, 1, false, true],
    ['pages "0"', { pages: 0, total: '5' }, 1, false, true],
  ])('%s', (_, json, current, hasMore, noData) => {
    const vm = make();
    vm.list = ZDWallpaperList.fromJson(json);
    vm.paging.currentPage = current;
    expect([vm.hasMore(), vm.noData()]).toEqual([hasMore, noData]);
  });

  // With the cursor at 0, `loadData` skips the `hasMore` check. Without that exception a new list
  // could never load, since its total reads as 0 and 0 < 0 is false.
  it('a list that never got a page is not "no data"; its first load asks page 1 whatever hasMore says', async () => {
    const vm = make();
    expect(vm.noData()).toBe(false);
    expect(vm.hasMore()).toBe(false);
    await serve(page(seedIds(12), { total: '24', pages: 2 }));
    await vm.loadData();
    expect(await askedPages()).toEqual(['1']);
  });

  it('reloadList shows loading, then the data; a total of "0" shows the empty view', async () => {
    const vm = make();
    await serve(page(seedIds(12), { total: '12', pages: 1 }), page([], { total: '0', pages: 1 }));
    // Not awaited, because `reloadList` sets the loading state before its first await and the next
    // line has to see it.
    const loading = vm.reloadList();
    expect(vm.loadState).toBe(1);
    await loading;
    expect([vm.loadState, ids(vm).length]).toEqual([0, 12]);
    // `refreshData` does not pass through the loading state, so the grid goes from 0 straight to
    // -1.
    await vm.refreshData();
    expect(vm.loadState).toBe(-1);
  });

  // The cursor moves to 2 before the request and returns to 1 when the 500 arrives, so the next
  // call asks for page 2 again.
  it('a failed load-more is asked again, not skipped', async () => {
    const vm = make();
    await serve(page(seedIds(12), { total: '24', pages: 2 }), { status: 500 }, page(seedIds(12, 12), { total: '24', pages: 2 }));
    await vm.refreshData();
    await vm.loadData();
    expect(toast).toHaveBeenLastCalledWith('服务异常');
    expect([vm.paging.currentPage, ids(vm).length]).toEqual([1, 12]);
    await vm.loadData();
    expect(await askedPages()).toEqual(['1', '2', '2']);
    expect(ids(vm)).toEqual(seedIds(24));
  });

  // The delay keeps the first load running when the second call comes. Both calls get the same
  // promise, so awaiting `second` is enough to see 24 records. With 3 pages announced, a separate
  // second load would show up as a further request.
  it('a second load-more while one runs is ignored and ends with the first', async () => {
    const vm = make();
    await serve(page(seedIds(12), { total: '36', pages: 3 }), { ...page(seedIds(12, 12), { total: '36', pages: 3 }), delayMs: 150 });
    await vm.refreshData();
    const first = vm.loadData();
    const second = vm.loadData();
    await second;
    expect(ids(vm)).toHaveLength(24);
    await first;
    expect(await askedPages()).toEqual(['1', '2']);
  });

  // The second refresh bumps the generation while page 2 is still delayed. When that answer comes,
  // its generation no longer matches, and it returns before touching records or cursor; otherwise
  // 12 old records would be appended to the 3 new ones.
  it('a refresh drops the answer of a load-more it overtook', async () => {
    const vm = make();
    await serve(page(seedIds(12), { total: '36', pages: 3 }), { ...page(seedIds(12, 12), { total: '36', pages: 3 }), delayMs: 200 }, page(seedIds(3, 100), { total: '3', pages: 1 }));
    await vm.refreshData();
    const late = vm.loadData();
    await vm.refreshData();
    await late;
    expect(ids(vm)).toEqual(seedIds(3, 100));
    expect(vm.paging.currentPage).toBe(1);
  });

  // The message shows which check caught the fault: "服务异常" comes from the failed request through
  // `PagedList`, "未知错误" from `putPage`, after a request that succeeded with unreadable data.
  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['a body that is no JSON', { malformed: true }, '服务异常'],
    ['data that is no page', envelope('records'), '未知错误'],
    ['records that are no list', envelope({ records: { id: 1 }, total: '1' }), '未知错误'],
    ['an error status', { status: 500 }, '服务异常'],
  ])('%s: the load state settles, the old records stay, the user is told', async (_, fault, message) => {
    const vm = make();
    await serve(fault);
    await vm.reloadList();
    expect(vm.loadState).toBe(-1);
    expect(toast).toHaveBeenLastCalledWith(message);

    // The same fault now hits a list that has records. A failed refresh does not replace `list`,
    // so the state settles on data, not on empty.
    await serve(page(seedIds(5), { total: '5', pages: 1 }), fault);
    await vm.refreshData();
    await vm.refreshData();
    expect([vm.loadState, ids(vm)]).toEqual([0, seedIds(5)]);
  });

  // The port only reports being offline; the request still goes out and gets the 500.
  // `networkError` needs both the failure and the missing connection.
  it('offline: a failed first load offers the network error view, and a tab change asks nothing', async () => {
    const vm = make({ hasNetwork: () => false });
    await serve({ status: 500 });
    await vm.reloadList();
    expect([vm.loadState, vm.networkError]).toEqual([-1, true]);
    await control.clearRequests();
    await vm.tabChangeReloadList();
    expect(toast).toHaveBeenLastCalledWith('网络已断开');
    expect(await askedPages()).toEqual([]);
  });

  it('a list whose first load failed offline loads again when the connection is back; a disposed one does not', async () => {
    let online = false;
    const listeners = new Set<() => void>();
    const ports: Partial<ListPorts> = {
      hasNetwork: () => online,
      onOnline: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const vm = make(ports);
    const gone = make(ports);
    await serve({ status: 500 }, { status: 500 });
    await vm.reloadList();
    await gone.reloadList();
    gone.dispose();
    // Disposing `gone` unsubscribed it, so just the listener of `vm` remains to be called.
    expect(listeners.size).toBe(1);
    await control.clearRequests();
    await serve(page(seedIds(3), { total: '3', pages: 1 }));
    online = true;
    for (const listener of [...listeners]) listener();
    // The listener starts the reload without returning its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect([vm.loadState, ids(vm)]).toEqual([0, seedIds(3)]));
    expect(await askedPages()).toEqual(['1']);
  });
});

describe('detail bridge', () => {
  /** A wait that the test lets go, recording how long it was asked to be. */
  function gatedWait() {
    const waits: number[] = [];
    // Each wait replaces this function, so a release frees the latest wait, and one before any
    // wait does nothing. It is handed out inside an arrow function because returning the variable
    // itself would hand out the empty first one.
    let release = () => {};
    const wait = (ms: number) => {
      waits.push(ms);
      return new Promise<void>((resolve) => (release = resolve));
    };
    return { waits, wait, release: () => release() };
  }
  const askedDetails = async () => (await control.requests({ path: DETAILS_PATH })).map((r) => r.query['id']);

  // Loads `records` of `total` wallpapers in pages of 12: 24 of 36 queues two full pages and
  // announces three. The closing loop ends only when all records are in, so `total` must keep
  // `hasMore` true until then.
  async function listWith(records: number, total: number, wait: ListPorts['wait']) {
    const vm = make({ wait }, { createPlayer: (url: string) => new FakeVideoPlayer(url), wait: async () => {} });
    const pages = Math.ceil(total / 12);
    const bodies = [];
    for (let p = 0; p * 12 < records; p++) bodies.push(page(seedIds(Math.min(12, records - p * 12), p * 12), { total: String(total), pages }));
    await serve(...bodies);
    await vm.refreshData();
    while (ids(vm).length < records) await vm.loadData();
    return vm;
  }

  // With 20 details for 24 records no page is needed. After the wait the window runs from 20 to
  // the smaller of 20 plus `DETAIL_WINDOW` and 24, giving four ids in one request.
  it('24 records and 20 details: after 1 s the details of records 20 to 23, no new page', async () => {
    const gate = gatedWait();
    const vm = await listWith(24, 36, gate.wait);
    vm.inListIndex = 15;
    await vm.initDetailList();
    expect(vm.detailViewModel.details).toHaveLength(20);
    await control.clearRequests();

    const loading = vm.bigListLoadData();
    await vi.waitFor(() => expect(gate.waits).toEqual([1000]));
    expect(await askedDetails()).toEqual([]);
    gate.release();
    await loading;
    expect(await askedDetails()).toEqual([seedIds(4, 20).join(',')]);
    expect(vm.detailViewModel.details.map((d) => d.id)).toEqual(seedIds(24));
    expect(await askedPages()).toEqual([]);
    // Compares the 24 details with the total of 36, not with the 24 records loaded.
    expect(vm.detailHasMore()).toBe(true);
  });

  it('24 records, all with details, and more pages: the next page first, then its details', async () => {
    const vm = await listWith(24, 36, async () => {});
    vm.inListIndex = 20;
    await vm.initDetailList();
    expect(vm.detailViewModel.details).toHaveLength(24);
    await control.clearRequests();
    await serve(page(seedIds(12, 24), { total: '36', pages: 3 }));

    const before = vm.detailViewModel.updatePageView!;
    await vm.bigListLoadData();
    const requests = await control.requests();
    // Read without a path filter, so the check also proves the order and that nothing else was
    // asked. Page 3 raises the records to 36, and the details then take ten ids, 24 to 33.
    expect(requests.map((r) => [r.path, r.query['current'] ?? r.query['id']])).toEqual([
      [PAGES_PATH, '3'],
      [DETAILS_PATH, seedIds(10, 24).join(',')],
    ]);
    expect(vm.detailViewModel.details).toHaveLength(34);
    expect(vm.detailViewModel.updatePageView).toBe(before + 1);
  });

  it('bigListLoadPreData at the first page says "到顶了..." and loads nothing', async () => {
    const vm = make();
    expect(await vm.bigListLoadPreData()).toBe(false);
    expect(toast).toHaveBeenCalledWith('到顶了...');
    expect(await askedDetails()).toEqual([]);
  });

  // Only three records lie before page 3, so fewer than ten are asked. The bar is already on when
  // the call returns its promise and stays on after the details were asked, until the wait ends.
  it('bigListLoadPreData at 3 loads ids 0 to 2, shows the top bar through its 2 s wait', async () => {
    const gate = gatedWait();
    const vm = await listWith(12, 12, gate.wait);
    vm.inListIndex = 11;
    await vm.initDetailList();
    await control.clearRequests();
    vm.bigIndex = 3;
    const loading = vm.bigListLoadPreData();
    expect(vm.detailViewModel.loadingPre).toBe(1);
    await vi.waitFor(() => expect(gate.waits).toEqual([2000]));
    expect(await askedDetails()).toEqual([seedIds(3).join(',')]);
    expect(vm.detailViewModel.loadingPre).toBe(1);
    gate.release();
    expect(await loading).toBe(true);
    expect(vm.detailViewModel.loadingPre).toBe(0);
  });

  // Callers may change the object they get, as the next test does with `Object.assign`; a shared
  // placeholder would carry such changes to other pages.
  it('a page beyond the details is a fresh placeholder "0" each time', () => {
    const vm = make();
    const a = vm.currentDetailModel(5);
    expect(a).toMatchObject({ id: '0', videoState: VideoState.Loading, category_id: 0, preview_url: null });
    expect(vm.currentDetailModel(5)).not.toBe(a);
  });

  it.each([
    ['the app in the background', false, true],
    ['the page covered (onResume false)', true, false],
  ])('with %s a video reaching Play does not sound', async (_, appResumed, pageResumed) => {
    const made: FakeVideoPlayer[] = [];
    const vm = make({}, {
      createPlayer: (url: string) => {
        made.push(new FakeVideoPlayer(url));
        return made.at(-1)!;
      },
      wait: async () => {},
      isAppResumed: () => appResumed,
    });
    vm.detailViewModel.details.push(Object.assign(vm.currentDetailModel(0), { id: '1', status: 'UP', resource_type: 'VIDEO', preview_url: 'http://x/v.mp4' }));
    // Called before the listener is added, so its own notification is not among the three counted
    // below.
    vm.onResume(pageResumed);
    const notified = vi.fn<() => void>();
    vm.addListener(notified);
    await vm.toPlay();
    expect(made[0]!.value.isPlaying).toBe(false);
    expect(notified).toHaveBeenCalledTimes(3);
    // A covered page makes the base pause the detail as soon as Play is reported, hence Paused.
    // With just the app in the background the base does not step in: the state reads Play while
    // the player stays silent.
    expect(vm.detailViewModel.details[0]!.videoState).toBe(pageResumed ? VideoState.Play : VideoState.Paused);
  });
});
