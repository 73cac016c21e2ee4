/*
 * Runs TaHomepageViewModel against the development service, which records every request and can be
 * told to fail or delay one. A test signs in first when it needs a viewer, then builds its model
 * through `opened`, because the constructor starts loading at once. It then drives the model and
 * compares three things: the requests recorded, the model's own fields, and the toasts and bus
 * events gathered in `toasts` and `heard`. Those two arrays, the login and the service are shared
 * by the tests, so `beforeEach` puts them back before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent, UpdateFollowListEvent, UpdateHomeFollowListEvent } from '@/core/utils/zd_events';
import { PC_WORKS_PATH } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { HOME_PAGE_PATH, TA_FOLLOW_PATH, TA_UNFOLLOW_PATH, TA_WORKS_PATH, TaHomepageViewModel } from '@/ui/pages/mine/ta/ta_homepage_view_model';

const control = controlClient();
const HOME = servicePath('account', HOME_PAGE_PATH);
const WORKS = servicePath('app', TA_WORKS_PATH);
const PC = servicePath('pc', PC_WORKS_PATH);
let toasts: string[] = [];
let heard: string[] = [];
let subscription: EventSubscription | null = null;
/**
 * Models made by `opened` are kept here so that the next `beforeEach` can dispose them.
 */
const made: TaHomepageViewModel[] = [];

function login(userId = '20001'): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = userId;
  user.userInfo.token = `tk-${userId}`;
}

/** The homepage of `peopleId` once its profile and both phone lists are in. */
async function opened(peopleId: string, online = true): Promise<TaHomepageViewModel> {
  const vm = new TaHomepageViewModel(peopleId, { hasNetwork: () => online });
  made.push(vm);
  // The opening raises listVersion once, after the video and the picture request have both ended,
  // so 1 means that neither is still on its way. Tests may change tabs only after this, since a
  // tab change raises the number too.
  await vi.waitFor(() => expect(vm.listVersion).toBe(1));
  return vm;
}

/**
 * Gives work already queued a turn, so that fired events have reached the listener before `heard`
 * is compared.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The mock reads the variable `toasts` at each call, so giving it a new array in `beforeEach` is
  // enough.
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => {
  subscription?.cancel();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // `splice(0)` empties the array while handing out its models, so no model is disposed a second
  // time by a later test.
  for (const vm of made.splice(0)) vm.dispose();
  // The former listener goes before a new one is added; otherwise one event would be written to
  // `heard` twice.
  subscription?.cancel();
  heard = [];
  subscription = ZDEventBusTool.listen((event) => {
    if (event instanceof UpdateHomeFollowListEvent) heard.push('home');
    if (event instanceof UpdateFollowListEvent) heard.push(`list ${event.userId} ${event.type}`);
    if (event instanceof UpdateDetailFollowEvent) heard.push(`detail ${event.userId} ${event.type}`);
  });
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
});

describe('opening', () => {
  // The columns are the test's name, whether to sign in, the home-page query, its token header,
  // and the token header of the works requests. A guest sends no home-page token at all, but an
  // empty one with the works.
  it.each<[string, boolean, Record<string, string>, string | undefined, string]>([
    ['signed out: no viewer and no token; the works carry an empty token', false, { user_id: '20003' }, undefined, ''],
    ['signed in: the viewer and the token', true, { user_id: '20003', viewer: '20001' }, 'tk-20001', 'tk-20001'],
  ])('%s', async (_, signedIn, query, homeToken, worksToken) => {
    if (signedIn) login();
    const vm = await opened('20003');
    const [home] = await control.requests({ path: HOME });
    expect(home!.query).toEqual(query);
    expect(home!.headers.token).toBe(homeToken);
    const works = await control.requests({ path: WORKS });
    // Videos come first because the opening waits for them before it asks for the pictures.
    expect(works.map((r) => (r.body as Record<string, unknown>).resource_type)).toEqual(['VIDEO', 'IMAGE']);
    expect(works.map((r) => r.headers.token)).toEqual([worksToken, worksToken]);
    expect(works[0]!.body).toEqual({ current: '1', size: '12', author_id: '20003', resource_type: 'VIDEO' });
    expect(vm.userDetail?.nickname).toBeTruthy();
    // The same author reads 1 or 0 by viewer: user 20001 already follows 20003 in the service's
    // data, and a guest follows nobody.
    expect(vm.userDetail?.followType).toBe(signedIn ? 1 : 0);
    // The PC works wait for the switch.
    expect(await control.requests({ path: PC })).toEqual([]);
  });

  it('tab 1 shows the pictures and tab 0 the videos, asking nothing', async () => {
    const vm = await opened('20003');
    await control.clearRequests();
    vm.workTabChange(1);
    expect(vm.workType).toBe('IMAGE');
    // `imgCount` is the total the service states, not the number of records held. The two agree
    // here only while all of this author's pictures fit into the first page of 12.
    expect(vm.currentRecords.map((r) => r.resource_type)).toEqual(Array(vm.imgCount).fill('IMAGE'));
    vm.workTabChange(0);
    expect(vm.workType).toBe('VIDEO');
    // One from the opening and one for each of the two tab changes: 1 + 2 = 3.
    expect(vm.listVersion).toBe(3);
    expect(await control.requests({})).toEqual([]);
  });

  it('switching to PC loads the first 200 PC works every time; back to phone reloads both kinds', async () => {
    const vm = await opened('20003');
    // The model starts on phone and ignores a switch to the side it is on, so it has to go to PC
    // before a switch back does anything.
    await vm.changeDeviceType(false);
    expect(vm.pcRecords.length).toBeGreaterThan(0);
    expect((await control.requests({ path: PC }))[0]!.body).toEqual({ current: 1, size: 200, author_id: '20003', status: '1' });
    await control.clearRequests();
    await vm.changeDeviceType(true);
    await vm.changeDeviceType(false);
    // Back on phone the pictures are asked for first, the reverse of the opening's order.
    expect((await control.requests({ path: WORKS })).map((r) => (r.body as Record<string, unknown>).resource_type)).toEqual(['IMAGE', 'VIDEO']);
    expect(await control.requests({ path: PC })).toHaveLength(1);
  });

  it('a pull while the PC works are shown refreshes the phone list of the kind chosen', async () => {
    const vm = await opened('20003');
    vm.workTabChange(1);
    await vm.changeDeviceType(false);
    await control.clearRequests();
    await vm.refreshData();
    // `refreshData` goes by the work type alone and never looks at `isPhone`, so the picture tab
    // chosen earlier decides.
    expect((await control.requests({ path: WORKS })).map((r) => (r.body as Record<string, unknown>).resource_type)).toEqual(['IMAGE']);
    expect(await control.requests({ path: PC })).toEqual([]);
  });

  it('offline, the switch says so and loads nothing', async () => {
    const vm = await opened('20003', false);
    await control.clearRequests();
    await vm.changeDeviceType(false);
    // The side changes before the load is tried, so it stays changed when there is no network.
    expect(vm.isPhone).toBe(false);
    expect(toasts).toEqual(['网络已断开']);
    expect(await control.requests({ path: PC })).toEqual([]);
  });
});

describe('follow', () => {
  it('a follow sends the own id as followee; the lists and pages hear type 1, and an unfollow then 0', async () => {
    login();
    const vm = await opened('20020');
    expect(vm.userDetail?.followType).toBe(0);
    // Noted before the follow, because a successful one replaces `userDetail` with a new object
    // from the service.
    const fans = vm.userDetail!.fans!;
    await vm.followUser();
    const [sent] = await control.requests({ path: servicePath('account', TA_FOLLOW_PATH) });
    expect(sent!.body).toEqual({ followee: '20001', follower: '20020' });
    expect(vm.userDetail?.followType).toBe(1);
    // The service's view replaced the profile: one more fan.
    expect(vm.userDetail?.fans).toBe(fans + 1);
    await delivered();
    // The order is the one in which `followUser` fires the events.
    expect(heard).toEqual(['home', 'list 20020 1', 'detail 20020 1']);

    heard = [];
    await vm.followUser();
    // The same method now unfollows: it chooses by the follow type in the profile, which the first
    // call left at 1.
    expect(await control.requests({ path: servicePath('account', TA_UNFOLLOW_PATH) })).toHaveLength(1);
    expect(vm.userDetail?.followType).toBe(0);
    await delivered();
    expect(heard).toEqual(['home', 'list 20020 0', 'detail 20020 0']);
  });

  it('the lists hear an unfollow as soon as the button shows it, before the own profile is fetched again', async () => {
    login();
    const vm = await opened('20003');
    // `followUser` still waits for the signed-in user's own profile after it has announced the
    // change. Slowing that request keeps its promise open long enough to be seen unfinished.
    await control.fault({ path: servicePath('account', '/author/app-user/new_user_info'), delayMs: 300 });
    let done = false;
    const run = vm.followUser().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(heard).toContain('list 20003 0'), { timeout: 3000 });
    expect(vm.userDetail?.followType).toBe(0);
    expect(done).toBe(false);
    // Waits for the rest of the run, so that its last request does not reach into the next test.
    await run;
  });

  it('a double tap sends one request', async () => {
    login();
    const vm = await opened('20020');
    // Both calls start in the same turn. The first sets the `#following` flag before its first
    // await, so the second finds it set and returns.
    await Promise.all([vm.followUser(), vm.followUser()]);
    expect(await control.requests({ path: servicePath('account', TA_FOLLOW_PATH) })).toHaveLength(1);
  });

  it('a refused follow says why and changes nothing; without a profile a follow does nothing', async () => {
    login();
    const vm = await opened('20020');
    await control.fault({ path: servicePath('account', TA_FOLLOW_PATH), body: { success: false, code: 'x', message: '关注失败', data: null } });
    await vm.followUser();
    // The view model shows no toast itself; the service's message comes up from the request
    // helpers under it.
    expect(toasts).toEqual(['关注失败']);
    expect(vm.userDetail?.followType).toBe(0);

    // Set before the model is made, since its constructor sends the home-page request.
    await control.fault({ path: HOME, status: 500 });
    const none = await opened('20021');
    expect(none.userDetail).toBeNull();
    await none.followUser();
    await delivered();
    // Covers both halves of the test: neither the refused follow nor the one without a profile
    // fired an event.
    expect(heard).toEqual([]);
    // The works load all the same.
    expect(none.videoCount + none.imgCount).toBeGreaterThan(0);
  });
});
