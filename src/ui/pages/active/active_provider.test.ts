/*
 * Drives the activity page's view model through its start, voting, the work pager, sorting and
 * paging, against the development service. Faults delay, fail or replace single answers; the
 * recorded requests and the spied toasts then show what was sent and what the user was told. The
 * signed-in user is a shared singleton that the tests set directly, so it is put back before each
 * test. Most tests open an activity first, and the activity id decides which phase the page is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { AppRoutes } from '@/core/app_routes';
import { ZDUser } from '@/core/ZDUser';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { ActiveProvider, DETAIL_PATH, SortType, STATUS_PATH, VOTE_PATH, VOTES_PATH, WORKS_PATH } from '@/ui/pages/active/active_provider';
import { tabRefusal } from '@/ui/pages/active/active_tab_scroll';
import { PublishMediaPicker } from '@/ui/pages/publish/publish_media_picker';

const control = controlClient();
const app = (path: string) => servicePath('app', path);
const ok = (data: unknown) => ({ success: true, code: '200', message: '', timestamp: 0, data });
let toasts: MockInstance<typeof HudUtil.toast>;
let navigator: Navigator;

/**
 * The injected wait resolves at once and the app counts as resumed, so no test spends real time in
 * that wait.
 */
const provider = () => new ActiveProvider({ wait: async () => {}, isAppResumed: () => true });
const shown = () => toasts.mock.calls.map(([text]) => text);
const sent = async (path: string) => control.requests({ path: app(path) });

/**
 * Sets the shared user directly, without a login event; a page already open learns of the login
 * only when a test fires one. The id comes back as user_id in the vote's body.
 */
function signIn(id = '20001'): void {
  ZDUser.instance.isLogin = true;
  ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id });
}

/** A page loaded for activity `id`, with the toasts of its start forgotten. */
async function opened(id: string): Promise<ActiveProvider> {
  // Requests made by the start are cleared along with its toasts, so the counts in the tests cover
  // only what happens after opening.
  const vm = provider();
  await vm.initData(id);
  toasts.mockClear();
  await control.clearRequests();
  return vm;
}

// The user is set back to a guest with empty details, since the singleton outlives a test. The
// login route is registered so that the navigator can open it by name.
beforeEach(async () => {
  await control.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
  AppRoutes.register('ZDLoginScreen', () => null);
  navigator = new Navigator({ animated: false });
  ZDUser.instance.isLogin = false;
  ZDUser.instance.userDetailInfo = new ZDUserDetail();
});
afterEach(() => vi.restoreAllMocks());

describe('phases', () => {
  // A null tab text means the tab may be opened. Both tabs are closed before the start, the first
  // alone during collecting and after its end, and neither in type 4.
  it.each<[number, string, [string | null, string | null, string, string]]>([
    // type, activity, [tab 1, tab 2, vote, upload]
    [1, '504', ['活动未开始', '活动未开始', '活动未开始时', '活动还未开始']],
    [2, '501', ['暂未公布结果', null, '谢谢你，宝贵的一票！', '请打开存储权限']],
    [3, '505', ['暂未公布结果', null, '投票已结束！', '活动征集已结束，下次点来哦']],
    [4, '506', [null, null, '投票已结束！', '活动征集已结束，下次点来哦']],
  ])('type %d (activity %s): tab 1, tab 2, vote and upload say %j', async (type, id, [tab1, tab2, vote, upload]) => {
    signIn();
    // Storage permission is refused, so the upload in type 2 stops at the permission message. The
    // other types refuse the upload by phase, with a text of their own.
    vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(false);
    const vm = await opened(id);
    expect(vm.activeStatus?.type).toBe(type);
    expect([tabRefusal(vm, 1), tabRefusal(vm, 2), tabRefusal(vm, 0)]).toEqual([tab1, tab2, null]);

    await vm.voteForWork(navigator, 0);
    await PublishMediaPicker.uploadCall(navigator, 1, vm);
    // The order counts: the vote's toast comes first because the vote is awaited before the upload
    // starts.
    expect(shown()).toEqual([vote, upload]);
    // Outside type 2 the vote is turned down on the page itself and no request goes out.
    expect(await sent(VOTE_PATH)).toHaveLength(type === 2 ? 1 : 0);
  });

  it('a guest is sent to the login screen by a vote and an upload, and nothing is asked for them', async () => {
    const vm = provider();
    // Activity 501 is open for votes, so what stops the guest here is the missing login and not
    // the phase.
    await vm.initData('501');
    expect(await sent(VOTES_PATH)).toEqual([]);
    expect(vm.remainingVotes).toBe(0);

    await vm.voteForWork(navigator, 0);
    await PublishMediaPicker.uploadCall(navigator, 0, vm);
    // Counted by name, so other routes on the navigator do not matter; the vote and the upload
    // each push one login screen.
    expect(navigator.routes.map((r) => r.name).filter((n) => n === 'ZDLoginScreen')).toHaveLength(2);
    expect(await sent(VOTE_PATH)).toEqual([]);
    expect(shown()).toEqual([]);

    // Signed in from there, the page shows the user's own votes.
    signIn();
    // The event makes the open page read the votes in the background, with nothing to await, so
    // the test polls until the guest's 0 has become 3.
    ZDEventBusTool.fire(new LoginEvent(1));
    await vi.waitFor(() => expect(vm.remainingVotes).toBe(3));
    vm.dispose();
  });

  it('a failed phase request leaves the page without a phase once the start has ended, and tells why', async () => {
    await control.fault({ path: app('/app_wallpaper/activity/activity_status'), status: 500 });
    const vm = provider();
    await vm.initData('501');
    // started is true although the phase is null, which tells a failed phase request from one
    // still under way; the detail has loaded all the same.
    expect([vm.activeStatus, vm.started, vm.detailEntity?.title]).toEqual([null, true, '春日风景摄影季']);
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the page', () => {
  it('a page left while its configuration is out asks for nothing more, shows nothing and takes its loading box away', async () => {
    const dismiss = vi.mocked(HudUtil.dismiss);
    // The delay of 300 ms keeps the configuration request out while the page is disposed. The
    // works path is made to fail so that a request sent after leaving would also give itself away
    // by a toast.
    await control.fault({ path: app(DETAIL_PATH), delayMs: 300, times: 1 });
    await control.fault({ path: app(WORKS_PATH), status: 500 });
    const vm = provider();
    const loading = vm.initData('501');
    vm.dispose();
    await loading;
    expect(await sent(WORKS_PATH)).toEqual([]);
    expect(await sent(STATUS_PATH)).toEqual([]);
    expect(shown()).toEqual([]);
    // The box put up by the start must be taken away exactly once, even though the page left
    // before its load ended.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('votes on the page', () => {
  it('a counted vote re-reads the remaining votes, thanks the user and adds one to the card without a reload', async () => {
    signIn();
    const vm = await opened('501');
    // The entity is held, not a copy: the vote is added to this same object, so its count is saved
    // first for the comparison.
    const third = vm.workList.activeWork(2)!;
    const votes = third.votes_number;
    await vm.voteForWork(navigator, 2);
    const [vote] = await sent(VOTE_PATH);
    expect(vote?.body).toEqual({ user_id: '20001', wallpaper_id: third.id, activity_id: '501' });
    // Of 3 votes 2 remain, the card has one more, and voteVersion goes from 0 to 1.
    expect([vm.remainingVotes, third.votes_number, vm.voteVersion, shown()]).toEqual([2, votes + 1, 1, ['谢谢你，宝贵的一票！']]);
    // The added vote comes from the page and not from a new works list; only the remaining votes
    // are read from the service again.
    expect(await sent(WORKS_PATH)).toEqual([]);
    expect(await sent(VOTES_PATH)).toHaveLength(1);
  });

  it('taps on vote while a vote is out cast one vote; the next tap after it votes again', async () => {
    signIn();
    const vm = await opened('501');
    const votes = vm.workList.activeWork(2)!.votes_number;
    // The loading box that a tap would dismiss is up while the first vote is out.
    await Promise.all([vm.voteForWork(navigator, 2), vm.voteForWork(navigator, 2), vm.voteInPager(navigator)]);
    // All three calls start before the first is answered, and the one from the pager is held back
    // by the same guard as those from the list.
    expect(await sent(VOTE_PATH)).toHaveLength(1);
    expect([vm.remainingVotes, vm.workList.activeWork(2)!.votes_number]).toEqual([2, votes + 1]);
    // The guard is released once the vote has ended, so this tap counts: 1 vote remains and the
    // card is at votes + 2.
    await vm.voteForWork(navigator, 2);
    expect([vm.remainingVotes, vm.workList.activeWork(2)!.votes_number]).toEqual([1, votes + 2]);
  });

  it('a vote answered after the list was sorted anew adds nothing to the card now at its place', async () => {
    signIn();
    const vm = await opened('501');
    // Only the vote is delayed, so the sorted list is in place before the vote's answer arrives.
    await control.fault({ path: app(VOTE_PATH), delayMs: 300, times: 1 });
    const voting = vm.voteForWork(navigator, 2);
    await vm.changeSort(SortType.votes);
    const now = vm.workList.activeWork(2)!;
    const shownVotes = now.votes_number;
    await voting;
    // The service did count the vote, so 2 remain; but index 2 now belongs to the new list, so its
    // card and voteVersion stay as they were.
    expect([now.votes_number, vm.voteVersion, vm.remainingVotes]).toEqual([shownVotes, 0, 2]);
  });

  // Three ways to fail: a successful answer holding false shows no toast, a refusal shows the
  // service's text, and an HTTP 500 shows some single message.
  it.each<[string, object, unknown[]]>([
    ['answered as not counted', { body: ok(false) }, []],
    ['refused', { body: { success: false, code: 'error', message: '投票失败', timestamp: 0, data: null } }, ['投票失败']],
    ['failed on the way', { status: 500 }, [expect.any(String)]],
  ])('a vote %s changes nothing and shows only the service\'s message', async (_, fault, messages) => {
    signIn();
    const vm = await opened('501');
    const votes = vm.workList.activeWork(2)!.votes_number;
    await control.fault({ path: app(VOTE_PATH), ...fault });
    await vm.voteForWork(navigator, 2);
    expect([vm.remainingVotes, vm.workList.activeWork(2)!.votes_number, vm.voteVersion]).toEqual([3, votes, 0]);
    expect(shown()).toEqual(messages);
    // The remaining votes are read again only after a counted vote, so none of these cases sends
    // that request.
    expect(await sent(VOTES_PATH)).toEqual([]);
  });
});

describe('votes in the pager', () => {
  it('a vote on the works marks them for reload; closing the pager loads page 1 again in the chosen order', async () => {
    signIn();
    const vm = await opened('501');
    await vm.changeSort(SortType.votes);
    // -1 opens the pager on the works list; an index from 0 up picks a prize group. The page set
    // next is the work's place in that list, here index 4.
    vm.openPager(-1);
    vm.initDetailPage(4);
    await vm.initDetailData();
    await vm.voteInPager(navigator);
    const [vote] = await sent(VOTE_PATH);
    expect(vote?.body).toMatchObject({ wallpaper_id: vm.workList.activeWork(4)!.id });
    expect(vm.needRefreshWorks).toBe(true);
    // The detail is disposed before the pager is reported closed. The reload mark survives this
    // step, since pagerClosed acts on it below.
    await vm.detailDispose();

    await control.clearRequests();
    const reset = vi.fn<() => void>();
    await vm.pagerClosed(reset);
    expect((await sent(WORKS_PATH)).map((r) => r.body)).toEqual([{ activity_id: '501', current: '1', size: '12', sort: 3 }]);
    expect([reset.mock.calls.length, vm.needRefreshWorks]).toEqual([1, false]);
    // The first close cleared the mark, so closing again neither resets the list nor loads it.
    await vm.pagerClosed(reset);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('on a prize group the vote carries the work on screen; its load-more and the drag back above page 0 load nothing', async () => {
    signIn();
    // A collecting activity that already shows winners: two groups, the second of three works.
    const work = (id: string) => ({ id, resource_type: 'IMAGE', upload_time: '', author_id: '20002', down_count: 0, cover_img: '', icon: '', nick_name: '' });
    // First and third prizes are given but no second, so the groups are numbered by what is there:
    // index 1 is the third prize with its three works.
    await control.fault({
      path: app(DETAIL_PATH),
      body: ok({ activity_id: '501', title: '春日风景摄影季', first_prize_works: [work('100007')], third_prize_works: [work('100009'), work('100010'), work('100011')] }),
    });
    const vm = await opened('501');
    vm.openPager(1);
    vm.initDetailPage(2);
    await vm.initDetailData();
    expect(vm.details.map((d) => d.id)).toEqual(['100009', '100010', '100011']);
    await vm.voteInPager(navigator);
    // Page 2 of the group is its last work, 100011; the vote takes its id from the group and not
    // from the works list.
    expect((await sent(VOTE_PATH))[0]?.body).toMatchObject({ wallpaper_id: '100011' });

    vm.currentChange(0);
    await control.clearRequests();
    await vm.pagerLoadMore();
    expect(vm.pagerHasMore()).toBe(false);
    expect(await vm.bigListLoadPreData()).toBe(false);
    expect(shown().at(-1)).toBe('到顶了...');
    // Asked without a path, so a request to any address of the service would fail the test.
    expect(await control.requests()).toEqual([]);
  });

  it('at the last page of the works the pager asks for the next works page, then its details', async () => {
    signIn();
    const vm = await opened('501');
    vm.openPager(-1);
    // The first works page holds 12, so index 11 is its last work and the pager has to fetch more
    // works before it can go on.
    vm.initDetailPage(11);
    await vm.initDetailData();
    expect(vm.details).toHaveLength(12);
    await vm.pagerLoadMore();
    // The works grow by a full page of 12 to 24, while the details grow by ten to 22, so the pager
    // still has more to load.
    expect([vm.workList.length, vm.details.length, vm.pagerHasMore()]).toEqual([24, 22, true]);
  });
});

describe('sort and paging', () => {
  it('"按票数" sends sort 3 for page 1 and replaces the list; the same order again sends nothing', async () => {
    const vm = await opened('501');
    // A second page is loaded first, so that 12 works after sorting prove the list was replaced
    // and not added to.
    await vm.loadData();
    expect(vm.workList.length).toBe(24);
    await control.clearRequests();
    const reset = vi.fn<() => void>();
    await vm.changeSort(SortType.votes, reset);
    expect((await sent(WORKS_PATH)).map((r) => r.body)).toEqual([{ activity_id: '501', current: '1', size: '12', sort: 3 }]);
    const votes = vm.workList.records!.map((w) => w.votes_number);
    // The votes are copied before sorting, because sort works in place and the list would
    // otherwise be compared with itself.
    expect([vm.workList.length, votes]).toEqual([12, [...votes].sort((a, b) => b - a)]);
    await vm.changeSort(SortType.votes, reset);
    expect(await sent(WORKS_PATH)).toHaveLength(1);
    // The reset callback runs for the real change of order alone, not for choosing the same order
    // again.
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('an answer of the earlier order that arrives late is dropped', async () => {
    const vm = await opened('501');
    // The delay applies to one request, the refresh in the old order; the sorted request after it
    // is answered first.
    await control.fault({ path: app(WORKS_PATH), delayMs: 300, times: 1 });
    const late = vm.refreshWorkData();
    await vm.changeSort(SortType.votes);
    const byVotes = vm.workList.records!.map((w) => w.id);
    await late;
    expect(vm.workList.records!.map((w) => w.id)).toEqual(byVotes);
    // The late answer must leave the page counter and the order alone as well as the works.
    expect([vm.paging.currentPage, vm.sort]).toEqual([1, 3]);
  });

  it('a page that failed is asked for again by the next load', async () => {
    const vm = await opened('501');
    await control.fault({ path: app(WORKS_PATH), status: 500, times: 1 });
    await vm.loadData();
    await vm.loadData();
    // Page 2 is asked for twice and page 3 not at all, so the 24 works have no gap.
    expect((await sent(WORKS_PATH)).map((r) => (r.body as { current: string }).current)).toEqual(['2', '2']);
    expect(vm.workList.length).toBe(24);
  });

  it.each<[string, { pages?: string | number; total: string }, number, boolean]>([
    ['pages "2", total "20", after page 2', { pages: '2', total: '20' }, 2, false],
    ['no pages, total "20", after page 1', { total: '20' }, 1, true],
    ['pages 3 sent as a number, after page 2', { pages: 3, total: '0' }, 2, true],
  ])('hasMore with %s: %s', async (_, paging, page, more) => {
    await control.fault({ path: app(WORKS_PATH), body: ok({ records: [], ...paging }) });
    const vm = await opened('501');
    // The page is set by hand to test the sum alone. With 12 works a page and a total of 20, page
    // 1 leaves 8 to come, while page 2 reaches 24 and ends the list. In the last row 2 of 3 pages
    // means more, even with a total of 0.
    vm.paging.currentPage = page;
    expect(vm.hasMore()).toBe(more);
  });
});
