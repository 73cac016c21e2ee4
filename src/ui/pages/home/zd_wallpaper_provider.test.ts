/*
 * Drives the home feed's view model against the development service and checks both the requests
 * that reach it and the state the views would read. The control client plants faults and lists
 * received requests, while connection, ads, screen and external links come from a fake `ports`
 * object backed by module variables. Each test makes a provider through `make` or `built`, acts on
 * it, then polls with `vi.waitFor`, because much of the work is not awaitable from outside. The
 * variables, toasts, faults and requests are reset before each test and the providers disposed
 * after it, so a test has to plant its faults before the call they should hit.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { BannerModel } from '@/core/banner/banner_model';
import { settings } from '@/config/settings';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { MainTabStyleEvent, WallpaperScrollToTopEvent } from '@/core/utils/zd_events';
import { Analytics } from '@/core/analytics/analytics';
import { WallpaperListAnalytics } from '@/core/analytics/wallpaper_list_analytics';
import { Navigator } from '@/platform/navigator/navigator';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { STORED_KEYS, takeFeedPrefetch } from '@/ui/pages/home/home_feed_prefetch';
import { EMPTY_TEXT, FEED_PATHS, WallpaperType, ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';

const control = controlClient();
const labelsPath = servicePath('app', FEED_PATHS.newLabels);
const categoriesPath = servicePath('app', FEED_PATHS.firstCategory);
/**
 * Keyed by tab index. Tab 0 and tab 1 have a path of their own, while the category tabs share
 * `paths[2]`: tabs 2 and 3 are both counted there in the sort test.
 */
const paths = { 0: servicePath('app', FEED_PATHS.recommend), 1: servicePath('app', FEED_PATHS.newest), 2: servicePath('app', FEED_PATHS.classification) };
/**
 * Mocked once for the whole file, so the recorded calls pile up until `beforeEach` clears them
 * with `mockClear`, which keeps the mock in place.
 */
const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The ports read these variables at call time, so a test can flip one in the middle of its run and
 * the provider sees the new value at its next question.
 */
let online = true;
let registered = false;
let adsCount = 0;
const opened: string[] = [];
const onlineListeners = new Set<() => void>();
/** The connection comes back, as the platform reports it. */
const reconnect = () => {
  online = true;
  // The copy fixes who is told. A Set visits entries added while it is being walked, so a listener
  // that subscribes again during the call would otherwise be called again in the same round.
  for (const listener of [...onlineListeners]) listener();
};
const adsListeners = new Set<() => void>();
/** The ad network registers, as the ads manager tells it. */
const adsRegister = () => {
  // Set before the listeners run, so one that asks `adsRegistered()` in its callback already gets
  // true.
  registered = true;
  for (const listener of [...adsListeners]) listener();
};
const ports: HomeFeedPorts = {
  onOnline: (listener) => {
    onlineListeners.add(listener);
    return () => onlineListeners.delete(listener);
  },
  onAdsRegistered: (listener) => {
    adsListeners.add(listener);
    return () => adsListeners.delete(listener);
  },
  // The width gives the two-column grid of the ad tests, and the height of 640 below is both the
  // first screen in the ad floor and the limit in the scroll style tests.
  screenWidth: () => 360,
  hasNetwork: () => online,
  adsRegistered: () => registered,
  feedAdsCount: () => adsCount,
  screenHeight: () => 640,
  openExternal: (url) => opened.push(url),
  // Resolves at once, so pauses the provider takes through this port cost no real time in a test.
  wait: () => Promise.resolve(),
};

/**
 * Filled by `make` and emptied with `splice(0)` after each test, so no provider is disposed a
 * second time by a later test.
 */
const made: ZDWallpaperProvider[] = [];

/** A view model disposed after the test. */
function make(): ZDWallpaperProvider {
  const provider = new ZDWallpaperProvider({ ports, navigator: new Navigator({ animated: false }) });
  made.push(provider);
  return provider;
}

/**
 * Builds the tabs first and the controller after them, since the controller's length has to match
 * the tabs. No list is loaded here: tests that call `reloadList` next count that as the first
 * request of tab 0.
 */
async function built(): Promise<ZDWallpaperProvider> {
  const provider = make();
  await provider.initTabBarDataAndAds();
  provider.initTabController();
  return provider;
}

/** The fields of the requests to `path`, query and body together. */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  // The body is spread last, so it wins over a query field of the same name. A request without a
  // body adds nothing, because spreading null or undefined is allowed.
  return (await control.requests({ path })).map((r) => ({ ...r.query, ...(r.body as object) }));
}

async function showTab(provider: ZDWallpaperProvider, tab: number): Promise<void> {
  provider.selectTab(tab);
  // `selectTab` is not awaited, so the page state is polled. State 1 is loading; 0 (settled) and
  // -1 (empty) both end the wait.
  await vi.waitFor(() => expect(provider.getPageState(tab)).not.toBe(1));
}

// The full reset runs once for the file. Between tests only faults and recorded requests are
// cleared, so other state in the service or in the preferences carries over unless a test undoes
// it.
beforeAll(() => control.reset());
beforeEach(async () => {
  ZDUser.resetForTest();
  online = true;
  registered = false;
  adsCount = 0;
  adsListeners.clear();
  opened.length = 0;
  toast.mockClear();
  await control.clearFaults();
  await control.clearRequests();
});
afterEach(() => {
  vi.useRealTimers();
  // Each stops hearing the bus's events, which a later test fires.
  for (const provider of made.splice(0)) provider.dispose();
});

describe('start', () => {
  it('asks the first page of tab 0 and both category lists at once; the first page is asked only once', async () => {
    // Holding the labels back for 300 ms opens a window in which the tabs cannot be built yet, so
    // a page request seen in that window must have been sent in parallel.
    await control.fault({ path: labelsPath, delayMs: 300, times: 1 });
    const p = make();
    const started = p.initialData();
    // Checked while `started` is still pending. Awaiting it first would also pass if the requests
    // went out one after another.
    await vi.waitFor(async () => expect(await sent(paths[0])).toHaveLength(1));
    // Still waiting for the labels: the tabs are not built yet.
    expect(p.tabs).toEqual([]);
    expect(await control.requests({ path: categoriesPath })).toHaveLength(1);
    await started;
    await vi.waitFor(() => expect(p.getPageState(0)).toBe(0));
    expect(p.listOf(0)!.records).toHaveLength(30);
    expect(p.tabs.slice(0, 2)).toEqual(['推荐', '最新']);
    // Exactly one entry, although the tab loads its list after the tabs are built: that load took
    // the early answer. `user_id` is present but empty when signed out.
    expect(await sent(paths[0])).toEqual([{ current: '1', size: '30', resource_type: '2', user_id: '' }]);
  });

  it.each([
    ['consent given: the start sends them', true, 1],
    ['no consent stored: the start sends nothing', false, 0],
  ])('%s', async (_case, agreed, sentAhead) => {
    await (await SharedPreferences.getInstance()).setBool(AGREEMENT_SHOWED, agreed);
    ZDWallpaperProvider.prefetchStart(AGREEMENT_SHOWED);
    // Awaiting the early answer also makes sure the request has reached the service before it is
    // counted. With no consent there is nothing to take, and the missing value becomes null in the
    // next check.
    const labels = await takeFeedPrefetch(FEED_PATHS.newLabels, null);
    expect(labels?.success ?? null).toBe(agreed ? true : null);
    expect((await control.requests({ path: labelsPath })).length).toBe(sentAhead);
  });

  it('the feed takes what the start sent instead of asking again', async () => {
    await (await SharedPreferences.getInstance()).setBool(AGREEMENT_SHOWED, true);
    ZDWallpaperProvider.prefetchStart(AGREEMENT_SHOWED);
    const asked = () => Promise.all([paths[0], labelsPath, categoriesPath].map(async (path) => (await control.requests({ path })).length));
    // All three early requests must have arrived before the feed is made. The same counts at the
    // end then prove that the feed sent none of its own.
    await vi.waitFor(async () => expect(await asked()).toEqual([1, 1, 1]));
    const p = make();
    await p.initialData();
    await vi.waitFor(() => expect(p.getPageState(0)).toBe(0));
    expect(p.listOf(0)!.records).toHaveLength(30);
    expect(p.tabs.length).toBeGreaterThan(2);
    expect(await asked()).toEqual([1, 1, 1]);
  });

  it('the start reads the session and youth-mode keys the user model stores', () => {
    // The early start and the user model each hold their own copy of these names. If one changed
    // alone, the start would look under a key that is no longer written and would miss the stored
    // session.
    expect(STORED_KEYS).toEqual({ userInfoJson: PrefKeys.userInfoJson, youthModeSecret: PrefKeys.youthModeSecret });
  });

  it('with a stored session the start sends the first page in the stored user\'s name, and the feed takes it before the profile is in', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool(AGREEMENT_SHOWED, true);
    await prefs.setString(PrefKeys.userInfoJson, JSON.stringify({ token: 'tk-20001', people_id: '20001' }));
    try {
      ZDWallpaperProvider.prefetchStart(AGREEMENT_SHOWED);
      await vi.waitFor(async () => expect(await control.requests({ path: paths[0] })).toHaveLength(1));
      const [ahead] = await control.requests({ path: paths[0] });
      // The body must name the stored user, because the feed builds the same fields itself later.
      // With a different `user_id`, the answer would belong to another request than the one the
      // feed wants.
      expect(ahead!.body).toEqual({ current: '1', size: '30', resource_type: '2', user_id: '20001' });
      expect(ahead!.headers.token).toBe('tk-20001');
      // The user model has not read the session yet (its profile round trip is still to come): the feed names
      // the stored user and takes the answer sent ahead instead of asking again.
      expect(ZDUser.instance.isLogin).toBe(false);
      const p = make();
      await p.start();
      await vi.waitFor(() => expect(p.listOf(0)?.records).toHaveLength(30));
      expect(await control.requests({ path: paths[0] })).toHaveLength(1);
    } finally {
      // Runs even when an expect throws. A session left in the preferences would put user 20001
      // into later tests that expect an empty `user_id`.
      await prefs.remove(PrefKeys.userInfoJson);
    }
  });

  it('once the stored session is settled, a session that was refused names no user', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.userInfoJson, JSON.stringify({ token: 'tk-20001', people_id: '20001' }));
    try {
      const p = make();
      await p.start();
      await vi.waitFor(() => expect(p.listOf(0)?.records).toHaveLength(30));
      // Before the session has been read, the feed falls back on the stored id, so page 1 goes out
      // as 20001 even though nobody is logged in.
      expect((await sent(paths[0])).map((r) => r.user_id)).toEqual(['20001']);
      // The session was read and not restored (as after a refusal): later pages ask as a guest.
      ZDUser.instance.sessionRead = true;
      ZDUser.instance.isLogin = false;
      // With `sessionRead` true and `isLogin` false the stored id no longer counts, although it is
      // still in the preferences, so this page is asked with an empty `user_id`.
      await p.loadData(0);
      expect((await sent(paths[0])).map((r) => r.user_id)).toEqual(['20001', '']);
    } finally {
      await prefs.remove(PrefKeys.userInfoJson);
    }
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is no JSON', { malformed: true }],
    ['a dropped session', { unauthorized: true }],
  ])('an early answer with %s is dropped: the feed asks again and shows its own answer', async (_case, fault) => {
    await (await SharedPreferences.getInstance()).setBool(AGREEMENT_SHOWED, true);
    // `times: 1` spends the fault on the early request, so the feed's own request for the labels
    // gets the real answer.
    await control.fault({ path: labelsPath, times: 1, ...fault });
    ZDWallpaperProvider.prefetchStart(AGREEMENT_SHOWED);
    await vi.waitFor(async () => expect(await control.requests({ path: labelsPath })).toHaveLength(1));
    const p = make();
    await p.initialData();
    // One early request and one from the feed. The first page stays at a single request below, so
    // a bad answer for one path does not discard the good ones for the others.
    expect(await control.requests({ path: labelsPath })).toHaveLength(2);
    expect(p.categoryManager.getChildrenByIndex(1).length).toBeGreaterThan(1);
    expect((await sent(paths[0])).length).toBe(1);
  });

  describe('notifications of the start', () => {
    /** What each notification of `p` shows: whether the tabs are built, tab 0's state and records. */
    function watch(p: ZDWallpaperProvider): { tabs: boolean; state: number; records: number }[] {
      const seen: { tabs: boolean; state: number; records: number }[] = [];
      p.addListener(() => seen.push({ tabs: p.tabs.length > 0, state: p.getPageState(0), records: p.listOf(0)?.records?.length ?? 0 }));
      return seen;
    }

    it('with every answer already there, the views are first told of the tabs with the tiles, never of the loading state', async () => {
      // Taken before the spy replaces the method, and bound so that it keeps its `this`. The mock
      // below uses it for paths without a prepared answer, and calling the spied method there
      // would recurse.
      const real = HttpUtil.asyncCommonRequest.bind(HttpUtil);
      const api = settings.service.appApi;
      // The same fields the signed-out feed sends for its first page, so the prepared answer is
      // the one it would have received.
      const first = { params: { current: '1', size: '30', resource_type: '2', user_id: '' } };
      const answers = new Map<string, HttpResult>([
        [FEED_PATHS.recommend, await real(FEED_PATHS.recommend, api, Method.POST, first)],
        [FEED_PATHS.newLabels, await real(FEED_PATHS.newLabels, api, Method.GET)],
        [FEED_PATHS.firstCategory, await real(FEED_PATHS.firstCategory, api, Method.GET)],
      ]);
      // Prepared answers come as already resolved promises, so they are in within microtasks, with
      // no network delay in which a loading state could be shown.
      const request = vi.spyOn(HttpUtil, 'asyncCommonRequest').mockImplementation((path, ...rest) => {
        const answer = answers.get(path);
        return answer ? Promise.resolve(answer) : real(path, ...rest);
      });
      try {
        const p = make();
        const seen = watch(p);
        p.changeMode(false);
        await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
        // The very first notification already carries everything: tabs built, state 0 and 30
        // records. Telling the views right after the tabs were built would show up here as 0
        // records.
        expect(seen[0]).toEqual({ tabs: true, state: 0, records: 30 });
        expect(seen.some((s) => s.state === 1)).toBe(false);
      } finally {
        request.mockRestore();
      }
    });

    it('an answer still to come does not hold them: the loading state is told, then the tiles', async () => {
      await control.fault({ path: labelsPath, delayMs: 300, times: 1 });
      const p = make();
      const seen = watch(p);
      p.changeMode(false);
      // The mode is told after the task, before the labels come.
      await vi.waitFor(() => expect(seen).toEqual([{ tabs: false, state: 0, records: 0 }]));
      await vi.waitFor(() => expect(p.getPageState(0)).toBe(0));
      await vi.waitFor(() => expect(seen.at(-1)).toEqual({ tabs: true, state: 0, records: 30 }));
      // `findIndex` gives -1 when no loading state was told and 0 when it came first. A result
      // above 0 therefore proves both that it was told and that the mode notification preceded it.
      expect(seen.findIndex((s) => s.state === 1)).toBeGreaterThan(0);
    });
  });

  it('an early first page of the other type is not taken: the switch asks its own', async () => {
    const p = make();
    const started = p.initialData();
    // Changed after the early request for type 2 has left. When the list loads it wants type 1, so
    // the waiting answer does not fit and a second request follows: "2", then "1".
    p.wallpaperType = WallpaperType.TYPE_IMAGE;
    await started;
    await vi.waitFor(() => expect(p.getPageState(0)).toBe(0));
    expect((await sent(paths[0])).map((r) => r.resource_type)).toEqual(['2', '1']);
    expect(p.listOf(0)!.records!.length).toBeGreaterThan(0);
  });
});

describe('feed requests', () => {
  it('tab 0 sends the ids of the previous page from page 2 on; "user_id" is "" signed out', async () => {
    const p = await built();
    await p.changeImageOrVideo(WallpaperType.TYPE_IMAGE);
    // The type switch above has loaded a list itself. Clearing here and reloading makes the three
    // requests read below exactly pages 1, 2 and 3.
    await control.clearRequests();
    await p.reloadList();
    await p.loadData(0);
    await p.loadData(0);
    const [first, second, third] = await sent(paths[0]);
    expect(first).toEqual({ current: '1', size: '30', resource_type: '1', user_id: '' });
    const records = p.listOf(0)!.records!;
    // Each page names only the page before it, not all records so far: page 2 sends records 0 to
    // 29 and page 3 sends records 30 to 59.
    expect(second!.ids).toBe(records.slice(0, 30).map((r) => r.id).join(','));
    expect(third!.ids).toBe(records.slice(30, 60).map((r) => r.id).join(','));
    expect(records.length).toBeGreaterThan(60);
  });

  it.each<[string, number, number, Record<string, unknown>]>([
    ['"全部" sends label ""', 1, 0, { label: '', resource_type: '1' }],
    ['a label chip sends its name', 2, 1, { label: '自然', first_classification: '1', type: '1', resource_type: '1' }],
  ])('%s', async (_name, tab, chip, expected) => {
    const p = await built();
    await p.changeImageOrVideo(WallpaperType.TYPE_IMAGE);
    await showTab(p, tab);
    // Chip 0 is the one in use when a tab is first shown, so only another chip has to be set.
    if (chip > 0) await p.setCurrentThirdTabIndex(chip);
    // The last request counts, because showing the tab has already sent one for chip 0.
    // `toMatchObject` leaves the paging fields out of the comparison.
    expect((await sent(paths[tab === 1 ? 1 : 2])).at(-1)).toMatchObject(expected);
  });

  it('a category without children sends label with no value', async () => {
    // Planted before `built`, which fetches the categories. The single category lands on tab 2,
    // behind the two fixed tabs, and without children there is no label to name, so `label` goes
    // out as null and not as "".
    await control.fault({ path: servicePath('app', FEED_PATHS.firstCategory), body: { success: true, data: [{ id: '7', name: '无标签' }] } });
    const p = await built();
    await showTab(p, 2);
    expect((await sent(paths[2])).at(-1)).toMatchObject({ label: null, first_classification: '7' });
  });
});

describe('applying answers', () => {
  it('a failed load-more asks the same page again and keeps the records', async () => {
    const p = await built();
    await p.changeImageOrVideo(WallpaperType.TYPE_IMAGE);
    await control.clearRequests();
    await p.reloadList();
    // Planted after the reload, so page 1 succeeds and the fault hits page 2. The page number
    // moves on only after a success, hence "1", "2", "2" and 60 records, not 90.
    await control.fault({ path: paths[0], status: 500, times: 1 });
    await p.loadData(0);
    expect(p.listOf(0)!.records).toHaveLength(30);
    await p.loadData(0);
    expect((await sent(paths[0])).map((r) => r.current)).toEqual(['1', '2', '2']);
    expect(p.listOf(0)!.records).toHaveLength(60);
    expect(toast).toHaveBeenCalledWith('服务异常');
  });

  it('a pull whose first page fails keeps the records; the next load asks the first page again, never a page already shown', async () => {
    const p = await built();
    await p.changeImageOrVideo(WallpaperType.TYPE_IMAGE);
    await p.loadData(0);
    const shown = p.listOf(0)!.recordIdList(0, 60);
    expect(shown).toHaveLength(60);
    await control.clearRequests();
    await control.fault({ path: paths[0], status: 500, times: 1 });
    await p.refreshData(0);
    expect(p.listOf(0)!.recordIdList(0, 60)).toEqual(shown);
    // The failed pull has put the paging back to page 1 while the 60 old records stay. This load
    // asks page 1 again and replaces them, leaving 30; appending would give 90 with repeated ids.
    await p.loadData(0);
    expect((await sent(paths[0])).map((r) => r.current)).toEqual(['1', '1']);
    const ids = p.listOf(0)!.recordIdList(0, p.listOf(0)!.records!.length);
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('an empty page 1 gives the empty view after reloadList, but state 0 after a pull', async () => {
    const empty = { success: true, data: { records: [], total: '0', pages: 0, current: '1' } };
    const p = await built();
    // Without `times` the fault stays on, so both the reload and the pull below receive the empty
    // page.
    await control.fault({ path: paths[0], body: empty });
    await p.reloadList();
    expect(p.getPageState(0)).toBe(-1);
    expect(EMPTY_TEXT).toBe('空空如也~Σσ(・Д・；)');
    // Puts the state back by hand. Otherwise the -1 left by the reload would hide whether the pull
    // itself sets the empty view.
    p.listOf(0)!.loadState = 0;
    await p.refreshData(0);
    expect(p.getPageState(0)).toBe(0);
  });

  it('a slower stale reload does not overwrite a newer one', async () => {
    const p = await built();
    await showTab(p, 2);
    const stale = { success: true, data: { records: [{ id: 'stale' }], total: '1', pages: 1, current: '1' } };
    await control.fault({ path: paths[2], delayMs: 300, body: stale, times: 1 });
    const slow = p.setCurrentThirdTabIndex(1);
    // Showing the tab was request 1 and chip 1 is request 2. Waiting for it makes sure that the
    // slow request has used up the one-time fault before chip 2 sends its own.
    await vi.waitFor(async () => expect(await sent(paths[2])).toHaveLength(2));
    await p.setCurrentThirdTabIndex(2);
    // The stale answer must have arrived before the checks, or they would pass merely because it
    // was still on its way.
    await slow;
    const label = p.getChildLabelList(2)[2]!.name;
    expect(p.listOf(2)!.records!.length).toBeGreaterThan(0);
    expect(p.listOf(2)!.ids).not.toContain('stale');
    expect(p.getPageState(2)).toBe(0);
    expect((await sent(paths[2])).at(-1)!.label).toBe(label);
  });
});

describe('refreshes over a running reload', () => {
  it('scroll-to-top 1 during a reload: the reload still settles its state and a later load-more is not shut out', async () => {
    const p = await built();
    await control.fault({ path: paths[0], delayMs: 300, times: 1 });
    const reload = p.reloadList();
    await vi.waitFor(async () => expect(await sent(paths[0])).toHaveLength(1));
    expect(p.getPageState(0)).toBe(1);
    // Fired while page 1 is in flight and the list has no records, so the provider asks page 1
    // itself, a second time. The older reload must still leave state 1, or the tab would go on
    // loading.
    ZDEventBusTool.fire(new WallpaperScrollToTopEvent(1));
    await vi.waitFor(async () => expect(await sent(paths[0])).toHaveLength(2));
    await reload;
    expect(p.getPageState(0)).toBe(0);
    expect(p.listOf(0)!.records).toHaveLength(30);
    await p.loadData(0);
    expect((await sent(paths[0])).map((r) => r.current)).toEqual(['1', '1', '2']);
    expect(p.listOf(0)!.records).toHaveLength(60);
  });

  it('a page that breaks the reload still settles the tab: no spinner for good, the network view and a toast', async () => {
    const p = await built();
    const list = p.listOf(0)!;
    // The answer arrives intact and the error comes only when it is copied into the list, so this
    // takes the path for exceptions and not the one for failed requests. That is why the toast
    // differs from the one for a 500.
    const copy = vi.spyOn(list, 'copyFromWallpaper').mockImplementation(() => {
      throw new Error('broken page');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await p.reloadList();
    copy.mockRestore();
    error.mockRestore();
    expect(p.getPageState(0)).not.toBe(1);
    expect(p.isUnloaded(0)).toBe(true);
    expect(toast).toHaveBeenCalledWith('未知错误');
  });

  it('the end of an older load does not free a newer load of the same list', async () => {
    const p = await built();
    await p.reloadList();
    await control.clearRequests();
    // Both page 2 and the refresh's page 1 are held for 200 ms. The refresh starts later, so it is
    // still running when the older load ends.
    await control.fault({ path: paths[0], delayMs: 200, times: 2 });
    const older = p.loadData(0);
    const refresh = p.refreshData(0);
    await older;
    // The refresh's page is still on its way: a load-more now would ask a second page 1 beside it.
    await p.loadData(0);
    await refresh;
    // Two entries mean that the load in between sent nothing. Had the older load released the list
    // on ending, a third request would stand here.
    expect((await sent(paths[0])).map((r) => r.current)).toEqual(['2', '1']);
  });

  it('scroll-to-top 1 refreshes through the refresh controller of the tab in view when its list is there', async () => {
    const p = await built();
    await p.reloadList();
    // Returning true tells the provider that the controller has taken the refresh on. The real
    // method does not run, so any request counted below would come from the provider refreshing a
    // second time by itself.
    const callRefresh = vi.spyOn(p.refreshControllers[0]!, 'callRefresh').mockReturnValue(true);
    await control.clearRequests();
    ZDEventBusTool.fire(new WallpaperScrollToTopEvent(1));
    await vi.waitFor(() => expect(callRefresh).toHaveBeenCalledTimes(1));
    expect(await sent(paths[0])).toEqual([]);
  });
});

describe('list-fetch event', () => {
  // Each expected call lists tab, resource type, page and the number of records then in the list,
  // so the last value grows from 30 to 60. The failed third page adds no call.
  it.each([
    ['sent after each applied page when analytics may send', true, [[0, '2', 1, 30], [0, '2', 2, 60]]],
    ['not sent when analytics may not', false, []],
  ])('%s', async (_case, canSend, calls) => {
    const gate = vi.spyOn(Analytics, 'canSend', 'get').mockReturnValue(canSend);
    const track = vi.spyOn(WallpaperListAnalytics, 'trackListFetch').mockResolvedValue();
    try {
      const p = await built();
      await p.reloadList();
      await p.loadData(0);
      await control.fault({ path: paths[0], status: 500, times: 1 });
      await p.loadData(0);
      expect(track.mock.calls).toEqual(calls);
    } finally {
      gate.mockRestore();
      track.mockRestore();
    }
  });
});

describe('lists that could not load', () => {
  it('a tab first shown offline shows the network view, and loads when the connection comes back', async () => {
    const p = await built();
    await p.reloadList();
    online = false;
    p.selectTab(2);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络已断开'));
    expect(p.isUnloaded(2)).toBe(true);
    expect(p.isUnloaded(0)).toBe(false);
    await control.clearRequests();
    reconnect();
    await vi.waitFor(() => expect(p.listOf(2)!.records!.length).toBeGreaterThan(0));
    expect(p.isUnloaded(2)).toBe(false);
    // Tab 2 sends a single request after the reconnect, so being marked unloaded and being the tab
    // in view do not each start a load.
    expect(await sent(paths[2])).toHaveLength(1);
  });

  it('a failed first load shows the network view; its retry toasts offline and reloads online', async () => {
    const p = await built();
    await control.fault({ path: paths[0], status: 500, times: 1 });
    await p.reloadList();
    expect(p.isUnloaded(0)).toBe(true);
    online = false;
    // The failed load has already shown a toast; clearing leaves only what the retry says.
    toast.mockClear();
    p.retryList();
    expect(toast).toHaveBeenCalledWith('网络错误，请检查网络设置');
    online = true;
    p.retryList();
    await vi.waitFor(() => expect(p.listOf(0)!.records).toHaveLength(30));
    expect(p.isUnloaded(0)).toBe(false);
  });

  it('a feed started offline builds itself when the connection comes back; a disposed one does not', async () => {
    online = false;
    const p = make();
    const gone = make();
    await p.initialData();
    await gone.initialData();
    // Disposed between its offline start and the reconnect. The other provider, started the same
    // way, serves as the measure: once that one has its records, this one has had its chance to
    // build too.
    gone.dispose();
    expect(p.tabs).toEqual([]);
    reconnect();
    await vi.waitFor(() => expect(p.listOf(0)?.records).toHaveLength(30));
    expect(gone.tabs).toEqual([]);
  });
});

describe('tabs and sort', () => {
  it('a tab with data and the bar sort sends nothing; hottest on one category reloads another with type 2', async () => {
    const p = await built();
    await showTab(p, 2);
    await showTab(p, 3);
    await showTab(p, 2);
    // One request for tab 2 and one for tab 3; coming back to tab 2 sends none, as its list was
    // loaded with the sort still in force.
    expect(await sent(paths[2])).toHaveLength(2);
    p.changeCurrentSorted(2);
    await vi.waitFor(async () => expect(await sent(paths[2])).toHaveLength(3));
    // The new sort reloaded only the tab in view. Tab 3 still holds records of the old sort, so
    // showing it again has to ask, now with type "2".
    await showTab(p, 3);
    expect((await sent(paths[2])).at(-1)).toMatchObject({ first_classification: p.getCategory(3)!.id, type: '2' });
  });

  it('offline a tab change toasts "网络已断开" and sends nothing', async () => {
    const p = await built();
    online = false;
    p.selectTab(2);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络已断开'));
    expect(await sent(paths[2])).toHaveLength(0);
  });

  it('youth mode on then off builds "推荐", "最新" and each category once', async () => {
    const p = await built();
    // The calls follow each other without waiting, so several builds can overlap. Comparing the
    // full list of tabs below catches a category that two builds both added.
    p.changeMode(true);
    p.changeMode(false);
    p.changeMode(false);
    await vi.waitFor(() => expect(p.tabController?.length).toBe(p.tabs.length));
    await vi.waitFor(() => expect(p.tabs).toEqual(['推荐', '最新', '风景', '动漫', '横屏', '萌宠', '游戏', '文字', '影视', '简约', '星空', '节日']));
  });
});

describe('feed ads', () => {
  // The columns are name, registered, member, ad count, index and result. Counts 5 and 6 fix the
  // boundary: at 5 index 21 is an ad, while at 6 index 21 is not and 31 is.
  it.each<[string, boolean, boolean, number, number, boolean]>([
    ['21 while count <= 5', true, false, 5, 21, true],
    ['42', true, false, 0, 42, true],
    ['never 0', true, false, 0, 0, false],
    ['31 from count 6', true, false, 6, 21, false],
    ['31 from count 6 (31)', true, false, 6, 31, true],
    ['not registered', false, false, 0, 21, false],
    ['member', true, true, 0, 21, false],
  ])('%s', async (_name, reg, member, count, index, expected) => {
    registered = reg;
    adsCount = count;
    if (member) {
      ZDUser.instance.isLogin = true;
      ZDUser.instance.userDetailInfo.isVip = 1;
    }
    const p = await built();
    expect(p.isFeedAd(0, index)).toBe(expected);
  });

  // The 360-wide grid: 2 columns; the screen is 640 high.
  const row = homeGridLayout(360, false).height + 9;
  // With two columns, index 21 lies in row 10 and index 42 in row 21, counted from 0. Scrolling 8
  // rows plus one screen has passed the first but not the second.
  it.each<[string, number, number[], number[]]>([
    ['at the top: all but the first screen', 0, [21, 42], []],
    ['scrolled through 8 rows: the cells of the rows seen stay wallpapers', 8 * row, [42], [21]],
  ])('cells asked before the ad network registered become ads once it does, below what was seen (%s)', async (_name, farthest, ads, kept) => {
    const p = await built();
    const version = p.adsRevision;
    expect([21, 42].map((i) => p.isFeedAd(0, i))).toEqual([false, false]);
    p.scrollControllers[0]!.scrolled(farthest);
    // Back at the top before the network registers: the floor must come from the farthest offset
    // reached, not from the current one.
    p.scrollControllers[0]!.scrolled(0);
    const told = vi.fn<() => void>();
    p.addListener(told);
    adsRegister();
    await vi.waitFor(() => expect(p.adsRevision).toBe(version + 1));
    expect(told).toHaveBeenCalled();
    // Rows seen, rounded up, times two columns. Cells with an index below this floor stay
    // wallpapers, so a tile the user has already seen does not turn into an ad.
    expect(p.adFloors[0]).toBe(2 * Math.ceil((farthest + 640) / row));
    expect(ads.map((i) => p.isFeedAd(0, i))).toEqual(ads.map(() => true));
    expect(kept.map((i) => p.isFeedAd(0, i))).toEqual(kept.map(() => false));
    // A refresh starts over: every cell may be an ad again.
    await p.refreshData(0);
    expect(p.isFeedAd(0, 21)).toBe(true);
  });

  it('only the first build of an index until refresh; a closed ad shows the wallpaper', async () => {
    registered = true;
    const p = await built();
    // Asking has an effect: the first true answer uses the index up, so the second question gets
    // false. The array is evaluated from left to right, which makes the order reliable.
    expect([p.isFeedAd(0, 21), p.isFeedAd(0, 21)]).toEqual([true, false]);
    p.adsLoadClosed(21);
    expect(p.isAdClosed(0, 21)).toBe(true);
    await p.refreshData(0);
    // The refresh forgets both the closed mark and the used index. `isAdClosed` is asked first,
    // and the true from `isFeedAd` uses the index up again.
    expect([p.isAdClosed(0, 21), p.isFeedAd(0, 21)]).toEqual([false, true]);
  });
});

describe('banner jump', () => {
  const jump = (first_jump: number, open_type: number, second_jump: string) => Object.assign(new BannerModel(), { first_jump, open_type, second_jump });
  // The last two columns are the route pushed and the address opened outside, null for none. Both
  // are checked in each case, so a banner that opens in the app must not also open outside.
  it.each<[string, BannerModel, string | null, string | null]>([
    ['activity link -> full-page ad', jump(1, 1, 'native://activity.page'), 'ZDMineAdsFullScreen', null],
    ['open_type 1 http -> outside', jump(1, 1, 'https://x.test/a'), null, 'https://x.test/a'],
    ['open_type 1 javascript -> nothing', jump(1, 1, 'javascript:alert(1)'), null, null],
    ['open_type 2 http -> in-app', jump(1, 2, 'http://x.test/b'), 'ZDWebCustomScreen', null],
    ['open_type 2 other -> nothing', jump(1, 2, 'intent://x'), null, null],
    ['first_jump 5 -> activity page', jump(5, 1, '12'), 'ActiveView', null],
    ['other first_jump -> nothing', jump(3, 1, 'https://x.test'), null, null],
  ])('%s', async (_name, banner, route, external) => {
    const p = await built();
    await p.bannerJump(banner);
    expect(p.navigator.currentRoute?.name ?? null).toBe(route);
    expect(opened[0] ?? null).toBe(external);
  });
});

it('the search bar tapped twice opens one search page; once it is closed a tap opens it again', async () => {
  const p = await built();
  // Both calls start before either has finished, so the guard against a second page has to be set
  // before the first call waits for anything.
  await Promise.all([p.jumpPage(), p.jumpPage()]);
  expect(p.navigator.routes.map((r) => r.name)).toEqual(['WallpaperSearchView']);
  p.navigator.pop();
  // Gives code waiting for the closed page one microtask to run before the next tap; until the
  // guard is released, a tap would be ignored.
  await Promise.resolve();
  await p.jumpPage();
  expect(p.navigator.routes.map((r) => r.name)).toEqual(['WallpaperSearchView']);
});

describe('scroll style', () => {
  it('exactly one screen height is not away; crossing fires 2 and back 1 once each', async () => {
    const styles: number[] = [];
    const sub = ZDEventBusTool.listen(MainTabStyleEvent, (e) => styles.push(e.style));
    const p = await built();
    // 640 equals the screen height and fires nothing, 641 fires 2, 900 changes nothing, 640 fires
    // 1 and 10 changes nothing. Only a crossing is told, not each offset.
    for (const offset of [640, 641, 900, 640, 10]) p.scrollControllers[0]!.scrolled(offset);
    await Promise.resolve();
    sub.cancel();
    expect(styles).toEqual([2, 1]);
  });

  it('a switch of type shows every tab\'s other list from its top: the bar leaves "置顶", and a later tab change reads no old offset', async () => {
    const styles: number[] = [];
    const sub = ZDEventBusTool.listen(MainTabStyleEvent, (e) => styles.push(e.style));
    const p = await built();
    p.scrollControllers[0]!.scrolled(2000);
    // Tab 2 is not in view, so its offset fires nothing now, but it would count as scrolled away
    // later if the switch left it in place.
    p.scrollControllers[2]!.scrolled(3000);
    await p.changeImageOrVideo(WallpaperType.TYPE_IMAGE);
    expect(p.scrolledAway).toBe(false);
    // The tab change reads the offset of the tab it shows once its list is there.
    p.scrollControllers[2]!.attach(document.createElement('div'));
    await showTab(p, 2);
    await vi.waitFor(() => expect(p.currentIndex).toBe(2));
    // A full timer turn, so that a read of the offset put off until after the tab change has
    // happened. An old 3000 on tab 2 would then add another 2 to the styles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    expect(styles).toEqual([2, 1]);
    expect(p.scrolledAway).toBe(false);
  });

  it.each([
    ['on: the youth-mode list takes the feed\'s place', true],
    ['off: the feed is built anew', false],
  ])('youth mode switched %s, from its top: the bar leaves "置顶"', async (_case, on) => {
    const styles: number[] = [];
    const sub = ZDEventBusTool.listen(MainTabStyleEvent, (e) => styles.push(e.style));
    const p = await built();
    p.scrollControllers[0]!.scrolled(2000);
    // Not awaited: the return to the top must be told at the switch itself, one microtask later at
    // most, and not only when the new content has loaded.
    p.changeMode(on);
    await Promise.resolve();
    sub.cancel();
    expect(styles).toEqual([2, 1]);
    expect(p.scrolledAway).toBe(false);
  });
});
