import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { DetailImageZoomView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { BigVideoPreview } from '@/ui/pages/shop/detail/big_preview_video';
import { ShopPager } from '@/ui/pages/shop/detail/shop_pager';
import { isShopVideo } from '@/ui/pages/shop/detail/shop_detail_values';
import { ViewerTitleRow } from '@/ui/pages/shop/detail/viewer_title_row';

/** Pictures and videos of a review or an after-sale, full screen; each video has its own player. */
export function BigImagesView({ urls, index }: { urls: string[]; index: number }) {
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const [seen, setSeen] = useState({ index, current: index });
  let current = seen.current;
  if (seen.index !== index) {
    current = index;
    setSeen({ index, current });
  }
  const close = () => void navigator.pop();
  const page = (i: number, inView: number) => {
    const url = urls[i] ?? '';
    // Only the page in view holds a player: turning away releases it.
    if (isShopVideo(url)) return i === inView ? <BigVideoPreview url={url} /> : <div style={{ width: '100%', height: '100%', background: '#000' }} />;
    return (
      <div onClick={close} style={{ width: '100%', height: '100%' }}>
        <DetailImageZoomView url={url} />
      </div>
    );
  };
  return (
    <div data-testid="big-images" style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <ShopPager count={urls.length} index={index} width={screenWidth} height="100%" label="大图" onPageChange={(i) => setSeen({ index, current: i })} renderPage={page} />
      <ViewerTitleRow onBack={close} position={`${current + 1}/${urls.length}`} />
    </div>
  );
}
