import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BannerModel } from '@/core/banner/banner_model';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useScreen } from '@/platform/screen/screen_util';
import { BANNER_TRANSITION_MS, BannerAutoplay, bannerLoops } from '@/ui/pages/home/banner_autoplay';
import { ZDSwiperIndicator } from '@/ui/widgets/zd_swiper_indicator';

export function HomeBannerItem({ imageUrl }: { imageUrl: string }) {
  const { screenWidth } = useScreen();
  return <NetworkImageUtil imageUrl={imageUrl} width={screenWidth} height={115} fit="cover" maxBytes={102400} />;
}

export interface HomePaperBannerViewProps {
  banners: readonly BannerModel[];
  onTap: (banner: BannerModel) => void;
}

/** The feed's banner carousel; no banners take no space. */
export function HomePaperBannerView({ banners, onTap }: HomePaperBannerViewProps) {
  const { screenWidth } = useScreen();
  const [index, setIndex] = useState(0);
  const [autoplay] = useState(() => new BannerAutoplay());
  const count = banners.length;

  useEffect(() => {
    if (count === 0) return;
    autoplay.start();
    return () => autoplay.stop();
  }, [autoplay, count]);

  if (count === 0) return null;
  const width = screenWidth - 24;
  return (
    <div data-testid="home-banner" style={{ margin: '0 12px 12px' }}>
      <div style={{ position: 'relative', width, height: width / 3, border: '1px solid #222', borderRadius: 8, overflow: 'hidden' }}>
        <Swiper
          style={{ width: '100%', height: '100%' }}
          loop={bannerLoops(count)}
          speed={BANNER_TRANSITION_MS}
          onSwiper={(s: SwiperInstance) => autoplay.setNext(() => s.slideNext(BANNER_TRANSITION_MS))}
          onTouchStart={() => autoplay.stop()}
          onTouchEnd={() => autoplay.start()}
          onSlideChange={(s) => setIndex(s.realIndex)}
        >
          {banners.map((banner, i) => (
            <SwiperSlide key={i} onClick={() => onTap(banner)}>
              <HomeBannerItem imageUrl={banner.cover_url ?? ''} />
            </SwiperSlide>
          ))}
        </Swiper>
        <div style={{ position: 'absolute', right: 10, bottom: 10, zIndex: 2 }}>
          <ZDSwiperIndicator index={index} count={count} />
        </div>
      </div>
    </div>
  );
}
