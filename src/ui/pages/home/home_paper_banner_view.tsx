import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { BannerModel } from '@/core/banner/banner_model';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useAppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { nextTask } from '@/platform/lifecycle/next_task';
import { RouteContext } from '@/platform/navigator/route_context';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { BannerAutoplay } from '@/ui/pages/home/banner_autoplay';
import type { HomeBannerCarouselProps } from '@/ui/pages/home/home_banner_carousel';
import { firstScreenShown } from '@/ui/pages/main/first_screen';
import { untilScrollQuiet } from '@/ui/widgets/scroll_quiet';
import { TAB_ANIMATION_MS } from '@/ui/widgets/tab_controller';
import { ZDSwiperIndicator } from '@/ui/widgets/zd_swiper_indicator';
import { BANNER_IMAGE_BYTES } from '@/ui/pages/home/home_grid_layout';

/** One banner picture, covering the carousel's frame. */
export function HomeBannerItem({ imageUrl }: { imageUrl: string }) {
  const { screenWidth } = useScreen();
  const width = screenWidth - 24;
  return <NetworkImageUtil imageUrl={imageUrl} width={width} height={width / 3} fit="cover" maxBytes={BANNER_IMAGE_BYTES} />;
}

/** The first banner alone, as the carousel first shows it: while the carousel's code comes, or if it cannot. */
function FirstBanner({ banners, onTap }: HomeBannerCarouselProps) {
  const first = banners[0];
  if (!first) return null;
  return (
    <div style={{ width: '100%', height: '100%' }} onClick={() => onTap(first)}>
      <HomeBannerItem imageUrl={first.cover_url ?? ''} />
    </div>
  );
}

// The carousel's code waits for the first screen: the feed's first tiles come first. It is asked for in a task of
// its own (its preload links were part of the one where the first screen's late code is asked for). Without it the
// first banner stays alone.
let carouselLoad: Promise<ComponentType<HomeBannerCarouselProps>> | null = null;
const carouselCode = () =>
  (carouselLoad ??= firstScreenShown()
    .then(nextTask)
    .then(() => import('@/ui/pages/home/home_banner_carousel'))
    .then(
      (m) => m.HomeBannerCarousel,
      () => FirstBanner,
    ));

export interface HomePaperBannerViewProps {
  banners: readonly BannerModel[];
  onTap: (banner: BannerModel) => void;
  /** The carousel's tab is in view: only then does it go round (one out of view would animate for no one). */
  active?: boolean;
}

/** The banner in view: only the indicator follows it, so a step of the carousel re-renders nothing else. */
class BannerIndex extends ChangeNotifier {
  value = 0;

  readonly set = (index: number): void => {
    if (index === this.value) return;
    this.value = index;
    this.notifyListeners();
  };
}

const bannerIndex = (model: BannerIndex) => model.value;

function BannerIndicator({ model, count }: { model: BannerIndex; count: number }) {
  return <ZDSwiperIndicator index={useNotifierSelect(model, bannerIndex)} count={count} />;
}

/**
 * Runs the carousel's timer while `on` and seen: not under a page or dialog opened over its screen, nor with the app
 * in the background; back in view, a fresh 3 s wait starts. Only this renders again when the stack or the
 * lifecycle changes, not the row and its carousel.
 */
function AutoplayWhileSeen({ autoplay, on }: { autoplay: BannerAutoplay; on: boolean }) {
  const covered = useContext(RouteContext)?.isCurrent === false;
  const background = useAppLifecycleState() === 'paused';
  const playing = on && !covered && !background;
  useEffect(() => {
    if (!playing) return;
    autoplay.start();
    return () => autoplay.stop();
  }, [autoplay, playing]);
  return null;
}

/** The feed's banner carousel; no banners take no space. */
export function HomePaperBannerView({ banners, onTap, active = true }: HomePaperBannerViewProps) {
  const { screenWidth } = useScreen();
  const [index] = useState(() => new BannerIndex());
  const [autoplay] = useState(() => new BannerAutoplay());
  const [Carousel, setCarousel] = useState<ComponentType<HomeBannerCarouselProps> | null>(null);
  const count = banners.length;

  // Every tab has its carousel, and each set-up measures its frame and builds its loop, a long task on a slow
  // phone. A carousel is made once its tab has been in view for a tab slide's time (the one at the start
  // included), its slides in a render and a commit of their own once its code is in and the swiper on them in
  // the tasks after (home_banner_carousel.tsx); until then the first banner stands alone, as the carousel shows
  // it. Once made, one stays.
  useEffect(() => {
    if (Carousel || !active) return;
    const stop = new AbortController();
    const timer = setTimeout(() => {
      // Not while the user scrolls: the set-up is four tasks of tens of ms. A plain update in a task of its own:
      // not a transition (the feed's updates while it scrolls would restart its render again and again), nor a
      // render together with whatever else React has queued.
      void Promise.all([carouselCode(), untilScrollQuiet(stop.signal)]).then(async ([made]) => {
        await nextTask();
        if (!stop.signal.aborted) flushSync(() => setCarousel(() => made));
      });
    }, TAB_ANIMATION_MS);
    return () => {
      stop.abort();
      clearTimeout(timer);
    };
  }, [Carousel, active]);

  const carousel = useMemo<HomeBannerCarouselProps>(() => ({ banners, autoplay, onTap, onIndex: index.set }), [banners, autoplay, onTap, index]);

  if (count === 0) return null;
  const width = screenWidth - 24;
  return (
    <div data-testid="home-banner" style={{ margin: '0 12px 12px' }}>
      <div style={{ position: 'relative', width, height: width / 3, border: '1px solid #222', borderRadius: 8, overflow: 'hidden' }}>
        {Carousel ?
          <Carousel {...carousel} />
        : <FirstBanner {...carousel} />}
        <div style={{ position: 'absolute', right: 10, bottom: 10, zIndex: 2 }}>
          <BannerIndicator model={index} count={count} />
        </div>
      </div>
      <AutoplayWhileSeen autoplay={autoplay} on={active} />
    </div>
  );
}
