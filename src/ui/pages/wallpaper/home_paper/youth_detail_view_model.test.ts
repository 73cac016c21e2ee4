/*
 * Checks the youth-mode view model against the development service, without any screen. Requests
 * go over the real HTTP path; `control` injects answers and reads back what was sent, and is
 * cleaned before each test. The cases follow the list from its fetch through empty and failed
 * answers to the pager's detail windows, and end with a pager closed before its details were
 * opened.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { YouthDetailViewModel } from '@/ui/pages/wallpaper/home_paper/youth_detail_view_model';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';

const control = controlClient();
const YOUTH = servicePath('app', '/wallpaper/app/wallpaper_home_teenager_v1');
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * The service's usual envelope around `data`; a failed one carries the message that the toast is
 * expected to show.
 */
const answer = (data: unknown, success = true) => ({ body: { success, code: success ? 'success' : 'error', message: success ? '操作成功' : '青少年出错', timestamp: '0', data } });
/**
 * Consecutive ids as text: `seedIds(2)` gives "100001" and "100002".
 */
const seedIds = (n: number) => Array.from({ length: n }, (_, i) => String(100001 + i));
const make = () => new YouthDetailViewModel({ ports: { wait: async () => {} }, detailPorts: { wait: async () => {}, createPlayer: (url) => new FakeVideoPlayer(url), isAppResumed: () => true } });

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  await control.clearFaults();
  await control.clearRequests();
  toast.mockClear();
});

describe('youth list', () => {
  it('posts the raw body "[]" without a token header and lists the selection', async () => {
    const vm = make();
    await vm.reloadList();
    const [sent] = await control.requests({ path: YOUTH });
    // The service reports the body already parsed, so the raw text "[]" arrives as an empty array.
    expect([sent?.method, sent?.body, sent?.headers['token']]).toEqual(['POST', [], undefined]);
    expect([vm.loadState, vm.youthRecords.length > 0]).toEqual([LoadState.data, true]);
  });

  it.each<[string, ReturnType<typeof answer>, string | null]>([
    // answer -> toast (the empty view shows in every row)
    ['no "home_vo_list"', answer({}), null],
    ['an empty "home_vo_list"', answer({ home_vo_list: [] }), null],
    ['a failed request', answer(null, false), '青少年出错'],
  ])('%s shows the empty view', async (_, body, message) => {
    const vm = make();
    // A good load comes first, so the empty list at the end proves that the old records were
    // dropped and not merely never filled.
    await vm.reloadList();
    // Only the next request gets this answer.
    await control.fault({ path: YOUTH, ...body, times: 1 });
    await vm.reloadList();
    expect([vm.loadState, vm.youthRecords]).toEqual([LoadState.empty, []]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it('a pager at 25 of 40 loads 20..29 first, then ten more per load-more up to 40', async () => {
    await control.fault({ path: YOUTH, ...answer({ home_vo_list: seedIds(40).map((id) => ({ id })) }) });
    const vm = make();
    await vm.reloadList();
    // Where the pager was opened; `initDetailList` passes it on to pick the first window.
    vm.inListIndex = 25;
    await vm.initDetailList();
    const detail = vm.detailViewModel;
    // A detail counts as loaded when it has a preview URL; a place that is only held for its index
    // shows as "-".
    const loaded = () => detail.details.map((d) => (d.preview_url ? d.id : '-'));
    // Index 25 lies in the window 20..29. The 20 places before it exist unloaded, so that list
    // positions and page numbers agree.
    expect(loaded()).toEqual([...Array<string>(20).fill('-'), ...seedIds(30).slice(20)]);
    // 30 details are there, so ids 30 up to min(30 + 10, 40) = 40 are asked for.
    await vm.bigListLoadData();
    expect([detail.details.length, vm.detailHasMore()]).toEqual([40, false]);
    expect(loaded().slice(30)).toEqual(seedIds(40).slice(30));
    // With 40 of 40 loaded the call returns before its pause and adds nothing.
    await vm.bigListLoadData();
    expect(detail.details.length).toBe(40);
  });
});

it('a pager closed during its opening pause loads nothing, plays nothing and leaves the list free for the next', async () => {
  // Receives the resolver of the pause, so the test decides when the pause ends.
  let endPause = () => {};
  const players: FakeVideoPlayer[] = [];
  const vm = new YouthDetailViewModel({
    ports: { wait: () => new Promise<void>((resolve) => (endPause = resolve)) },
    detailPorts: {
      wait: async () => {},
      createPlayer: (url) => {
        const player = new FakeVideoPlayer(url);
        players.push(player);
        return player;
      },
      isAppResumed: () => true,
    },
  });
  // `refreshData` fills the records without using `ports.wait`, which would hang here until
  // `endPause` is called.
  await vm.refreshData();
  const details = servicePath('app', '/wallpaper/tAppWallpaper/getWallpaperDetails');
  await control.clearRequests();

  // Not awaited: it has taken its window token and now stands in the pause. Closing the pager
  // makes that token stale, so once the pause ends the opening returns before it loads or plays.
  const opening = vm.initDetailList();
  await vm.detailViewModel.detailDispose();
  endPause();
  await opening;

  // True means a tile tap is accepted again.
  expect(vm.detailViewModel.firstLoad).toBe(true);
  expect(vm.detailViewModel.details).toEqual([]);
  expect(players).toEqual([]);
  expect(await control.requests({ path: details })).toEqual([]);
});
