/*
 * Tests how pages and view models raise and remove the loading box in the shared overlay. The
 * groups follow a first load through its life: the box comes up without an overlay update during
 * render, not before the constructor's turn is over, it goes before a failure's toast, and it goes
 * with a page that is left mid-request. The control client sets the service's faults before a
 * model is made, because the models start their requests themselves. The session's toasts list and
 * the spies on the overlay calls then show what happened and in which order.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { OrderDetailProvider, ORDER_DETAIL_PATH } from '@/ui/pages/shop/order_detail/order_detail_provider';
import { MY_APPRAISE_PATH } from '@/ui/pages/shop/orders/my_comment_provider';
import { servicePath } from '../../../dev/service/bases';
import { Loading } from '@/platform/overlay/overlay_store';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { ShopOrdersProvider } from '@/ui/pages/shop/orders/shop_orders_provider';
import { AFTER_SALES_DETAILS_PATH } from '@/ui/pages/shop/sale_after/after_sale_detail_provider';
import { POPULAR_LIST_PATH } from '@/ui/pages/shop/confirm_order/shop_pay_result_provider';
import { APPRAISE_LIST_PATH, DETAIL_PATH } from '@/ui/pages/shop/detail/shop_detail_provider';
import { MyCommentProvider } from '@/ui/pages/shop/orders/my_comment_provider';
import { AfterSaleDetailProvider } from '@/ui/pages/shop/sale_after/after_sale_detail_provider';
import { AddLabelProvider } from '@/ui/pages/publish/add_label_provider';
import { AddressListProvider } from '@/ui/pages/shop/address/address_list_provider';
import { ShopConfirmOrderProvider } from '@/ui/pages/shop/confirm_order/shop_confirm_order_provider';
import { ShopPayResultProvider } from '@/ui/pages/shop/confirm_order/shop_pay_result_provider';
import { CommentProvider } from '@/ui/pages/shop/detail/comment_all_provider';
import { ShopDetailProvider } from '@/ui/pages/shop/detail/shop_detail_provider';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { ADDRESS_LIST_PATH } from '@/ui/pages/shop/confirm_order/shop_confirm_order_provider';
import { LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import { LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { registerHostMethods } from '@/platform/host/host_methods';
import { VipRecordProvider } from '@/ui/pages/mine/vip/record/vip_record_provider';
import { ActiveListView } from '@/ui/pages/active/active_list_view';
import { ShopOrdersView } from '@/ui/pages/shop/orders/shop_orders_view';
import { seedUserOnStandIn } from '@/test/stand_in_session';

// Screens whose view model starts its first load, under the loading box, as the screen opens.
const control = controlClient();
/**
 * The session is shared by the whole file, and the tests below compare session.toasts as a
 * complete list. Each of them therefore needs to start with no toast left over from the test
 * before.
 */
const session = seedUserOnStandIn(control, { sdkHost: true });
// Trees are unmounted between tests because the last group searches the whole document for the
// box, where an OverlayHost from an earlier test would also be found.
afterEach(() => cleanup());

describe('a screen that opens under the loading box', () => {
  it.each<[string, () => ReactNode, string]>([
    ['活动', () => <ActiveListView />, '春日风景摄影季'],
    ['我的订单', () => <ShopOrdersView tabIndex={1} />, '订单号:SO200010001'],
    // React tells of such an update once per rendering component: a second try would pass unseen.
  ])('%s: shows the box without updating the overlay while the screen renders', { retry: 0 }, async (_name, screenOf, content) => {
    // The spy has no replacement, so errors still print while their arguments are recorded.
    const errors = vi.spyOn(console, 'error');
    const navigator = new Navigator({ animated: false });
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>我的</p> })} />
        <OverlayHost />
      </StrictMode>,
    );
    // The push comes after both hosts are mounted, so the overlay is already there to be updated
    // when the new screen first renders. The void drops what push returns, which lets act treat
    // the callback as synchronous.
    act(() => void navigator.push(new Route({ name: 'opened', builder: screenOf })));
    await waitFor(() => expect(screen.getAllByText(content).length).toBeGreaterThan(0));
    // Only React's complaint about updating one component during another's render counts here;
    // other console errors do not fail the test.
    const inRender = errors.mock.calls.filter((args) => String(args[0]).includes('while rendering a different component'));
    // The matches are already copied out, and restoring before the assertion means a failing row
    // cannot leave console.error wrapped.
    errors.mockRestore();
    expect(inRender).toEqual([]);
  });
});

// Made by their screens' providers while the screen renders: the box they open with comes after that turn.
describe('a view model that opens with the loading box', () => {
  // The rows share only dispose(), so that is all the type asks of a model.
  it.each<[string, () => { dispose(): void }]>([
    ['ShopDetailProvider', () => new ShopDetailProvider(1, () => { throw new Error('no video here'); })],
    ['CommentProvider', () => new CommentProvider(1)],
    ['ShopConfirmOrderProvider', () => new ShopConfirmOrderProvider(ShopDetailModel.fromJson({ id: 1, type: 1, no_reason: 0 })!)],
    ['AddressListProvider', () => new AddressListProvider()],
    ['ShopPayResultProvider', () => new ShopPayResultProvider()],
    ['VipRecordProvider', () => new VipRecordProvider()],
    ['AddLabelProvider', () => new AddLabelProvider()],
    ['MyCommentProvider', () => new MyCommentProvider('SO200010008')],
    ['AfterSaleDetailProvider', () => new AfterSaleDetailProvider('', 'RFSO200010010')],
    [
      'LogoDetailProvider',
      () => {
        // Registered inside the factory so that it runs just before this row's constructor and for
        // no other row.
        registerHostMethods(session.host);
        return new LogoDetailProvider(LogoPreEntity.fromJson({ id: 501, name: '奶油小熊', purview: 1 }));
      },
    ],
  ])('%s shows it after the turn that made it', async (_name, make) => {
    // A model may raise the box through either call, so both are watched and counted together.
    // Neither is replaced, so the box really opens and has to be dismissed at the end.
    const shown = [vi.spyOn(Loading, 'show'), vi.spyOn(Loading, 'showNoMsg')];
    // Spying again on a method that is still spied gives back the same spy, so a row that failed
    // before its restore would otherwise pass its old calls on to this one.
    for (const spy of shown) spy.mockClear();
    const model = make();
    const calls = () => shown.reduce((n, spy) => n + spy.mock.calls.length, 0);
    // This has to follow make() with no await between them: the first await would let later work
    // run, and the box could then be up quite properly.
    expect(calls()).toBe(0);
    await vi.waitFor(() => expect(calls()).toBeGreaterThan(0));
    model.dispose();
    for (const spy of shown) spy.mockRestore();
    // Overlay state lives outside the model, so a box still open here would carry over into the
    // next row. The act wrapper lets mounted components settle.
    act(() => Loading.dismiss());
  });
});

// The loading box and a toast share the overlay: taking the box away after the failure's toast takes the toast too.
describe('a first load that fails under the loading box', () => {
  it.each<[string, string, () => ChangeNotifier]>([
    ['ShopOrdersProvider', '/market/goods_order/user_order_list_app', () => new ShopOrdersProvider(0)],
    ['ShopDetailProvider', DETAIL_PATH, () => new ShopDetailProvider(5001, () => { throw new Error('no video here'); })],
    ['CommentProvider', APPRAISE_LIST_PATH, () => new CommentProvider(5001)],
    ['ShopPayResultProvider', POPULAR_LIST_PATH, () => new ShopPayResultProvider()],
    ['AfterSaleDetailProvider', AFTER_SALES_DETAILS_PATH, () => new AfterSaleDetailProvider('', 'RFSO200010010')],
  ])('%s leaves the message on screen: the box goes before the toast', async (_name, path, make) => {
    // The fault must be in place before make(), since the constructor sends the request.
    await control.fault({ path: servicePath('pc', path), body: { success: false, code: '500', message: '服务繁忙' } });
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const model = make();
    // The model's first notification is taken as the end of the load. The listener is added in the
    // same turn as the constructor, so an answer cannot arrive before it.
    await new Promise<void>((resolve) => model.addListener(resolve));
    expect(session.toasts).toEqual(['服务繁忙']);
    // The call order is one counter shared by all mocks, so calls of different functions can be
    // compared. With the toast at 8, a dismiss at 7 passes, while one at 9 leaves [9] in the list
    // below and fails. The vi.mocked call changes only the type, so toast must already be a mock
    // by now.
    const toastAt = vi.mocked(HudUtil.toast).mock.invocationCallOrder.at(-1)!;
    expect(dismiss.mock.invocationCallOrder.filter((at) => at > toastAt)).toEqual([]);
    model.dispose();
    dismiss.mockRestore();
  });

  it('the confirmation leaves the message of a failed reload after saving an address on screen', async () => {
    const model = new ShopConfirmOrderProvider(ShopDetailModel.fromJson({ id: 5001, type: 1, no_reason: 0 })!);
    // The opening load has to finish first, or it could use up the single fault meant for the
    // reload.
    await new Promise<void>((resolve) => model.addListener(resolve));
    await control.fault({ path: servicePath('pc', ADDRESS_LIST_PATH), body: { success: false, code: '500', message: '服务繁忙' }, times: 1 });
    // Spied only now, so dismissals from the opening load are not recorded.
    const dismiss = vi.spyOn(Loading, 'dismiss');
    const saved = await model.add(AddressItemModel.fromJson({ consignee: '林小满', phone: '13800138001', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路 2 号', moren: 2 }));
    // The result true speaks for the save alone: add() still reports success when the list reload
    // after it fails and shows its message.
    expect([saved, session.toasts]).toEqual([true, ['服务繁忙']]);
    const toastAt = vi.mocked(HudUtil.toast).mock.invocationCallOrder.at(-1)!;
    expect(dismiss.mock.invocationCallOrder.filter((at) => at > toastAt)).toEqual([]);
    model.dispose();
    dismiss.mockRestore();
  });
});

// The loading box blocks every touch: a page left while its request is out must take its box along.
describe('a page left while its request is still out', () => {
  it.each<[string, string, () => ChangeNotifier]>([
    ['ShopOrdersProvider', '/market/goods_order/user_order_list_app', () => new ShopOrdersProvider(0)],
    ['AfterSaleDetailProvider', AFTER_SALES_DETAILS_PATH, () => new AfterSaleDetailProvider('', 'RFSO200010010')],
    ['MyCommentProvider', MY_APPRAISE_PATH, () => new MyCommentProvider('SO200010008')],
    ['AddressListProvider', ADDRESS_LIST_PATH, () => new AddressListProvider()],
    ['ShopPayResultProvider', POPULAR_LIST_PATH, () => new ShopPayResultProvider()],
    ['CommentProvider', APPRAISE_LIST_PATH, () => new CommentProvider(5001)],
    ['OrderDetailProvider', ORDER_DETAIL_PATH, () => new OrderDetailProvider('SO200010001')],
  ])('%s leaves no loading box and no message behind', async (_name, path, make) => {
    render(<OverlayHost />);
    // The delay keeps the request out while the model is disposed. The answer is a failure because
    // that is the one that would bring a message up on a page still open.
    await control.fault({ path: servicePath('pc', path), delayMs: 150, body: { success: false, code: '500', message: '服务繁忙' } });
    const out: Promise<unknown>[] = [];
    // The real function is taken before the spy replaces it; calling it through HttpUtil inside
    // the spy would call the spy again without end.
    const send = HttpUtil.asyncCommonRequest.bind(HttpUtil);
    const spy = vi.spyOn(HttpUtil, 'asyncCommonRequest').mockImplementation((...args) => {
      const answer = send(...args);
      out.push(answer);
      return answer;
    });
    const model = make();
    // Disposing before a request is out would pass without testing anything.
    await vi.waitFor(() => expect(out.length).toBeGreaterThan(0));
    act(() => model.dispose());
    // The box must go with dispose() itself, while the answer is still on its way.
    expect(document.querySelector('.overlay-loading')).toBeNull();
    // Waits for the late answers, so the second look at the overlay comes after them. A rejected
    // request would fail the test here, so a refused answer has to resolve.
    await act(() => Promise.all(out));
    expect([document.querySelector('.overlay-loading'), session.toasts]).toEqual([null, []]);
    spy.mockRestore();
  });
});
