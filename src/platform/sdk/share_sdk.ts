// The share SDK as the app sees it: registration with the three apps' keys, and one share to one target, whose
// outcome comes back to the handler. On a phone the host forwards to the SDK; in the browser the simulated host
// answers (src/platform/host/sdk_methods.ts).
import { MethodChannel } from '@/platform/channel/method_channel';
import { asInt, asMap, asText } from '@/platform/sdk/sdk_args';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

export { SHARE_CHANNEL };

/** The share targets, by the names the SDK knows them by. */
export const ShareSDKPlatform = {
  wechatSession: 'wechatSession',
  wechatTimeline: 'wechatTimeline',
  qq: 'qq',
  qZone: 'qZone',
  sina: 'sina',
} as const;
export type ShareSDKPlatform = (typeof ShareSDKPlatform)[keyof typeof ShareSDKPlatform];

export const SSDKContentType = { webpage: 'webpage' } as const;

/** The SDK's code for a target app that is not installed. */
export const SHARE_APP_MISSING = 200104;

export type SSDKResponseState = 'success' | 'fail' | 'cancel';

export interface SSDKError {
  /** None when the SDK gave no code. */
  code: number | null;
  message: string;
}

/** The SDK's content record: its field names as keys. */
export type ShareParams = Record<string, unknown>;

export type ShareHandler = (state: SSDKResponseState, error: SSDKError | null) => void;

export interface ShareKeys {
  wechat: { appId: string; appSecret: string };
  qq: { appId: string; appKey: string };
  sina: { appKey: string; appSecret: string; redirectUrl: string };
}

const channel = new MethodChannel(SHARE_CHANNEL);
const STATES: readonly SSDKResponseState[] = ['success', 'fail', 'cancel'];

function readAnswer(value: unknown): { state: SSDKResponseState; error: SSDKError | null } {
  const map = asMap(value);
  const state = STATES.includes(map.state as SSDKResponseState) ? (map.state as SSDKResponseState) : 'fail';
  if (map.error === null || map.error === undefined) return { state, error: null };
  const error = asMap(map.error);
  const code = asInt(error.code, Number.NaN);
  return { state, error: { code: Number.isNaN(code) ? null : code, message: asText(error.message) } };
}

export const ShareSDK = {
  async register(keys: ShareKeys): Promise<boolean> {
    try {
      return (await channel.invokeMethod('register', keys)) === true;
    } catch {
      return false;
    }
  },

  /** Hands the content to the SDK; `handler` hears the outcome once. A broken SDK is a failure without a code. */
  async share(platform: ShareSDKPlatform, params: ShareParams, handler: ShareHandler): Promise<void> {
    let answer: { state: SSDKResponseState; error: SSDKError | null };
    try {
      answer = readAnswer(await channel.invokeMethod('share', { platform, params }));
    } catch (error) {
      answer = { state: 'fail', error: { code: null, message: error instanceof Error ? error.message : String(error) } };
    }
    handler(answer.state, answer.error);
  },
};
