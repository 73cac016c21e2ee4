import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { settings } from '@/config/settings';

/** The app's one loading animation (our own file). */
const LOADING_ANIMATION_PATH = `${import.meta.env.BASE_URL}assets/json/loading.json`;

let player: Promise<LottiePlayer | null> | null = null;

// The svg-only player without expressions (it never evaluates code from a file); loaded on first use.
function lottiePlayer(): Promise<LottiePlayer | null> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      if (settings.debug) console.warn('The loading animation cannot play here', error);
      return null;
    },
  );
  return player;
}

export interface LoadingAnimationProps {
  width: number;
  height: number;
}

/** The loading animation playing in a loop at the given size; a box smaller than that shrinks it to fit. */
export function LoadingAnimation({ width, height }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let item: AnimationItem | null = null;
    let visibility: IntersectionObserver | null = null;
    let stopped = false;
    void lottiePlayer().then((lottie) => {
      const container = box.current;
      if (stopped || !lottie || !container) return;
      try {
        const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, path: LOADING_ANIMATION_PATH });
        item = animation;
        // Lists keep their header and footer mounted out of sight: play only while the box can be seen.
        if (typeof IntersectionObserver === 'function') {
          visibility = new IntersectionObserver((entries) => {
            if (entries.some((entry) => entry.isIntersecting)) animation.play();
            else animation.pause();
          });
          visibility.observe(container);
        } else {
          animation.play();
        }
        // A file that cannot be read leaves the box empty.
        item.addEventListener('data_failed', () => {
          if (settings.debug) console.warn(`The loading animation ${LOADING_ANIMATION_PATH} could not be read`);
        });
      } catch (error) {
        if (settings.debug) console.warn('The loading animation failed to start', error);
      }
    });
    return () => {
      stopped = true;
      visibility?.disconnect();
      item?.destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      className="zd-loading-animation"
      data-testid="loading-animation"
      aria-hidden="true"
      style={{ width, height, maxWidth: '100%', maxHeight: '100%', flex: 'none' }}
    />
  );
}
