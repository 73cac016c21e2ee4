/*
 * Shows one tall picture that scrolls at full width, with a picture button over it that closes the
 * route.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';

/** The full-page picture of a home banner; its back picture stays at the top left while the picture scrolls. */
export function ZDMineAdsFullScreen() {
  const handle = useRoute();
  const { screenWidth: w } = useScreen();
  // The button is a sibling of the scrolling main and is placed against the relative wrapper,
  // which is why scrolling does not move it. Its size follows the screen width: at 375 it lies 27
  // from the top and measures 58 by 29.
  return (
    <SafeArea style={{ height: '100%', background: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: '100%' }}>
      <main style={{ height: '100%', overflowY: 'auto' }}>
        <img src={ImageUtil.version4assetImage('free_ads_detail_bg')} alt="" style={{ display: 'block', width: '100%' }} />
      </main>
      <button
        type="button"
        aria-label="返回"
        onClick={() => handle.pop()}
        style={{ position: 'absolute', left: 0, top: (w * 54) / 750, width: (w * 116) / 750, height: (w * 58) / 750, border: 0, padding: 0, background: 'none' }}
      >
        <img src={ImageUtil.version4assetImage('free_ads_back')} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
      </button>
      </div>
    </SafeArea>
  );
}
