// The share SDK's get-user for QQ and the WeChat session platform, behind one call. On a phone the host forwards
// to the SDK; in the browser the simulated host answers (src/platform/host/sdk_methods.ts).
import { MethodChannel } from '@/platform/channel/method_channel';
import { asMap, asText } from '@/platform/sdk/sdk_args';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

export type AuthPlatform = 'qq' | 'wechat';
export type AuthState = 'success' | 'fail' | 'cancel' | 'unknown';

export interface PlatformUser {
  /** JSON text with "userID", "nickname" and "icon". */
  dbInfo: string;
}

export interface PlatformAuthError {
  /** "error" is "WechatClientNotExistException" when the WeChat client is missing. */
  error?: { error?: string };
  userInfo?: { resp_errorInfo?: string };
}

export interface PlatformAuthAnswer {
  state: AuthState;
  user?: PlatformUser;
  error?: PlatformAuthError;
}

const channel = new MethodChannel(SHARE_CHANNEL);
const STATES: readonly AuthState[] = ['success', 'fail', 'cancel', 'unknown'];

function readError(value: unknown): PlatformAuthError | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = asMap(value);
  const error: PlatformAuthError = {};
  if (typeof map.error === 'object' && map.error !== null) {
    const inner = asMap(map.error).error;
    error.error = typeof inner === 'string' ? { error: inner } : {};
  }
  if (typeof map.userInfo === 'object' && map.userInfo !== null) {
    const info = asMap(map.userInfo).resp_errorInfo;
    error.userInfo = typeof info === 'string' ? { resp_errorInfo: info } : {};
  }
  return error;
}

/** Reads any host answer leniently: an unknown state is "unknown", a missing user has no dbInfo. */
export function readAuthAnswer(value: unknown): PlatformAuthAnswer {
  const map = asMap(value);
  const state = STATES.includes(map.state as AuthState) ? (map.state as AuthState) : 'unknown';
  const answer: PlatformAuthAnswer = { state };
  if (typeof map.user === 'object' && map.user !== null) answer.user = { dbInfo: asText(asMap(map.user).dbInfo) };
  const error = readError(map.error);
  if (error) answer.error = error;
  return answer;
}

export const PlatformAuth = {
  /** The platform's user after the user authorised the app; a broken host is a failure without details. */
  async getUser(platform: AuthPlatform): Promise<PlatformAuthAnswer> {
    try {
      return readAuthAnswer(await channel.invokeMethod('getUser', { platform: platform === 'qq' ? 'qq' : 'wechatSession' }));
    } catch {
      return { state: 'fail', error: {} };
    }
  },
};
