import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { settings } from '@/config/settings';
import { rootBundle } from '@/platform/assets/asset_bundle';

/** The app's one loading animation (our own file). */
const LOADING_ANIMATION_KEY = 'assets/json/loading.json';

type Loaded<T> = { value: T; error?: undefined } | { value: null; error: { what: string; cause: unknown } };

let player: Promise<Loaded<LottiePlayer>> | null = null;
let animation: Promise<Loaded<unknown>> | null = null;
let warned = false;

// Said once, and only by a box still on the screen: a load that ends after its box has gone tells no one.
function warnOnce({ what, cause }: { what: string; cause: unknown }): void {
  if (warned) return;
  warned = true;
  if (settings.debug) console.warn(what, cause);
}

// The svg-only player without expressions (it never evaluates code from a file); loaded on first use.
function lottiePlayer(): Promise<Loaded<LottiePlayer>> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => ({ value: module.default }),
    (cause: unknown) => ({ value: null, error: { what: 'The loading animation cannot play here', cause } }),
  );
  return player;
}

/** The animation file, read once for every box; a failure leaves the boxes empty. */
function animationData(): Promise<Loaded<unknown>> {
  animation ??= rootBundle()
    .loadString(LOADING_ANIMATION_KEY)
    .then((text) => ({ value: JSON.parse(text) as unknown }))
    .catch((cause: unknown) => ({ value: null, error: { what: `The loading animation ${LOADING_ANIMATION_KEY} could not be read`, cause } }));
  return animation;
}

export interface LoadingAnimationProps {
  width: number;
  height: number;
}

/**
 * The loading animation playing in a loop at the given size; a box smaller than that shrinks it to fit. Lists
 * keep their header and footer mounted out of sight: the player and the file are fetched when a box is first
 * seen, and a box plays only while it can be seen.
 */
export function LoadingAnimation({ width, height }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let item: AnimationItem | null = null;
    let inView = false;
    let started = false;
    let stopped = false;
    const start = () => {
      started = true;
      // The file only where the player runs.
      void lottiePlayer().then(async (lottie) => {
        const data = lottie.value ? await animationData() : null;
        if (stopped) return;
        const failed = lottie.error ?? data?.error;
        if (failed) warnOnce(failed);
        if (!lottie.value || !data || data.value === null) return;
        try {
          // The player completes the data it is given in place: each box gets its own copy.
          item = lottie.value.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, animationData: structuredClone(data.value) });
          if (inView) item.play();
        } catch (cause) {
          warnOnce({ what: 'The loading animation failed to start', cause });
        }
      });
    };
    if (typeof IntersectionObserver !== 'function') {
      inView = true;
      start();
      return () => {
        stopped = true;
        item?.destroy();
      };
    }
    const visibility = new IntersectionObserver((entries) => {
      inView = entries.some((entry) => entry.isIntersecting);
      if (inView && !started) start();
      if (inView) item?.play();
      else item?.pause();
    });
    visibility.observe(container);
    return () => {
      stopped = true;
      visibility.disconnect();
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
