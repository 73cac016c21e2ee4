// The host's side of the ad network and the Umeng SDK, answering as a working phone: registration succeeds and
// the feed and banner ad views always fill (ad_views_host.ts). The reward videos are in reward_video_methods.ts,
// the device information in core_methods.ts.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';
import { registerAdViews } from '@/platform/host/ad_views_host';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { asMap } from '@/platform/sdk/sdk_args';
import { UMENG_CHANNEL } from '@/platform/sdk/umeng_sdk';

function invalid(message: string): never {
  throw new PlatformException({ code: 'invalid-args', message });
}

function text(map: Record<string, unknown>, name: string, method: string): string {
  const value = map[name];
  if (typeof value !== 'string') invalid(`${method}: bad "${name}"`);
  return value;
}

export function registerAdsMethods(host: SimulatedHost): void {
  const on = (channel: string, method: string, handler: HostMethodHandler) => host.registerMethod(channel, method, handler);

  on(AD_CHANNEL, 'register', (args) => {
    if (text(asMap(args), 'androidAppId', 'register') === '') invalid('register: empty "androidAppId"');
    return true;
  });

  registerAdViews(host);

  on(UMENG_CHANNEL, 'initCommon', (args) => {
    const map = asMap(args);
    text(map, 'androidAppKey', 'initCommon');
    text(map, 'iosAppKey', 'initCommon');
    text(map, 'channel', 'initCommon');
    return true;
  });
  on(UMENG_CHANNEL, 'setPageCollectionModeManual', () => null);
  on(UMENG_CHANNEL, 'onEvent', (args) => (text(asMap(args), 'event', 'onEvent'), null));
}
