import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import type { VideoPlayerController } from '@/platform/video/video_player_controller';
import { DetailImageZoomView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { ShopPager } from '@/ui/pages/shop/detail/shop_pager';
import { ShopVideoPreview } from '@/ui/pages/shop/detail/shop_detail_preview_video';
import { pauseOthers } from '@/ui/pages/shop/detail/shop_detail_values';
import { ViewerTitleRow } from '@/ui/pages/shop/detail/viewer_title_row';

export interface DetailBigImagesViewProps {
  imgList: string[];
  videoList: string[];
  /** The product page's players, one per video; they stay the page's. */
  videoControllers: VideoPlayerController[];
  index: number;
}


/** The product's videos, then its pictures, full screen. */
export function DetailBigImagesView({ imgList, videoList, videoControllers, index }: DetailBigImagesViewProps) {
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const [seen, setSeen] = useState({ index, current: index });
  let current = seen.current;
  if (seen.index !== index) {
    current = index;
    setSeen({ index, current });
  }
  const count = videoList.length + imgList.length;
  const close = () => void navigator.pop();
  const page = (i: number, inView: number) => {
    if (i < videoList.length) {
      const player = videoControllers[i];
      // A shared player shows on one page at a time: the one in view.
      return player && i === inView ? <ShopVideoPreview controller={player} centerPlay /> : <div style={{ width: '100%', height: '100%', background: '#000' }} />;
    }
    return (
      <div onClick={close} style={{ width: '100%', height: '100%' }}>
        <DetailImageZoomView url={imgList[i - videoList.length] ?? ''} />
      </div>
    );
  };
  return (
    <div data-testid="detail-big-images" style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <ShopPager
        count={count}
        index={index}
        width={screenWidth}
        height="100%"
        label="商品大图"
        onPageChange={(i) => {
          setSeen({ index, current: i });
          pauseOthers(videoControllers, i);
        }}
        renderPage={page}
      />
      <ViewerTitleRow onBack={close} position={`${current + 1}/${count}`} />
    </div>
  );
}
