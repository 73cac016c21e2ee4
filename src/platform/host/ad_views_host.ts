// The host's feed and banner ad views. Their code comes with the first ad shown.
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { BANNER_AD_VIEW, FEED_AD_VIEW } from '@/platform/sdk/ad_view_types';

export function registerAdViews(host: SimulatedHost): void {
  host.registerNativeView(FEED_AD_VIEW, lazyNativeView(() => import('@/platform/host/host_areas').then((areas) => areas.adHostViews()).then((m) => m.SimulatedFeedAd)));
  host.registerNativeView(BANNER_AD_VIEW, lazyNativeView(() => import('@/platform/host/host_areas').then((areas) => areas.adHostViews()).then((m) => m.SimulatedBannerAd)));
}
