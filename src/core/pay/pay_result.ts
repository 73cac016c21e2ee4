// What every payment view model does with the wrappers' answers, in one place.
import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { WxPayment, type WeChatPaymentResponse } from '@/core/pay/wx_payment';
import { HudUtil } from '@/core/utils/hud_util';

export const ALIPAY_SUCCESS = 9000;
export const ALIPAY_CANCELLED = 6001;

/** The service's pay channel codes. */
export type PayChannel = 'ALIPAY' | 'WXPAY';

/** Before an order is asked for: is the chosen payment app there? Toasts when it is not. */
export async function payAppInstalled(channel: PayChannel): Promise<boolean> {
  if (channel === 'ALIPAY') {
    if (await AliPayment.checked()) return true;
    HudUtil.toast('未安装支付宝');
    return false;
  }
  if (await WxPayment.instance.checked()) return true;
  HudUtil.toast('未安装微信');
  return false;
}

/** True for a paid order; a cancel toasts "取消支付", any other status stays silent. */
export function aliPaySucceeded(result: AlipayResult): boolean {
  if (result.resultStatus === ALIPAY_SUCCESS) return true;
  if (result.resultStatus === ALIPAY_CANCELLED) HudUtil.toast('取消支付');
  return false;
}

/** True for errCode 0; anything else toasts "支付失败". */
export function wxPaySucceeded(response: WeChatPaymentResponse): boolean {
  if (response.errCode === 0) return true;
  HudUtil.toast('支付失败');
  return false;
}

/** The authorisation code of a granted authorisation; a cancel toasts "取消绑定". Null unless granted with a code. */
export function aliAuthCode(result: AlipayResult): string | null {
  if (result.resultStatus === ALIPAY_CANCELLED) HudUtil.toast('取消绑定');
  if (result.resultStatus !== ALIPAY_SUCCESS) return null;
  const code = new URLSearchParams(result.result).get('auth_code');
  return code ? code : null;
}
