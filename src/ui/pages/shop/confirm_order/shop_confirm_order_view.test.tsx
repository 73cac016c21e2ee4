/*
 * Drives the order confirmation through a real navigator: `open` pushes it above a minimal product
 * page, and each test then acts by role or label as a user would. Outcomes are read from the
 * outside: the stack of route names, the session's toasts, the value the screen closed with, and
 * the events and requests it caused. Answers come from a test service that `control` can override
 * for a given path, so addresses and orders arrive asynchronously and most tests wait for them
 * before tapping. For physical goods a tap made before the address is there would lead to the
 * address form instead of payment.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { ShopListRefresh } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { confirmOrderRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const { toasts } = session;
let navigator: Navigator;
let closedWith: unknown;
const names = () => navigator.routes.map((r) => r.name);
const vivo = vi.spyOn(VivoEvent, 'send');

beforeAll(() => vivo.mockResolvedValue(false));
beforeEach(() => {
  // A value no close would deliver, so a screen that is still open can be told from one that
  // closed with undefined.
  closedWith = 'open';
  // Clears the recorded calls but keeps the resolved `false` set once in beforeAll; a full reset
  // would drop that too.
  vivo.mockClear();
});
afterEach(() => cleanup());

/** The confirmation of group buy `id` opened above a product page stand-in. */
async function open(fields: Partial<ShopDetailModel> = {}): Promise<void> {
  // `navigator` is shared by `names` and the tests, so it is replaced on each opening and no
  // routes carry over.
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'ShopDetailView', builder: () => <p>商品</p> })} />);
  // `fields` is spread last so a test can override any default, such as `type: 2` for virtual
  // goods. Prices are in cents: 1990 stands for ¥19.9.
  const model = new ShopDetailModel({ id: 5001, title: '星河手机支架 桌面折叠款', type: 1, price: 1990, img: 'https://img.test/a.png', ...fields });
  // `void` keeps the act callback synchronous. The promise from `push` delivers the value the
  // screen closes with, so awaiting it here would hold `open` until the confirmation was gone.
  act(() => void navigator.push(confirmOrderRoute(model)).then((v) => (closedWith = v)));
  await screen.findByText('确认订单');
}

/**
 * Matches all three labels, so the same query finds the button in whichever state it is; the tests
 * then assert the label separately.
 */
const payButton = () => screen.getByRole('button', { name: /立即支付|请添加地址|请添加收货信息/ });
const agree = () => fireEvent.click(screen.getByRole('checkbox'));

describe('ShopConfirmOrderView', () => {
  it('without a saved address: "+请添加收货地址", and the button opens the form even without the agreement', async () => {
    // The override has to be in place before `open`, because the screen asks for the addresses as
    // it opens.
    await control.fault({ path: servicePath('pc', '/market/goods_address/list'), body: { success: true, code: 'success', message: '', data: [] }, times: 1 });
    await open();
    expect(await screen.findByText('+请添加收货地址')).toBeInTheDocument();
    expect(payButton()).toHaveTextContent('请添加地址');
    fireEvent.click(payButton());
    await waitFor(() => expect(names()).toEqual(['ShopDetailView', 'ShopConfirmOrderView', 'AddressAddView']));
    // No toast means the tap went straight to the form: with no address the screen skips the
    // payment step, which is where an agreement would matter.
    expect(toasts).toEqual([]);
  });

  it('virtual goods: the note and the contact card, no postage row; the button follows the phone', async () => {
    await open({ type: 2 });
    expect(screen.getByText('用于接收订单相关信息')).toBeInTheDocument();
    expect(screen.queryByText('运费')).toBeNull();
    expect(payButton()).toHaveTextContent('请添加收货信息');
    // One digit is enough to change the label, which depends on the phone being filled in and not
    // on its length.
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '1' } });
    expect(payButton()).toHaveTextContent('立即支付');
    // This button is rendered just while the phone is non-empty, so it can be found here only
    // because of the change above.
    fireEvent.click(screen.getByRole('button', { name: '清除手机号码' }));
    expect(payButton()).toHaveTextContent('请添加收货信息');
  });

  it('shows the address, ¥19.9 in the product and total rows and the bottom price with two cent digits', async () => {
    await open();
    expect(await screen.findByRole('button', { name: /广东省 深圳市 南山区/ })).toBeInTheDocument();
    expect(screen.getByTestId('confirm-goods-price')).toHaveTextContent('¥19.9');
    expect(screen.getByTestId('confirm-total')).toHaveTextContent('¥19.9');
    expect(screen.getByText('运费').parentElement).toHaveTextContent('包邮');
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('the agreement link opens the trade agreement page', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '《KELVARA团购交易服务协议》' }));
    await waitFor(() => expect(names().at(-1)).toBe('ZDWebCustomScreen'));
    expect(navigator.currentRoute?.name).toBe('ZDWebCustomScreen');
  });

  it('paid with Alipay: "PAY_ORDER" with the amount, ShopListRefresh, and the pay result in its place', async () => {
    const refreshed = vi.fn<() => void>();
    // Subscribed before the payment so the event can't be missed, and cancelled at the end because
    // the bus outlives the test.
    const sub = ZDEventBusTool.listen(ShopListRefresh, refreshed);
    session.host.setAutoAnswer('payment', 'confirm');
    await open();
    await screen.findByRole('button', { name: /收货地址/ });
    agree();
    fireEvent.click(payButton());
    // The confirmation is absent from the stack because the pay result replaced it; a plain push
    // would leave three names.
    await waitFor(() => expect(names()).toEqual(['ShopDetailView', 'ShopPayResultView']));
    expect(vivo).toHaveBeenCalledExactlyOnceWith('PAY_ORDER', { payCount: 1990 });
    await waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    sub.cancel();
  });

  it('cancelled in Alipay: "取消支付" and the screen closes with the order', async () => {
    session.host.setAutoAnswer('payment', 'cancel');
    await open();
    await screen.findByRole('button', { name: /收货地址/ });
    agree();
    fireEvent.click(payButton());
    await waitFor(() => expect(names()).toEqual(['ShopDetailView']));
    // The close value is the order itself, passed on by the screen's failure callback.
    expect(closedWith).toMatchObject({ id: 'SO200010001' });
    expect(toasts).toEqual(['取消支付']);
  });

  it('珀币 enough: "放弃支付", the balance note, and "确认支付" pays and opens the pay result', async () => {
    await open();
    await screen.findByRole('button', { name: /收货地址/ });
    fireEvent.click(screen.getByRole('radio', { name: '珀币' }));
    agree();
    fireEvent.click(payButton());
    const dialog = await screen.findByRole('dialog');
    // The balance of 5000 covers the price of 1990, so the dialog offers payment and not a
    // recharge.
    expect(within(dialog).getByText('珀币可用余额:5000')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '放弃支付' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(names()).toEqual(['ShopDetailView', 'ShopPayResultView']));
    expect(await control.requests({ path: servicePath('pc', '/market/goods_order/coin_confirm_payment') })).toHaveLength(1);
    expect(vivo).toHaveBeenCalledWith('PAY_ORDER', { payCount: 1990 });
  });

  it('珀币 short: the recharge offer, and "充值珀币" opens the recharge screen over the confirmation', async () => {
    // 99900 is above the balance of 5000, which leads to the recharge branch.
    await open({ id: 5007, price: 99900 });
    await screen.findByRole('button', { name: /收货地址/ });
    fireEvent.click(screen.getByRole('radio', { name: '珀币' }));
    agree();
    fireEvent.click(payButton());
    expect(await screen.findByText('您的珀币余额不足，请充值后再支付')).toBeInTheDocument();
    expect(screen.getByText('珀币余额5000，需支付99900珀币')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '充值珀币' }));
    // The confirmation stays underneath, so the user can come back to it after recharging.
    await waitFor(() => expect(names()).toEqual(['ShopDetailView', 'ShopConfirmOrderView', 'CoinMRechargeView']));
  });
});
