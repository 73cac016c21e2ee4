// The host's side of the ad network's reward videos: a video loads at once and plays as the host's overlay, a
// prompt the user watches to the end or skips.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { asInt, asMap } from '@/platform/sdk/sdk_args';

/** The prompt kind of a reward video: 'confirm' watched to the end, any other answer skipped. */
export const REWARD_VIDEO_PROMPT = 'reward-video';

export interface RewardVideoPromptDetails {
  slotId: string;
  rewardName: string;
  rewardAmount: number;
}

export function registerRewardVideoMethods(host: SimulatedHost): void {
  // Reward events reach an app that stopped listening only in the host's log, as on a phone.
  const emit = (event: Record<string, unknown>) =>
    host.callApp(AD_CHANNEL, 'onRewardEvent', { adType: 'reward', ...event }).then(
      () => {},
      () => {},
    );
  let loaded: RewardVideoPromptDetails | null = null;

  host.registerMethod(AD_CHANNEL, 'loadRewardVideo', (args) => {
    const map = asMap(args);
    const slotId = map.androidCodeId;
    if (typeof slotId !== 'string') throw new PlatformException({ code: 'invalid-args', message: 'loadRewardVideo: bad "androidCodeId"' });
    if (slotId === '') throw new PlatformException({ code: 'invalid-args', message: 'loadRewardVideo: empty "androidCodeId"' });
    loaded = { slotId, rewardName: typeof map.rewardName === 'string' ? map.rewardName : '', rewardAmount: asInt(map.rewardAmount, 0) };
    void (async () => {
      await emit({ event: 'ready' });
      await emit({ event: 'cached' });
    })();
    return true;
  });

  host.registerMethod(AD_CHANNEL, 'showRewardVideo', (_args, ctx) => {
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
}
