// The host's side of the ad network, the Umeng SDK and the device information, answering as a working phone:
// registration succeeds, the feed and banner ad views always fill, and the device is no emulator. The reward
// videos are in reward_video_methods.ts.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { BANNER_AD_VIEW, FEED_AD_VIEW } from '@/platform/sdk/ad_views';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';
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

  // The ad views' code comes with the first ad shown.
  host.registerNativeView(FEED_AD_VIEW, lazyNativeView(() => import('@/platform/sdk/ad_host_views').then((m) => m.SimulatedFeedAd)));
  host.registerNativeView(BANNER_AD_VIEW, lazyNativeView(() => import('@/platform/sdk/ad_host_views').then((m) => m.SimulatedBannerAd)));

  on(UMENG_CHANNEL, 'initCommon', (args) => {
    const map = asMap(args);
    text(map, 'androidAppKey', 'initCommon');
    text(map, 'iosAppKey', 'initCommon');
    text(map, 'channel', 'initCommon');
    return true;
  });
  on(UMENG_CHANNEL, 'setPageCollectionModeManual', () => null);
  on(UMENG_CHANNEL, 'onEvent', (args) => (text(asMap(args), 'event', 'onEvent'), null));

  on(DEVICE_INFO_CHANNEL, 'androidInfo', (_args, ctx) => ({ isPhysicalDevice: true, release: ctx.state.androidRelease }));
}
