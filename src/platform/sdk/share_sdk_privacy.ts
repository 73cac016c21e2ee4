// The share SDK's privacy grant and its restore events (a link that brought the user back into the app).
import { MethodChannel } from '@/platform/channel/method_channel';
import { asMap } from '@/platform/sdk/sdk_args';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

/** The SDK calls back on its own channel, so the app's handler never takes the place of another. */
export const SHARE_RESTORE_CHANNEL = `${SHARE_CHANNEL}/restore`;

const channel = new MethodChannel(SHARE_CHANNEL);
const restoreChannel = new MethodChannel(SHARE_RESTORE_CHANNEL);

export const ShareSDKPrivacy = {
  /** Tells the SDK whether the user granted its privacy terms (1 granted); `success` is the SDK's answer. */
  async uploadPrivacyPermissionStatus(status: number): Promise<{ success: boolean }> {
    try {
      return { success: asMap(await channel.invokeMethod('uploadPrivacyPermissionStatus', { status })).success === true };
    } catch {
      return { success: false };
    }
  },

  /** `onEvent` hears every restore event the SDK reports; a broken handler reaches `onError`. */
  addRestoreReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void {
    restoreChannel.setMethodCallHandler((call) => {
      try {
        if (call.method === 'onRestore') onEvent(call.arguments);
      } catch (error) {
        onError(error);
      }
      return null;
    });
  },
};
