// The feed's ad cell as the first screen's code sees it. An ad cell is only placed once the ad network has
// registered, which comes after the first screen, so the ad view's code (the native view and its channel) comes
// with the first ad cell, not with the feed.
import { useEffect, useRef } from 'react';
import { AdsAction } from '@/core/ad_event/ads_action';
import type { AdsViewProps } from '@/core/ad_event/feed_ads_view';
import { lateModule, useLateModule } from '@/platform/lifecycle/late_module';

const feedAdViews = lateModule(() => import('@/core/ad_event/feed_ads_view'));

/** A feed ad as a grid cell; its box keeps the cell's size until the view's code is in. Code that cannot come fails the ad. */
export function ItemFeedAdsView(props: AdsViewProps) {
  const views = useLateModule(feedAdViews);
  const callback = useRef(props.callback);
  useEffect(() => {
    callback.current = props.callback;
  });
  useEffect(() => {
    if (views === null) feedAdViews.load().catch(() => callback.current(AdsAction.FAIL));
  }, [views]);
  if (views === null) return <div className="item-feed-ads" style={{ width: props.width, height: props.height }} />;
  return <views.ItemFeedAdsView {...props} />;
}
