/*
 * Drives ShopConfirmOrderProvider against a controllable service and a simulated payment host,
 * then checks what was sent, which toasts appeared and which screen steps ran. Each case builds a
 * provider through `confirmation`, adjusts it and usually presses pay through `pay`. Faults and
 * automatic payment answers must be set before the press they are meant to affect. The groups
 * cover the checks before paying, the choice between a found and a new order, payment results, and
 * the address list.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { AliPayment } from '@/core/pay/ali_payment';
import { newPayer } from '@/core/pay/payer';
import { ALIPAY_CHANNEL } from '@/platform/sdk/alipay_sdk';
import {
  CREATE_ORDER_PATH,
  QUERY_PAYMENT_PATH,
  ShopConfirmOrderProvider,
  type ConfirmCoinPay,
  type ConfirmPayFail,
  type ConfirmPaySuccess,
} from '@/ui/pages/shop/confirm_order/shop_confirm_order_provider';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { GO_PAYMENT_PATH, ORDER_DETAILS_PATH } from '@/ui/pages/shop/orders/order_pay_manager';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control, { sdkHost: true });
const { toasts } = session;
const pc = (path: string) => servicePath('pc', path);
/**
 * Gives one entry per request on that path, so its length counts requests. A request without a
 * body is represented by its query.
 */
const sent = async (path: string) => (await control.requests({ path: pc(path) })).map((r) => r.body ?? r.query);

/**
 * Spies for the three callbacks `readyPay` takes; `pay` passes them in the order it expects.
 */
interface Steps {
  onFail: Mock<ConfirmPayFail>;
  onCoin: Mock<ConfirmCoinPay>;
  onSuccess: Mock<ConfirmPaySuccess>;
}
const steps = (): Steps => ({ onFail: vi.fn<ConfirmPayFail>(), onCoin: vi.fn<ConfirmCoinPay>(), onSuccess: vi.fn<ConfirmPaySuccess>() });
const pay = (p: ShopConfirmOrderProvider, s: Steps) => p.readyPay(s.onFail, s.onCoin, s.onSuccess);

/** A confirmation of group buy `id` (5001 has the seeded user's unpaid order SO200010001, 5004 has none). */
async function confirmation(id = 5001, type = 1): Promise<ShopConfirmOrderProvider> {
  const p = new ShopConfirmOrderProvider(new ShopDetailModel({ id, title: '星河手机支架', type, price: 1990, img: 'https://img.test/a.png' }));
  session.own(p);
  // A physical product loads its addresses after the first render, raising the revision to 1;
  // without this wait `selectedAddress` could still be null. A virtual one requests none and stays
  // at 0.
  await vi.waitFor(() => expect(p.addressRevision).toBe(type === 2 ? 0 : 1));
  // Agreed beforehand because `checkResult` stops at a missing agreement, before any other check.
  p.isAgree = true;
  return p;
}

describe('checking the order', () => {
  // The checks stop at the first failure, so each case expects at most one toast: the first row
  // also lacks a phone, yet only the agreement is mentioned. A missing name is no obstacle.
  it.each<[string, number, (p: ShopConfirmOrderProvider) => void, string[]]>([
    ['no agreement, nothing else either', 2, (p) => (p.isAgree = false), ['勾选集市商品交易协议后才能购买哦~']],
    ['virtual, empty phone', 2, () => {}, ['请填写联系方式']],
    ['virtual, 12345678901', 2, (p) => p.changePhone('12345678901'), ['手机号格式错误']],
    ['virtual, valid phone and no name', 2, (p) => p.changePhone('13900001111'), []],
    ['physical without an address', 1, (p) => (p.selectedAddress = null), ['请选择收货地址']],
  ])('%s: %j', async (_case, type, arrange, expected) => {
    const p = await confirmation(5001, type);
    arrange(p);
    expect(p.checkResult()).toBe(expected.length === 0);
    expect(toasts).toEqual(expected);
  });

  // The label asks only whether something is there, not whether it is valid: the phone "1" already
  // reads as payable.
  it.each<[number, string, string]>([
    [1, '', '请添加地址'],
    [2, '', '请添加收货信息'],
    [2, '1', '立即支付'],
  ])('type %i with phone "%s": the button reads %s', async (type, phone, label) => {
    const p = await confirmation(5004, type);
    // Deleting the selected address clears the selection synchronously, so the label is read
    // before the reload it starts can select another.
    if (type === 1) p.deleteAddressFromList(p.selectedAddress!);
    else p.changePhone(phone);
    expect(p.toPayBtnText).toBe(label);
  });
});

describe('the order to pay', () => {
  it('a second press after a payment-data failure sends neither the query nor the creation again', async () => {
    const p = await confirmation(5004);
    p.tradeChannel = 'UCOIN';
    // Fails one payment-data request only, after the order has been created and stored in
    // `newOrderModel`; the second press then gets a normal answer.
    await control.fault({ path: pc(GO_PAYMENT_PATH), body: { success: false, message: '系统繁忙', code: 'error' }, times: 1 });
    const s = steps();
    await pay(p, s);
    expect(toasts).toEqual(['系统繁忙']);
    // Another address chosen meanwhile: the held order is paid as it was created, its address is not changed.
    p.updateLocalAddress(AddressItemModel.fromJson({ id: 9, consignee: '周一一', phone: '13900001111', address: '文三路' }));
    await pay(p, s);
    // The second press finds the held order and goes straight to payment data: one query, one
    // creation, two payment requests.
    expect([(await sent(QUERY_PAYMENT_PATH)).length, (await sent(CREATE_ORDER_PATH)).length, (await sent(GO_PAYMENT_PATH)).length]).toEqual([1, 1, 2]);
    expect(await sent('/market/goods_order/update_address')).toEqual([]);
    // A set of size 1 shows that both payment requests named the same order.
    expect(new Set((await sent(GO_PAYMENT_PATH)).map((b) => (b as { id: string }).id)).size).toBe(1);
    expect(s.onCoin).toHaveBeenCalledTimes(1);
  });

  // The service finds SO200010001 in both rows. Its detail names group buy 5001, so it is paid
  // there, while for 5004 `checkOrder` gives null and a new order is created.
  it.each<[string, number, string[], boolean]>([
    ['of this group buy is paid', 5001, ['SO200010001'], false],
    ['of another group buy is not: one is created', 5004, ['SO200010101'], true],
  ])('the unpaid order the service finds %s', async (_case, groupBuy, paidIds, created) => {
    const p = await confirmation(groupBuy);
    p.tradeChannel = 'UCOIN';
    await pay(p, steps());
    expect((await sent(GO_PAYMENT_PATH)).map((b) => (b as { id: string }).id)).toEqual(paidIds);
    expect((await sent(CREATE_ORDER_PATH)).length).toBe(created ? 1 : 0);
  });

  it('a failed detail of the found order shows its message and pays nothing', async () => {
    const p = await confirmation(5001);
    // Makes `checkOrder` return false rather than null. Null would lead on to creating an order;
    // false ends the attempt.
    await control.fault({ path: pc(ORDER_DETAILS_PATH), body: { success: false, message: '订单不存在', code: 'error' }, times: 1 });
    await pay(p, steps());
    expect(toasts).toEqual(['订单不存在']);
    expect([(await sent(CREATE_ORDER_PATH)).length, (await sent(GO_PAYMENT_PATH)).length]).toEqual([0, 0]);
  });

  // Separates the two ways an edited address comes back: `refreshLocalAddress` accepts it only
  // when its id matches the selected one, so id 99 changes nothing, while `updateLocalAddress`
  // takes whatever was chosen. The expected address text joins province, city, district and street
  // with spaces.
  it.each<[string, number, (p: ShopConfirmOrderProvider) => void, Record<string, unknown>]>([
    ['physical: the chosen address', 1, () => {}, { nick_name: '林小满', phone: '13800138000', address: '广东省 深圳市 南山区 科技园路 1 号' }],
    [
      'physical: the selected address, edited in the list (not chosen again)',
      1,
      (p) => p.refreshLocalAddress(AddressItemModel.fromJson({ ...p.selectedAddress!.toJson(), address: '科技园路 99 号' })),
      { nick_name: '林小满', phone: '13800138000', address: '广东省 深圳市 南山区 科技园路 99 号' },
    ],
    [
      'physical: the selected address, another one edited in the list',
      1,
      (p) => p.refreshLocalAddress(AddressItemModel.fromJson({ id: 99, consignee: '周一一', phone: '13900001111', address: '文三路' })),
      { nick_name: '林小满', phone: '13800138000', address: '广东省 深圳市 南山区 科技园路 1 号' },
    ],
    [
      'physical: the selected address, edited in the list and chosen again',
      1,
      (p) => p.updateLocalAddress(AddressItemModel.fromJson({ ...p.selectedAddress!.toJson(), consignee: '林大满', address: '科技园路 99 号' })),
      { nick_name: '林大满', phone: '13800138000', address: '广东省 深圳市 南山区 科技园路 99 号' },
    ],
    ['virtual: the contact fields and no address', 2, (p) => p.changePhone('13900001111'), { nick_name: '', phone: '13900001111', address: '' }],
  ])('the order is created with %s', async (_case, type, arrange, fields) => {
    const p = await confirmation(5004, type);
    arrange(p);
    p.tradeChannel = 'UCOIN';
    await pay(p, steps());
    // Comparing the whole array also proves that exactly one creation was sent.
    expect(await sent(CREATE_ORDER_PATH)).toEqual([{ user_id: '20001', group_buy_id: 5004, ...fields }]);
  });

  it('a second tap while the payment data is on its way starts nothing', async () => {
    const p = await confirmation(5001);
    p.tradeChannel = 'UCOIN';
    // The delay holds the first press open long enough for a second one to meet it.
    await control.fault({ path: pc(GO_PAYMENT_PATH), delayMs: 300, times: 1 });
    const s = steps();
    const first = pay(p, s);
    // Once the request has arrived, the first press is surely past its checks and still in flight,
    // so the next `pay` must return without doing anything.
    await vi.waitFor(async () => expect(await sent(GO_PAYMENT_PATH)).toHaveLength(1));
    await pay(p, s);
    await first;
    expect((await sent(GO_PAYMENT_PATH)).length).toBe(1);
    expect(s.onCoin).toHaveBeenCalledTimes(1);
  });
});

describe('payment results', () => {
  const PAID = [['SO200010001', 'ALIPAY', 1990]];
  // Columns after the name: channel, the host's answer, the order state to fake, success calls,
  // number of failures, toasts. Results 4000 and 8000 are neither success nor cancellation, so the
  // provider asks the order itself: unpaid runs the failure step without a toast, paid runs the
  // success step.
  it.each<[string, string, string, string | null, unknown[][], number, string[]]>([
    ['Alipay 9000', 'ALIPAY', 'confirm', null, PAID, 0, []],
    ['Alipay 6001', 'ALIPAY', 'cancel', null, [], 1, ['取消支付']],
    ['Alipay 4000, the order unpaid', 'ALIPAY', '4000', null, [], 1, []],
    ['Alipay 8000, the order shown paid', 'ALIPAY', '8000', 'paid', PAID, 0, []],
    ['WeChat errCode -2', 'WXPAY', 'cancel', null, [], 1, ['支付失败']],
  ])('%s', async (_case, channel, answer, orderState, successes, failures, expected) => {
    const p = await confirmation(5001);
    p.tradeChannel = channel;
    session.host.setAutoAnswer('payment', answer);
    if (orderState === 'paid') {
      // Only the check after the result sees the order paid; the one before paying still sees it unpaid.
      await control.fault({ path: pc(ORDER_DETAILS_PATH), body: { success: true, code: 'success', message: '', data: { id: 'SO200010001', group_buy_id: 5001, status: 2 } } });
      // Used up by the detail request in `checkOrder`, which leaves the standing answer above for
      // the check that follows the payment result.
      await control.fault({ path: pc(ORDER_DETAILS_PATH), body: { success: true, code: 'success', message: '', data: { id: 'SO200010001', group_buy_id: 5001, status: 1 } }, times: 1 });
    }
    const s = steps();
    await pay(p, s);
    // The result arrives through a listener, possibly after `pay` has resolved, so the test waits
    // until exactly one step has run.
    await vi.waitFor(() => expect(s.onSuccess.mock.calls.length + s.onFail.mock.calls.length).toBe(1));
    expect(s.onSuccess.mock.calls).toEqual(successes.map(([id, , amount]) => [id, channel, amount]));
    expect(s.onFail).toHaveBeenCalledTimes(failures);
    // The failure step receives the order held by the provider, so the screen knows which one is
    // still unpaid.
    expect(s.onFail.mock.calls.map(([order]) => order?.id)).toEqual(failures > 0 ? ['SO200010001'] : []);
    expect(toasts).toEqual(expected);
  });

  it('a payment the screen did not start (the recharge screen) reaches none of its steps', async () => {
    const p = await confirmation(5001);
    p.tradeChannel = 'UCOIN';
    const s = steps();
    // The coin payment comes first because `readyPay` is what stores the success and failure
    // steps; without it they would be null and their silence would prove nothing.
    await pay(p, s);
    session.host.setAutoAnswer('payment', 'confirm');
    AliPayment.pay('app_id=1&biz_content={}&sign=x', newPayer('CoinMRechargeProvider'));
    // Waiting for the host's callback makes sure the foreign result was really delivered before
    // the zero counts are checked.
    await vi.waitFor(() => expect(session.host.events.some((e) => e.type === 'callback' && e.channel === ALIPAY_CHANNEL)).toBe(true));
    expect([s.onSuccess.mock.calls.length, s.onFail.mock.calls.length, toasts]).toEqual([0, 0, []]);
  });

  it('Alipay missing: "未安装支付宝" and the failure step with the order', async () => {
    // The channel stays at its default, ALIPAY. The installation check comes after the order is
    // obtained, which is why the failure step can name SO200010001.
    session.host.registerMethod(ALIPAY_CHANNEL, 'isInstalled', () => false);
    const p = await confirmation(5001);
    const s = steps();
    await pay(p, s);
    expect(toasts).toEqual(['未安装支付宝']);
    expect(s.onFail.mock.calls[0]![0]?.id).toBe('SO200010001');
  });
});

describe('addresses', () => {
  it('a saved default is selected on reload; deleting the selection clears it and reloads', async () => {
    const p = await confirmation(5004);
    // `moren: 1` makes the reload put this address first and select it in place of the earlier
    // choice.
    const saved = AddressItemModel.fromJson({ user_id: '20001', consignee: '周一一', phone: '13900001111', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 8 号', moren: 1 });
    await expect(p.add(saved)).resolves.toBe(true);
    expect(p.addressList.map((a) => a.consignee)).toEqual(['周一一', '林小满']);
    expect(p.selectedAddress?.consignee).toBe('周一一');
    // Index 1 is 林小满, which is not selected: the row goes, the selection stays and no reload
    // starts.
    p.deleteAddressFromList(p.addressList[1]!);
    expect(p.selectedAddress?.consignee).toBe('周一一');
    // Removes the address from the local list only. The service still has it, so the reload brings
    // it back and selects it again.
    p.deleteAddressFromList(p.selectedAddress!);
    // Read before the reload can answer, while the selection is still cleared.
    expect(p.selectedAddress).toBeNull();
    await vi.waitFor(() => expect(p.selectedAddress?.consignee).toBe('周一一'));
  });
});
