import type { AdsAction } from '@/core/ad_event/ads_action';
import { FeedAdsView } from '@/core/ad_event/feed_ads_view';
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import '@/core/ad_event/ads_views.css';

/** A full-screen feed ad in a dialog; its close button closes the dialog without telling the callback. */
export function HomeAlertAdsDialog({ callback }: { callback: (action: AdsAction) => void }) {
  const { screenWidth, screenHeight } = useScreen();
  const { pop } = useRoute();
  const width = screenWidth - 24;
  const height = screenHeight - 134;
  return (
    // Beside the ad and the button, taps reach the barrier, which closes the dialog.
    <div className="home-alert-ads" role="dialog" aria-modal="true" style={{ pointerEvents: 'none' }}>
      <div style={{ height: 12 }} />
      <div className="home-alert-ads-box" style={{ width, height }}>
        <FeedAdsView callback={callback} width={width} height={height} />
      </div>
      <button type="button" className="home-alert-ads-close" aria-label="关闭" onClick={() => pop()}>
        {ImageUtil.pngImage('zd_slider_close', { size: 34 })}
      </button>
    </div>
  );
}
