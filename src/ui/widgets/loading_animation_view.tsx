import { useEffect, useRef } from 'react';
import { settings } from '@/config/settings';
import type { BoxPlayer } from '@/ui/widgets/loading_animation_player';

/**
 * One observer for every box: each list keeps a header and a footer box mounted, and an observer of their own for
 * each was work for the browser in every frame of a scroll.
 */
const watched = new Map<Element, (inView: boolean) => void>();
let watcher: IntersectionObserver | null = null;

function watch(box: Element, seen: (inView: boolean) => void): () => void {
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
  });
  watched.set(box, seen);
  watcher.observe(box);
  return () => {
    watched.delete(box);
    watcher?.unobserve(box);
  };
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
    let player: BoxPlayer | null = null;
    let inView = false;
    let asked = false;
    let stopped = false;
    // The player's code comes with the first box seen, the svg player it fetches alongside it.
    const ask = () => {
      asked = true;
      void import('lottie-web/build/player/lottie_light').catch(() => {});
      import('@/ui/widgets/loading_animation_player').then(
        ({ attach }) => {
          if (stopped) return;
          player = attach(container);
          player.seen(inView);
        },
        (cause: unknown) => {
          if (settings.debug) console.warn('The loading animation cannot play here', cause);
        },
      );
    };
    const stop = () => {
      stopped = true;
      player?.stop();
    };
    if (typeof IntersectionObserver !== 'function') {
      inView = true;
      ask();
      return stop;
    }
    const unwatch = watch(container, (seen) => {
      inView = seen;
      if (inView && !asked) ask();
      player?.seen(inView);
    });
    return () => {
      unwatch();
      stop();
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
