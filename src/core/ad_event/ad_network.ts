// The ad network as the first screen's code sees it. The manager and the SDK's code are no part of the first
// screen: until they are in, the registration and the conversion events are recorded and handed to the manager in
// order once the first screen is there; nothing waits for them meanwhile. Before that the SDK is not registered,
// so no feed ad is placed.
import { FeedAdsCount } from '@/core/ad_event/feed_ads_count';
import { afterStartModule } from '@/core/utils/after_start_module';

const manager = afterStartModule(() => import('@/core/AdsManager'));

export const AdNetwork = {
  /** The SDK's answer to the last registration; feed ads are placed only while it is true. */
  get registered(): boolean {
    return manager.loaded?.AdsManager.instance.registered ?? false;
  },

  /** Feed ad views built in this run (a rebuild counts again); the home feed spaces its ads by it. */
  get feedAdsCount(): number {
    return FeedAdsCount.value;
  },

  /** Registers the SDK once per run (false while the manager's code waits for the first screen). */
  registerAds(): Promise<boolean> {
    return manager.call((m) => m.AdsManager.instance.registerAds(), false);
  },

  /**
   * Calls `listener` once the SDK registers (not at all if it already has); the answer stops it. Asked before the
   * manager's code is in, the listener is handed to it with the calls recorded before.
   */
  whenRegistered(listener: () => void): () => void {
    let stopped = false;
    let stop = () => {};
    void manager.call((m) => {
      if (!stopped) stop = m.AdsManager.instance.whenRegistered(listener);
    }, undefined);
    return () => {
      stopped = true;
      stop();
    };
  },

  /** The next-day return conversion (null while the manager's code waits for the first screen). */
  nextEvent(): Promise<boolean | null> {
    return manager.call((m) => m.AdsManager.instance.nextEvent(), null);
  },
};
