// What the simulated host draws for the ad network: the feed and banner ad views (registered as native views)
// and the reward video, a full-screen overlay over the app that the user watches to the end or skips.
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { REWARD_VIDEO_PROMPT, type RewardVideoPromptDetails } from '@/platform/host/reward_video_methods';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';
import type { AdViewEventType } from '@/platform/sdk/ad_sdk';
import { asMap } from '@/platform/sdk/sdk_args';
import '@/platform/sdk/ad_host_views.css';

function size(params: unknown): CSSProperties {
  const map = asMap(params);
  const px = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  return { width: px(map.width) ?? '100%', height: px(map.height) ?? '100%' };
}

/** Reports to the app's side of the view; a view whose app side is gone only shows in the host's log. */
function useReport({ host, channelName }: NativeViewProps) {
  const report = (event: AdViewEventType) => {
    host.callApp(channelName, 'onAdEvent', { event }).catch(() => {});
  };
  useEffect(() => {
    host.callApp(channelName, 'onAdEvent', { event: 'show' }).catch(() => {});
    return () => {
      host.callApp(channelName, 'onAdEvent', { event: 'destroy' }).catch(() => {});
    };
  }, [host, channelName]);
  return report;
}

function SimulatedAd(props: NativeViewProps & { kind: 'feed' | 'banner' }) {
  const report = useReport(props);
  return (
    <div className={`sim-ad sim-ad-${props.kind}`} style={size(props.creationParams)} data-testid="sim-ad" onClick={() => report('click')}>
      <span className="sim-ad-tag">广告</span>
      <span className="sim-ad-title">{props.kind === 'feed' ? '模拟信息流广告' : '模拟横幅广告'}</span>
      <button
        type="button"
        className="sim-ad-dislike"
        onClick={(e) => {
          e.stopPropagation();
          report('dislike');
        }}
      >
        不感兴趣
      </button>
    </div>
  );
}

export function SimulatedFeedAd(props: NativeViewProps) {
  return <SimulatedAd {...props} kind="feed" />;
}

export function SimulatedBannerAd(props: NativeViewProps) {
  return <SimulatedAd {...props} kind="banner" />;
}

/**
 * The reward video playing over the app for the oldest pending reward-video prompt. Mount it once inside the
 * phone screen, after the overlay; tests and the host panel can answer the same prompt without it.
 */
export function RewardVideoOverlay({ host = SimulatedHost.instance }: { host?: SimulatedHost }) {
  const prompts = useSyncExternalStore(host.subscribe, () => host.pendingPrompts);
  const prompt = prompts.find((p) => p.kind === REWARD_VIDEO_PROMPT);
  if (!prompt) return null;
  const details = prompt.details as RewardVideoPromptDetails;
  return (
    <div className="sim-reward-layer" role="dialog" aria-label="激励视频">
      <span className="sim-ad-tag">广告</span>
      <div className="sim-reward-title">模拟激励视频</div>
      <div className="sim-reward-line">{`看完可获得奖励${details.rewardName ? `：${details.rewardName}` : ''}`}</div>
      <button type="button" className="sim-reward-watch" onClick={() => host.answerPrompt(prompt.id, 'confirm')}>
        看完视频
      </button>
      <button type="button" className="sim-reward-skip" onClick={() => host.answerPrompt(prompt.id, 'cancel')}>
        跳过
      </button>
    </div>
  );
}
