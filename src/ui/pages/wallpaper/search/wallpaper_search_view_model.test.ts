/*
 * Drives the search view model without any UI, against a service whose control client records
 * requests and can replace or delay answers. A typical test gets a model from ready(), reports bar
 * actions or moves the tab, waits with settled(), then compares the model's state, the recorded
 * requests and the toasts. The history belongs to the shared ZDUser instance, and the toast spy
 * and the online flag are shared too, so the tests depend on the reset before each one and must
 * run one after another.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { clearWallpaperSearchHistory } from '@/core/model/zd_user_histories';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import {
  WallpaperSearchBarCallBackType as Bar,
  WallpaperSearchResultSorted as Sorted,
  WallpaperSearchViewContentType as Content,
  WallpaperSearchViewModel,
} from '@/ui/pages/wallpaper/search/wallpaper_search_view_model';

const control = controlClient();
const HOT = servicePath('search', '/search/keyword/getHotSearch');
const SUGGEST = servicePath('search', '/search/pc/getSuggest');
const RESULTS = servicePath('search', '/search/wp/getResourceByTitleAndTypeV2');
/**
 * The spy has no replacement, so the real toast still runs while its calls are recorded.
 */
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * The given fields are spread last and override the successful defaults, so a test names just what
 * differs.
 */
const envelope = (fields: Record<string, unknown>) => ({ body: { success: true, code: 'success', message: '操作成功', timestamp: '0', data: null, ...fields } });

/**
 * The models read this through a closure each time they ask for the network, so a test can go
 * offline after its model has been built.
 */
let online = true;

/** A view model whose hot words have been asked for (the screen then shows the history). */
async function ready(): Promise<WallpaperSearchViewModel> {
  const vm = new WallpaperSearchViewModel({ ports: { hasNetwork: () => online } });
  vm.start();
  // The view model switches to history when the hot-word request ends, whether it succeeded or
  // failed, so this wait also works for tests that make that request fail.
  await vi.waitFor(() => expect(vm.contentType).toBe(Content.history));
  return vm;
}

/**
 * Waits until neither list is loading. This relies on a reload entering its loading state at once;
 * otherwise the check could pass before the reload had begun.
 */
const settled = (vm: WallpaperSearchViewModel) =>
  vi.waitFor(() => expect([...vm.listViewModels.values()].every((l) => l.loadState !== LoadState.loading)).toBe(true));
const results = async () => (await control.requests({ path: RESULTS })).map((r) => r.body as Record<string, unknown>);

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  // An override that a test did not use up would otherwise answer a request of the next test.
  await control.clearFaults();
  await control.clearRequests();
  // Every model reads its history from the same user object, so words submitted by one test would
  // show up in the next.
  clearWallpaperSearchHistory(ZDUser.instance.userInfo);
  toast.mockClear();
  online = true;
});

describe('search bar reports', () => {
  // Blank text is not treated like empty text: submitting two spaces switches to the results
  // without asking for any, while submitting an empty string goes to the history with a toast. A
  // real word costs two result requests, one for each list.
  it.each<[string, Bar, string, Content, string | null, number, number]>([
    // report, text -> contentType, toast, result requests, suggestion requests
    ['submit ""', Bar.submit, '', Content.history, '请输入搜索内容', 0, 0],
    ['submit "  "', Bar.submit, '  ', Content.result, null, 0, 0],
    ['editing "a"', Bar.editing, 'a', Content.association, null, 0, 1],
    ['editing "  "', Bar.editing, '  ', Content.history, null, 0, 0],
    ['submit " 山 "', Bar.submit, ' 山 ', Content.result, null, 2, 0],
  ])('%s', async (_, type, text, content, message, resultCount, suggestCount) => {
    const vm = await ready();
    vm.listenerSearchBarAction(type, text);
    await settled(vm);
    // settled() watches the result lists and knows nothing of suggestions, so their request is
    // polled for separately.
    await vi.waitFor(async () => expect((await control.requests({ path: SUGGEST })).length).toBe(suggestCount));
    expect(vm.contentType).toBe(content);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    expect((await results()).length).toBe(resultCount);
    // A word enters the history in the same cases in which results are requested, and it is stored
    // with its surrounding spaces.
    expect(vm.history).toEqual(resultCount > 0 ? [text] : []);
  });

  it('a word goes out exactly as typed with its kind and order as integers', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, ' 山 ');
    await settled(vm);
    const sent = await results();
    // The two lists reload side by side, so the check does not depend on which request is recorded
    // first. Kind 2 is the video list and kind 1 the image list.
    expect(sent.map((b) => [b['title'], b['resource_type'], b['order'], b['current']])).toEqual(
      expect.arrayContaining([
        [' 山 ', 2, 0, '1'],
        [' 山 ', 1, 0, '1'],
      ]),
    );
    expect(vm.currentListViewModel().list.recordCount).toBeGreaterThan(0);
  });

  it('clearing the field on the image tab goes back to the video tab without a request', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, '山');
    vm.tabController.index = 1;
    await settled(vm);
    // Drops the requests made by the submit, so that whatever is recorded afterwards comes from
    // clearing the field.
    await control.clearRequests();
    // Clearing empties both titles before it moves the tab back to 0. The tab listener therefore
    // calls tabChangeReloadList on a list with an empty title, and that must send nothing.
    vm.listenerSearchBarAction(Bar.editing, '');
    await settled(vm);
    expect([vm.contentType, vm.tabIndex, vm.getKeyWord()]).toEqual([Content.history, 0, '']);
    expect(await results()).toEqual([]);
  });
});

describe('history', () => {
  it('keeps one entry per word, newest first, at most 10, and survives a new screen', async () => {
    const vm = await ready();
    // The second 山 moves the existing entry to the front instead of adding a third.
    for (const word of ['山', '海', '山']) vm.listenerSearchBarAction(Bar.submit, word);
    expect(vm.history).toEqual(['山', '海']);
    // The list starts as 山, 海. It is full after w8, w9 then pushes out 海 and w10 pushes out 山,
    // leaving w10 down to w1.
    for (let i = 1; i <= 10; i += 1) vm.listenerSearchBarAction(Bar.submit, `w${i}`);
    expect(vm.history).toHaveLength(10);
    expect(vm.history[0]).toBe('w10');
    expect(vm.history).not.toContain('海');
    // The submits above started reloads; they are left to finish before the lists are disposed.
    await settled(vm);
    vm.dispose();
    const again = await ready();
    expect(again.history[0]).toBe('w10');
  });

  it('clearing empties it at once and raises the version', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, '山');
    const listener = vi.fn<() => void>();
    // Added after the submit so that the notifications of the search itself are not counted.
    vm.addListener(listener);
    vm.userClearSearchHistory();
    expect([vm.history.length, vm.historyVersion, listener.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it('a failed hot-word request still shows the history, with its message', async () => {
    // One use is enough, as ready() makes the single hot-word request.
    await control.fault({ path: HOT, body: { success: false, code: 'error', message: '热词出错', data: null }, times: 1 });
    const vm = await ready();
    expect(vm.hotWords).toEqual([]);
    expect(toast).toHaveBeenCalledWith('热词出错');
  });
});

describe('suggestions', () => {
  // For suggestions the code field decides and success is ignored, whereas the hot-word request
  // goes by success. The two rows set the fields against each other to pin that down.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    // envelope -> taken, toast
    ['code "success" with success false', { success: false, code: 'success', data: [{ title: '新' }] }, true, null],
    ['success true with another code', { success: true, code: 'error', message: '联想失败', data: [{ title: '新' }] }, false, '联想失败'],
  ])('%s', async (_, fields, taken, message) => {
    const vm = await ready();
    vm.suggestions = [{ title: '旧' }];
    const rebuild = vi.fn<() => void>();
    // Stands in for the mounted suggestion list, which would normally register itself.
    vm.associationView = { rebuild };
    await control.fault({ path: SUGGEST, ...envelope(fields), times: 1 });
    vm.listenerSearchBarAction(Bar.editing, '山');
    // rebuild runs once the request ends, even if its answer was refused, so it marks the end of
    // the work in both rows.
    await vi.waitFor(() => expect(rebuild).toHaveBeenCalled());
    expect(vm.suggestions).toEqual([{ title: taken ? '新' : '旧' }]);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it('a late answer for an older text does not replace the current suggestions', async () => {
    const vm = await ready();
    const rebuild = vi.fn<() => void>();
    vm.associationView = { rebuild };
    // The newest override answers first: the first edit gets the slow answer.
    await control.fault({ path: SUGGEST, ...envelope({ data: [{ title: '新答' }] }), times: 1 });
    // The 300 ms delay makes the answer for 山川 arrive after the one for 山. By then the field holds
    // 山, so the late answer no longer matches and is dropped.
    await control.fault({ path: SUGGEST, delayMs: 300, ...envelope({ data: [{ title: '旧答' }] }), times: 1 });
    vm.listenerSearchBarAction(Bar.editing, '山川');
    vm.listenerSearchBarAction(Bar.editing, '山');
    // The second rebuild belongs to the late answer; checking after the first would pass without
    // testing anything.
    await vi.waitFor(() => expect(rebuild).toHaveBeenCalledTimes(2), { timeout: 2000 });
    expect(vm.suggestions).toEqual([{ title: '新答' }]);
  });
});

describe('results and sort', () => {
  it('a slow hot-word answer leaves the results of a search made before it on screen', async () => {
    await control.fault({ path: HOT, delayMs: 300, times: 1 });
    const vm = new WallpaperSearchViewModel({ ports: { hasNetwork: () => online } });
    vm.start();
    vm.listenerSearchBarAction(Bar.submit, '山');
    expect(vm.contentType).toBe(Content.result);
    await vi.waitFor(async () => expect((await control.requests({ path: HOT })).length).toBe(1));
    // The history stays hidden until the hot-word request has ended, so seeing the word here
    // proves that the late answer has been handled. Only then does the check below mean something.
    await vi.waitFor(() => expect(vm.history).toContain('山'), { timeout: 2000 });
    expect(vm.contentType).toBe(Content.result);
  });
  it('another sort reloads only the current tab, at once; choosing the other tab reloads it', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, '山');
    await settled(vm);
    await control.clearRequests();
    // This is already the current order, so the call returns early and adds no request.
    vm.setSortedType(Sorted.SORTED_DEFAULT);
    vm.setSortedType(Sorted.SORTED_HOTTEST);
    await settled(vm);
    expect((await results()).map((b) => [b['resource_type'], b['order']])).toEqual([[2, 2]]);
    // The new order was stored on both lists, though just the video list was reloaded. Choosing
    // the image tab now sends its request with order 2.
    vm.tabController.index = 1;
    await settled(vm);
    expect((await results()).map((b) => [b['resource_type'], b['order']])).toEqual([
      [2, 2],
      [1, 2],
    ]);
    expect(vm.currentListViewModel().list.orders).toEqual(['2']);
  });

  it('a tab chosen offline says "网络已断开" and keeps its results', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, '山');
    await settled(vm);
    // Kept to compare by identity: the offline tab change must leave the very same list object in
    // place.
    const before = vm.listViewModels.get('IMAGE')!.list;
    await control.clearRequests();
    online = false;
    vm.tabController.index = 1;
    expect(toast).toHaveBeenCalledWith('网络已断开');
    expect(vm.listViewModels.get('IMAGE')!.list).toBe(before);
    expect(await results()).toEqual([]);
  });

  it('a failed result page shows its message and keeps the list', async () => {
    const vm = await ready();
    vm.listenerSearchBarAction(Bar.submit, '山');
    await settled(vm);
    const before = vm.currentListViewModel().list;
    await control.fault({ path: RESULTS, body: { success: false, code: 'error', message: '搜索失败', data: null }, times: 1 });
    // The reload is awaited directly, so its toast and list can be checked without settled().
    await vm.currentListViewModel().reloadList();
    expect(toast).toHaveBeenCalledWith('搜索失败');
    expect(vm.currentListViewModel().list).toBe(before);
  });
});

it('a search left after an offline failure asks nothing when the connection comes back', async () => {
  const onOnline = new Set<() => void>();
  // The port adds the listener to the set and hands back a function that removes it, so the set
  // shows who is still subscribed.
  const vm = new WallpaperSearchViewModel({
    ports: { hasNetwork: () => online, onOnline: (listener) => (onOnline.add(listener), () => void onOnline.delete(listener)) },
  });
  vm.start();
  await vi.waitFor(() => expect(vm.contentType).toBe(Content.history));
  online = false;
  // Two uses, one for each list's request.
  await control.fault({ path: RESULTS, status: 500, times: 2 });
  vm.listenerSearchBarAction(Bar.submit, '山');
  await settled(vm);
  // Both lists must really have failed on the network first; otherwise there would be nothing to
  // retry and the rest would prove little.
  expect([...vm.listViewModels.values()].map((l) => l.networkError)).toEqual([true, true]);
  await control.clearRequests();

  vm.dispose();
  online = true;
  // Plays the return of the connection to whichever listeners are still subscribed after the
  // dispose.
  for (const listener of onOnline) listener();

  // A reload would have shown its loading state at once.
  expect([...vm.listViewModels.values()].map((l) => l.loadState)).toEqual([LoadState.empty, LoadState.empty]);
  expect(onOnline.size).toBe(0);
});
