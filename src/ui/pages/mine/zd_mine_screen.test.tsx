import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { ZDUserDetail } from '@/core/model/zd_user_detail';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { feedbackRoute, profileEditorRoute, settingsRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { walletRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { ZDMineScreen } from '@/ui/pages/mine/zd_mine_screen';
import { orderListRoute } from '@/ui/pages/shop/shop_routes';

const control = controlClient();

function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <ZDMineScreen /> })} history={false} />);
  return navigator;
}

function login(detail: Record<string, unknown> = {}): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
  user.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', profile: '画画的人', fans: 1910, followed: 125, is_vip: 2, ...detail });
}

const hub = () => within(screen.getByTestId('ZDMineScreen'));
const top = (navigator: Navigator) => navigator.routes.at(-1)?.name;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'track').mockResolvedValue();
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  ZDUser.resetForTest();
  await control.reset();
});

describe('ZDMineScreen shows', () => {
  it('a guest: the login line, the default introduction, zero counts, no id, no creator entry, the first work prompt', () => {
    mount();
    for (const text of ['登录/注册', '木有介绍，可能在世界的角落游荡', '开通手机版会员', '无广使用APP内壁纸，畅享所有组件图标', '开通会员', '快来分享第一个作品～']) {
      expect(hub().getByText(text)).toBeInTheDocument();
    }
    expect(hub().getAllByText('0')).toHaveLength(2);
    expect(hub().queryByText(/^ID：/)).toBeNull();
    expect(hub().queryByText('创作者中心')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a member', { is_vip: 1, over_time: '2099-12-31 23:59:59' }, '我的会员', '将于2099-12-31 23:59:59到期', '开通会员'],
    ['an expired member', { is_vip: 3 }, '开通手机版会员', '您的手机版会员已过期，续费可继续享受权益', '立即续费'],
    ['a user without membership', { is_vip: 2 }, '开通手机版会员', '无广使用APP内壁纸，畅享所有组件图标', '开通会员'],
  ])('%s: the membership card', (_, detail, title, line, button) => {
    login(detail);
    mount();
    const card = within(hub().getByRole('button', { name: title }));
    expect(card.getByText(line)).toBeInTheDocument();
    expect(card.getByText(button)).toBeInTheDocument();
  });

  it('a membership bought on another screen: the card turns to the member\'s at once', async () => {
    login();
    mount();
    expect(hub().getByRole('button', { name: '开通手机版会员' })).toBeInTheDocument();
    ZDUser.instance.userDetailInfo = ZDUserDetail.fromJson({ id: '20001', nickname: '星河旅人', is_vip: 1, over_time: '2099-12-31 23:59:59' });
    await act(async () => ZDEventBusTool.fire(new UserInfoUpdateEvent()));
    const card = within(await hub().findByRole('button', { name: '我的会员' }));
    expect(card.getByText('将于2099-12-31 23:59:59到期')).toBeInTheDocument();
  });

  it('a signed-in creator: name, id, counts, the creator entry and the works count from the service', async () => {
    login({ original: 1 });
    mount();
    expect(hub().getByText('星河旅人')).toBeInTheDocument();
    expect(hub().getByText('ID：20001')).toBeInTheDocument();
    expect(hub().getByText('1910')).toBeInTheDocument();
    expect(hub().getByText('创作者中心')).toBeInTheDocument();
    expect(await hub().findByTestId('works-count')).toHaveTextContent('11');
  });
});

describe('ZDMineScreen entries', () => {
  // Screens of other parts of the app are named by their own route functions.
  it.each<[string, boolean, string | undefined]>([
    ['我的下载', false, 'ZDLoginScreen'],
    ['我的作品', false, 'ZDLoginScreen'],
    ['关注', false, 'ZDLoginScreen'],
    ['意见反馈', false, 'ZDLoginScreen'],
    ['设置', false, settingsRoute().name],
    ['我的组件', false, 'MineComponentView'],
    ['我的下载', true, 'MDownloadedScreen'],
    ['我的作品', true, 'WorksScreen'],
    ['我的收藏', true, 'MyCollectScreen'],
    ['意见反馈', true, feedbackRoute().name],
    ['编辑资料', true, profileEditorRoute().name],
    ['创作者中心', true, walletRoute().name],
    ['全部订单 >', true, orderListRoute().name],
    ['待收货', true, orderListRoute().name],
    ['开通手机版会员', true, 'ZdVipScreen'],
  ])('"%s" (signed in: %s) opens %s', async (entry, signedIn, route) => {
    if (signedIn) login({ original: 1 });
    const navigator = mount();
    if (signedIn) await hub().findByTestId('works-count');
    fireEvent.click(hub().getAllByRole('button', { name: entry })[0]!);
    await waitFor(() => expect(top(navigator)).toBe(route));
  });

  it('a tap on the name while signed in opens nothing', async () => {
    login();
    const navigator = mount();
    fireEvent.click(hub().getByText('星河旅人'));
    fireEvent.click(hub().getByRole('button', { name: '头像' }));
    await Promise.resolve();
    expect(top(navigator)).toBe('main');
  });
});
