import { BigVideoPreview } from '@/ui/pages/shop/detail/big_preview_video';
import { BigMediaPager } from '@/ui/pages/shop/detail/big_media_pager';
import { isShopVideo } from '@/ui/pages/shop/detail/shop_detail_values';

/** Pictures and videos of a review or an after-sale, full screen; each video has its own player. */
export function BigImagesView({ urls, index }: { urls: string[]; index: number }) {
  const url = (i: number) => urls[i] ?? '';
  return (
    <BigMediaPager
      testId="big-images"
      label="大图"
      count={urls.length}
      index={index}
      isVideo={(i) => isShopVideo(url(i))}
      // Turning away releases the player.
      video={(i) => <BigVideoPreview url={url(i)} />}
      imageUrl={url}
    />
  );
}
