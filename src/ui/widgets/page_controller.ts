import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { startTicker, type Curve } from '@/ui/widgets/animation';
import { ClampingScrollPhysics, PageScrollPhysics, type ScrollMetrics, type ScrollPhysics, type Tolerance } from '@/ui/widgets/scroll_physics';

export type Axis = 'horizontal' | 'vertical';

/** start: a drag counts from where it was recognised, past the touch slop; down: from the touch-down point. */
export type DragStartBehavior = 'start' | 'down';

/** start: a scroll begins; update: the pixels moved; end: the list came to rest. */
export interface ScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
  readonly metrics: ScrollMetrics;
}

/** Page snapping with clamped ends: the platform's pager. */
export const defaultPagePhysics = (): ScrollPhysics => new PageScrollPhysics().applyTo(new ClampingScrollPhysics());

// The platform's gesture figures: touch slop, the slop of a precise pointer, the fling limits.
export const TOUCH_SLOP = 18;
export const MOUSE_SLOP = 1;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_HORIZON_MS = 100;
const POINTER_STOPPED_MS = 40;

export interface PositionHost {
  readonly physics: ScrollPhysics;
  readonly tolerance: Tolerance;
  notify(notification: ScrollNotification): void;
}

type Activity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'driven';

const scrolling = (activity: Activity) => activity === 'drag' || activity === 'ballistic' || activity === 'driven';

/** The position of one page view: its pixels, page, jumps, animations and the motion after a drag. */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  #pixels = 0;
  #viewport = 0;
  #itemCount = 0;
  /** The page to show when a viewport is known again. */
  #restPage: number;
  #activity: Activity = 'idle';
  #stopMotion: (() => void) | null = null;
  #settleDriven: (() => void) | null = null;
  #host: PositionHost | null = null;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.initialPage = initialPage;
    this.#restPage = initialPage;
  }

  get hasClients(): boolean {
    return this.#host !== null && this.#viewport > 0;
  }

  get pixels(): number {
    return this.#pixels;
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this.#pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, (this.#itemCount - 1) * this.#viewport),
      viewportDimension: this.#viewport,
    };
  }

  /** The fractional page in view; before layout, the page the view will open on. */
  get page(): number {
    return this.#viewport > 0 ? this.#pixels / this.#viewport : this.#restPage;
  }

  get isScrolling(): boolean {
    return scrolling(this.#activity);
  }

  jumpToPage(page: number): void {
    if (!this.hasClients) {
      this.#restPage = page;
      return;
    }
    this.#begin('idle');
    const target = this.#clamp(page * this.#viewport);
    if (target === this.#pixels) return;
    this.#emit('start');
    this.#moveTo(target);
    this.#emit('end');
  }

  /** Animates to `page`; settles when it arrives or when a touch or another move interrupts it. */
  animateToPage(page: number, { durationMs, curve }: { durationMs: number; curve: Curve }): Promise<void> {
    const to = this.#clamp(page * this.#viewport);
    if (!this.hasClients || durationMs <= 0 || to === this.#pixels) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const from = this.#pixels;
    this.#begin('driven');
    return new Promise<void>((resolve) => {
      this.#settleDriven = resolve;
      this.#stopMotion = startTicker((elapsed) => {
        const t = Math.min(elapsed / durationMs, 1);
        this.#moveTo(from + (to - from) * curve(t));
        if (t < 1) return true;
        this.#begin('idle');
        return false;
      });
    });
  }

  override dispose(): void {
    this.#cancelMotion();
    super.dispose();
  }

  /** @internal the view's binding */
  attach(host: PositionHost): void {
    this.#host = host;
  }

  /** @internal */
  detach(host: PositionHost): void {
    if (this.#host !== host) return;
    this.#restPage = this.page;
    this.#cancelMotion();
    this.#activity = 'idle';
    this.#host = null;
    this.#viewport = 0;
  }

  /** @internal a new viewport or page count; the page in view is kept. */
  layout(viewport: number, itemCount: number): void {
    if (viewport === this.#viewport && itemCount === this.#itemCount) return;
    const page = this.page;
    this.#restPage = page;
    if (scrolling(this.#activity)) this.#begin('idle');
    this.#viewport = viewport;
    this.#itemCount = itemCount;
    this.#pixels = this.#clamp(page * viewport);
    this.notifyListeners();
  }

  /** @internal a touch stops the list where it is. */
  hold(): void {
    if (this.#activity === 'ballistic' || this.#activity === 'driven') this.#begin('hold');
  }

  /** @internal the touch that held the list lifted without dragging. */
  release(): void {
    if (this.#activity === 'hold') this.#goBallistic(0);
  }

  /** @internal */
  dragStart(): void {
    this.#begin('drag');
  }

  /** @internal `delta` pixels towards later pages. */
  dragUpdate(delta: number): void {
    if (this.#activity !== 'drag' || !this.#host) return;
    const value = this.#pixels + delta;
    this.#moveTo(value - this.#host.physics.applyBoundaryConditions(this.metrics, value));
  }

  /** @internal `velocity` px/s towards later pages. */
  dragEnd(velocity: number): void {
    if (this.#activity === 'drag') this.#goBallistic(velocity);
  }

  #goBallistic(velocity: number): void {
    const host = this.#host;
    const simulation = host && this.#viewport > 0 ? host.physics.createBallisticSimulation(this.metrics, velocity, host.tolerance) : null;
    if (!simulation) {
      this.#begin('idle');
      return;
    }
    this.#begin('ballistic');
    this.#stopMotion = startTicker((elapsed) => {
      const t = elapsed / 1000;
      this.#moveTo(simulation.x(t));
      if (!simulation.isDone(t)) return true;
      this.#begin('idle');
      return false;
    });
  }

  #begin(next: Activity): void {
    const was = this.#activity;
    this.#cancelMotion();
    this.#activity = next;
    if (scrolling(was) && !scrolling(next)) this.#emit('end');
    if (!scrolling(was) && scrolling(next)) this.#emit('start');
  }

  #cancelMotion(): void {
    const stop = this.#stopMotion;
    const settle = this.#settleDriven;
    this.#stopMotion = null;
    this.#settleDriven = null;
    stop?.();
    settle?.();
  }

  #moveTo(pixels: number): void {
    if (pixels === this.#pixels) return;
    this.#pixels = pixels;
    this.notifyListeners();
    this.#emit('update');
  }

  #emit(kind: ScrollNotification['kind']): void {
    this.#host?.notify({ kind, metrics: this.metrics });
  }

  #clamp(pixels: number): number {
    const max = Math.max(0, (this.#itemCount - 1) * this.#viewport);
    return Number.isFinite(pixels) ? Math.min(Math.max(pixels, 0), max) : 0;
  }
}

export interface Sample {
  readonly t: number;
  readonly p: number;
}

/**
 * The release velocity along the axis (px/s, in the finger's direction) from the samples of the last 100 ms; a
 * pause of more than 40 ms between samples means the finger had stopped. Below the fling limits it is 0.
 */
export function flingVelocity(samples: readonly Sample[], slop: number): number {
  const newest = samples.at(-1);
  if (!newest) return 0;
  const used: Sample[] = [newest];
  for (let i = samples.length - 2; i >= 0 && used.length < 20; i -= 1) {
    const sample = samples[i]!;
    if (newest.t - sample.t > VELOCITY_HORIZON_MS || used.at(-1)!.t - sample.t > POINTER_STOPPED_MS) break;
    used.push(sample);
  }
  if (used.length < 2) return 0;
  const n = used.length;
  const meanT = used.reduce((sum, s) => sum + s.t, 0) / n;
  const meanP = used.reduce((sum, s) => sum + s.p, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const s of used) {
    covariance += (s.t - meanT) * (s.p - meanP);
    variance += (s.t - meanT) ** 2;
  }
  if (variance === 0) return 0;
  const velocity = (covariance / variance) * 1000;
  const distance = newest.p - used.at(-1)!.p;
  if (Math.abs(velocity) <= MIN_FLING_VELOCITY || Math.abs(distance) <= slop) return 0;
  return Math.min(Math.max(velocity, -MAX_FLING_VELOCITY), MAX_FLING_VELOCITY);
}
