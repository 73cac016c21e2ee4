// The WeChat SDK as the app sees it: registration, the installed check, payment requests, and the stream of
// responses WeChat sends back when the user returns to the app. On a phone the host forwards these to the SDK;
// in the browser the simulated host answers (src/platform/host/sdk_methods.ts).
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { asInt, asMap, asText } from '@/platform/sdk/sdk_args';
import { WECHAT_CHANNEL } from '@/platform/channel/plugin_channels';

export { WECHAT_CHANNEL };

/** The payment request exactly as WeChat takes it; the service signs it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export type WeChatResponseKind = 'payment' | 'auth' | 'share' | 'other';

/** One response of the SDK. errCode 0 is success; -2 the user cancelled; anything else failed. */
export interface WeChatResponse {
  kind: WeChatResponseKind;
  errCode: number;
  errStr: string;
  /** The authorisation code of a login response; "" otherwise. */
  code: string;
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

const KINDS: readonly WeChatResponseKind[] = ['payment', 'auth', 'share'];
const channel = new MethodChannel(WECHAT_CHANNEL);
const listeners = new Set<WeChatResponseListener>();

/** A response whose code is unreadable counts as a failure, never as a success. */
export function readWeChatResponse(value: unknown): WeChatResponse {
  const map = asMap(value);
  const type = asText(map.type);
  return {
    kind: KINDS.includes(type as WeChatResponseKind) ? (type as WeChatResponseKind) : 'other',
    errCode: asInt(map.errCode, -1),
    errStr: asText(map.errStr),
    code: asText(map.code),
  };
}

function onHostCall(call: MethodCall): null {
  if (call.method === 'onResponse') {
    const response = readWeChatResponse(call.arguments);
    for (const listener of [...listeners]) listener(response);
  }
  return null;
}

async function ask(method: string, args?: unknown): Promise<boolean> {
  try {
    return (await channel.invokeMethod(method, args)) === true;
  } catch {
    return false; // no SDK, or it refused: the same to every caller
  }
}

export const WeChatSdk = {
  registerApi(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<boolean> {
    return ask('registerApp', options);
  },

  isInstalled(): Promise<boolean> {
    return ask('isWeChatInstalled');
  },

  /** Whether the SDK took the request; the outcome arrives later as a payment response. */
  pay(request: WeChatPayRequest): Promise<boolean> {
    return ask('pay', request);
  },

  /** Hears every response from now on; returns the removal. */
  subscribe(listener: WeChatResponseListener): () => void {
    channel.setMethodCallHandler(onHostCall);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
