import type { VideoPlayerController } from '@/platform/video/video_player_controller';
import { BigMediaPager } from '@/ui/pages/shop/detail/big_media_pager';
import { ShopVideoPreview } from '@/ui/pages/shop/detail/shop_detail_preview_video';
import { pauseOthers } from '@/ui/pages/shop/detail/shop_detail_values';

export interface DetailBigImagesViewProps {
  imgList: string[];
  videoList: string[];
  /** The product page's players, one per video; they stay the page's. */
  videoControllers: VideoPlayerController[];
  index: number;
}

/** The product's videos, then its pictures, full screen. */
export function DetailBigImagesView({ imgList, videoList, videoControllers, index }: DetailBigImagesViewProps) {
  const videos = videoList.length;
  return (
    <BigMediaPager
      testId="detail-big-images"
      label="商品大图"
      count={videos + imgList.length}
      index={index}
      isVideo={(i) => i < videos}
      // A shared player shows on one page at a time: the one in view.
      video={(i) => {
        const player = videoControllers[i];
        return player ? <ShopVideoPreview controller={player} centerPlay /> : null;
      }}
      imageUrl={(i) => imgList[i - videos] ?? ''}
      onPageChange={(i) => pauseOthers(videoControllers, i)}
    />
  );
}
