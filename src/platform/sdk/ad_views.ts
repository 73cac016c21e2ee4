// The SDK's feed and banner ad views, each a native view that reports on its own channel. Apart from the rest of
// the SDK (registration, reward videos), which comes after the first screen: a feed ad is only shown once the SDK
// is registered.
import { MethodChannel } from '@/platform/channel/method_channel';
import { asMap, asText } from '@/platform/sdk/sdk_args';

export { BANNER_AD_VIEW, FEED_AD_VIEW } from '@/platform/sdk/ad_view_types';

/** What a native ad view reports; dislike is the user's "not interested". */
export type AdViewEventType = 'show' | 'fail' | 'dislike' | 'click' | 'destroy';
export interface AdViewEvent {
  type: AdViewEventType;
  error: string;
}

const VIEW_EVENTS: readonly AdViewEventType[] = ['show', 'fail', 'dislike', 'click', 'destroy'];

/** Hears what the native ad view on `channelName` reports; returns the removal. */
export function listenAdView(channelName: string, listener: (event: AdViewEvent) => void): () => void {
  const viewChannel = new MethodChannel(channelName);
  viewChannel.setMethodCallHandler((call) => {
    const map = asMap(call.arguments);
    const type = asText(map.event) as AdViewEventType;
    if (call.method === 'onAdEvent' && VIEW_EVENTS.includes(type)) listener({ type, error: asText(map.error) });
    return null;
  });
  return () => viewChannel.setMethodCallHandler(null);
}
