import { PayerRouter, type Payer } from '@/core/pay/payer';
import { AlipaySdk, type AlipayResult } from '@/platform/sdk/alipay_sdk';

export type { AlipayResult } from '@/platform/sdk/alipay_sdk';
export type AlipayCallback = (result: AlipayResult) => void;

const payResults = new PayerRouter<AlipayResult>();
const authResults = new PayerRouter<AlipayResult>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  AlipaySdk.onPayResult((result) => payResults.deliver(result));
  AlipaySdk.onAuthResult((result) => authResults.deliver(result));
}

/** The Alipay side: the installed check, payment and account authorisation. */
export class AliPayment {
  private constructor() {}

  /** Whether Alipay is installed; false when the SDK gives no answer. */
  static checked(): Promise<boolean> {
    return AlipaySdk.isInstalled();
  }

  /** Starts a payment with the service's signed order string; the outcome arrives on the payment results. */
  static pay(orderString: string, payer: Payer | null = null): void {
    wire();
    payResults.started(payer);
    void AlipaySdk.pay(orderString, { useDynamicLaunch: false, isShowLoading: true });
  }

  /** Starts an account authorisation with the service's signed string; the outcome arrives on the auth results. */
  static auth(authString: string, payer: Payer | null = null): void {
    wire();
    authResults.started(payer);
    void AlipaySdk.auth(authString, { isShowLoading: true });
  }

  /** @internal for PaySubs */
  static onPayResult(callback: AlipayCallback, payer: Payer | null): () => void {
    wire();
    return payResults.add(callback, payer);
  }

  /** @internal for AuthSubs */
  static onAuthResult(callback: AlipayCallback, payer: Payer | null): () => void {
    wire();
    return authResults.add(callback, payer);
  }
}
