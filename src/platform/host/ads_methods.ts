// The host's side of the ad network, the Umeng SDK and the device information, answering as a working phone:
// registration succeeds, a reward video loads at once and plays as the host's overlay (a prompt the user
// watches to the end or skips), the feed and banner ad views always fill, and the device is no emulator.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';
import {
  REWARD_VIDEO_PROMPT,
  SimulatedBannerAd,
  SimulatedFeedAd,
  type RewardVideoPromptDetails,
} from '@/platform/sdk/ad_host_views';
import { AD_CHANNEL, BANNER_AD_VIEW, FEED_AD_VIEW } from '@/platform/sdk/ad_sdk';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';
import { asInt, asMap } from '@/platform/sdk/sdk_args';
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
  // Reward events reach an app that stopped listening only in the host's log, as on a phone.
  const emit = (event: Record<string, unknown>) =>
    host.callApp(AD_CHANNEL, 'onRewardEvent', { adType: 'reward', ...event }).then(
      () => {},
      () => {},
    );
  let loaded: RewardVideoPromptDetails | null = null;

  on(AD_CHANNEL, 'register', (args) => {
    if (text(asMap(args), 'androidAppId', 'register') === '') invalid('register: empty "androidAppId"');
    return true;
  });

  on(AD_CHANNEL, 'loadRewardVideo', (args) => {
    const map = asMap(args);
    const slotId = text(map, 'androidCodeId', 'loadRewardVideo');
    if (slotId === '') invalid('loadRewardVideo: empty "androidCodeId"');
    loaded = { slotId, rewardName: typeof map.rewardName === 'string' ? map.rewardName : '', rewardAmount: asInt(map.rewardAmount, 0) };
    void (async () => {
      await emit({ event: 'ready' });
      await emit({ event: 'cached' });
    })();
    return true;
  });

  on(AD_CHANNEL, 'showRewardVideo', (_args, ctx) => {
    const video = loaded;
    if (!video) {
      void emit({ event: 'failed', error: '没有可播放的激励视频' });
      return false;
    }
    loaded = null;
    void (async () => {
      await emit({ event: 'shown' });
      const watched = (await ctx.prompt(REWARD_VIDEO_PROMPT, video)) === 'confirm';
      if (watched) {
        const reward = { verify: true, amount: video.rewardAmount, name: video.rewardName, errorCode: 0, error: '' };
        await emit({ event: 'verified', ...reward });
        await emit({ event: 'arrived', ...reward, rewardType: 0, propose: 1 });
      } else {
        await emit({ event: 'skipped' });
      }
      await emit({ event: 'closed' });
    })();
    return true;
  });

  host.registerNativeView(FEED_AD_VIEW, SimulatedFeedAd);
  host.registerNativeView(BANNER_AD_VIEW, SimulatedBannerAd);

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
