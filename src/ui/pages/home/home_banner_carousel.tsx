import { useEffect, useRef } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import type { BannerModel } from '@/core/banner/banner_model';
import { nextTask } from '@/platform/lifecycle/next_task';
import { BANNER_TRANSITION_MS, type BannerAutoplay, bannerLoops } from '@/ui/pages/home/banner_autoplay';
import { HomeBannerItem } from '@/ui/pages/home/home_paper_banner_view';

export interface HomeBannerCarouselProps {
  banners: readonly BannerModel[];
  autoplay: BannerAutoplay;
  onTap: (banner: BannerModel) => void;
  onIndex: (index: number) => void;
}

/**
 * Makes the carousel on its frame in three tasks after the commit of its slides: the instance on its frame, its
 * classes and sizes, then the rest of its set-up (the first slide, the loop, the listeners). Until then the frame
 * shows the first banner as a still picture, which a tap opens. `stopped` ends the steps; the swiper made so far
 * comes back.
 */
async function makeCarousel(el: HTMLElement, { banners, autoplay, onIndex }: HomeBannerCarouselProps, stopped: () => boolean): Promise<Swiper | null> {
  await nextTask();
  if (stopped()) return null;
  const swiper = new Swiper(el, {
    init: false,
    loop: bannerLoops(banners.length),
    speed: BANNER_TRANSITION_MS,
    on: {
      touchStart: () => autoplay.stop(),
      touchEnd: () => autoplay.start(),
      slideChange: (s) => onIndex(s.realIndex),
    },
  });
  swiper.mount(el);
  await nextTask();
  if (stopped()) return swiper;
  // Its classes and measures first, on their own: the set-up does them again, warm, with the classes there and
  // nothing left to lay out.
  swiper.addClasses();
  swiper.updateSize();
  swiper.updateSlides();
  await nextTask();
  if (stopped()) return swiper;
  swiper.init(el);
  autoplay.setNext(() => swiper.slideNext(BANNER_TRANSITION_MS));
  return swiper;
}

/**
 * The banners going round; fetched after the first screen (the row shows the first banner until then). The slides
 * are our markup and the swiper works on it in place: its set-up all in one commit (as its React component does
 * it, with a render more for its classes) was a long task.
 */
function Carousel(props: HomeBannerCarouselProps) {
  const frame = useRef<HTMLDivElement>(null);
  const { banners, onTap } = props;
  // Made once, with the props first given: other banners make another carousel (`HomeBannerCarousel`).
  const given = useRef(props);
  useEffect(() => {
    const made = given.current;
    let stopped = false;
    const swiper = makeCarousel(frame.current!, made, () => stopped);
    return () => {
      stopped = true;
      made.autoplay.setNext(() => {});
      // One not set up yet has changed nothing but its frame's `swiper`, and the frame goes with the carousel.
      void swiper.then((s) => s?.initialized && s.destroy(true, false));
    };
  }, []);
  return (
    <div ref={frame} className="swiper" style={{ width: '100%', height: '100%' }}>
      <div className="swiper-wrapper">
        {banners.map((banner, i) => (
          <div key={i} className="swiper-slide" onClick={() => onTap(banner)}>
            <HomeBannerItem imageUrl={banner.cover_url ?? ''} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Other banners make a carousel of their own: the swiper sized its slides and made its loop for those it was given. */
const bannerSets = new WeakMap<readonly BannerModel[], number>();
let sets = 0;
function setKey(banners: readonly BannerModel[]): number {
  let key = bannerSets.get(banners);
  if (key === undefined) bannerSets.set(banners, (key = ++sets));
  return key;
}

export function HomeBannerCarousel(props: HomeBannerCarouselProps) {
  return <Carousel key={setKey(props.banners)} {...props} />;
}
