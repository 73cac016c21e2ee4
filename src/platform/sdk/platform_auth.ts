// The share SDK's user request for QQ and the WeChat session platform, used to bind those accounts. On a phone
// the host forwards to the SDK; in the browser the simulated host answers as a phone with both apps would.
import { MethodChannel } from '@/platform/channel/method_channel';
import { asMap, asText } from '@/platform/sdk/sdk_args';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

export type AuthPlatform = 'qq' | 'wechat';
export type AuthState = 'success' | 'fail' | 'cancel' | 'unknown';

export interface PlatformUserAnswer {
  state: AuthState;
  /** On success: "dbInfo" is a JSON text with "userID" and "nickname". */
  user?: { dbInfo: string };
  /** On failure: "error.error" names it, "userInfo.resp_errorInfo" is a text to show. */
  error?: { error?: { error?: string }; userInfo?: { resp_errorInfo?: string } };
}

const channel = new MethodChannel(SHARE_CHANNEL);
const STATES: readonly AuthState[] = ['success', 'fail', 'cancel', 'unknown'];

function readAnswer(value: unknown): PlatformUserAnswer {
  const map = asMap(value);
  const state = STATES.includes(map.state as AuthState) ? (map.state as AuthState) : 'fail';
  const answer: PlatformUserAnswer = { state };
  if (map.user !== null && typeof map.user === 'object') answer.user = { dbInfo: asText(asMap(map.user).dbInfo) };
  if (map.error !== null && typeof map.error === 'object') {
    const error = asMap(map.error);
    answer.error = {
      error: { error: asText(asMap(error.error).error) },
      userInfo: { resp_errorInfo: asText(asMap(error.userInfo).resp_errorInfo) },
    };
  }
  return answer;
}

export const PlatformAuth = {
  /** The platform's user; a broken SDK answers a failure whose text is the error's. */
  async getUser(platform: AuthPlatform): Promise<PlatformUserAnswer> {
    try {
      return readAnswer(await channel.invokeMethod('getUserInfo', { platform }));
    } catch (error) {
      return { state: 'fail', error: { userInfo: { resp_errorInfo: error instanceof Error ? error.message : String(error) } } };
    }
  },
};
