import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { AppRoutes } from '@/core/app_routes';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { bigImagesRoute, confirmOrderRoute, detailBigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { showCommentAllList } from '@/ui/pages/shop/detail/shop_detail_dialogs';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { myCommentRoute } from '@/ui/pages/shop/order_detail/order_detail_routes';
import { afterSaleHistoryRoute } from '@/ui/pages/shop/sale_after/after_sale_routes';
import { closeShopPages, isShopRoute, openShopPage, shopRoute } from '@/ui/pages/shop/shop_gate';
import {
  addressAddRoute,
  addressListViewRoute,
  afterSaleApplyRoute,
  afterSaleDetailRoute,
  orderCommentRoute,
  orderDetailRoute,
  payResultRoute,
  shopDetailRoute,
  showAddressPickerView,
  showOrderPaySheet,
} from '@/ui/pages/shop/shop_pages';
import { SIGNED_OUT_MESSAGE, shopRequest } from '@/ui/pages/shop/shop_request';
import { addressListRoute, orderListRoute } from '@/ui/pages/shop/shop_routes';
import { signInSeedUser } from '@/test/stand_in_session';

const plain = (name: string) => new Route<unknown>({ name, builder: () => <p>{name}</p> });
const page = (name: string) => shopRoute<unknown>({ name, builder: () => <p>{name}</p> });

let navigator: Navigator;
const names = () => navigator.routes.map((r) => r.name);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  AppRoutes.register('ZDLoginScreen', () => <p>登录</p>);
  signInSeedUser();
  navigator = new Navigator({ animated: false });
});
afterEach(() => {
  cleanup();
  ZDUser.resetForTest();
  vi.restoreAllMocks();
});

describe('every shop page is a shop route', () => {
  const detail = ShopDetailModel.fromJson({ id: 1 })!;
  // Each opens its page or pop-up on `navigator`, which is not shown: nothing is built.
  it.each<[string, (n: Navigator) => unknown]>([
    ['the order list', (n) => n.push(orderListRoute(1))],
    ['the address list of the profile hub', (n) => n.push(addressListRoute())],
    ['the order detail', (n) => n.push(orderDetailRoute('SO1'))],
    ['the product page', (n) => n.push(shopDetailRoute({ id: 1 }))],
    ['the pay result', (n) => n.push(payResultRoute('SO1', 100))],
    ['the address list', (n) => n.push(addressListViewRoute({ isUpdate: true, selectedId: 0, onSelected: () => {} }))],
    ['the address form', (n) => n.push(addressAddRoute(() => Promise.resolve(true)))],
    ['the after-sale application', (n) => n.push(afterSaleApplyRoute({ orderId: 'SO1', goodsImg: '', goodsPrice: 1, total: 1, applyModel: SaleAfterApplyModel.fromJson({}) }))],
    ['the after-sale detail', (n) => n.push(afterSaleDetailRoute('RF1', 'SO1'))],
    ['the after-sale history', (n) => n.push(afterSaleHistoryRoute(SaleAfterDetailModel.fromJson({})))],
    ['the review form', (n) => n.push(orderCommentRoute('SO1'))],
    ['my review', (n) => n.push(myCommentRoute('SO1'))],
    ['the order confirmation', (n) => n.push(confirmOrderRoute(detail))],
    ['the review pictures', (n) => n.push(bigImagesRoute(['https://a/1.jpg'], 0))],
    ['the product media', (n) => n.push(detailBigImagesRoute(['https://a/1.jpg'], [], [], 0))],
    ['the review panel', (n) => showCommentAllList(n, 1)],
    ['the pay sheet', (n) => showOrderPaySheet(n, { countdown: 60, amount: 1, initialPayType: 'ALIPAY' })],
    ['the region picker', (n) => showAddressPickerView(n, () => {})],
  ])('%s', (_name, open) => {
    navigator.ensureRoot(plain('home'));
    void open(navigator);
    expect(navigator.routes).toHaveLength(2);
    expect(isShopRoute(navigator.currentRoute!)).toBe(true);
  });
});

describe('the shop pages close when nobody is signed in', () => {
  const mount = (...routes: Route<unknown>[]) => {
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={plain('home')} />);
    for (const route of routes) act(() => void navigator.push(route));
  };
  const signOut = async (state: number) => {
    if (state === 0) ZDUser.resetForTest();
    await act(async () => ZDEventBusTool.fire(new LoginEvent(state)));
  };

  it.each<[string, () => Route<unknown>[], number, string[]]>([
    ['a sign-out closes the shop pages and the dialog above them; the pages below stay', () => [plain('mine'), page('orders'), page('detail'), plain('dialog')], 0, ['home', 'mine']],
    ['a sign-out closes a lone shop page', () => [page('orders')], 0, ['home']],
    ['a sign-in closes nothing', () => [plain('mine'), page('orders'), page('detail')], 1, ['home', 'mine', 'orders', 'detail']],
    ['a sign-out with no shop page open closes nothing', () => [plain('mine'), plain('dialog')], 0, ['home', 'mine', 'dialog']],
  ])('%s', async (_case, routes, state, left) => {
    mount(...routes());
    await signOut(state);
    expect(names()).toEqual(left);
  });

  it('a shop page that comes up after the session ended goes at once', () => {
    mount(plain('mine'));
    ZDUser.resetForTest();
    act(() => void navigator.push(page('orders')));
    expect(names()).toEqual(['home', 'mine']);
    expect(screen.queryByText('orders')).toBeNull();
  });

  it('a closed shop page hears no more sign-outs', async () => {
    mount(plain('mine'), page('orders'));
    act(() => void navigator.pop());
    act(() => void navigator.push(plain('other')));
    await signOut(0);
    expect(names()).toEqual(['home', 'mine', 'other']);
  });

  it('closing with no shop page on the stack leaves it as it is', () => {
    navigator.ensureRoot(plain('home'));
    void navigator.push(plain('mine'));
    closeShopPages(navigator);
    expect(names()).toEqual(['home', 'mine']);
  });
});

describe('a shop page opened from outside the shop passes the login gate', () => {
  const login = () => navigator.routes.find((r) => r.name === 'ZDLoginScreen');

  it('a signed-in user lands on it at once', () => {
    navigator.ensureRoot(plain('mine'));
    openShopPage(navigator, () => page('orders'));
    expect(names()).toEqual(['mine', 'orders']);
  });

  it.each<[string, boolean, string[]]>([
    ['a guest who signs in lands on it', true, ['mine', 'orders']],
    ['a guest who leaves the login screen gets nothing', false, ['mine']],
  ])('%s', async (_case, signsIn, left) => {
    ZDUser.resetForTest();
    navigator.ensureRoot(plain('mine'));
    const make = vi.fn<() => Route<unknown>>(() => page('orders'));
    openShopPage(navigator, make);
    expect(names()).toEqual(['mine', 'ZDLoginScreen']);
    expect(make).not.toHaveBeenCalled();
    if (signsIn) signInSeedUser();
    await act(async () => void navigator.removeRoute(login()!));
    expect(names()).toEqual(left);
  });
});

describe('shop requests', () => {
  const control = controlClient();
  const LIST = servicePath('pc', '/market/goods_address/list');
  beforeEach(() => control.reset());

  it.each<[string, () => void]>([
    ['nobody signed in', () => ZDUser.resetForTest()],
    ['a session whose profile is not read yet', () => (ZDUser.instance.userDetailInfo.id = null)],
  ])('are refused on the client with %s, and nothing is sent', async (_case, arrange) => {
    arrange();
    const result = await shopRequest('/market/goods_address/list', Method.GET, { user_id: '' });
    expect(result).toMatchObject({ success: false, message: SIGNED_OUT_MESSAGE });
    expect(await control.requests({ path: LIST })).toHaveLength(0);
  });

  it("go out with the session's token and the signed-in user's id", async () => {
    const result = await shopRequest('/market/goods_address/list', Method.GET, { user_id: '20001' });
    expect(result.success).toBe(true);
    const [sent] = await control.requests({ path: LIST });
    expect(sent).toMatchObject({ headers: { token: 'tk-20001' }, query: { user_id: '20001' } });
  });
});
