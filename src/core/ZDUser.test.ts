/*
 * Drives the shared ZDUser session against a local control service and checks what a start, a
 * login, a refusal and a logout leave behind. Most tests put a stored record into the preferences,
 * let the user read it, and compare three things: the user's state, the stored texts and the login
 * events on the bus. Service failures are set up as faults on the control client. The user, the
 * preferences, the faults and the event list are shared, so they are reset before each test; a
 * test that replaces timers, the host, the session listener or addresses has to put them back
 * itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../dev/service/control_client';
import { servicePath } from '../../dev/service/bases';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { addWallpaperImageItem, addWallpaperSearchHistoryItem } from '@/core/model/zd_user_histories';
import { PROFILE_PATH, PROFILE_RETRY_MS, PROFILE_UNREAD_TEXT, PrefKeys, ZDUser, setSessionListener, type GateStep } from '@/core/ZDUser';
import { youthDigest } from '@/core/youth_secret';
import { reportTokenRefused } from '@/core/services/token_refusal';
import { RequestGate } from '@/core/services/request_gate';
import { linkSessionServices } from '@/core/session_links';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, OaidEvent, UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { Loading, Toast } from '@/platform/overlay/overlay_store';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

const control = controlClient();
/**
 * A zero-delay timer fires after the pending promise callbacks, so work that was started but not
 * awaited gets its turn before the checks. With setTimeout faked it would hang until the clock is
 * advanced, which is why the retry test below does not go through `restore`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const prefs = () => SharedPreferences.getInstance();

const events: Event[] = [];
/**
 * One subscription serves the whole file and pushes into the same array, so tests empty `events`
 * in place and never replace it.
 */
const subscription = ZDEventBusTool.listen((event) => events.push(event));
/**
 * In these tests 1 marks a session that started and 0 one that ended. Order and repeats are kept,
 * so an end announced twice would show as [0, 0].
 */
const logins = () => events.filter((e): e is LoginEvent => e instanceof LoginEvent).map((e) => e.state);
const log = vi.spyOn(console, 'log');

beforeAll(async () => {
  log.mockImplementation(() => {});
  await control.reset();
});
afterAll(() => {
  subscription.cancel();
  log.mockRestore();
});
beforeEach(async () => {
  ZDUser.resetForTest();
  await (await prefs()).clear();
  await control.clearFaults();
  // Emptied last, so that events raised by the resetting steps above do not count for the test.
  events.length = 0;
});

/** Starts a session from what a previous run stored. */
async function restore(stored: string): Promise<ZDUser> {
  // The record is stored as raw text, which lets a test hand over a cut-off or otherwise
  // unreadable one.
  await (await prefs()).setString(PrefKeys.userInfoJson, stored);
  await ZDUser.instance.readUser();
  await flush();
  return ZDUser.instance;
}

describe('restore', () => {
  // A copy of the service addresses, taken before a test changes them in the shared settings
  // object.
  const saved = { ...settings.service };
  afterEach(() => {
    // Copied back into the same object, so code that holds a reference to `settings.service` sees
    // the restored addresses too.
    Object.assign(settings.service, saved);
    // The connection status lives in another singleton that one row sets to 'none'; left like
    // that, it would carry over into later tests.
    ZDNetworkControl.instance.connectionStatus = ['wifi'];
  });

  // Three outcomes are told apart by the events: no event when there was no usable token to begin
  // with, [0] when the token was refused, and [1] when the session survived. In the refused case
  // the end is announced without a login before it.
  it.each<[string, string, () => void, { isLogin: boolean; stored: 'kept' | ''; logins: number[] }]>([
    ['a record without a token', '{"people_id":"20001"}', () => {}, { isLogin: false, stored: '', logins: [] }],
    ['a corrupt record', '{"people_id":"20001","tok', () => {}, { isLogin: false, stored: '', logins: [] }],
    ['a record that is no map', '[1,2]', () => {}, { isLogin: false, stored: '', logins: [] }],
    ['a token the service no longer knows', '{"people_id":"20001","token":"tk-gone"}', () => {}, { isLogin: false, stored: '', logins: [0] }],
    // Only a refusal of the session itself ends it; the service refusing something else leaves it as it is.
    ['a profile the service refuses', '{"people_id":"20002","token":"tk-20001"}', () => {}, { isLogin: true, stored: 'kept', logins: [1] }],
    [
      'no connection during the profile query',
      '{"people_id":"20001","token":"tk-20001"}',
      () => {
        // An address where no service listens makes the profile query fail while connecting, so
        // there is no answer that could refuse the token.
        Object.assign(settings.service, { account: 'http://127.0.0.1:1/svc/account' });
        ZDNetworkControl.instance.connectionStatus = ['none'];
      },
      { isLogin: true, stored: 'kept', logins: [1] },
    ],
  ])('%s', async (_name, stored, arrange, expected) => {
    arrange();
    const user = await restore(stored);
    expect(user.isLogin).toBe(expected.isLogin);
    // An ended session leaves an empty text under the key, not a missing entry, while a surviving
    // one keeps its record unchanged.
    expect((await prefs()).getString(PrefKeys.userInfoJson)).toBe(expected.stored === 'kept' ? stored : '');
    expect(logins()).toEqual(expected.logins);
  });

  it('asks for the profile again later while the service cannot be reached (F4)', async () => {
    // Only the two timeout functions are faked, so the retry delay can be skipped while other
    // clocks run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      Object.assign(settings.service, { account: 'http://127.0.0.1:1/svc/account' });
      await (await prefs()).setString(PrefKeys.userInfoJson, '{"people_id":"20002","token":"tk-20002"}');
      const user = ZDUser.instance;
      await user.readUser();
      // 20002 is a member, but without a profile the session counts as a plain user (state 1); it
      // becomes 3 once the retry has read the profile.
      expect([user.isLogin, user.getUserStateType()]).toEqual([true, 1]);

      // The address has to be right again before the clock moves, or the retry would fail like the
      // first query.
      Object.assign(settings.service, saved);
      await vi.advanceTimersByTimeAsync(PROFILE_RETRY_MS);
      // The advanced clock only starts the retry; its answer still comes over the network, so the
      // state is polled.
      await vi.waitFor(() => expect(user.getUserStateType()).toBe(3));
    } finally {
      // Without this, `flush` in the following tests would wait on a faked timer.
      vi.useRealTimers();
    }
  });

  // Both bodies say `success: false`; it is the code that decides whether the session ends or is
  // kept.
  it.each([
    ['an auth-failure answer ends it', { success: false, code: '401', message: '登录已失效，请重新登录' }, { isLogin: false, stored: '', logins: [0] }],
    ['a busy answer keeps it', { success: false, code: 'busy', message: '服务繁忙' }, { isLogin: true, stored: 'kept', logins: [1] }],
  ])('a stored session whose profile query gets %s', async (_name, body, expected) => {
    await control.fault({ path: servicePath('account', PROFILE_PATH), body });
    const stored = '{"people_id":"20001","token":"tk-20001"}';
    const user = await restore(stored);
    expect(user.isLogin).toBe(expected.isLogin);
    expect((await prefs()).getString(PrefKeys.userInfoJson)).toBe(expected.stored === 'kept' ? stored : '');
    expect(logins()).toEqual(expected.logins);
  });

  it('keeps the session through a server error of the profile query (F4)', async () => {
    await control.fault({ path: servicePath('account', '/author/app-user/new_user_info'), status: 503 });
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    expect([user.isLogin, logins()]).toEqual([true, [1]]);
    // A later reload asks for the profile again and must neither end the session nor announce a
    // second login.
    await user.reloadUserDetailInfo();
    expect([user.isLogin, logins()]).toEqual([true, [1]]);
  });

  it.each([
    ['20001', 1, true],
    ['20002', 3, false],
  ])('user %s: logged in with profile, state %i, original author %s, histories back', async (id, state, original) => {
    const p = await prefs();
    // The histories are stored before the restore because the user reads them back together with
    // the session.
    await p.setString(PrefKeys.downloadWallpapers, JSON.stringify({ IMAGE: [{ id: 9 }], VIDEO: [] }));
    await p.setString(PrefKeys.wallpaperSearchHistory, '["猫","海"]');
    const user = await restore(JSON.stringify({ people_id: id, token: `tk-${id}` }));

    expect(logins()).toEqual([1]);
    expect(events.some((e) => e instanceof UserInfoUpdateEvent)).toBe(true);
    expect(user.userDetailInfo.id).toBe(id);
    expect([user.getUserStateType(), user.isOriginalCreator]).toEqual([state, original]);
    expect(user.userInfo.getWallpaperImages()).toEqual([{ id: 9 }]);
    expect(user.userInfo.wallpaperSearchHistory).toEqual(['猫', '海']);
    // The record put in had no `original`; finding it here shows that the stored text was written
    // again after the profile arrived.
    expect(JSON.parse(p.getString(PrefKeys.userInfoJson)!)).toMatchObject({ people_id: id, original });
  });
});

describe('a signed-in start before the first screen', () => {
  // An armed gate belongs to a shared instance and would hold back the requests of later tests.
  afterEach(() => RequestGate.resetForTest());

  // The profile (and its code) wait for the request gate; the session is signed in meanwhile, and a member-only
  // action taken before the gate opens joins the start's query instead of asking a second one.
  it('counts as signed in at once, and a membership check made meanwhile joins the one profile query', async () => {
    await control.clearRequests();
    let showFirstScreen = () => {};
    // The resolver is kept so that the test decides when the gate opens; the 60 s cap is far
    // longer than the test, so it does not come first.
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (showFirstScreen = resolve)), capMs: 60_000 });
    await (await prefs()).setString(PrefKeys.userInfoJson, '{"people_id":"20002","token":"tk-20002"}');
    const user = ZDUser.instance;
    // Not awaited here: the call completes only after the profile query, which is waiting for the
    // gate that this test opens further down.
    const done = user.readUser();
    await vi.waitFor(() => expect(user.isLogin).toBe(true));
    const known = user.whenMembershipKnown();
    await flush();
    // The flush gave the membership check time to send something, so an empty list shows that it
    // waits for the gate as well.
    expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(0);
    showFirstScreen();
    expect(await known).toBe(true);
    await done;
    expect([user.inVip(), logins()]).toEqual([true, [1]]);
    // One request served both the start and the membership check; two would mean the check had not
    // joined the running query.
    expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(1);
  });
});

describe('while the stored session\'s profile is out', () => {
  /** Starts restoring `stored` with the profile's answer held back, and resolves once its request is out. */
  async function restoring(stored: string): Promise<{ user: ZDUser; done: Promise<void> }> {
    await control.clearRequests();
    // `times: 1` holds back only the first profile answer, so a later query in the same test would
    // not be delayed.
    await control.fault({ path: servicePath('account', PROFILE_PATH), delayMs: 400, times: 1 });
    await (await prefs()).setString(PrefKeys.userInfoJson, stored);
    const user = ZDUser.instance;
    const done = user.readUser();
    // Waiting until the service has recorded the request makes sure the test acts between question
    // and answer, not before the question was sent.
    await vi.waitFor(async () => expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(1));
    // `done` is wrapped in an object on purpose: an async function that returned the promise
    // itself would settle only after the restore had finished, and the interval to be tested would
    // be over.
    return { user, done };
  }

  it('the user is signed in already (youth mode read): the login gate lets a signed-in action through', async () => {
    await (await prefs()).setString(PrefKeys.youthModeSecret, 'pbkdf2-sha256$1$c2FsdA==$aGFzaA==');
    const { user, done } = await restoring('{"people_id":"20001","token":"tk-20001"}');
    // The secret is already there while the profile answer is still held back, so youth mode does
    // not depend on the profile service.
    expect(user.youthModeSecret).toBe('pbkdf2-sha256$1$c2FsdA==$aGFzaA==');
    const navigator = new Navigator({ animated: false });
    // With one root route in place, a length of 1 further down means that no login screen was
    // pushed.
    navigator.ensureRoot(new Route({ builder: () => null }));
    const steps: GateStep[] = [];
    // For `toLogin`, false means the action may go on; the callback stays silent because no screen
    // was opened.
    expect([user.isLogin, user.toLogin(navigator, { callback: (s) => steps.push(s) }), navigator.routes.length, steps]).toEqual([true, false, 1, []]);
    // The user counts as signed in before the login is announced; the event follows once the
    // profile query is done.
    expect(logins()).toEqual([]);

    await done;
    expect([user.isLogin, user.userDetailInfo.id, logins()]).toEqual([true, '20001', [1]]);
  });

  // Among the seeds 20002 is a phone member and 20001 is not.
  it.each([
    ['a member is let through, and no membership screen opens', '20002', false, null],
    ['a non-member gets the membership screen once the profile is in', '20001', true, 'ZdVipScreen'],
  ])('a member-only action waits for the profile behind the loading box: %s', async (_name, id, stops, route) => {
    // The spies have no replacement behaviour, so the real loading box still opens and closes and
    // is merely counted.
    const loading = vi.spyOn(Loading, 'showNoMsg');
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const { user, done } = await restoring(`{"people_id":"${id}","token":"tk-${id}"}`);
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ builder: () => null }));
    const gate = user.toVip(navigator);
    // Checked before the gate is awaited: the box must open within the call itself and stay open
    // while the profile is out.
    expect([loading.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 0]);
    expect(await gate).toBe(stops);
    await done;
    // The root route has no name, so null means no screen was opened on top of it. The single
    // dismissal shows that the box was closed on both outcomes.
    expect([navigator.currentRoute?.name ?? null, dismiss.mock.calls.length, user.isLogin]).toEqual([route, 1, true]);
    // The profile is in: the next action decides at once.
    expect(await user.toVip(navigator)).toBe(stops);
    // Still one call after the second gate, so a known profile is answered without showing the box
    // again.
    expect(loading).toHaveBeenCalledOnce();
    loading.mockRestore();
    dismiss.mockRestore();
  });

  it('a profile that cannot be read stops a member-only action with a message, and keeps the session', async () => {
    await control.clearRequests();
    await control.fault({ path: servicePath('account', PROFILE_PATH), status: 500 });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // The restore ends with the profile unread, so membership is unknown and the gate below has to
    // ask once more.
    const user = await restore('{"people_id":"20002","token":"tk-20002"}');
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ builder: () => null }));
    expect(await user.toVip(navigator)).toBe(true);
    // Unknown membership is not treated as "no member": the action is stopped with a message, but
    // the membership screen stays closed.
    expect([toast.mock.calls, navigator.routes.length, user.isLogin]).toEqual([[[PROFILE_UNREAD_TEXT]], 1, true]);
    // Asked at start and once more by the action.
    expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(2);
    toast.mockRestore();
    ZDUser.resetForTest();
  });

  it('a refusal of its token by another request ends it once, and the late profile does not bring it back', async () => {
    const stored = '{"people_id":"20001","token":"tk-20001"}';
    const { user, done } = await restoring(stored);
    // The refusal arrives while the profile answer is still held back; the promise resolves once
    // the session has been ended.
    await reportTokenRefused('tk-20001');
    await done;
    await flush();
    const p = await prefs();
    // The events hold a single 0 and no 1: the session ended before its login was announced, and
    // the late answer did not announce it afterwards.
    expect([user.isLogin, user.userInfo.token, p.getString(PrefKeys.userInfoJson), logins()]).toEqual([false, '', '', [0]]);
    // The null id shows that the late profile was dropped and not stored on the signed-out user.
    expect(user.userDetailInfo.id).toBeNull();
  });
});

describe('logout', () => {
  it('clears the session and the search words, keeps the download history, and says so', async () => {
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    addWallpaperImageItem(user.userInfo, { id: 5 });
    addWallpaperSearchHistoryItem(user.userInfo, '猫');
    // Lets the saves started by the two additions finish, so that they cannot write after the
    // logout has cleared the texts.
    await flush();
    // Drops the login events of the restore, so the list checked below holds only what the logout
    // sent.
    events.length = 0;

    await user.userLogout();
    await flush();
    const p = await prefs();
    expect([user.isLogin, user.userInfo.token, user.userInfo.peopleId]).toEqual([false, '', '']);
    expect(user.userInfo.wallpaperSearchHistory).toEqual([]);
    expect(user.userInfo.getWallpaperImages()).toEqual([{ id: 5 }]);
    // These entries are set to an empty text and not removed, so a reader gets "" for them.
    for (const key of [PrefKeys.userInfoJson, PrefKeys.wallpaperSearchHistory, PrefKeys.searchHistory, PrefKeys.shopCookies]) {
      expect(p.getString(key)).toBe('');
    }
    // The download history is checked in memory and in the preferences, as a logout that cleared
    // just one of them would lose it at the next start or bring it back.
    expect(JSON.parse(p.getString(PrefKeys.downloadWallpapers)!)).toEqual({ IMAGE: [{ id: 5 }], VIDEO: [] });
    expect(logins()).toEqual([0]);
  });

  it('the next account signed in while its profile cannot be read is not taken for the one before', async () => {
    const told: string[] = [];
    // Replaces the listener for the whole session object, so the `finally` below has to link the
    // regular services again even when a check fails.
    setSessionListener({
      loggedIn: () => {},
      identified: (id) => told.push(id),
      loggingOut: async () => {},
      returnedNextDay: async () => {},
    });
    try {
      // A member (20002) signs out; a non-member (20001) signs in while the profile service fails.
      const user = await restore('{"people_id":"20002","token":"tk-20002"}');
      expect(user.getUserStateType()).toBe(3);
      await user.userLogout();
      await control.fault({ path: servicePath('account', PROFILE_PATH), status: 503 });
      // Forgets the first account's id, so that only what the second login reports is compared.
      told.length = 0;

      // The login succeeds although its profile cannot be read; the failed query only leaves the
      // profile empty.
      expect(await user.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' })).toBe(true);
      expect(user.isLogin).toBe(true);
      // The account before was a member with state 3. If its profile were still in place, the new
      // user would get its membership and its freedom from ads.
      expect([user.inVip(), user.noAds, user.getUserStateType()]).toEqual([false, false, 1]);
      expect(user.userDetailInfo.id).toBeNull();
      // The id reported here must come from the login record, since the profile id is still null.
      expect(told).toEqual(['20001']);
    } finally {
      linkSessionServices();
    }
  });
});

describe('a token the service refused', () => {
  /** How often the stored session was cleared. */
  const clears = vi.spyOn(SharedPreferences.prototype, 'setString');
  // Counts only writes of an empty text under the session key; saving a session or another
  // preference does not count. The spy sits on the prototype, so it sees every instance, and it
  // still performs the write.
  const clearCount = () => clears.mock.calls.filter(([key, value]) => key === PrefKeys.userInfoJson && value === '').length;
  afterAll(() => clears.mockRestore());

  // Each row: batches of refused tokens, a batch sent at once, the batches one after another.
  it.each<[string, string[][], { isLogin: boolean; token: string; logins: number[]; clears: number }]>([
    ['the current token, by 20 requests at once', [Array<string>(20).fill('tk-20001')], { isLogin: false, token: '', logins: [0], clears: 1 }],
    ['the current token, again after the end', [['tk-20001'], ['tk-20001']], { isLogin: false, token: '', logins: [0], clears: 1 }],
    ['no token', [['']], { isLogin: true, token: 'tk-20001', logins: [], clears: 0 }],
    ['a token of no session', [['tk-other']], { isLogin: true, token: 'tk-20001', logins: [], clears: 0 }],
  ])('%s', async (_name, batches, expected) => {
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    events.length = 0;
    // Forgets the writes made by the restore but goes on recording.
    clears.mockClear();

    // Every refusal resolves, each once the end it caused or joined is complete.
    for (const batch of batches) await Promise.all(batch.map((token) => reportTokenRefused(token)));
    await flush();
    // For 20 refusals at once a single 0 and a single clear are expected, so the later ones must
    // join the end that is already running. An empty or unknown token leaves the session
    // untouched.
    expect([user.isLogin, user.userInfo.token, logins(), clearCount()]).toEqual([expected.isLogin, expected.token, expected.logins, expected.clears]);
  });

  it('a refusal of the earlier token that arrives after a new login changes nothing', async () => {
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    // The token is read before the next login, which replaces the one held in `userInfo`.
    const late = user.userInfo.token!;
    await user.initialUserInfoWithJson({ people_id: '20002', token: 'tk-20002' });
    events.length = 0;
    clears.mockClear();

    // The refused token is no longer the current one, so an answer to an old request must not sign
    // out the account that has taken over.
    await reportTokenRefused(late);
    await flush();
    expect([user.isLogin, user.userInfo.token, logins(), clearCount()]).toEqual([true, 'tk-20002', [], 0]);

    // The new session's own token still ends it.
    await reportTokenRefused('tk-20002');
    await flush();
    // The clears were not reset in between; the earlier check found 0, so this one belongs to the
    // new token's refusal.
    expect([user.isLogin, logins(), clearCount()]).toEqual([false, [0], 1]);
  });
});

describe('what the session tells the services above it', () => {
  // The listener outlives `resetForTest`, so the regular services are linked again after each
  // test.
  afterEach(() => linkSessionServices());

  it('a login, who it is, and a logout while the session still stands', async () => {
    const told: string[] = [];
    setSessionListener({
      loggedIn: () => told.push('loggedIn'),
      identified: (id) => told.push(`identified ${id}`),
      // The text is built at the moment of the call, so "true" proves that the listener runs
      // before the session is cleared and can still act for the user.
      loggingOut: async () => told.push(`loggingOut, logged in: ${ZDUser.instance.isLogin}`),
      returnedNextDay: async () => told.push('returnedNextDay'),
    });
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    await user.userLogout();
    expect(told).toEqual(['loggedIn', 'identified 20001', 'loggingOut, logged in: true']);
  });

  it('a listener that fails changes nothing for the session', async () => {
    const fail = () => {
      throw new Error('down');
    };
    // Covers both ways of failing: an error thrown straight from the call and a promise that
    // rejects. Neither may stop the login or the logout.
    setSessionListener({ loggedIn: fail, identified: fail, loggingOut: () => Promise.reject(new Error('down')), returnedNextDay: fail });
    const user = await restore('{"people_id":"20001","token":"tk-20001"}');
    expect(user.isLogin).toBe(true);
    await user.userLogout();
    expect([user.isLogin, logins()]).toEqual([false, [1, 0]]);
  });
});

describe('first day and next day', () => {
  const calls: string[] = [];
  let restoreHost = () => {};
  beforeEach(() => {
    calls.length = 0;
    const main = settings.channels.main;
    // The scripted answers are looked up by channel and method. The two functions note their call
    // through the comma expression and then answer true.
    restoreHost = installScriptedHost({
      [`${main}#getAndroidId`]: 'a-1',
      [`${main}#bd_action`]: (args: { type: string }) => (calls.push(`bd_action ${args.type}`), true),
      [`${main}#spark_add_event`]: (args: { eventName: string }) => (calls.push(args.eventName), true),
    });
    // Only the date is faked; `flush` needs a real setTimeout to return.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreHost();
  });

  it('stores the first day, then reports the return once, on the first start from the next day on (F5)', async () => {
    // The rows build on one another and must keep their order. Two minutes lie between the second
    // and the third start, yet the third one reports the return: the calendar day counts, not 24
    // hours. The fourth stays silent because the return was already reported.
    const starts: [string, string[]][] = [
      ['2025-01-10T09:00', []],
      ['2025-01-10T23:59', []],
      ['2025-01-11T00:01', ['bd_action next', 'grown_attribution_event_retention_2d']],
      ['2025-01-12T08:00', []],
    ];
    for (const [now, sent] of starts) {
      vi.setSystemTime(new Date(now));
      // Stands for a new start of the app: the user object is fresh, while the preferences keep
      // the first day from the earlier row.
      ZDUser.resetForTest();
      await ZDUser.instance.initDeviceInfo();
      await flush();
      // `splice(0)` returns the calls and empties the list, so a row sees only its own. The time
      // is part of both sides so that a failing row can be recognised.
      expect([now, calls.splice(0)]).toEqual([now, sent]);
    }
    // Still the date of the first start; later starts must not move it, or the next day would
    // never be reached.
    expect((await prefs()).getString(PrefKeys.firstDay)).toBe('2025-01-10');
    expect(ZDUser.instance.androidId).toBe('a-1');
  });
});

describe('start', () => {
  it.each([
    ['13', 13],
    ['abc', 0],
  ])('takes the cached identifier and the Android release %j as %d', async (release, parsed) => {
    const main = settings.channels.main;
    const restoreHost = installScriptedHost({
      [`${main}#getCachedOaid`]: 'o-9',
      [`${main}#getOaid`]: true,
      [`${main}#getAndroidReleaseVersion`]: release,
      [`${main}#getAndroidId`]: 'a-1',
    });
    try {
      const user = ZDUser.instance;
      await user.init();
      await flush();
      // A release text that is no number gives 0 and does not stop the rest of the start: the
      // identifiers are still filled.
      expect([user.oaid, user.androidRelease, user.androidId, user.showSlideGuide]).toEqual(['o-9', parsed, 'a-1', true]);
      // Exactly one event is expected, carrying the cached identifier.
      expect(events.filter((e) => e instanceof OaidEvent).map((e) => (e as OaidEvent).oaid)).toEqual(['o-9']);
    } finally {
      restoreHost();
    }
  });
});

describe('gates', () => {
  it('toLogin opens the login screen only for a guest and reports its closing', async () => {
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ builder: () => null }));
    const steps: GateStep[] = [];
    const user = ZDUser.instance;

    user.isLogin = true;
    expect(user.toLogin(navigator, { callback: (s) => steps.push(s) })).toBe(false);
    expect([steps, navigator.routes.length]).toEqual([[], 1]);

    user.isLogin = false;
    expect(user.toLogin(navigator, { callback: (s) => steps.push(s), entrySource: 'wallpaper_detail_download' })).toBe(true);
    expect(navigator.currentRoute?.name).toBe('ZDLoginScreen');
    // Closing the screen is what triggers the "back" step. It arrives through a promise, hence the
    // flush before the check.
    navigator.removeRoute(navigator.currentRoute!);
    await flush();
    expect(steps).toEqual(['to', 'back']);
  });

  it('toVip opens the membership screen unless the user is a member', async () => {
    const navigator = new Navigator({ animated: false });
    const user = ZDUser.instance;
    user.isLogin = true;
    // A membership value of 1 makes a member and 2 does not, so the number must be compared and
    // not merely tested for being non-zero.
    user.userDetailInfo = ZDUserDetail.fromJson({ is_vip: 1 });
    expect(await user.toVip(navigator)).toBe(false);
    user.userDetailInfo = ZDUserDetail.fromJson({ is_vip: 2 });
    expect(await user.toVip(navigator)).toBe(true);
    expect(navigator.currentRoute?.name).toBe('ZdVipScreen');
  });
});

describe('membership and device getters', () => {
  // Being signed in comes first: the guest row has a member's profile and still gives state 0 with
  // ads. With both memberships the phone one wins, giving 3 and not 2.
  it.each<[string, number, boolean, Record<string, unknown>, boolean]>([
    ['a guest', 0, false, { is_vip: 1, if_register: true }, true],
    ['a user', 1, true, {}, true],
    ['a PC member', 2, true, { if_register: true }, false],
    ['a phone member', 3, true, { is_vip: 1 }, false],
    ['a phone and PC member', 3, true, { is_vip: 1, if_register: true }, false],
  ])('%s: state %i', (_name, state, isLogin, profile, needAds) => {
    const user = ZDUser.instance;
    user.isLogin = isLogin;
    user.userDetailInfo = ZDUserDetail.fromJson(profile);
    expect([user.getUserStateType(), AdsManager.instance.needAds()]).toEqual([state, needAds]);
  });

  it('lets a non-member past the ad gate once after a granted reward', () => {
    AdsManager.instance.grantReward();
    // The array is evaluated from left to right: the first call uses up the reward, so the second
    // asks for ads again. Calling `needAds` is therefore not free of side effects.
    expect([AdsManager.instance.needAds(), AdsManager.instance.needAds()]).toEqual([false, true]);
  });

  // The OAID goes first, the Android id is the fallback under the type OTHER, and with neither
  // both getters give an empty text.
  it.each([
    ['o-1', 'a-1', 'OAID', 'o-1'],
    ['', 'a-1', 'OTHER', 'a-1'],
    ['', '', '', ''],
  ])('oaid %j, android id %j: %s', (oaid, androidId, type, id) => {
    Object.assign(ZDUser.instance, { oaid, androidId });
    expect([ZDUser.instance.deviceUType, ZDUser.instance.deviceUId]).toEqual([type, id]);
  });
});

describe('youth mode', () => {
  it('keeps a salted digest, never the password, and "" switches it off', async () => {
    const user = ZDUser.instance;
    await user.saveYouthModeSecret('2468');
    const stored = await user.readYouthModeSecret();
    expect(stored).toMatch(/^pbkdf2-sha256\$100000\$[^$]+\$[^$]+$/);
    // The digest format alone would not rule out the password appearing somewhere in the stored
    // text, so that is checked separately.
    expect(stored).not.toContain('2468');
    expect([await user.verifyYouthModeSecret('2468'), await user.verifyYouthModeSecret('1357')]).toEqual([true, false]);

    await user.saveYouthModeSecret('');
    expect([await user.readYouthModeSecret(), user.youthModeSecret]).toEqual(['', '']);
    // Switched off, the stored text is empty as well; an empty entry must not count as a match for
    // it.
    expect(await user.verifyYouthModeSecret('')).toBe(false);
  });

  it('keeps a text already in digest form as it is, in the session at once', async () => {
    const user = ZDUser.instance;
    const digest = await youthDigest('2468');
    // Deliberately not awaited, so the next line sees what the call has done before its first
    // pause.
    const saving = user.saveYouthModeSecret(digest);
    // A text in digest form needs no computing and is in the session at once; only the write to
    // the preferences is still under way.
    expect(user.youthModeSecret).toBe(digest);
    await saving;
    expect(await user.readYouthModeSecret()).toBe(digest);
    // The password matching proves that the digest was stored as given: hashed a second time, it
    // would no longer verify.
    expect(await user.verifyYouthModeSecret('2468')).toBe(true);
  });

  it('accepts a plain value of an earlier installation once and then keeps its digest', async () => {
    await (await prefs()).setString(PrefKeys.youthModeSecret, '2468');
    const user = ZDUser.instance;
    expect(await user.verifyYouthModeSecret('1357')).toBe(false);
    // A wrong attempt must leave the plain value alone; replacing it with the digest of "1357"
    // would lock the owner out.
    expect(await user.readYouthModeSecret()).toBe('2468');
    expect(await user.verifyYouthModeSecret('2468')).toBe(true);
    // The successful check itself replaced the plain value with its digest, so from here on the
    // stored text no longer shows the password.
    expect(await user.readYouthModeSecret()).toMatch(/^pbkdf2-sha256\$/);
    // The same password again, this time compared with the digest and not with the plain text.
    expect(await user.verifyYouthModeSecret('2468')).toBe(true);
  });
});
