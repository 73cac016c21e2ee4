import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { DetailImageZoomView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { ShopPager } from '@/ui/pages/shop/detail/shop_pager';
import { ViewerTitleRow } from '@/ui/pages/shop/detail/viewer_title_row';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

export interface BigMediaPagerProps {
  testId: string;
  /** The pager's accessible name. */
  label: string;
  count: number;
  index: number;
  isVideo: (i: number) => boolean;
  /** The player of video page `i`, asked for the page in view only; null draws black. */
  video: (i: number) => ReactNode;
  imageUrl: (i: number) => string;
  onPageChange?: (i: number) => void;
}

/** Pictures and videos full screen with the back square and "n/m"; a tap on a picture closes it. */
export function BigMediaPager({ testId, label, count, index, isVideo, video, imageUrl, onPageChange }: BigMediaPagerProps) {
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
    // Only the page in view holds a player.
    if (isVideo(i)) return (i === inView ? video(i) : null) ?? <div style={{ width: '100%', height: '100%', background: '#000' }} />;
    return (
      <div onClick={close} style={{ width: '100%', height: '100%' }}>
        <DetailImageZoomView url={secureMediaUrl(imageUrl(i))} />
      </div>
    );
  };
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
      <ShopPager
        count={count}
        index={index}
        width={screenWidth}
        height="100%"
        label={label}
        onPageChange={(i) => {
          setSeen({ index, current: i });
          onPageChange?.(i);
        }}
        renderPage={page}
      />
      <ViewerTitleRow onBack={close} position={`${current + 1}/${count}`} />
    </div>
  );
}
