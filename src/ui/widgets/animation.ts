import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { pageMotion, type PageMotion } from '@/ui/widgets/page_motion_load';

/** Maps the linear progress 0…1 of an animation onto its eased progress. */
export type Curve = (t: number) => number;

/** A curve of `Curves` (animation_curves.ts) by name, for callers that must not bring the curves' code. */
export type CurveName = 'linear' | 'ease' | 'easeIn';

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

  /**
   * Animates to `target`; settles when it arrives or when it is stopped or replaced. Asked before the motion code
   * is in, it starts once the code comes (or jumps there if the code cannot be fetched).
   */
  animateTo(target: number, durationMs: number, curve: Curve | CurveName = 'linear'): Promise<void> {
    this.stop();
    const from = this.#value;
    const to = this.#clamp(target);
    if (durationMs <= 0 || from === to || this.disposed) {
      this.#set(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.#settle = resolve;
      let waiting = true;
      const run = (motion: PageMotion | null) => {
        if (!waiting) return;
        if (!motion) {
          this.#set(to);
          this.#finish();
          return;
        }
        this.#stop = motion.animate(durationMs, curve, (t, done) => {
          this.#set(from + (to - from) * t);
          if (done) this.#finish();
        });
      };
      const motion = pageMotion.current();
      if (motion) return run(motion);
      this.#stop = () => {
        waiting = false;
      };
      void pageMotion.load().then(run, () => run(null));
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
