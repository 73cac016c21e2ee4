import { settings } from '@/config/settings';
import { PayerRouter, type Payer } from '@/core/pay/payer';
import { WeChatSdk, type WeChatPayRequest, type WeChatResponse } from '@/platform/sdk/wechat_sdk';

/** A WeChat payment response as the payment callbacks read it. */
export interface WeChatPaymentResponse {
  errCode: number;
  errStr: string;
}

export type WeChatPaymentCallback = (response: WeChatPaymentResponse) => void;

const PAY_DATA_TEXTS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** The service's "pay_data" as WeChat's request; null when a key is missing, not a text, or the time stamp is not decimal. */
export function weChatPayRequestOf(payData: unknown): WeChatPayRequest | null {
  if (typeof payData !== 'object' || payData === null || Array.isArray(payData)) return null;
  const map = payData as Record<string, unknown>;
  if (!PAY_DATA_TEXTS.every((key) => typeof map[key] === 'string')) return null;
  const text = (key: (typeof PAY_DATA_TEXTS)[number]) => map[key] as string;
  if (!/^\d+$/.test(text('timestamp'))) return null;
  const timeStamp = Number(text('timestamp'));
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timeStamp,
    sign: text('sign'),
  };
}

/** The WeChat side of payments: registration, the installed check, payment and its results. */
export class WxPayment {
  static #instance: WxPayment | null = null;

  static get instance(): WxPayment {
    return (WxPayment.#instance ??= new WxPayment());
  }

  readonly weChatApi = WeChatSdk;
  /** The removal of the subscription `listener` added last. */
  subscriber: (() => void) | null = null;
  readonly #router = new PayerRouter<WeChatPaymentResponse>();

  private constructor() {
    // Only payment responses: login and share responses of the same SDK never reach a payment callback.
    this.weChatApi.subscribe((response: WeChatResponse) => {
      if (response.kind === 'payment') this.#router.deliver({ errCode: response.errCode, errStr: response.errStr });
    });
  }

  /** Registers the application with WeChat (on every call), then answers whether WeChat is installed. */
  async checked(): Promise<boolean> {
    await this.weChatApi.registerApi({ appId: settings.sdk.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: '' });
    return this.weChatApi.isInstalled();
  }

  /**
   * Starts a payment with the service's "pay_data"; false when it is malformed (the SDK is not called) or the SDK
   * refused it. The outcome reaches the listeners of `payer` (and those without one).
   */
  async pay(payData: unknown, payer: Payer | null = null): Promise<boolean> {
    const request = weChatPayRequestOf(payData);
    if (!request) return false;
    this.#router.started(payer);
    const accepted = await this.weChatApi.pay(request);
    if (!accepted) this.#router.started(null);
    return accepted;
  }

  /** Hears payment responses (of `payer`'s payments when given); returns this subscription's own removal. */
  listener(callback: WeChatPaymentCallback, payer: Payer | null = null): () => void {
    const remove = this.#router.add(callback, payer);
    this.subscriber = remove;
    return remove;
  }

  /** Removes the subscriptions of `payer`; without one, the subscription `listener` added last. */
  dispose(payer?: Payer): void {
    if (payer) this.#router.removePayer(payer);
    else this.subscriber?.();
  }
}
