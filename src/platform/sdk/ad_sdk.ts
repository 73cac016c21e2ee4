// The ad network SDK as the app sees it: registration, reward videos (load, show, and one stream of reward
// events) and the feed and banner ad views (ad_views.ts). On a phone the host forwards to the SDK; in the
// browser the simulated host answers (src/platform/host/ads_methods.ts).
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { listenAdView } from '@/platform/sdk/ad_views';
import { asInt, asMap, asText } from '@/platform/sdk/sdk_args';

export { BANNER_AD_VIEW, FEED_AD_VIEW, type AdViewEvent, type AdViewEventType } from '@/platform/sdk/ad_views';
export { AD_CHANNEL };

export interface AdAndroidPrivacy {
  isCanUseLocation: boolean;
  latitude: number;
  longitude: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  isCanUseOaid: boolean;
  oaid: string;
  isCanUseAppList: boolean;
  isCanUseAndroidId: boolean;
  androidId: string;
  isCanUsePermissionRecordAudio: boolean;
  isLimitPersonalAds: boolean;
  isProgrammaticRecommend: boolean;
}

export interface AdIosPrivacy {
  limitPersonalAds: boolean;
  limitProgrammaticAds: boolean;
  forbiddenCAID: boolean;
}

/** The registration exactly as the SDK takes it. */
export interface AdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  theme: number;
  directDownloadNetworkType: number[];
  androidPrivacy: AdAndroidPrivacy;
  iosPrivacy: AdIosPrivacy;
}

export interface RewardVideoRequest {
  androidCodeId: string;
  iosCodeId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  /** 1 portrait. */
  orientation: number;
  mediaExtra: string;
}

/** One event of the reward-ad stream. `adType` names the kind of ad it belongs to ("reward" for reward videos). */
export type RewardEvent = { adType: string } & (
  | { type: 'shown' | 'clicked' | 'closed' | 'skipped' | 'ready' | 'unready' | 'cached' }
  | { type: 'failed'; error: string }
  | { type: 'verified'; verify: boolean; amount: number; name: string; errorCode: number; error: string }
  | {
      type: 'arrived';
      verify: boolean;
      rewardType: number;
      amount: number;
      name: string;
      errorCode: number;
      error: string;
      propose: number;
    }
);

export interface AdSubscription {
  cancel(): void;
}

const SIMPLE_EVENTS = ['shown', 'clicked', 'closed', 'skipped', 'ready', 'unready', 'cached'] as const;

const channel = new MethodChannel(AD_CHANNEL);
const rewardListeners = new Set<(event: RewardEvent) => void>();

function real(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : asInt(value, 0);
}

/** An event the app cannot read is dropped; a verification flag that is not true never counts as one. */
export function readRewardEvent(value: unknown): RewardEvent | null {
  const map = asMap(value);
  const adType = asText(map.adType);
  const type = asText(map.event);
  if ((SIMPLE_EVENTS as readonly string[]).includes(type)) return { adType, type: type as (typeof SIMPLE_EVENTS)[number] };
  const common = {
    verify: map.verify === true,
    amount: asInt(map.amount, 0),
    name: asText(map.name),
    errorCode: asInt(map.errorCode, 0),
    error: asText(map.error),
  };
  switch (type) {
    case 'failed':
      return { adType, type, error: asText(map.error) };
    case 'verified':
      return { adType, type, ...common };
    case 'arrived':
      return { adType, type, ...common, rewardType: asInt(map.rewardType, 0), propose: real(map.propose) };
    default:
      return null;
  }
}

function onHostCall(call: MethodCall): null {
  if (call.method === 'onRewardEvent') {
    const event = readRewardEvent(call.arguments);
    if (event) for (const listener of [...rewardListeners]) listener(event);
  }
  return null;
}

async function ask(method: string, args?: unknown): Promise<boolean> {
  try {
    return (await channel.invokeMethod(method, args)) === true;
  } catch {
    return false; // no SDK, or it refused: the same to every caller
  }
}

export const AdSdk = {
  register(registration: AdRegistration): Promise<boolean> {
    return ask('register', registration);
  },

  /** Whether the SDK took the request; the video's life arrives on the reward stream. */
  loadRewardVideo(request: RewardVideoRequest): Promise<boolean> {
    return ask('loadRewardVideo', request);
  },

  showRewardVideo(): Promise<boolean> {
    return ask('showRewardVideo');
  },

  /** Hears every reward-stream event from now on. */
  listenRewardEvents(listener: (event: RewardEvent) => void): AdSubscription {
    channel.setMethodCallHandler(onHostCall);
    const own = (event: RewardEvent) => listener(event);
    rewardListeners.add(own);
    return { cancel: () => void rewardListeners.delete(own) };
  },

  /** Hears what the native ad view on `channelName` reports; returns the removal. */
  listenAdView,
};
