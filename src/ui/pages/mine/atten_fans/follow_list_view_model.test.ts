/*
 * Runs both list models against the local test service, without any view. The first load is held
 * back by a handed-in wait, so a test can look at the model before and after it. Service failures
 * and special answers are set up through the control client, and the requests it recorded show
 * what the models really sent. Before each test the older models are disposed and the user, the
 * toasts and the service are reset, because the event bus and the user are shared by all tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateFollowListEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import {
  ATTENTION_LIST_PATH,
  FANS_LIST_PATH,
  FOLLOW_PATH,
  MineAttentionViewModel,
  MineFansViewModel,
  UNFOLLOW_PATH,
  type FollowListViewModel,
} from '@/ui/pages/mine/atten_fans/follow_list_view_model';

const control = controlClient();
const account = (path: string) => servicePath('account', path);
let toasts: string[] = [];
/**
 * Every model listens on the shared event bus from its constructor on, so each is kept here to be
 * disposed before the next test.
 */
const made: FollowListViewModel[] = [];

function login(userId = '20001'): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = userId;
  user.userInfo.token = `tk-${userId}`;
}

/** A list whose first-load delay is held until `start` is called. */
function held<T extends FollowListViewModel>(make: (ports: { wait: (ms: number) => Promise<void> }) => T): { vm: T; delay: number[]; start: () => Promise<void> } {
  const delay: number[] = [];
  let go: () => void = () => {};
  // The constructor calls `wait` at once, so by the time `start` can run, `go` is the real
  // resolver and no longer the empty function.
  const vm = make({ wait: (ms) => (delay.push(ms), new Promise<void>((resolve) => (go = resolve))) });
  made.push(vm);
  return {
    vm,
    delay,
    start: async () => {
      go();
      // This holds up only the follow list, which starts at 1; the fan list starts at 0 and passes
      // straight away.
      await vi.waitFor(() => expect(vm.loadState).not.toBe(1));
      // Waits for rows, or for the empty state, which counts as one: an empty list gives 0 + 1 = 1
      // and passes.
      await vi.waitFor(() => expect(vm.records.length + (vm.loadState === -1 ? 1 : 0)).toBeGreaterThan(0));
    },
  };
}

async function loaded<T extends FollowListViewModel>(make: (ports: { wait: (ms: number) => Promise<void> }) => T): Promise<T> {
  const { vm, start } = held(make);
  await start();
  // Forgets the request for page 1, so the tests count only what they cause themselves.
  await control.clearRequests();
  return vm;
}

const bodies = async (path: string) => (await control.requests({ path: account(path) })).map((r) => r.body as Record<string, unknown>);
/** Lets the bus deliver what was fired. */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Collects the messages for the tests to read. The function looks up `toasts` at each call, so
  // it fills the new array that `beforeEach` puts there.
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(HudUtil, 'show').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  // `splice(0)` empties the array while handing over its models, so none is disposed a second
  // time.
  for (const vm of made.splice(0)) vm.dispose();
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
  // Has to come after the user's reset, which would otherwise undo the login.
  login();
});

describe('the first page', () => {
  it.each<[string, number, number, string, () => ReturnType<typeof held>]>([
    ['follow list', 200, 1, ATTENTION_LIST_PATH, () => held((ports) => new MineAttentionViewModel(ports))],
    ['fan list', 600, 0, FANS_LIST_PATH, () => held((ports) => new MineFansViewModel(ports))],
  ])('%s: waits %ims, starts at load state %i, then asks for twelve people of the signed-in user', async (_, ms, initial, path, make) => {
    const { vm, delay, start } = make();
    expect(delay).toEqual([ms]);
    expect(vm.loadState).toBe(initial);
    // Nothing may be sent while the wait is still held.
    expect(await bodies(path)).toEqual([]);
    await start();
    // Page and size go out as strings but the sort as a number, and both ids are the signed-in
    // user's own.
    expect(await bodies(path)).toEqual([{ current: '1', size: '12', user_id: '20001', view_user_id: '20001', sort: 0 }]);
    expect(vm.loadState).toBe(0);
  });

  it('the follow list pages on; the latest follow comes first, and "最早关注" reloads from page 1', async () => {
    const vm = await loaded((ports) => new MineAttentionViewModel(ports));
    expect(vm.total).toBe(14);
    const latest = vm.records[0]!.user_id;
    expect(vm.hasMore()).toBe(true);
    // Page 1 brought 12 of the 14 people, so this load brings the last 2. The next one finds 2 *
    // 12 = 24 >= 14 and sends nothing, which is why page 2 stands alone in the log.
    await vm.loadData();
    expect(vm.records).toHaveLength(14);
    expect(vm.hasMore()).toBe(false);
    await vm.loadData();
    expect((await bodies(ATTENTION_LIST_PATH)).map((b) => b.current)).toEqual(['2']);

    vm.orderOnChange(0);
    // Order 0 is already in use, so the log still holds just the request for page 2.
    expect(await bodies(ATTENTION_LIST_PATH)).toHaveLength(1);
    vm.orderOnChange(1);
    await vi.waitFor(async () => expect(await bodies(ATTENTION_LIST_PATH)).toHaveLength(2));
    // The earliest follow of the seeds opens the list now.
    await vi.waitFor(() => expect(vm.records[0]?.user_id).toBe('20002'));
    // From the earliest on, the latest follow comes 14th and is not among the first 12. It would
    // still be here if the reload had added to the old rows instead of replacing them.
    expect(vm.records.map((r) => r.user_id)).not.toContain(latest);
    expect((await bodies(ATTENTION_LIST_PATH))[1]).toMatchObject({ current: '1', sort: 1 });
  });

  it('twelve people on one page ("pages" "1") ask for no second page', async () => {
    const people = Array.from({ length: 12 }, (_, i) => ({ user_id: String(20002 + i), nickname: `u${i}`, follow_type: 0 }));
    // A full page is no sign of a second one: 1 < 1 and 12 < 12 are both false, so `hasMore` says
    // no.
    await control.fault({ path: account(ATTENTION_LIST_PATH), body: { success: true, code: 'success', message: '', data: { records: people, total: '12', pages: '1', current: '1', size: '12' } } });
    const vm = await loaded((ports) => new MineAttentionViewModel(ports));
    expect(vm.records).toHaveLength(12);
    await vm.loadData();
    expect(await bodies(ATTENTION_LIST_PATH)).toEqual([]);
  });

  it('a failed page is asked for again by the next load, and the loaded people stay', async () => {
    const vm = await loaded((ports) => new MineAttentionViewModel(ports));
    // Only one request fails, so the load after it reaches the normal answer.
    await control.fault({ path: account(ATTENTION_LIST_PATH), body: { success: false, code: 'x', message: '网络繁忙', data: null }, times: 1 });
    await vm.loadData();
    expect(toasts).toEqual(['网络繁忙']);
    expect(vm.records).toHaveLength(12);
    await vm.loadData();
    // Page 2 is asked for twice, because the page cursor moves on only after a successful answer.
    expect((await bodies(ATTENTION_LIST_PATH)).map((b) => b.current)).toEqual(['2', '2']);
    expect(vm.records).toHaveLength(14);
  });

  it('an empty list is -1', async () => {
    login('20010');
    await control.fault({ path: account(FANS_LIST_PATH), body: { success: true, code: 'success', message: '', data: { records: [], total: '0', pages: '0' } } });
    const vm = await loaded((ports) => new MineFansViewModel(ports));
    // A total or a page count of "0" is what turns the load state to -1.
    expect(vm.loadState).toBe(-1);
  });
});

describe('the buttons', () => {
  it('unfollow from the follow list: the service hears the pair, the row goes and the count drops; a refusal changes nothing', async () => {
    const vm = await loaded((ports) => new MineAttentionViewModel(ports));
    const [first, second] = vm.records;
    await vm.attentionFans(0);
    // The names run against intuition: "followee" carries the signed-in user and "follower" the
    // person being unfollowed.
    expect(await bodies(UNFOLLOW_PATH)).toEqual([{ followee: '20001', follower: first!.user_id }]);
    expect(vm.records[0]).toBe(second);
    expect(vm.total).toBe(13);
    expect(vm.changed).toBe(true);

    await control.fault({ path: account(UNFOLLOW_PATH), body: { success: false, code: 'x', message: '操作失败', data: null } });
    // Index 0 now means the former second person, who has to survive the refused request.
    await vm.attentionFans(0);
    expect(toasts).toEqual(['操作失败']);
    expect(vm.records[0]).toBe(second);
    expect(vm.total).toBe(13);
  });

  it('follow back in the fan list: the fan becomes mutual and stays; unfollow again turns it back', async () => {
    const vm = await loaded((ports) => new MineFansViewModel(ports));
    // Looks for a fan who is not followed back, so the first click is a follow. The index stays
    // good for the second click because the fan list removes nobody.
    const at = vm.records.findIndex((r) => r.follow_type === 0);
    const fan = vm.records[at]!;
    await vm.attentionFans(at);
    expect(await bodies(FOLLOW_PATH)).toEqual([{ followee: '20001', follower: fan.user_id }]);
    expect(fan.follow_type).toBe(1);
    // The same object is still in the same place; only its `follow_type` was changed.
    expect(vm.records[at]).toBe(fan);
    const total = vm.total;
    await vm.attentionFans(at);
    expect(fan.follow_type).toBe(0);
    expect(vm.total).toBe(total);
    // The service kept it: a reload shows the same.
    await vm.refreshData();
    // The reload built new records, so the fan is looked up by id and the old object says nothing
    // any more.
    expect(vm.records.find((r) => r.user_id === fan.user_id)?.follow_type).toBe(0);
  });
});

describe('in step with the homepages', () => {
  // The numbers are the types of the events fired while the homepage is open: 0 for an unfollow, 1
  // for a follow. After 0 and then 1 the last event clears the remembered id, so the row stays.
  it.each<[string, number[], boolean]>([
    ['unfollowed there: gone on return', [0], false],
    ['unfollowed and followed again there: kept', [0, 1], true],
  ])('a homepage opened from the follow list, %s', async (_, types, kept) => {
    const vm = await loaded((ports) => new MineAttentionViewModel(ports));
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ name: 'AttentionFansScreen', builder: () => null }));
    const person = vm.records[1]!;
    const total = vm.total;
    vm.jumpPage(navigator, { peopleId: person.user_id! });
    expect(navigator.routes.at(-1)?.name).toBe('ZDTaHomepageScreen');
    for (const type of types) ZDEventBusTool.fire(new UpdateFollowListEvent(person.user_id!, type));
    await delivered();
    // The unfollow is only remembered while the homepage is open; the row goes when it closes.
    expect(vm.records).toContain(person);
    navigator.pop();
    // The removal hangs on the promise of the push, which needs a turn to settle after the pop.
    await delivered();
    expect(vm.records.includes(person)).toBe(kept);
    // The count goes down with the row, from 14 to 13, or stays as it was.
    expect(vm.total).toBe(kept ? total : total - 1);
  });

  // Both cases send type 1, so the second shows that the empty id alone stops the change.
  it.each<[string, string, number, number]>([
    ['a follow-back made on a fan\'s homepage turns the fan mutual', 'fan', 1, 1],
    ['an event without an id changes nothing', '', 1, 0],
  ])('%s', async (_, who, type, expected) => {
    const vm = await loaded((ports) => new MineFansViewModel(ports));
    const fan = vm.records.find((r) => r.follow_type === 0)!;
    ZDEventBusTool.fire(new UpdateFollowListEvent(who === 'fan' ? fan.user_id! : '', type));
    await delivered();
    expect(fan.follow_type).toBe(expected);
  });
});
