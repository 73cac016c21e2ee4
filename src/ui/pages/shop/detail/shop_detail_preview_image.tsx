import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { useScreen } from '@/platform/screen/screen_util';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const MAX_BYTES = 512000;

/** A carousel page with one picture, whole inside a screen-wide black square. */
export function ShopImagePreview({ url, onTap }: { url: string; onTap: () => void }) {
  const { screenWidth } = useScreen();
  if (!isNetUrl(url)) return null;
  return (
    <div data-testid="shop-image-preview" onClick={onTap} style={{ width: screenWidth, height: screenWidth, background: '#000', flex: 'none' }}>
      <NetworkImageUtil imageUrl={secureMediaUrl(url)} width={screenWidth} height={screenWidth} fit="contain" maxBytes={MAX_BYTES} />
    </div>
  );
}
