/*
 * Runs the user's own hub page against the test service and checks what it shows to guests,
 * members and creators, where its entries lead, how its parts appear when it is built ahead in the
 * tab stack, and when the works count and the upload bar change. The signed-in state is written
 * straight into the ZDUser singleton, mostly before mounting; a change made after mounting is
 * announced through the event bus. The user and the service are reset before each test, so the
 * order of the tests does not matter for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { WORKS_COUNT_PATH } from '@/ui/pages/mine/mine_provider';
import { aboutRoute, activeListRoute, albumListRoute, attentionFansRoute, collectRoute, downloadedRoute, localPaperRoute, mineComponentRoute } from '@/ui/pages/mine/mine_routes';
import { feedbackRoute, profileEditorRoute, settingsRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { walletRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { ZDMineScreen } from '@/ui/pages/mine/zd_mine_screen';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';
import { orderListRoute } from '@/ui/pages/shop/shop_routes';
import { mountTabPageHeld } from '@/test/tab_page_held';

const control = controlClient();
const COUNT = servicePath('app', WORKS_COUNT_PATH);

/**
 * Mounts the hub as the only route and hands back the navigator, whose route list shows what a tap
 * has opened.
 */
function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <ZDMineScreen /> })} history={false} />);
  return navigator;
}

/**
 * Signs in without a request by filling the singleton. The argument overrides single fields of the
 * profile, so login({ is_vip: 3 }) gives the usual user with an expired membership. No event is
 * fired, so a hub that is already mounted has to be told separately.
 */
function login(detail: Record<string, unknown> = {}): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
  user.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', profile: '画画的人', fans: 1910, followed: 125, is_vip: 2, ...detail });
}

const hub = () => within(screen.getByTestId('ZDMineScreen'));
/**
 * The name of the topmost route, which is the screen in view.
 */
const top = (navigator: Navigator) => navigator.routes.at(-1)?.name;
/**
 * Takes the first match, as several buttons may share a name; with no match getAllByRole throws
 * and the test fails there.
 */
const button = (name: string | RegExp) => hub().getAllByRole('button', { name })[0]!;

/** A prop of the screen a route builds (the route functions wrap their screen in a suspense boundary). */
function screenProp(route: Route<unknown> | undefined, prop: string): unknown {
  // Walks down the chain of children until an element has the prop. It follows single children
  // only: an array or a text is not an element, so the search ends with undefined.
  const search = (node: ReactNode): unknown => {
    if (!isValidElement(node)) return undefined;
    const props = node.props as Record<string, unknown>;
    return prop in props ? props[prop] : search(props.children as ReactNode);
  };
  // Calls the builder just to inspect the elements it returns. Nothing is mounted, so reading a
  // prop does not start a second copy of the screen.
  return search(route?.builder());
}

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Toasts and analytics are silenced for the whole file; the spies also record their calls, which
  // the login test below reads.
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'track').mockResolvedValue();
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  // The user is a singleton, so a login from the previous test would otherwise still hold here.
  ZDUser.resetForTest();
  await control.reset();
});

describe('ZDMineScreen shows', () => {
  it('a guest: the login line, the default introduction, zero counts, no id, no creator entry, the first work prompt', () => {
    mount();
    for (const text of ['登录/注册', '木有介绍，可能在世界的角落游荡', '开通手机版会员', '无广使用APP内壁纸，畅享所有组件图标', '开通会员', '快来分享第一个作品～']) {
      expect(hub().getByText(text)).toBeInTheDocument();
    }
    expect(button('0关注')).toBeInTheDocument();
    expect(button('0粉丝')).toBeInTheDocument();
    // The missing parts use queryBy, which gives null, where getBy would throw before the
    // assertion.
    expect(hub().queryByText(/^ID：/)).toBeNull();
    expect(hub().queryByText('创作者中心')).toBeNull();
    expect(hub().queryByRole('img', { name: '会员' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, string, string, boolean]>([
    ['a member', { is_vip: 1, over_time: '2099-12-31 23:59:59' }, '我的会员', '将于2099-12-31 23:59:59到期', '开通会员', true],
    ['an expired member', { is_vip: 3 }, '开通手机版会员', '您的手机版会员已过期，续费可继续享受权益', '立即续费', false],
    ['a user without membership', { is_vip: 2 }, '开通手机版会员', '无广使用APP内壁纸，畅享所有组件图标', '开通会员', false],
  ])('%s: the membership card, named by all it shows, and the member logo', (_, detail, title, line, action, logo) => {
    login(detail);
    mount();
    // The whole card is one button, so its accessible name is the title, the line and the action
    // in a row. The pattern allows any spacing between them, and the anchors rule out extra text.
    expect(hub().getByRole('button', { name: new RegExp(`^${title}\\s*${line}\\s*${action}$`) })).toBeInTheDocument();
    expect(hub().queryByRole('img', { name: '会员' }) !== null).toBe(logo);
  });

  it('a restored session whose profile is still out: the stored login\'s name, then the profile\'s', async () => {
    login();
    // An empty profile beside a valid login is the state between restoring the session and the
    // arrival of the profile. The name then has to come from the stored login.
    ZDUser.instance.userDetailInfo = new ZDUserDetail();
    ZDUser.instance.userInfo.nickName = '旧昵称';
    mount();
    expect(button('旧昵称')).toBeInTheDocument();
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人' });
    // Replacing the profile object is a plain assignment, so the event is what stands for the news
    // that a mounted hub reacts to.
    await act(async () => ZDEventBusTool.fire(new UserInfoUpdateEvent()));
    expect(await hub().findByRole('button', { name: '星河旅人' })).toBeInTheDocument();
  });

  it('a membership bought on another screen: the card turns to the member\'s at once', async () => {
    login();
    mount();
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', is_vip: 1, over_time: '2099-12-31 23:59:59' });
    // The user was mounted without a membership, so the member's card can only come from this
    // update.
    await act(async () => ZDEventBusTool.fire(new UserInfoUpdateEvent()));
    expect(await hub().findByRole('button', { name: /^我的会员\s*将于2099-12-31 23:59:59到期/ })).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['the user detail', () => login({ original: 1 })],
    ['the login answer alone', () => (login({ original: 0 }), (ZDUser.instance.userInfo.original = true))],
  ])('a creator by %s: name, id, counts, the creator entry and the works count from the service', async (_, signIn) => {
    // Either source is enough for a creator. The first row sets the flag in the profile; the
    // second clears it there and sets it on the login answer, which proves that the two are not
    // both required.
    signIn();
    mount();
    expect(hub().getByText('星河旅人')).toBeInTheDocument();
    expect(hub().getByText('ID：20001')).toBeInTheDocument();
    expect(button('125关注')).toBeInTheDocument();
    expect(button('1910粉丝')).toBeInTheDocument();
    expect(button('创作者中心')).toBeInTheDocument();
    // The count comes from a request, so it is awaited, while the texts above come from the user
    // object and are there on the first render.
    expect(await hub().findByTestId('works-count')).toHaveTextContent('11');
  });

  it('a user detail without an id shows no id line', () => {
    // The null overrides the default id of the helper. The login's own peopleId is still set, so
    // this also shows that the id line does not fall back to it.
    login({ id: null });
    mount();
    expect(hub().queryByText(/^ID：/)).toBeNull();
  });
});

describe('ZDMineScreen entries', () => {
  it.each<[string | RegExp, string | undefined]>([
    ['0关注', 'ZDLoginScreen'],
    ['0粉丝', 'ZDLoginScreen'],
    [/^开通手机版会员/, 'ZDLoginScreen'],
    ['我的收藏', 'ZDLoginScreen'],
    ['我的下载', 'ZDLoginScreen'],
    ['本地导入', 'ZDLoginScreen'],
    [/^发布作品快来分享/, 'ZDLoginScreen'],
    ['全部订单 >', 'ZDLoginScreen'],
    ['售后', 'ZDLoginScreen'],
    ['我的组件', mineComponentRoute().name],
    ['壁纸专辑', albumListRoute().name],
    ['活动', activeListRoute().name],
    ['帮助与客服', webPageRoute(WEB_PAGES.help).name],
    ['关于我们', aboutRoute().name],
    ['设置', settingsRoute().name],
  ])('a guest\'s "%s" opens %s', async (entry, route) => {
    const navigator = mount();
    fireEvent.click(button(entry));
    // Entries may open their screen asynchronously, so the route is polled instead of read once.
    await waitFor(() => expect(top(navigator)).toBe(route));
    // The hub plus one screen: a tap must not push the same route twice or stack the login over
    // the target.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a guest\'s "意见反馈" opens the login without an entry source; the header with "mine_profile_header"', async () => {
    const navigator = mount();
    // This spy calls through to the real method, so the login screen still opens while the
    // arguments are recorded.
    const toLogin = vi.spyOn(ZDUser.instance, 'toLogin');
    fireEvent.click(button('意见反馈'));
    await waitFor(() => expect(top(navigator)).toBe('ZDLoginScreen'));
    act(() => void navigator.pop());
    fireEvent.click(button('登录/注册'));
    // The second argument holds the entry source and may be absent, which the fallback turns into
    // an empty text. The list also fixes that each tap asked for the login exactly once.
    expect(toLogin.mock.calls.map((c) => c[1]?.entrySource ?? '')).toEqual(['', 'mine_profile_header']);
    expect(Analytics.track).toHaveBeenCalledWith('profile_login_entry_click', { entry_source: 'mine_profile_header' });
  });

  it.each<[string | RegExp, string | undefined]>([
    ['125关注', attentionFansRoute(0).name],
    ['1910粉丝', attentionFansRoute(1).name],
    ['创作者中心', walletRoute().name],
    [/^开通手机版会员/, 'ZdVipScreen'],
    ['我的收藏', collectRoute().name],
    ['我的下载', downloadedRoute().name],
    ['本地导入', localPaperRoute().name],
    [/^我的作品/, 'WorksScreen'],
    ['意见反馈', feedbackRoute().name],
    ['编辑资料', profileEditorRoute().name],
  ])('signed in, "%s" opens %s', async (entry, route) => {
    login({ original: 1 });
    const navigator = mount();
    // Waits for the count first, because the works entry is labelled as the user's works only when
    // there are some; with none it shows the prompt for a first work.
    await hub().findByTestId('works-count');
    fireEvent.click(button(entry));
    await waitFor(() => expect(top(navigator)).toBe(route));
  });

  it.each([
    ['全部订单 >', 0],
    ['待付款', 1],
    ['待截团', 2],
    ['待发货', 3],
    ['待收货', 4],
    ['售后', 7],
  ])('signed in, "%s" opens the order list at tab %i', async (entry, tab) => {
    login();
    const navigator = mount();
    fireEvent.click(button(entry));
    await waitFor(() => expect(top(navigator)).toBe(orderListRoute().name));
    // The numbers are those the order list takes as tabIndex, not positions on the hub: the
    // after-sales entry leads to 7, although it follows the entry for 4.
    expect(screenProp(navigator.currentRoute, 'tabIndex')).toBe(tab);
  });

  it('a tap on the name or the avatar while signed in opens nothing', async () => {
    login();
    const navigator = mount();
    fireEvent.click(button('星河旅人'));
    fireEvent.click(button('头像'));
    // Lets a navigation queued as a microtask run, so that the check cannot pass merely by being
    // too early.
    await Promise.resolve();
    expect(top(navigator)).toBe('main');
  });
});

describe('ZDMineScreen built ahead in the tab stack', () => {
  /** The hub as the fourth tab page, with `current` in view; its later parts wait for the test's word. */
  const mountInTabs = (current: number) => mountTabPageHeld(() => <ZDMineScreen />, current);
  // One text of each part: the header, the membership card, the menu, the works entry, the orders, the services.
  const parts = () => ['登录/注册', '开通手机版会员', '我的收藏', '快来分享第一个作品～', '售后', '设置'].map((text) => hub().queryByText(text) !== null);

  // Clears a toast left over from a test, so it does not reach the next one.
  afterEach(() => HudUtil.dismiss());

  it('off screen comes a part at a time as its hold lets each go', async () => {
    const { main, release } = mountInTabs(0);
    // The hub's container is already there, as the lookup inside it would throw otherwise; only
    // its six parts are still held back.
    expect(parts()).toEqual([false, false, false, false, false, false]);
    for (let n = 1; n <= 6; n++) {
      await release();
      // After n releases exactly the first n parts are present. For n = 2 the list is true, true
      // and then four times false, which also fixes the order from the header to the services.
      expect(parts()).toEqual([1, 2, 3, 4, 5, 6].map((part) => part <= n));
    }
    main.dispose();
  });

  it.each<[string, (main: MainProvider) => void]>([
    ['in view when built', () => {}],
    ['chosen while its parts are held', (main) => act(() => main.currentTabOnChange(3))],
  ])('comes whole at once %s', (name, choose) => {
    // Tabs count from 0, so 3 is the hub's own tab. In the second case the hub is built with tab 0
    // in view and then chosen, with no release in between.
    const { main } = mountInTabs(name === 'in view when built' ? 3 : 0);
    choose(main);
    expect(parts()).toEqual([true, true, true, true, true, true]);
    main.dispose();
  });
});

describe('ZDMineScreen works count', () => {
  it('is read again after a deletion on the grid and on coming back from the works', async () => {
    login();
    const navigator = mount();
    expect(await hub().findByTestId('works-count')).toHaveTextContent('11');
    // The next count request alone is answered with 10. Since the first read gave 11, seeing 10
    // proves that a second request was made.
    await control.fault({ path: COUNT, body: { success: true, code: 'success', message: '', data: 10 }, times: 1 });
    fireEvent.click(button(/^我的作品/));
    await waitFor(() => expect(top(navigator)).toBe('WorksScreen'));
    // Runs the callback the hub passed to the works screen, in place of a real deletion. The hub
    // stays mounted below that screen, so its count can be checked before going back.
    await act(async () => (screenProp(navigator.currentRoute, 'delCallBack') as () => void)());
    await waitFor(() => expect(hub().getByTestId('works-count')).toHaveTextContent('10'));
    // The pager road deletes without the callback: the count is read again on return.
    await control.fault({ path: COUNT, body: { success: true, code: 'success', message: '', data: 0 }, times: 1 });
    act(() => void navigator.pop());
    // The answer 0 replaces the number with the prompt for a first work, so the prompt shows that
    // the count was read on return.
    expect(await hub().findByText('快来分享第一个作品～')).toBeInTheDocument();
  });

  it('drops to 0 on a logout and is read again on the next login', async () => {
    login();
    mount();
    expect(await hub().findByTestId('works-count')).toHaveTextContent('11');
    ZDUser.instance.isLogin = false;
    await act(async () => ZDEventBusTool.fire(new LoginEvent(0)));
    // Checked without waiting: once the logout event is handled the prompt is there, with no
    // further wait for an answer from the service.
    expect(hub().getByText('快来分享第一个作品～')).toBeInTheDocument();
    login();
    await act(async () => ZDEventBusTool.fire(new LoginEvent(1)));
    expect(await hub().findByTestId('works-count')).toHaveTextContent('11');
  });
});

describe('ZDMineScreen upload bar', () => {
  // The queue is a singleton shared with the page, so works pushed by a test would show the bar in
  // the next one. The cleanup empties both lists in place and keeps the same array objects.
  const queue = PublishUploadQueue.instance;
  afterEach(() => {
    queue.failedList.splice(0);
    queue.uploadingList.splice(0);
  });

  it('shows while works upload', async () => {
    mount();
    act(() => {
      queue.uploadingList.push(new ZDPublishModel({ isImage: true }));
      // Pushing into the list tells nobody; the page redraws only through this call.
      queue.notifyListeners();
    });
    expect(within(await screen.findByTestId('PublishProgressWidget')).getByText('正在上传中...')).toBeInTheDocument();
  });

  it('shows while works have failed; "重新上传" retries, the close button empties the failed list', async () => {
    mount();
    expect(screen.queryByTestId('PublishProgressWidget')).toBeNull();
    // The retry is replaced by an empty function, so nothing is uploaded and the failed work stays
    // listed. The bar is therefore still there for the close button.
    const retry = vi.spyOn(queue, 'failedFilesReUpload').mockImplementation(() => {});
    act(() => {
      queue.failedList.push(new ZDPublishModel({ isImage: true }));
      queue.notifyListeners();
    });
    const bar = within(await screen.findByTestId('PublishProgressWidget'));
    fireEvent.click(bar.getByRole('button', { name: '重新上传' }));
    expect(retry).toHaveBeenCalledOnce();
    retry.mockRestore();
    fireEvent.click(bar.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('PublishProgressWidget')).toBeNull());
    // Read from the queue itself, to show that closing drops the failed works and does not just
    // hide the bar.
    expect(queue.failedList).toEqual([]);
  });
});
