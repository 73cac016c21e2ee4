import { useEffect, useRef } from 'react';
import { settings } from '@/config/settings';
import { AdsAction, type AdsCallback } from '@/core/ad_event/ads_action';
import { FeedAdsCount } from '@/core/ad_event/feed_ads_count';
import { ImageUtil } from '@/core/utils/image_util';
import { AndroidView } from '@/platform/host/android_view';
import { BANNER_AD_VIEW, FEED_AD_VIEW, listenAdView, type AdViewEventType } from '@/platform/sdk/ad_views';
import '@/core/ad_event/ads_views.css';

export interface AdsViewProps {
  callback: (action: AdsAction) => void;
  width: number;
  height: number;
}

const FEED_ACTIONS: Partial<Record<AdViewEventType, AdsAction>> = {
  show: 'SHOW',
  fail: 'FAIL',
  dislike: 'CLOSE',
  click: 'CLICK',
  destroy: 'DESTROY',
};
const BANNER_ACTIONS: Partial<Record<AdViewEventType, AdsAction>> = {
  show: 'SHOW',
  fail: 'FAIL',
  dislike: 'CLOSE',
  click: 'CLICK',
};

/**
 * One native ad view whose reports reach `callback` (always the latest one). The listener stays until the
 * view reports its destruction, which comes after the view has left the screen.
 */
function NativeAdView({ viewType, creationParams, actions, callback }: { viewType: string; creationParams: unknown; actions: Partial<Record<AdViewEventType, AdsAction>>; callback: AdsCallback }) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const onCreated = (viewId: number) => {
    const stop = listenAdView(`${viewType}_${viewId}`, (event) => {
      if (event.type === 'destroy') stop();
      const action = actions[event.type];
      if (action) latest.current(action);
    });
  };
  return <AndroidView viewType={viewType} creationParams={creationParams} onPlatformViewCreated={onCreated} />;
}

/** The SDK's native feed ad; every build counts one more feed ad for the home feed's spacing. */
export function FeedAdsView({ callback, width, height }: AdsViewProps) {
  useEffect(() => {
    FeedAdsCount.add();
  });
  return (
    <div style={{ width, height }}>
      <NativeAdView
        viewType={FEED_AD_VIEW}
        creationParams={{ slotId: settings.adSlots.feed, supportDeepLink: false, width, height }}
        actions={FEED_ACTIONS}
        callback={callback}
      />
    </div>
  );
}

/** A feed ad as a grid cell, with its own close button; what CLOSE does is the owner's business. */
export function ItemFeedAdsView({ callback, width, height }: AdsViewProps) {
  return (
    <div className="item-feed-ads" style={{ width, height }}>
      <FeedAdsView callback={callback} width={width} height={height} />
      <button type="button" className="item-feed-ads-close" aria-label="关闭广告" onClick={() => callback(AdsAction.CLOSE)}>
        {ImageUtil.pngImage('zd_slider_close', { size: 24 })}
      </button>
    </div>
  );
}

/** The SDK's banner ad. */
export function BannerAdsView({ callback, width, height }: AdsViewProps) {
  return (
    <div style={{ width, height }}>
      <NativeAdView
        viewType={BANNER_AD_VIEW}
        creationParams={{ slotId: settings.adSlots.banner, width, height }}
        actions={BANNER_ACTIONS}
        callback={callback}
      />
    </div>
  );
}
