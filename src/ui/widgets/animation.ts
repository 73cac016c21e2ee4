import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** Maps the linear progress 0…1 of an animation onto its eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(m) = t: monotonic for control x in 0…1, and exact enough after 30 halvings.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const m = (lo + hi) / 2;
      if (at(a, c, m) < t) lo = m;
      else hi = m;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(Math.max(t, 0), 1)) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
};

/**
 * Calls `onFrame` with the milliseconds since the start on every animation frame until it answers false;
 * returns the stop. Time is read from `performance.now()`, so faked clocks drive it in tests.
 */
export function startTicker(onFrame: (elapsedMs: number) => boolean): () => void {
  const start = performance.now();
  let frame = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    if (onFrame(performance.now() - start)) frame = requestAnimationFrame(tick);
    else stopped = true;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}

/** A value between `lowerBound` and `upperBound` that listeners follow, set at once or animated over time. */
export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  #value: number;
  #stop: (() => void) | null = null;
  #settle: (() => void) | null = null;

  constructor({ value = 0, lowerBound = 0, upperBound = 1 }: { value?: number; lowerBound?: number; upperBound?: number } = {}) {
    super();
    this.lowerBound = lowerBound;
    this.upperBound = Math.max(lowerBound, upperBound);
    this.#value = this.#clamp(value);
  }

  get value(): number {
    return this.#value;
  }

  /** Stops a running animation and jumps. */
  set value(next: number) {
    this.stop();
    this.#set(next);
  }

  get isAnimating(): boolean {
    return this.#stop !== null;
  }

  /** Animates to `target`; settles when it arrives or when it is stopped or replaced. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.#value;
    const to = this.#clamp(target);
    if (durationMs <= 0 || from === to || this.disposed) {
      this.#set(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#settle = resolve;
      this.#stop = startTicker((elapsed) => {
        const t = Math.min(elapsed / durationMs, 1);
        this.#set(from + (to - from) * curve(t));
        if (t < 1) return true;
        this.#finish();
        return false;
      });
    });
  }

  stop(): void {
    this.#stop?.();
    this.#finish();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  #finish(): void {
    const settle = this.#settle;
    this.#stop = null;
    this.#settle = null;
    settle?.();
  }

  #set(next: number): void {
    const value = this.#clamp(next);
    if (value === this.#value) return;
    this.#value = value;
    this.notifyListeners();
  }

  #clamp(value: number): number {
    return Number.isFinite(value) ? Math.min(Math.max(value, this.lowerBound), this.upperBound) : this.lowerBound;
  }
}
