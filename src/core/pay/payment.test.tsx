import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { aliAuthCode, aliPaySucceeded, payAppInstalled, wxPaySucceeded } from '@/core/pay/pay_result';
import { AuthSubs, PaySubs } from '@/core/pay/pay_subs';
import { WxPayment, type WeChatPaymentResponse } from '@/core/pay/wx_payment';
import { HudUtil } from '@/core/utils/hud_util';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { registerSdkMethods } from '@/platform/host/sdk_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { ALIPAY_CHANNEL } from '@/platform/sdk/alipay_sdk';
import { SdkHostSheet } from '@/platform/sdk/sdk_host_sheet';
import { WECHAT_CHANNEL } from '@/platform/sdk/wechat_sdk';

const PAY_DATA = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx2024', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S' };
const ORDER = 'app_id=1&biz_content={"out_trade_no":"T100"}&sign=abc';

let host: SimulatedHost;
let restore: () => void;
const toast = vi.spyOn(HudUtil, 'toast');
const holders: (PaySubs | AuthSubs)[] = [];

function holder<T extends PaySubs | AuthSubs>(made: T): T {
  holders.push(made);
  return made;
}

beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  registerSdkMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
  toast.mockClear();
});
afterEach(() => {
  for (const h of holders.splice(0)) h.dispose();
  restore();
});

const hostCalls = (method: string) => host.events.filter((e) => e.type === 'call' && e.method === method);

describe('WeChat Pay', () => {
  it.each<[string, string, number, string[]]>([
    ['paid', 'confirm', 0, []],
    ['cancelled in WeChat', 'cancel', -2, ['支付失败']],
  ])('%s (answer %s)', async (_case, answer, errCode, toasts) => {
    host.setAutoAnswer('payment', answer);
    const subs = holder(new PaySubs());
    const paid = vi.fn<(r: WeChatPaymentResponse) => void>();
    WxPayment.instance.listener((r) => paid(r), subs.payer);
    await expect(WxPayment.instance.checked()).resolves.toBe(true);
    await expect(WxPayment.instance.pay(PAY_DATA, subs.payer)).resolves.toBe(true);
    await vi.waitFor(() => expect(paid).toHaveBeenCalledTimes(1));
    expect(paid.mock.calls[0]![0].errCode).toBe(errCode);
    expect(wxPaySucceeded(paid.mock.calls[0]![0])).toBe(errCode === 0);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(hostCalls('pay')[0]?.args).toMatchObject({ appId: 'wx1', partnerId: 'p1', prepayId: 'wx2024', packageValue: 'Sign=WXPay', timeStamp: 1700000000 });
  });

  it('a login or share response never reaches a payment callback', async () => {
    const paid = vi.fn<(r: WeChatPaymentResponse) => void>();
    const remove = WxPayment.instance.listener(paid);
    try {
      await host.callApp(WECHAT_CHANNEL, 'onResponse', { type: 'auth', errCode: 0, code: 'login-code' });
      await host.callApp(WECHAT_CHANNEL, 'onResponse', { type: 'share', errCode: 0 });
      expect(paid).not.toHaveBeenCalled();
      await host.callApp(WECHAT_CHANNEL, 'onResponse', { type: 'payment', errCode: 0 });
      expect(paid).toHaveBeenCalledTimes(1);
    } finally {
      remove();
    }
  });

  it.each([
    ['without "sign"', { ...PAY_DATA, sign: undefined }],
    ['with a time stamp that is not decimal', { ...PAY_DATA, timestamp: '17e8' }],
    ['with a key that is not a text', { ...PAY_DATA, noncestr: 5 }],
    ['that is no map', 'pay_data'],
  ])('a pay_data %s fails before the SDK is called', async (_case, payData) => {
    await expect(WxPayment.instance.pay(payData)).resolves.toBe(false);
    expect(hostCalls('pay')).toEqual([]);
  });
});

describe('Alipay', () => {
  /** The SDK answers a payment with `resultStatus`, as the real one does for outcomes the sheet has no button for. */
  const sdkAnswers = (resultStatus: string) => () =>
    host.registerMethod(ALIPAY_CHANNEL, 'pay', () => {
      void host.callApp(ALIPAY_CHANNEL, 'onPayResult', { resultStatus, result: '', memo: '' });
      return null;
    });

  it.each<[string, number, () => unknown, boolean, string[]]>([
    ['paid', 9000, () => host.setAutoAnswer('payment', 'confirm'), true, []],
    ['cancelled', 6001, () => host.setAutoAnswer('payment', 'cancel'), false, ['取消支付']],
    ['still being processed', 8000, sdkAnswers('8000'), false, []],
    ['failed', 4000, sdkAnswers('4000'), false, []],
  ])('%s (%i)', async (_case, status, setUp, success, toasts) => {
    setUp();
    const subs = holder(new PaySubs());
    const results: AlipayResult[] = [];
    subs.init((r) => results.push(r));
    AliPayment.pay(ORDER, subs.payer);
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect([results[0]!.resultStatus, aliPaySucceeded(results[0]!)]).toEqual([status, success]);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it.each<[string, string, string | null, string[]]>([
    ['granted', 'confirm', 'code', []],
    ['cancelled', 'cancel', null, ['取消绑定']],
  ])('an authorisation %s', async (_case, answer, code, toasts) => {
    host.setAutoAnswer('alipay-auth', answer);
    const subs = holder(new AuthSubs());
    const results: AlipayResult[] = [];
    subs.init((r) => results.push(r));
    AliPayment.auth('apiname=com.alipay.account.auth&sign=x', subs.payer);
    await vi.waitFor(() => expect(results).toHaveLength(1));
    const authCode = aliAuthCode(results[0]!);
    expect(code === null ? authCode : typeof authCode).toBe(code === null ? null : 'string');
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a second init on one holder is an error', () => {
    const subs = holder(new PaySubs());
    subs.init(() => {});
    expect(() => subs.init(() => {})).toThrow('already subscribed');
  });
});

describe('two holders at once', () => {
  it('only the holder that paid hears the result, and closing the other keeps its listeners', async () => {
    host.setAutoAnswer('payment', 'confirm');
    const heard: string[] = [];
    const open = (name: string) => {
      const subs = holder(new PaySubs());
      subs.init((r) => heard.push(`${name} ali ${r.resultStatus}`));
      WxPayment.instance.listener((r) => heard.push(`${name} wx ${r.errCode}`), subs.payer);
      return subs;
    };
    const confirm = open('confirm-order');
    const recharge = open('recharge');

    await WxPayment.instance.pay(PAY_DATA, recharge.payer);
    await vi.waitFor(() => expect(heard).toEqual(['recharge wx 0']));
    AliPayment.pay(ORDER, confirm.payer);
    await vi.waitFor(() => expect(heard).toEqual(['recharge wx 0', 'confirm-order ali 9000']));

    recharge.dispose();
    await WxPayment.instance.pay(PAY_DATA, confirm.payer);
    await vi.waitFor(() => expect(heard.at(-1)).toBe('confirm-order wx 0'));
    expect(heard).toHaveLength(3);
  });
});

describe('payment apps', () => {
  it.each<[string, 'ALIPAY' | 'WXPAY', string, string[]]>([
    ['Alipay missing', 'ALIPAY', `${ALIPAY_CHANNEL}#isInstalled`, ['未安装支付宝']],
    ['WeChat missing', 'WXPAY', `${WECHAT_CHANNEL}#isWeChatInstalled`, ['未安装微信']],
  ])('%s: no order, a toast', async (_case, channel, method, toasts) => {
    const back = installScriptedHost({ [`${WECHAT_CHANNEL}#registerApp`]: true, [method]: false });
    try {
      await expect(payAppInstalled(channel)).resolves.toBe(false);
    } finally {
      back();
    }
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('the host sheet shows the payment and answers with the button tapped', async () => {
    render(<SdkHostSheet host={host} />);
    const subs = holder(new PaySubs());
    const results: AlipayResult[] = [];
    subs.init((r) => results.push(r));
    AliPayment.pay(ORDER, subs.payer);
    const sheet = await screen.findByRole('dialog', { name: '支付宝' });
    expect(sheet).toHaveTextContent('订单 T100');
    fireEvent.click(screen.getByRole('button', { name: '支付' }));
    await vi.waitFor(() => expect(results.map((r) => r.resultStatus)).toEqual([9000]));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
