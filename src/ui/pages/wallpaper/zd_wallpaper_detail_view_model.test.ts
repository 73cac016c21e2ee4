/*
 * Checks the detail pager's view model in two ways. The record-loading tests send real requests to
 * a development service, whose control client injects faults and delays and reports the ids that
 * were asked for. The play tests push records straight into `details` and run `toPlay` with fake
 * players on a fake clock, comparing the states reported and the calls each player received. The
 * toast spy and the static set of live players are shared by the tests, so they are emptied before
 * each one, and real timers come back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { FakeVideoPlayer, type FakePlayerScript } from '@/ui/pages/wallpaper/test_video_player';
import { VideoState } from '@/core/model/video_state';
import { ZDWallpaperDetailViewModel, type DetailPorts } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const control = controlClient();
const DETAILS = servicePath('app', '/wallpaper/tAppWallpaper/getWallpaperDetails');
/** Seeded wallpaper ids: 100001, 100002, ... */
const seedIds = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String(100001 + from + i));
/**
 * The end is left out: range(10, 20) gives 10 to 19, matching the half-open windows of the view
 * model.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * The spy has no replacement body, so the real toast still runs; `mockClear` later forgets the
 * recorded calls but keeps the spy in place.
 */
const toast = vi.spyOn(HudUtil, 'toast');

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  await control.clearRequests();
  // A fault set by one test would otherwise still be waiting for the requests of the next.
  await control.clearFaults();
  toast.mockClear();
  // Several play tests end with their player still running, and it would be counted in the next
  // test's `live` size.
  FakeVideoPlayer.live.clear();
});
// Only the play tests switch to fake timers; the tests that talk to the service need the real
// clock.
afterEach(() => vi.useRealTimers());

/**
 * Gives one entry per request, each being the comma-joined id list, so the length also tells how
 * many requests were sent.
 */
const askedIds = async () => (await control.requests({ path: DETAILS })).map((r) => r.query['id']);
/**
 * A placeholder has no preview address, so the indexes returned are those of the pages whose
 * record has really arrived.
 */
const loaded = (vm: ZDWallpaperDetailViewModel) => vm.details.flatMap((d, i) => (d.preview_url ? [i] : []));

describe('initDetailList: the window of ten that holds the start index', () => {
  // For index 25 of 100 the window starts at floor(25 / 10) * 10 = 20 and ends at min(30, 100) =
  // 30: 30 pages exist, and only 20 to 29 are loaded. Index 10 of 10 starts and ends at 10, so
  // nothing is left to ask for.
  it.each<[string, number, number, number, number[], number]>([
    // name, start index, ids, pages made, pages loaded, load state
    ['0 of 1', 0, 1, 1, [0], 2],
    ['10 of 10: an empty window', 10, 10, 10, [], 2],
    ['19 of 45', 19, 45, 20, range(10, 20), 2],
    ['25 of 100', 25, 100, 30, range(20, 30), 2],
    ['an empty list', 0, 0, 0, [], 0],
  ])('%s', async (_, index, count, pages, loadedPages, loadState) => {
    const ids = seedIds(count);
    const vm = new ZDWallpaperDetailViewModel();
    await vm.initDetailList(ids, index);
    expect(vm.details.map((d) => d.id)).toEqual(ids.slice(0, pages));
    expect(loaded(vm)).toEqual(loadedPages);
    // An empty window still sends its one request, with an empty id text, because joining no ids
    // gives ''.
    expect(await askedIds()).toEqual([loadedPages.map((i) => ids[i]).join(',')]);
    // The load state follows the number of pages, not of answers: ten placeholders alone give 2,
    // and only an empty list gives 0.
    expect(vm).toMatchObject({ loadState, firstLoad: false, updatePageView: 0 });
  });

  it('the stand-in answers every key the detail record reads, and no other', async () => {
    const result = await HttpUtil.asyncCommonRequest('/wallpaper/tAppWallpaper/getWallpaperDetails', settings.service.appApi, Method.GET, { params: { id: '100001', userId: '' } });
    const [raw] = result.data as Record<string, unknown>[];
    // Comparing arrays makes the order count too: the service must send its keys in the order in
    // which `toJson` writes them.
    expect(Object.keys(raw!)).toEqual(Object.keys(ZDWallpaperDetailModel.fromJson(raw).toJson()));
  });

  it('places each answered record on the page of its id when the service leaves one out', async () => {
    const ids = seedIds(10);
    ids[3] = '999999'; // the service knows no such wallpaper
    const vm = new ZDWallpaperDetailViewModel();
    await vm.initDetailList(ids, 0);
    expect(vm.details.map((d) => d.id)).toEqual(ids);
    // Nine records come back for ten ids. Placed by position, the record of page 4 would land on
    // page 3; matched by id, only page 3 stays a placeholder.
    expect(loaded(vm)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9]);

    // Later windows stay aligned too: one entry per asked id.
    expect(await vm.loadDetailList(['999998', '100011'])).toBe(true);
    expect(vm.details.slice(10).map((d) => [d.id, Boolean(d.preview_url)])).toEqual([
      ['999998', false],
      ['100011', true],
    ]);
  });

  it('a failed window keeps its placeholders, tells the service message and still shows the pages', async () => {
    await control.fault({ path: DETAILS, status: 500 });
    const vm = new ZDWallpaperDetailViewModel();
    await vm.initDetailList(seedIds(5), 0);
    expect(vm.details).toHaveLength(5);
    expect(loaded(vm)).toEqual([]);
    // The five placeholders were pushed before the request, so the list is not empty and the state
    // becomes 2 despite the failure.
    expect(vm.loadState).toBe(2);
    expect(toast).toHaveBeenCalledWith('服务异常');
    // Unlike opening a window, appending adds its entries only after an answer with records, so a
    // failure leaves the length at 5.
    expect(await vm.loadDetailList(seedIds(2, 5))).toBe(false);
    expect(vm.details).toHaveLength(5);
  });

  it.each<[number, number[]]>([
    [3, [0, 1, 2]],
    [0, []],
  ])('loadPreDetailList at %i fills only the places before it', async (index, filled) => {
    const ids = seedIds(25);
    const vm = new ZDWallpaperDetailViewModel();
    // Index 12 opens the window 10 to 19, which leaves places 0 to 9 as placeholders for the
    // backward load to fill.
    await vm.initDetailList(ids, 12);
    await control.clearRequests();
    // For index 3 the range is max(3 - 10, 0) = 0 up to 3. For 0 it is empty, yet the result is
    // still true, since this method does not report whether records came.
    expect(await vm.loadPreDetailList(index)).toBe(true);
    expect(await askedIds()).toEqual([filled.map((i) => ids[i]).join(',')]);
    expect(loaded(vm)).toEqual([...filled, ...range(10, 20)]);
  });

  it('a window answer arriving after the pager closed writes nothing', async () => {
    await control.fault({ path: DETAILS, delayMs: 100 });
    const vm = new ZDWallpaperDetailViewModel();
    const opening = vm.initDetailList(seedIds(10), 0);
    // Closing changes the window token while the delayed request is still under way. When the
    // answer arrives, `initDetailList` sees the other token and returns before writing.
    await vm.detailDispose();
    await opening;
    expect(vm.details).toEqual([]);
    expect(vm.firstLoad).toBe(true);
  });
});

describe('initDetailListSuggest', () => {
  it('replaces the records by random ones of the type, the given wallpaper first; a failure leaves none', async () => {
    const vm = new ZDWallpaperDetailViewModel();
    // With an empty id the request carries no `id` parameter at all.
    await vm.initDetailListSuggest('', 2);
    expect(vm.details).toHaveLength(10);
    expect(new Set(vm.details.map((d) => d.resource_type))).toEqual(new Set(['VIDEO']));
    const tapped = vm.details[4]!.id!;
    await vm.initDetailListSuggest(tapped, 2);
    expect([vm.details.length, vm.details[0]!.id, vm.loadState]).toEqual([10, tapped, 2]);

    await control.fault({ path: servicePath('app', '/wallpaper/tAppWallpaper/randomWallpaperDetails'), status: 502 });
    await vm.initDetailListSuggest(tapped, 2);
    // The old records are removed before the request goes out, so a failure leaves an empty list
    // and state 0.
    expect([vm.details.length, vm.loadState]).toEqual([0, 0]);
    expect(toast).toHaveBeenCalledWith('服务异常');
  });
});

describe('toPlay: one player for the page in view', () => {
  function video(fields: Record<string, unknown> = {}): ZDWallpaperDetailModel {
    // The spread comes last, so a field passed as undefined also replaces its default; the absent
    // address case depends on that.
    return ZDWallpaperDetailModel.fromJson({ id: '1', status: 'UP', resource_type: 'VIDEO', preview_url: 'http://x/v.mp4', ...fields });
  }

  function setUp(records: ZDWallpaperDetailModel[], { resumed = true, script = {} }: { resumed?: boolean; script?: FakePlayerScript } = {}) {
    // The default `wait` port is kept and calls `setTimeout`, so the 10 ms and 100 ms pauses of
    // `toPlay` pass only when a test advances the clock.
    vi.useFakeTimers();
    const made: FakeVideoPlayer[] = [];
    const ports: Partial<DetailPorts> = {
      createPlayer: (url) => {
        const player = new FakeVideoPlayer(url, script);
        made.push(player);
        return player;
      },
      isAppResumed: () => resumed,
    };
    const vm = new ZDWallpaperDetailViewModel(ports);
    vm.details.push(...records);
    const states: VideoState[] = [];
    // A run can be given its own array, so that the states of overlapping sequences are not mixed.
    const run = (into = states) => vm.toPlay((s) => into.push(s));
    return { vm, made, states, run };
  }

  it.each<[string, ZDWallpaperDetailModel[]]>([
    ['an image', [video({ resource_type: 'IMAGE' })]],
    ['a video not published', [video({ status: 'DOWN' })]],
    ['no record at the play index', []],
  ])('%s: one empty slot and no state', async (_, records) => {
    const { vm, made, states, run } = setUp(records);
    // Can be awaited without moving the clock, because `toPlay` returns before its first wait when
    // there is no video to play.
    await run();
    expect(vm.players).toEqual([null]);
    expect(made).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['absent (read as "null")', undefined],
  ])('a video whose preview address is %s ends in Error without a player', async (_, preview_url) => {
    const { vm, made, states, run } = setUp([video({ preview_url })]);
    await run();
    expect(states).toEqual([VideoState.Error]);
    expect(vm.details[0]!.videoState).toBe(VideoState.Error);
    expect(made).toEqual([]);
  });

  it.each<[string, FakePlayerScript]>([
    ['reports an error', { initError: 'source not supported' }],
    ['throws', { initThrows: true }],
  ])('a player whose initialisation %s ends in Error and stays until the next sequence', async (_, script) => {
    const { vm, made, states, run } = setUp([video()], { script });
    // Not awaited yet: the sequence cannot finish until the timers below have run.
    const sequence = run();
    await vi.runAllTimersAsync();
    await sequence;
    expect(states).toEqual([VideoState.Create, VideoState.Error]);
    expect(vm.players).toEqual([made[0]]);
    // The next sequence takes the failed player out of `players` and disposes it before making its
    // own. Its states go to a throwaway array.
    const next = run([]);
    await vi.runAllTimersAsync();
    await next;
    expect(made[0]!.calls).toContain('dispose');
  });

  it('plays a published video: Create, Initialized, then Play with looping from 100 ms', async () => {
    const { vm, made, states, run } = setUp([video()]);
    const sequence = run();
    await vi.runAllTimersAsync();
    await sequence;
    expect(states).toEqual([VideoState.Create, VideoState.Initialized, VideoState.Play]);
    expect(made[0]!.calls).toEqual(['initialize', 'loop true', 'seek 100', 'play']);
    expect(vm.details[0]!.videoState).toBe(VideoState.Play);
  });

  it('in the background the record still becomes Play but the player does not start, and play() waits for the foreground', async () => {
    const { vm, made, states, run } = setUp([video()], { resumed: false });
    const sequence = run();
    await vi.runAllTimersAsync();
    await sequence;
    expect(states.at(-1)).toBe(VideoState.Play);
    // Returns at once because the app is not resumed, so the player gets no call.
    vm.play();
    expect(made[0]!.calls).not.toContain('play');
  });

  // At 0 ms the first sequence is still in its opening wait and never initialises its player. At
  // 10 ms it hangs in `initialize` until the gate opens. Either way the second run has raised the
  // sequence number, and the first gives up at its next check.
  it.each([
    ['while the first waits its 10 ms', 0],
    ['while the first initialises', 10],
  ])('two overlapping sequences leave exactly one live player (%s)', async (_, lag) => {
    let release!: () => void;
    const initGate = new Promise<void>((resolve) => (release = resolve));
    const { vm, made, run } = setUp([video()], { script: { initGate } });
    const older: VideoState[] = [];
    const first = run(older);
    await vi.advanceTimersByTimeAsync(lag);
    const newer: VideoState[] = [];
    const second = run(newer);
    release();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(FakeVideoPlayer.live.size).toBe(1);
    expect(vm.players).toEqual([made.at(-1)]);
    expect(older).toEqual([VideoState.Create]);
    expect(newer).toEqual([VideoState.Create, VideoState.Initialized, VideoState.Play]);
    expect(made[0]!.calls).not.toContain('play');
  });

  it('detailDispose during a sequence releases its player and no state follows', async () => {
    const { vm, states, run } = setUp([video()]);
    const sequence = run();
    // 5 ms falls inside the 10 ms wait: the player exists and Create was reported, but
    // initialisation has not begun.
    await vi.advanceTimersByTimeAsync(5);
    await vm.detailDispose();
    await vi.runAllTimersAsync();
    await sequence;
    expect(states).toEqual([VideoState.Create]);
    expect(FakeVideoPlayer.live.size).toBe(0);
    expect(vm).toMatchObject({ players: [], details: [], playIndex: 0, firstLoad: true });
  });
});

describe('preloadImage', () => {
  it('precaches each network preview once and tries a placeholder again later', () => {
    const precacheImage = vi.fn<(url: string) => Promise<void>>(async () => {});
    const vm = new ZDWallpaperDetailViewModel({ precacheImage });
    vm.details.push(
      ZDWallpaperDetailModel.fromJson({ id: '1', resource_type: 'IMAGE', resource_url: 'https://res/1.png' }),
      new ZDWallpaperDetailModel({ id: '2' }),
    );
    // The second 0 is skipped as already noted, 1 has no network address and is not noted, and -1
    // and 2 lie outside the two records.
    for (const index of [0, 0, 1, -1, 2]) vm.preloadImage(index);
    expect(precacheImage.mock.calls).toEqual([['https://res/1.png']]);
    expect(vm.preloadedIndexes).toEqual([0]);
  });
});
