import { useEffect, useRef } from 'react';
import { settings } from '@/config/settings';
import { lateModule } from '@/platform/lifecycle/late_module';

export interface LoadingAnimationProps {
  width: number;
  height: number;
}

// Asked once for all the boxes: the lists' headers and footers mount a dozen at once, and each import went through
// the preload helper's look-ups again.
const player = lateModule(() => import('@/ui/widgets/loading_animation_player'));

/**
 * The loading animation playing in a loop at the given size; a box smaller than that shrinks it to fit. Lists
 * keep their header and footer mounted out of sight: which box is seen is the player side's (its code comes with
 * the first box mounted), the player and the file are fetched when a box is first seen, and a box plays only
 * while it can be seen.
 */
export function LoadingAnimation({ width, height }: LoadingAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stop: (() => void) | null = null;
    let gone = false;
    player.load().then(
      ({ playWhileSeen }) => {
        if (!gone) stop = playWhileSeen(container);
      },
      (cause: unknown) => {
        if (settings.debug) console.warn('The loading animation cannot play here', cause);
      },
    );
    return () => {
      gone = true;
      stop?.();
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
