// The loading animation's player side: which boxes are seen, the svg player and the file, the animations kept
// built for the next box. Its code comes with the first box mounted; the player and the file with the first seen.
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

/** A built animation in its own holder, which moves from box to box. */
interface Built {
  item: AnimationItem;
  holder: HTMLDivElement;
}

/**
 * Animations whose box has gone, kept built for the next box: building one (the file's copy, its svg) is a long
 * task on a slow phone, and a list's footer changes its picture, so its box, on every page it loads.
 */
const idle: Built[] = [];
const IDLE_KEPT = 4;

function putAway(built: Built): void {
  built.item.pause();
  built.holder.remove();
  if (idle.length < IDLE_KEPT) idle.push(built);
  else built.item.destroy();
}

/** What a box does with its animation: play it while seen, and put it away when the box goes. */
export interface BoxPlayer {
  seen(inView: boolean): void;
  stop(): void;
}

/** Plays the loading animation in `container` while it is seen (the first time it is, the animation is built or taken from those kept). */
export function attach(container: HTMLDivElement): BoxPlayer {
  let built: Built | null = null;
  let inView = false;
  let started = false;
  let stopped = false;
  const show = (next: Built) => {
    built = next;
    container.appendChild(next.holder);
    if (inView) next.item.play();
  };
  const start = () => {
    started = true;
    const kept = idle.pop();
    if (kept) {
      show(kept);
      return;
    }
    // The file only where the player runs.
    void lottiePlayer().then(async (lottie) => {
      const data = lottie.value ? await animationData() : null;
      if (stopped) return;
      const failed = lottie.error ?? data?.error;
      if (failed) warnOnce(failed);
      if (!lottie.value || !data || data.value === null) return;
      const holder = document.createElement('div');
      holder.style.cssText = 'width:100%;height:100%';
      try {
        // The player completes the data it is given in place: each animation gets its own copy.
        show({ item: lottie.value.loadAnimation({ container: holder, renderer: 'svg', loop: true, autoplay: false, animationData: structuredClone(data.value) }), holder });
      } catch (cause) {
        warnOnce({ what: 'The loading animation failed to start', cause });
      }
    });
  };
  return {
    seen(seen) {
      inView = seen;
      if (inView && !started) start();
      if (inView) built?.item.play();
      else built?.item.pause();
    },
    stop() {
      stopped = true;
      if (built) putAway(built);
    },
  };
}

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

/** Plays the animation in `container` while it is seen, from the first time it is; the returned stop ends that. */
export function playWhileSeen(container: HTMLDivElement): () => void {
  let player: BoxPlayer | null = null;
  if (typeof IntersectionObserver !== 'function') {
    player = attach(container);
    player.seen(true);
    return () => player?.stop();
  }
  const unwatch = watch(container, (inView) => {
    if (inView) player ??= attach(container);
    player?.seen(inView);
  });
  return () => {
    unwatch();
    player?.stop();
  };
}
