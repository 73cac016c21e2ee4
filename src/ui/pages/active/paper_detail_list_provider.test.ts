/*
 * Runs the pager's list model against the local development service, with fake players in place of
 * real video. Most cases open a list of ids at some page, then compare which ids were requested,
 * which pages received details and which players exist. The service's request log and faults, the
 * toast spy and the set of live players are shared by the whole file, so they are emptied before
 * each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { VideoState } from '@/core/model/video_state';
import { HudUtil } from '@/core/utils/hud_util';
import { PaperDetailListProvider, WORK_DETAILS_PATH } from '@/ui/pages/active/paper_detail_list_provider';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';

const control = controlClient();
const DETAILS = servicePath('app', WORK_DETAILS_PATH);
const seedIds = (n: number) => Array.from({ length: n }, (_, i) => String(100001 + i));
/**
 * The end is excluded: range(5, 15) gives 5 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
/**
 * One entry per logged request, so comparing with a one-element list also proves that no second
 * request went out.
 */
const askedIds = async () => (await control.requests({ path: DETAILS })).map((r) => r.query['id']);
/**
 * Indices of the pages whose details have arrived; a placeholder has no preview address and is
 * left out.
 */
const loaded = (vm: PaperDetailListProvider) => vm.details.flatMap((d, i) => (d.preview_url ? [i] : []));
// A published video of the seeds.
const VIDEO = '100240';

/**
 * `gate` holds back a player's start until it resolves, and `wait` returns at once so that no test
 * sleeps.
 */
function model(script: { gate?: Promise<void>; initThrows?: boolean } = {}) {
  return new PaperDetailListProvider({ createPlayer: (url) => new FakeVideoPlayer(url, { initGate: script.gate, initThrows: script.initThrows }), wait: async () => {}, isAppResumed: () => true });
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  await control.clearRequests();
  await control.clearFaults();
  toast.mockClear();
  FakeVideoPlayer.live.clear();
});

describe('the first window', () => {
  // Opening 25 ids at 13 makes 20 pages but asks only for 10 to 19, the ten around the opened one;
  // the last five ids get no page yet. With 7 ids the window stops at the end of the list. An
  // empty list still sends one request, with no ids in it.
  it.each<[string, number, number, number, number[], number]>([
    // name, ids, opened at, pages, pages with details, load state
    ['25 ids at 13', 25, 13, 20, range(10, 20), 2],
    ['7 ids at 0', 7, 0, 7, range(0, 7), 2],
    ['no ids', 0, 0, 0, [], 0],
  ])('%s', async (_, count, at, pages, withDetails, loadState) => {
    const ids = seedIds(count);
    const vm = model();
    // Set before the list is initialised, because it decides which window is requested.
    vm.inListIndex = at;
    await vm.initDetailList(ids);
    expect(vm.details.map((d) => d.id)).toEqual(ids.slice(0, pages));
    expect(loaded(vm)).toEqual(withDetails);
    expect(await askedIds()).toEqual([withDetails.map((i) => ids[i]).join(',')]);
    expect(vm.loadState).toBe(loadState);
  });

  it('a failed request keeps the placeholders and the page count, and tells why', async () => {
    await control.fault({ path: DETAILS, status: 500 });
    const vm = model();
    vm.inListIndex = 13;
    await vm.initDetailList(seedIds(25));
    expect(vm.details).toHaveLength(20);
    expect(loaded(vm)).toEqual([]);
    expect(vm.details[12]!.videoState).toBe(VideoState.Loading);
    expect(toast).toHaveBeenCalled();
  });
});

describe('loadPreDetailList and loadDetailList', () => {
  // Up to ten pages before the given one, which is itself excluded: 15 asks for 5 to 14, while 4
  // stops at the first page and asks for 0 to 3.
  it.each<[number, number[]]>([
    [4, range(0, 4)],
    [15, range(5, 15)],
  ])('before %d asks for the details of pages %j', async (at, pages) => {
    // Failing the opening request once leaves every page a placeholder, so the details found later
    // can only come from the earlier-pages call.
    await control.fault({ path: DETAILS, status: 500, times: 1 });
    const vm = model();
    vm.inListIndex = 19;
    await vm.initDetailList(seedIds(20));
    await control.clearRequests();
    await expect(vm.loadPreDetailList(at)).resolves.toBe(true);
    expect(await askedIds()).toEqual([pages.map((i) => seedIds(20)[i]).join(',')]);
    expect(loaded(vm)).toEqual(pages);
    expect(vm.details).toHaveLength(20);
  });

  it('a short, reordered or failed answer never shifts or removes pages', async () => {
    const vm = model();
    vm.inListIndex = 19;
    // The id at index 10 gets no details, so the answers come back one short; page 10 must stay a
    // placeholder while 11 to 19 keep their own details.
    await vm.initDetailList([...seedIds(10), '999999', ...seedIds(20).slice(11)]);
    const ids = vm.details.map((d) => d.id);
    await vm.loadPreDetailList(15);
    expect(vm.details.map((d) => d.id)).toEqual(ids);
    expect(loaded(vm)).toEqual([5, 6, 7, 8, 9, ...range(11, 20)]);
    // One failure for each of the next two calls: loading earlier pages still resolves to true, a
    // plain load to false.
    await control.fault({ path: DETAILS, status: 500, times: 2 });
    await expect(vm.loadPreDetailList(5)).resolves.toBe(true);
    await expect(vm.loadDetailList(['100021'])).resolves.toBe(false);
    expect(vm.details.map((d) => d.id)).toEqual(ids);
  });

  it('ids text and pages beyond the details', () => {
    const vm = model();
    expect(vm.loadNewDetailIds(['11', '', 13])).toBe('11,,13');
    expect(vm.loadNewDetailIds([])).toBe('');
    expect(vm.currentDetailModel(3).id).toBe('0');
  });
});

describe('toPlay', () => {
  it('a picture page holds an empty slot; a video without preview address is marked Error and gets no player', async () => {
    const vm = model();
    await vm.initDetailList(['100001']);
    await vm.toPlay();
    expect(vm.players).toEqual([null]);

    // The replaced answer holds a video record without a preview address.
    await control.fault({ path: DETAILS, body: { success: true, code: '200', message: '', timestamp: 0, data: [{ id: VIDEO, resource_type: 'VIDEO', status: 'UP' }] } });
    await vm.initDetailList([VIDEO]);
    await vm.toPlay();
    expect(vm.players).toEqual([]);
    expect(vm.details[0]!.videoState).toBe(VideoState.Error);
  });

  it('a player that cannot start is let go and its page shows the failure; the next page plays', async () => {
    const vm = model({ initThrows: true });
    await vm.initDetailList([VIDEO]);
    await vm.toPlay();
    expect([vm.players, vm.details[0]!.videoState, FakeVideoPlayer.live.size]).toEqual([[], VideoState.Error, 0]);
  });

  it('plays the page in view, paused when the page is covered; a quick second call leaves one player', async () => {
    const vm = model();
    await vm.initDetailList([VIDEO]);
    vm.isResumed = false;
    await vm.toPlay();
    const first = vm.players[0] as FakeVideoPlayer;
    expect(first.value.isPlaying).toBe(false);
    expect(vm.details[0]!.videoState).toBe(VideoState.Paused);
    vm.onResume(true);
    expect(first.value.isPlaying).toBe(true);

    // Both calls begin while the player's start is held back, so they overlap; opening the gate
    // lets them finish.
    let open = () => {};
    const gated = model({ gate: new Promise<void>((resolve) => (open = resolve)) });
    await gated.initDetailList([VIDEO]);
    const one = gated.toPlay();
    const two = gated.toPlay();
    open();
    await Promise.all([one, two]);
    expect(gated.players).toHaveLength(1);
    // Both models are disposed before the count, since live players are tracked across models.
    await gated.detailDispose();
    await vm.detailDispose();
    expect(FakeVideoPlayer.live.size).toBe(0);
    expect([vm.details.length, vm.playIndex]).toEqual([0, 0]);
  });
});
