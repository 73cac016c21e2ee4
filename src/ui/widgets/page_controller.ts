import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { Curve, CurveName } from '@/ui/widgets/animation';
import { pageMotion } from '@/ui/widgets/page_motion_load';
import type { ScrollMetrics, ScrollPhysics } from '@/ui/widgets/scroll_physics';

export type Axis = 'horizontal' | 'vertical';

/** start: a drag counts from where it was recognised, past the touch slop; down: from the touch-down point. */
export type DragStartBehavior = 'start' | 'down';

/** start: a scroll begins; update: the pixels moved; end: the list came to rest. */
export interface ScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
  readonly metrics: ScrollMetrics;
}

// The platform's gesture figures: touch slop and the slop of a precise pointer.
export const TOUCH_SLOP = 18;
export const MOUSE_SLOP = 1;

export interface PositionHost {
  /** Left out: page snapping with clamped ends, the platform's pager. */
  readonly physics: ScrollPhysics | undefined;
  notify(notification: ScrollNotification): void;
  /**
   * Moves the pages along `path` (pixels, one every `frameMs`) on the compositor, with no work of the main thread
   * per frame; null where the view cannot. Left out, a motion is moved frame by frame from script.
   */
  readonly glide?: (path: readonly number[], frameMs: number) => Glide | null;
}

/** A motion handed to the compositor: it ends by itself (`finished` true) or when cancelled (false). */
export interface Glide {
  readonly finished: Promise<boolean>;
  /** Milliseconds along the path as shown now. */
  elapsedMs(): number;
  cancel(): void;
}

/** What moves the pages now (a hold, a drag, a fling, an animation: page_motion.ts), or an animation waiting for that code. */
export interface Motion {
  readonly scrolling: boolean;
  cancel(): void;
}

/**
 * The position of one page view: its pixels, page and jumps. Animations and the motion after a drag are the motion
 * code's (page_motion.ts), which works on the position through the members marked internal.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  #pixels = 0;
  #viewport = 0;
  #itemCount = 0;
  /** The page to show when a viewport is known again. */
  #restPage: number;
  #host: PositionHost | null = null;
  /** @internal */
  motion: Motion | null = null;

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
    return this.motion?.scrolling === true;
  }

  /** @internal */
  get host(): PositionHost | null {
    return this.#host;
  }

  jumpToPage(page: number): void {
    if (!this.hasClients) {
      this.#restPage = page;
      return;
    }
    this.stopMotion();
    const target = this.#clamp(page * this.#viewport);
    if (target === this.#pixels) return;
    this.emit('start');
    this.moveTo(target);
    this.emit('end');
  }

  /**
   * Animates to `page`; settles when it arrives or when a touch or another move interrupts it. Asked before the
   * motion code is in, it starts once the code comes (a jump if the code cannot be fetched).
   */
  animateToPage(page: number, options: { durationMs: number; curve: Curve | CurveName }): Promise<void> {
    const to = this.#clamp(page * this.#viewport);
    if (!this.hasClients || options.durationMs <= 0 || to === this.#pixels) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const motion = pageMotion.current();
    if (motion) return motion.drive(this, to, options);
    this.stopMotion();
    return new Promise<void>((resolve) => {
      const waiting: Motion = { scrolling: false, cancel: resolve };
      this.motion = waiting;
      const go = (loaded: boolean) => {
        if (this.motion !== waiting) return;
        this.motion = null;
        if (loaded) void this.animateToPage(page, options).then(resolve);
        else {
          this.jumpToPage(page);
          resolve();
        }
      };
      void pageMotion.load().then(
        () => go(true),
        () => go(false),
      );
    });
  }

  override dispose(): void {
    this.stopMotion(false);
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
    this.stopMotion(false);
    this.#host = null;
    this.#viewport = 0;
  }

  /** @internal a new viewport or page count; the page in view is kept. */
  layout(viewport: number, itemCount: number): void {
    if (viewport === this.#viewport && itemCount === this.#itemCount) return;
    // Stopped first: a motion on the compositor puts the pages where they are shown as it stops.
    if (this.isScrolling) this.stopMotion();
    const page = this.page;
    this.#restPage = page;
    this.#viewport = viewport;
    this.#itemCount = itemCount;
    this.#pixels = this.#clamp(page * viewport);
    this.notifyListeners();
  }

  /** @internal ends the motion; the end of a scroll is told unless `tell` is false. */
  stopMotion(tell = true): void {
    const was = this.motion;
    this.motion = null;
    was?.cancel();
    if (tell && was?.scrolling) this.emit('end');
  }

  /** @internal */
  moveTo(pixels: number): void {
    if (pixels === this.#pixels) return;
    this.#pixels = pixels;
    this.notifyListeners();
    this.emit('update');
  }

  /** @internal */
  emit(kind: ScrollNotification['kind']): void {
    this.#host?.notify({ kind, metrics: this.metrics });
  }

  #clamp(pixels: number): number {
    const max = Math.max(0, (this.#itemCount - 1) * this.#viewport);
    return Number.isFinite(pixels) ? Math.min(Math.max(pixels, 0), max) : 0;
  }
}
