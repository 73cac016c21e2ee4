// The Umeng SDK as the app sees it: the start with its keys and the channel, and manual page collection.
// Every call is fire-and-forget: an SDK failure is printed in development builds and never reaches the caller.
// On a phone the host forwards to the SDK; in the browser the simulated host answers (ads_methods.ts).
import { settings } from '@/config/settings';
import { MethodChannel } from '@/platform/channel/method_channel';

export const UMENG_CHANNEL = 'com.kelvara.sdk/umeng';

const channel = new MethodChannel(UMENG_CHANNEL);

function send(method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    if (settings.debug) console.log(`umeng ${method}: ${String(error)}`);
  });
}

export const UmengCommonSdk = {
  initCommon(androidAppKey: string, iosAppKey: string, channelName: string): void {
    send('initCommon', { androidAppKey, iosAppKey, channel: channelName });
  },

  setPageCollectionModeManual(): void {
    send('setPageCollectionModeManual');
  },

  onEvent(event: string, properties: Record<string, unknown>): void {
    send('onEvent', { event, properties });
  },
};
