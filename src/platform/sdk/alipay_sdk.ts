// The Alipay SDK as the app sees it: the installed check, payment and account authorisation. Both start at
// once and report later on their own result stream, when the user comes back from Alipay.
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { asInt, asMap, asText } from '@/platform/sdk/sdk_args';
import { ALIPAY_CHANNEL } from '@/platform/channel/plugin_channels';

export { ALIPAY_CHANNEL };

/** 9000 success, 6001 cancelled by the user, 4000 failed; other values are other outcomes. */
export interface AlipayResult {
  resultStatus: number;
  /** For an authorisation: "success=true&result_code=200&auth_code=...&user_id=...". */
  result: string;
  memo: string;
}

export type AlipayResultListener = (result: AlipayResult) => void;

/** What the SDK reports when it could not even start. */
export const ALIPAY_FAILED = 4000;

const channel = new MethodChannel(ALIPAY_CHANNEL);
const payListeners = new Set<AlipayResultListener>();
const authListeners = new Set<AlipayResultListener>();

export function readAlipayResult(value: unknown): AlipayResult {
  const map = asMap(value);
  return { resultStatus: asInt(map.resultStatus, ALIPAY_FAILED), result: asText(map.result), memo: asText(map.memo) };
}

function deliver(to: Set<AlipayResultListener>, result: AlipayResult): void {
  for (const listener of [...to]) listener(result);
}

function onHostCall(call: MethodCall): null {
  if (call.method === 'onPayResult') deliver(payListeners, readAlipayResult(call.arguments));
  if (call.method === 'onAuthResult') deliver(authListeners, readAlipayResult(call.arguments));
  return null;
}

function listen(to: Set<AlipayResultListener>, listener: AlipayResultListener): () => void {
  channel.setMethodCallHandler(onHostCall);
  to.add(listener);
  return () => {
    to.delete(listener);
  };
}

/** Starts `method`; when the SDK cannot start at all its holders still hear a failure, so nobody waits forever. */
async function start(method: string, args: unknown, to: Set<AlipayResultListener>): Promise<void> {
  channel.setMethodCallHandler(onHostCall);
  try {
    await channel.invokeMethod(method, args);
  } catch (error) {
    deliver(to, { resultStatus: ALIPAY_FAILED, result: '', memo: error instanceof Error ? error.message : String(error) });
  }
}

export const AlipaySdk = {
  async isInstalled(): Promise<boolean> {
    try {
      return (await channel.invokeMethod('isInstalled')) === true;
    } catch {
      return false;
    }
  },

  pay(orderString: string, options: { useDynamicLaunch: boolean; isShowLoading: boolean }): Promise<void> {
    return start('pay', { orderString, ...options }, payListeners);
  },

  auth(authString: string, options: { isShowLoading: boolean }): Promise<void> {
    return start('auth', { authString, ...options }, authListeners);
  },

  onPayResult(listener: AlipayResultListener): () => void {
    return listen(payListeners, listener);
  },

  onAuthResult(listener: AlipayResultListener): () => void {
    return listen(authListeners, listener);
  },
};
