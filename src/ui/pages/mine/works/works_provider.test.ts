/*
 * Drives the works screen's state against a development service that the tests can steer: real
 * requests go out, and the tests then compare what the service received with what the provider
 * shows. Each test starts from a reset service, an empty toast list and user 20001 signed in. Most
 * then take a provider from `loaded`, act on it, and read the request log, the lists and the
 * toasts. When a fault is set matters: after the first load it touches only the action under test,
 * before it the first load as well. The service, the user and the toast list are shared, so the
 * tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { PC_WORKS_PATH } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { WORK_DELETE_PATH, WORKS_PATH } from '@/ui/pages/mine/works/my_works_view_model';
import { WorksProvider } from '@/ui/pages/mine/works/works_provider';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

const control = controlClient();
let toasts: string[] = [];

/**
 * Sets the id that the list requests send as `author_id` and the token that a deletion sends in
 * its headers. Both are read when a request is made, so a second call in mid-test changes the user
 * for the requests that follow.
 */
function login(userId = '20001'): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = userId;
  user.userInfo.token = `tk-${userId}`;
}

/** The bodies of the works-page requests since the last clear. */
async function pageRequests(): Promise<Record<string, unknown>[]> {
  return (await control.requests({ path: servicePath('app', WORKS_PATH) })).map((r) => r.body as Record<string, unknown>);
}

/**
 * Waits for the whole first load and then empties the request log, so later counts cover only what
 * the test itself sets off.
 */
async function loaded(): Promise<WorksProvider> {
  const provider = new WorksProvider({ hasNetwork: () => true });
  await provider.init();
  await control.clearRequests();
  return provider;
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy reads the `toasts` variable at each call, so it fills the new array that `beforeEach`
  // assigns. A missing message is recorded as "".
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
  login();
});

describe('WorksProvider', () => {
  it('loads both kinds of the signed-in author, newest first, and counts them for the chips', async () => {
    const provider = await loaded();
    expect(provider.countList).toEqual([2, 9]);
    const pictures = provider.imageViewModel.list.records ?? [];
    const times = pictures.map((r) => r.upload_time ?? '');
    // The times are compared as text: sorted upwards and then reversed, they must equal the order
    // received.
    expect(times).toEqual([...times].sort().reverse());
    // The review states come with the works; the tiles show them.
    expect(new Set(pictures.map((r) => r.status))).toEqual(new Set(['UP', 'NOT_USED', 'AUDIT_FAILURE', 'DOWN']));
  });

  it('changes the order of the kind shown only, and asks nothing for the order or kind already in force', async () => {
    const provider = await loaded();
    // Order 0 and kind VIDEO are what a new provider starts with, so both calls return before any
    // request.
    provider.changeOrder(0);
    await provider.changeTab('VIDEO');
    expect(await pageRequests()).toEqual([]);

    provider.changeOrder(1);
    // `changeOrder` gives back no promise to await, so the test polls until its request has
    // reached the service.
    await vi.waitFor(async () => expect(await pageRequests()).toHaveLength(1));
    expect((await pageRequests())[0]).toMatchObject({ resource_type: 'VIDEO', sort: 1, current: '1' });

    await provider.changeTab('IMAGE');
    // Each kind has its own list model, so the 1 set on the videos leaves the pictures at 0, and
    // the second request carries that 0.
    expect(provider.imageViewModel.sort).toBe(0);
    expect((await pageRequests())[1]).toMatchObject({ resource_type: 'IMAGE', sort: 0 });
  });

  it.each<[string, string, string | undefined, string[]]>([
    ['a title, trimmed, to both kinds', ' 的 ', '的', []],
    ['no title for blanks, and submitting them asks for a word', '   ', undefined, ['请输入搜索内容']],
  ])('searches with %s', async (_, text, sent, shown) => {
    const provider = await loaded();
    await provider.listenerSearchBarAction(text);
    provider.searchSubmitChange(text);
    const bodies = await pageRequests();
    // The pictures come first because the search awaits their reload before it starts that of the
    // videos.
    expect(bodies.map((b) => b.resource_type)).toEqual(['IMAGE', 'VIDEO']);
    // Blanks trim to "", and an empty title is left out of the parameters, so the body has no
    // `title` and reads as undefined.
    for (const body of bodies) expect(body.title).toBe(sent);
    expect(toasts).toEqual(shown);
  });

  it('offline, the first load asks nothing and says so', async () => {
    const provider = new WorksProvider({ hasNetwork: () => false });
    await provider.init();
    expect(await pageRequests()).toEqual([]);
    expect(toasts).toEqual(['网络已断开']);
  });
});

describe('PC works', () => {
  const PC = servicePath('pc', PC_WORKS_PATH);

  it('come in one request for the first 200; asking for more asks nothing', async () => {
    const provider = new WorksProvider({ hasNetwork: () => true });
    await provider.init();
    const pc = provider.pcViewModel;
    expect(pc.records.map((r) => typeof r.paper_name)).toEqual(Array(6).fill('string'));
    const [sent] = await control.requests({ path: PC });
    // `toEqual` compares the whole body, so an extra field would fail here too.
    expect(sent!.body).toEqual({ current: 1, size: 200, author_id: '20001', status: '1' });
    await pc.loadData();
    // The log was not cleared in this test, so the one request is the first load's own.
    expect(await control.requests({ path: PC })).toHaveLength(1);
  });

  it('a failed request keeps what is shown and says nothing', async () => {
    const provider = new WorksProvider({ hasNetwork: () => true });
    await provider.init();
    // Set only after the first load, so there are six records to keep; the failed reload returns
    // before it assigns `records`.
    await control.fault({ path: PC, status: 500 });
    await provider.pcViewModel.reloadList();
    expect(provider.pcViewModel.records).toHaveLength(6);
    expect(toasts).toEqual([]);
  });
});

describe('deleting a work', () => {
  it('sends the id with the token, removes the tile, lowers the count and runs the callback', async () => {
    const provider = await loaded();
    const callback = vi.fn<() => void>();
    // The id is read before the deletion, because afterwards index 0 no longer means this work.
    const first = provider.videoViewModel.list.records![0]!.idText;
    await provider.delItemView(0, callback);

    expect(callback).toHaveBeenCalledOnce();
    expect(provider.countList[0]).toBe(1);
    expect(provider.videoViewModel.getRecordById(first)).toBeNull();
    const [sent] = await control.requests({ path: servicePath('app', WORK_DELETE_PATH) });
    expect(sent).toMatchObject({ method: 'DELETE', query: { id: first } });
    expect(sent!.headers.token).toBe('tk-20001');
    // The service keeps it deleted: a reload no longer has it.
    await provider.videoViewModel.reloadList();
    // After the reload the count rests on the service's new answer, no longer on the local
    // removal.
    expect(provider.countList[0]).toBe(1);
  });

  // `arrange` runs once the list of user 20001 is loaded. In the second case the deletion then
  // carries the token of 20002, and the service itself refuses it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused by the service', () => control.fault({ path: servicePath('app', WORK_DELETE_PATH), body: { success: false, code: 'x', message: '删除失败', data: null } }), '删除失败'],
    ['of another author', async () => login('20002'), '作品不存在'],
  ])('%s keeps the tile, says why, and leaves the hub alone', async (_, arrange, message) => {
    const provider = await loaded();
    await arrange();
    const callback = vi.fn<() => void>();
    await provider.delItemView(0, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(provider.countList[0]).toBe(2);
    expect(provider.videoViewModel.list.recordCount).toBe(2);
    expect(toasts).toEqual([message]);
  });

  it.each<[string, boolean]>([
    ['a deletion the service accepts tells the hub and lets the pager leave', true],
    ['a refused one does neither', false],
  ])('from the pager: %s', async (_, accepted) => {
    const provider = await loaded();
    if (!accepted) await control.fault({ path: servicePath('app', WORK_DELETE_PATH), body: { success: false, code: 'x', message: '删除失败', data: null } });
    const callback = vi.fn<() => void>();
    const model = provider.videoViewModel;
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ name: 'WorksScreen', builder: () => null }));
    // `openDetail` has to come before the deletion: it allows deleting and stores the callback
    // that the model's `delItemView` runs on success. The root route is put in place first, so the
    // pager is pushed on top of a screen.
    model.openDetail(navigator, 0, callback);
    expect(model.canDelete).toBe(true);
    // This is the list model's own `delItemView`, whose answer tells the pager whether to leave;
    // the provider's method of that name returns nothing.
    expect(await model.delItemView(0)).toBe(accepted);
    expect(callback).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('deletes the work whose menu was opened, though a reload put another work in its place meanwhile', async () => {
    const provider = await loaded();
    const [chosen, other] = provider.videoViewModel.list.records!.map((r) => r.idText);
    // Answers one reload with only the second work, which moves it from index 1 to index 0. A
    // deletion by index would now hit `other`; by id the request still names `chosen`, which the
    // list no longer holds.
    await control.fault({ path: servicePath('app', WORKS_PATH), times: 1, body: { success: true, code: 'success', message: '', data: { records: [{ id: other, resource_type: 'VIDEO', status: 'UP' }], total: '1' } } });
    await provider.videoViewModel.reloadList();
    await provider.delWork(chosen!, () => {});
    expect((await control.requests({ path: servicePath('app', WORK_DELETE_PATH) })).map((r) => r.query.id)).toEqual([chosen]);
    expect(provider.videoViewModel.getRecordById(other!)).not.toBeNull();
  });

  it('a count the service did not send never goes below 0', async () => {
    const id = await firstOwnVideoId();
    // The answer has a record but no `total`. Its id is a real one, fetched before the fault is
    // set, so the service accepts the deletion; one record less leaves 0, and the count must stop
    // there.
    await control.fault({ path: servicePath('app', WORKS_PATH), body: { success: true, code: 'success', message: '', data: { records: [{ id, resource_type: 'VIDEO', status: 'UP' }] } } });
    const provider = await loaded();
    await provider.delItemView(0, () => {});
    expect(provider.videoViewModel.list.recordCount).toBe(0);
    expect(provider.countList[0]).toBe(0);
  });
});

/** The id of the signed-in author's first video work, as the service lists it. */
async function firstOwnVideoId(): Promise<string> {
  // A separate provider that loads only the videos, so the lookup does not touch the one under
  // test. Its request stays in the log until `loaded` clears it.
  const probe = new WorksProvider({ hasNetwork: () => true });
  await probe.videoViewModel.reloadList();
  const id = probe.videoViewModel.list.records![0]!.idText;
  probe.dispose();
  return id;
}

describe('search', () => {
  it('an answer for an older text arriving last does not replace the newer one', async () => {
    const provider = await loaded();
    // Delays the next two works requests by 400 ms, so the first request of the older search is
    // still unanswered when the newer search starts.
    await control.fault({ path: servicePath('app', WORKS_PATH), delayMs: 400, times: 2 });
    const older = provider.listenerSearchBarAction('不存在的');
    // Makes sure the older search has reached the service before the newer one begins; otherwise
    // the order of the two would not be certain.
    await vi.waitFor(async () => expect(await pageRequests()).toHaveLength(1));
    const newer = provider.listenerSearchBarAction('');
    await Promise.all([older, newer]);
    // Both searches have ended by now, late answers included. The empty text filters nothing, so
    // the full counts 2 and 9 show that the newer search won.
    expect(provider.countList).toEqual([2, 9]);
  });
});
