import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import type { BannerModel } from '@/core/banner/banner_model';
import { BANNER_TRANSITION_MS, type BannerAutoplay, bannerLoops } from '@/ui/pages/home/banner_autoplay';
import { HomeBannerItem } from '@/ui/pages/home/home_paper_banner_view';

export interface HomeBannerCarouselProps {
  banners: readonly BannerModel[];
  autoplay: BannerAutoplay;
  onTap: (banner: BannerModel) => void;
  onIndex: (index: number) => void;
}

/** The banners going round; fetched after the first screen (the row shows the first banner until then). */
export function HomeBannerCarousel({ banners, autoplay, onTap, onIndex }: HomeBannerCarouselProps) {
  return (
    <Swiper
      style={{ width: '100%', height: '100%' }}
      loop={bannerLoops(banners.length)}
      speed={BANNER_TRANSITION_MS}
      onSwiper={(s: SwiperInstance) => autoplay.setNext(() => s.slideNext(BANNER_TRANSITION_MS))}
      onTouchStart={() => autoplay.stop()}
      onTouchEnd={() => autoplay.start()}
      onSlideChange={(s) => onIndex(s.realIndex)}
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={i} onClick={() => onTap(banner)}>
          <HomeBannerItem imageUrl={banner.cover_url ?? ''} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
