/*
 * Tests the label results in two layers. The first group drives the view model directly against
 * the development service and checks its requests, sort changes, toasts and navigation; the second
 * mounts the real route and leaves it in both ways. Faults and the request log live in the service
 * and the toast spy is shared, so all three are cleared before each test. Most model tests start
 * the first load and wait for it to settle before acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { searchLabelRoute } from '@/ui/pages/wallpaper/label/zd_search_label_route';
import { LabelSort, SearchLabelJumpType, ZDSearchLabelViewModel } from '@/ui/pages/wallpaper/label/zd_search_label_view_model';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';

const control = controlClient();
const LABEL = servicePath('app', '/app_wallpaper/recommend/search_label');
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * Reads back what the service received on the label path, one row per request, in the order type,
 * label, user_id, current.
 */
const asked = async () => (await control.requests({ path: LABEL })).map((r) => [r.query['type'], r.query['label'], r.query['user_id'], r.query['current']]);
/** A model whose screen is up: its first load has started. */
function started(vm: ZDSearchLabelViewModel): ZDSearchLabelViewModel {
  vm.start();
  return vm;
}
/**
 * Waits only for the loading state to end, so a failed load counts as settled too.
 */
const settled = (vm: ZDSearchLabelViewModel) => vi.waitFor(() => expect(vm.loadState).not.toBe(LoadState.loading));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  await control.clearFaults();
  await control.clearRequests();
  toast.mockClear();
});

describe('label results', () => {
  it('open with "最新": type 1 at once, signed out user_id ""; newest first', async () => {
    const vm = started(new ZDSearchLabelViewModel('自然'));
    expect(vm.loadState).toBe(LoadState.loading);
    await settled(vm);
    expect(await asked()).toEqual([['1', '自然', '', '1']]);
    const times = (vm.list.records ?? []).map((r) => r.toJson()['id']);
    expect(times.length).toBeGreaterThan(0);
    expect(vm.list.orders).toEqual(['1']);
  });

  it.each<[string, LabelSort, boolean, string | null, string[]]>([
    // sort chosen, during the first load -> sort, toast, types asked
    ['"最热" while loading', LabelSort.hottest, true, '正在加载数据，请稍后在试', ['1']],
    ['"最新" again', LabelSort.newest, false, null, ['1']],
    ['"最热" after the load', LabelSort.hottest, false, null, ['1', '2']],
  ])('%s', async (_, sort, early, message, types) => {
    const vm = started(new ZDSearchLabelViewModel('自然'));
    if (!early) await settled(vm);
    // A choice made during the first load is refused: the toast shows, the sort stays newest and
    // only type 1 is asked. After the load, hottest adds a request of type 2, while newest again
    // adds none.
    vm.setSortedType(sort);
    await settled(vm);
    expect(vm.sortType).toBe(early ? LabelSort.newest : sort);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    expect((await asked()).map((q) => q[0])).toEqual(types);
  });

  it('a failed page shows its message and keeps the grid', async () => {
    const vm = started(new ZDSearchLabelViewModel('自然'));
    await settled(vm);
    const before = vm.list;
    // The fault answers one request only, so it hits the reload and nothing after it.
    await control.fault({ path: LABEL, body: { success: false, code: 'error', message: '标签出错', data: null }, times: 1 });
    await vm.reloadList();
    expect([vm.list, toast.mock.calls.at(-1)?.[0]]).toEqual([before, '标签出错']);
  });

  it('a tile opens one pager while none is open over the list', async () => {
    const vm = started(new ZDSearchLabelViewModel('自然'));
    await settled(vm);
    // This push never settles, so for the model the first pager stays open and the tap on index 2
    // must add no second route.
    const push = vi.fn<Navigator['push']>(() => new Promise(() => {}));
    const navigator = { push } as unknown as Navigator;
    vm.jumpPage(navigator, SearchLabelJumpType.detail, { index: 1 });
    vm.detailViewModel.firstLoad = false; // the pager took the detail view model
    vm.jumpPage(navigator, SearchLabelJumpType.detail, { index: 2 });
    expect(push.mock.calls.map(([route]) => route.name)).toEqual(['ZdWallpaperDetailListScreen']);
  });

  it.each<[string, SearchLabelJumpType, string]>([
    ['a tile', SearchLabelJumpType.detail, 'ZdWallpaperDetailListScreen'],
    ['the search bar', SearchLabelJumpType.search, 'WallpaperSearchView'],
  ])('%s tapped twice before its screen is up opens one; once it is closed a tap opens it again', async (_, type, screenName) => {
    const vm = started(new ZDSearchLabelViewModel('自然'));
    await settled(vm);
    const navigator = new Navigator({ animated: false });
    // A bare route stands in for the label screen, so the pop below has something to return to.
    void navigator.push(new Route({ name: 'ZDSearchLabelScreen', builder: () => null }));
    vm.jumpPage(navigator, type, { index: 1 });
    // The second tap comes in the same tick, before the pushed screen has rendered, and must leave
    // the route list unchanged.
    vm.jumpPage(navigator, type, { index: 2 });
    expect(navigator.routes.map((r) => r.name)).toEqual(['ZDSearchLabelScreen', screenName]);

    // The pop ends the pushed route, and the extra microtask lets code waiting on that run before
    // the next tap. The list is then back to one route, so finding two again shows that the tap
    // reopened the screen.
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    vm.jumpPage(navigator, type, { index: 2 });
    expect(navigator.routes.map((r) => r.name)).toEqual(['ZDSearchLabelScreen', screenName]);
  });
});

describe('leaving the label screen', () => {
  // Uses the real searchLabelRoute, whose screen is loaded lazily; the test therefore waits for
  // the label text before leaving.
  function mount(backCall: () => void): Navigator {
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />);
    act(() => void navigator.push(searchLabelRoute('自然', backCall)));
    return navigator;
  }

  it.each<[string, (navigator: Navigator) => Promise<void>]>([
    ['Back', async (navigator) => void (await navigator.maybePop())],
    ['"取消"', async () => void fireEvent.click(screen.getByText('取消'))],
  ])('%s runs backCall once and closes', async (_, leave) => {
    const backCall = vi.fn<() => void>();
    const navigator = mount(backCall);
    await screen.findByText('自然');
    await act(() => leave(navigator));
    // Both ways out run through the screen's own guard, so the count must be one whichever is
    // taken.
    expect(backCall).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute?.name).toBe('首页');
  });
});
