import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

/** How far from the page's left edge a finger must come down to take the page back. */
export const SWIPE_EDGE_PX = 20;
/** How far the finger moves before its direction counts: under a pager's or a scroller's own slop, so ours wins. */
const DECIDE_PX = 8;
/** A release faster than this (page widths per second) goes its way whatever the distance. */
const FLING_WIDTHS_PER_S = 1;
/** The finger's last stretch that gives the release velocity; a finger held still longer lifts at rest. */
const VELOCITY_WINDOW_MS = 80;

export interface SwipeBackOptions {
  navigator: Navigator;
  route: Route<unknown>;
  /** The route's transition time: a full slide, out or back. */
  ms: number;
  animated: boolean;
}

interface Sample {
  readonly t: number;
  readonly x: number;
}

type State =
  | { kind: 'idle' }
  | { kind: 'tracking'; id: number; x0: number; y0: number; target: EventTarget | null }
  | { kind: 'dragging'; id: number; x0: number; width: number; dx: number; samples: Sample[] }
  | { kind: 'settling' };

/** Release velocity in px/ms from the samples of the last stretch before the lift. */
function velocityOf(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0]!;
  return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
}

/**
 * A control that takes every move of a finger itself (a slider, a crop handle, a drawing area: touch-action none)
 * keeps a drag that starts on it, at the edge too.
 */
function ownsTheFinger(target: EventTarget | null, entry: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== entry; el = el.parentElement) {
    if (getComputedStyle(el).touchAction === 'none') return true;
  }
  return false;
}

/**
 * The edge swipe back of a pushed page: a finger that comes down at the page's left edge and moves mostly to the
 * right takes the page with it; let go past half the width (or flung right) the route pops as the back key pops
 * it, else the page slides back. Touch only; a tap at the edge and every other drag reach the page as before.
 * `entry` is the route's layer, `page` the box that moves. Returns the detach.
 */
export function attachSwipeBack(entry: HTMLElement, page: HTMLElement, options: SwipeBackOptions): () => void {
  const { navigator, route, ms, animated } = options;
  let state: State = { kind: 'idle' };
  let settle: Animation | null = null;
  let detached = false;
  // The cancel this gesture sends to what was under the finger: it passes our own listeners.
  let ours: Event | null = null;

  const place = (dx: number) => {
    page.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  const clearExit = () => {
    page.style.removeProperty('--nav-from');
    page.style.removeProperty('--nav-ms');
  };
  const finish = () => {
    settle = null;
    place(0);
    clearExit();
    navigator.setSwiping(route, false);
    state = { kind: 'idle' };
  };

  const slideBack = (dx: number, width: number) => {
    clearExit();
    if (!animated || dx <= 0 || matchMedia('(prefers-reduced-motion: reduce)').matches) {
      finish();
      return;
    }
    state = { kind: 'settling' };
    settle = page.animate([{ transform: `translateX(${dx}px)` }, { transform: 'none' }], {
      duration: Math.max(1, ms * (dx / width)),
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
    place(0);
    settle.onfinish = finish;
  };

  const release = async (dx: number, width: number, pop: boolean) => {
    if (!pop) {
      slideBack(dx, width);
      return;
    }
    state = { kind: 'settling' };
    // The slide out goes on from where the finger left the page, in the time the rest of the way takes.
    page.style.setProperty('--nav-from', `${dx}px`);
    page.style.setProperty('--nav-ms', `${Math.max(1, Math.round(ms * (1 - dx / width)))}ms`);
    const popped = await navigator.maybePop();
    if (detached) return;
    if (popped) {
      // The route is on its way out (or gone): the page below stays shown by its own right now.
      navigator.setSwiping(route, false);
      state = { kind: 'idle' };
    } else {
      slideBack(dx, width);
    }
  };

  const onDown = (e: PointerEvent) => {
    if (e === ours || state.kind !== 'idle' || e.pointerType !== 'touch' || !e.isPrimary) return;
    const rect = entry.getBoundingClientRect();
    if (e.clientX - rect.left > SWIPE_EDGE_PX || ownsTheFinger(e.target, entry)) return;
    state = { kind: 'tracking', id: e.pointerId, x0: e.clientX, y0: e.clientY, target: e.target };
  };

  const onMove = (e: PointerEvent) => {
    if (e === ours) return;
    if (state.kind === 'tracking' && state.id === e.pointerId) {
      const dx = e.clientX - state.x0;
      const dy = e.clientY - state.y0;
      if (Math.hypot(dx, dy) < DECIDE_PX) return;
      if (dx <= Math.abs(dy)) {
        // Up, down or left first: the page's own scroller or pager has it.
        state = { kind: 'idle' };
        return;
      }
      const { id, x0, target } = state;
      state = { kind: 'dragging', id, x0, width: entry.getBoundingClientRect().width || 1, dx: 0, samples: [] };
      navigator.setSwiping(route, true);
      // What inside the page had started to follow this finger (a pager holding its pages) lets it go.
      ours = new PointerEvent('pointercancel', { bubbles: true, pointerId: id, pointerType: 'touch', isPrimary: true });
      try {
        target?.dispatchEvent(ours);
      } finally {
        ours = null;
      }
    }
    if (state.kind === 'dragging' && state.id === e.pointerId) {
      e.stopPropagation();
      state.dx = Math.min(state.width, Math.max(0, e.clientX - state.x0));
      state.samples.push({ t: e.timeStamp, x: e.clientX });
      place(state.dx);
    }
  };

  const onUp = (e: PointerEvent) => {
    if (e === ours) return;
    if (state.kind === 'tracking' && state.id === e.pointerId) {
      state = { kind: 'idle' };
      return;
    }
    if (state.kind !== 'dragging' || state.id !== e.pointerId) return;
    e.stopPropagation();
    const { dx, width, samples } = state;
    samples.push({ t: e.timeStamp, x: e.clientX });
    const velocity = (velocityOf(samples) * 1000) / width;
    const pop = Math.abs(velocity) >= FLING_WIDTHS_PER_S ? velocity > 0 : dx > width / 2;
    void release(dx, width, pop);
  };

  const onCancel = (e: PointerEvent) => {
    if (e === ours) return;
    if (state.kind === 'tracking' && state.id === e.pointerId) state = { kind: 'idle' };
    if (state.kind !== 'dragging' || state.id !== e.pointerId) return;
    e.stopPropagation();
    slideBack(state.dx, state.width);
  };

  // Once the finger has the page, the browser must not scroll (nor start a pan that cancels the pointer).
  const onTouchMove = (e: TouchEvent) => {
    if (state.kind === 'dragging' && e.cancelable) e.preventDefault();
  };

  const capture = { capture: true };
  entry.addEventListener('pointerdown', onDown, capture);
  entry.addEventListener('pointermove', onMove, capture);
  entry.addEventListener('pointerup', onUp, capture);
  entry.addEventListener('pointercancel', onCancel, capture);
  entry.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  return () => {
    detached = true;
    entry.removeEventListener('pointerdown', onDown, capture);
    entry.removeEventListener('pointermove', onMove, capture);
    entry.removeEventListener('pointerup', onUp, capture);
    entry.removeEventListener('pointercancel', onCancel, capture);
    entry.removeEventListener('touchmove', onTouchMove, capture);
    settle?.cancel();
    if (state.kind === 'idle') return;
    if (navigator.routes.includes(route)) {
      finish();
      return;
    }
    // Popped already (by the back key while the finger held it, too): the slide out goes on from where it is.
    if (state.kind === 'dragging') page.style.setProperty('--nav-from', `${state.dx}px`);
    navigator.setSwiping(route, false);
  };
}
