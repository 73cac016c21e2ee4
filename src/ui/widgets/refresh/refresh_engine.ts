import { nextTask } from '@/platform/lifecycle/next_task';
import {
  IndicatorNotifier,
  type Footer,
  type Header,
  type Indicator,
  type IndicatorMode,
  type IndicatorResult,
  type IndicatorState,
} from '@/ui/widgets/refresh/indicator';

/** A refresh or load: its answer (nothing counts as success); a failure counts as fail. */
export type RefreshTask = () => Promise<IndicatorResult | void> | IndicatorResult | void;

/** Where the list stands: its scroll position, its viewport and where its items end (the footer's start). */
export interface ScrollMetrics {
  scrollTop: number;
  viewport: number;
  itemsEnd: number;
}

export interface EngineConfig {
  header: Header | null;
  footer: Footer | null;
  onRefresh?: RefreshTask;
  onLoad?: RefreshTask;
  safeTop: number;
  safeBottom: number;
  /**
   * The owner's items are shown (no loading, error or empty view stands in their place): the footer then loads by
   * itself whenever the end is near, also in a list shorter than its screen that is never scrolled. Without it,
   * only a scroll of the user loads.
   */
  itemsIn?: boolean;
}

/** How long the header takes to settle at its trigger extent or to close. */
export const SETTLE_MS = 300;

interface Side {
  mode: IndicatorMode;
  result: IndicatorResult;
  offset: number;
  readonly notifier: IndicatorNotifier;
  /** Bumped whenever a task starts or is finished from outside, so a stale answer is dropped. */
  task: number;
  /** The pause of the processed mode, when the indicator has one. */
  timer: ReturnType<typeof setTimeout> | null;
}

const PULLABLE: readonly IndicatorMode[] = ['inactive', 'drag', 'armed'];

function newSide(): Side {
  return { mode: 'inactive', result: 'none', offset: 0, notifier: new IndicatorNotifier(), task: 0, timer: null };
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
// Swings a little past the end and comes back: the settling spring that may overshoot.
const easeOutBack = (t: number): number => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;

/**
 * The pull-to-refresh and load-more state of one list, apart from the DOM: the header follows the pull and the
 * release, the footer follows the scroll position. Views subscribe and read the two indicator states.
 */
export class RefreshEngine {
  #config: EngineConfig = { header: null, footer: null, safeTop: 0, safeBottom: 0 };
  readonly #header = newSide();
  readonly #footer = newSide();
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #frame: number | null = null;
  #lastMetrics: ScrollMetrics | null = null;
  #disposed = false;
  #scrollToTop: (() => void) | null = null;
  #measure: (() => void) | null = null;
  /** Where the items ended when the last load started: a finished load rests until new content moves it. */
  #loadItemsEnd: number | null = null;

  configure(config: EngineConfig): void {
    this.#config = config;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getVersion = (): number => this.#version;

  headerState(): IndicatorState | null {
    const header = this.#config.header;
    return header ? this.#state(header, this.#header, this.#config.safeTop) : null;
  }

  footerState(): IndicatorState | null {
    const footer = this.#config.footer;
    return footer ? this.#state(footer, this.#footer, this.#config.safeBottom) : null;
  }

  /** A new touch: it catches the header while it is closing after a short pull. */
  dragStart(): void {
    if (this.#header.mode === 'drag' || this.#header.mode === 'inactive') this.#stopAnimation();
  }

  /**
   * A drag by `delta` (positive pulls the list down). Answers whether the header took it; otherwise it is the
   * list's own scroll.
   */
  pull(delta: number, scrollTop: number, viewport: number): boolean {
    const header = this.#config.header;
    const side = this.#header;
    if (!header || !PULLABLE.includes(side.mode) || this.#busy(this.#footer)) return false;
    if (side.offset <= 0 && (delta <= 0 || scrollTop > 0)) return false;
    let offset: number;
    if (delta > 0) {
      const fraction = viewport > 0 ? Math.min(side.offset / viewport, 1) : 0;
      offset = Math.min(side.offset + delta * header.frictionFactor(fraction, 'vertical'), header.maxOverOffset);
    } else {
      offset = Math.max(0, side.offset + delta);
    }
    side.offset = offset;
    const trigger = header.triggerOffset + this.#config.safeTop;
    this.#setMode(side, offset <= 0 ? 'inactive' : offset >= trigger ? 'armed' : 'drag');
    this.#emit();
    return true;
  }

  /** The finger lets go: past the trigger extent it refreshes, short of it the header closes. */
  release(): void {
    const header = this.#config.header;
    const side = this.#header;
    if (!header) return;
    if (side.mode === 'armed') {
      this.#setMode(side, 'ready');
      this.#emit();
      this.#animate(side, header.triggerOffset + this.#config.safeTop, header.hitOver, () => this.#startRefresh());
    } else if (side.mode === 'drag') {
      this.#animate(side, 0, false, () => {
        this.#setMode(side, 'inactive');
      });
    }
  }

  /**
   * The list scrolled (`byUser`) or changed size: the footer's visible extent and the automatic load. A change of
   * size loads by itself only while the owner's items are in (`itemsIn`) and the list is laid out.
   */
  updateScroll(metrics: ScrollMetrics, byUser: boolean): void {
    this.#lastMetrics = metrics;
    const footer = this.#config.footer;
    if (!footer) return;
    const side = this.#footer;
    const end = metrics.scrollTop + metrics.viewport;
    const visible = Math.min(Math.max(end - metrics.itemsEnd, 0), footer.triggerOffset);
    let changed = visible !== side.offset;
    side.offset = visible;
    // A finished load rests while the footer stays in view and the items end where they did: a load that brought
    // nothing (a failure) is not asked again by itself, only after a scroll away, new content or a refresh.
    if (side.mode === 'done' && (visible <= 0 || metrics.itemsEnd !== this.#loadItemsEnd)) {
      this.#setMode(side, 'inactive');
      changed = true;
    }
    const bySelf = this.#config.itemsIn === true && metrics.viewport > 0;
    if (
      (byUser || bySelf) &&
      side.mode === 'inactive' &&
      side.result !== 'noMore' &&
      footer.infiniteOffset !== null &&
      metrics.itemsEnd - end < footer.infiniteOffset &&
      !this.#busy(this.#header)
    ) {
      this.#loadItemsEnd = metrics.itemsEnd;
      this.#startLoad();
      return;
    }
    if (changed) this.#emit();
  }

  /** How the list goes to its top, so that a header opened from outside is seen. */
  bindScrollToTop(scrollToTop: (() => void) | null): void {
    this.#scrollToTop = scrollToTop;
  }

  /** How the list measures itself afresh (after the header closed, the items stand elsewhere). */
  bindMeasure(measure: (() => void) | null): void {
    this.#measure = measure;
  }

  /**
   * Starts a refresh from outside, as a pull past the trigger would: the list goes to its top and the header opens
   * to its trigger extent. Answers false when the list has no header; a refresh already running is left to run.
   */
  callRefresh(): boolean {
    const header = this.#config.header;
    const side = this.#header;
    if (!header || this.#disposed) return false;
    if (this.#busy(side)) return true;
    this.#scrollToTop?.();
    this.#setMode(side, 'ready');
    this.#emit();
    this.#animate(side, header.triggerOffset + this.#config.safeTop, false, () => this.#startRefresh());
    return true;
  }

  /** Ends the running refresh with `result`; when none runs, only records the result. */
  finishRefresh(result: IndicatorResult = 'success'): void {
    this.#finishFromOutside(this.#header, result);
  }

  /** Ends the running load with `result`; when none runs, only records it (noMore stops further loads). */
  finishLoad(result: IndicatorResult = 'success'): void {
    this.#finishFromOutside(this.#footer, result);
  }

  /** The footer loads again: its result is cleared. */
  resetFooter(): void {
    const side = this.#footer;
    if (side.mode === 'processing') side.task += 1;
    side.result = 'none';
    this.#setMode(side, 'inactive');
    this.#emit();
  }

  /** The list is on screen (again): its views hear changes. */
  activate(): void {
    this.#disposed = false;
  }

  /** The list left the screen: animations and pauses stop, late answers change nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#stopAnimation();
    for (const side of [this.#header, this.#footer]) {
      if (side.timer !== null) clearTimeout(side.timer);
      side.timer = null;
    }
  }

  #state(indicator: Indicator, side: Side, safeOffset: number): IndicatorState {
    return {
      indicator,
      mode: side.mode,
      result: side.result,
      offset: side.offset,
      safeOffset,
      axis: 'vertical',
      axisDirection: 'down',
      actualTriggerOffset: indicator.triggerOffset + safeOffset,
      notifier: side.notifier,
    };
  }

  #busy(side: Side): boolean {
    return side.mode === 'ready' || side.mode === 'processing' || side.mode === 'processed' || side.mode === 'done';
  }

  #setMode(side: Side, mode: IndicatorMode): void {
    if (side.mode === mode) return;
    side.mode = mode;
    side.notifier.notifyMode(mode, side.offset);
  }

  #emit(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  #startRefresh(): void {
    const side = this.#header;
    // A refresh reloads the list, so the footer may load again once it is over; the owner can set noMore while
    // refreshing.
    const footer = this.#footer;
    if (footer.mode !== 'processing') {
      footer.result = 'none';
      if (footer.mode === 'done') this.#setMode(footer, 'inactive');
    }
    this.#runTask(side, this.#config.onRefresh);
  }

  /**
   * The footer is busy at once (the scrolls after this one start nothing), but the load's request and the footer's
   * new picture come in a task of their own: started inside the scroll event, they lengthened the frame that event
   * is part of, once per page of a long list.
   */
  #startLoad(): void {
    const side = this.#footer;
    side.task += 1;
    const token = side.task;
    this.#setMode(side, 'processing');
    void nextTask().then(() => {
      if (this.#disposed || side.task !== token) return;
      this.#emit();
      this.#answer(side, token, this.#config.onLoad);
    });
  }

  #runTask(side: Side, task: RefreshTask | undefined): void {
    side.task += 1;
    const token = side.task;
    this.#setMode(side, 'processing');
    this.#emit();
    this.#answer(side, token, task);
  }

  /** Runs `task` for `side` and finishes the side with its answer, unless a later task took the side over. */
  #answer(side: Side, token: number, task: RefreshTask | undefined): void {
    let answer: ReturnType<RefreshTask>;
    try {
      answer = task?.();
    } catch (error) {
      answer = Promise.reject(error);
    }
    Promise.resolve(answer).then(
      (result) => {
        if (side.task === token) this.#finish(side, result ?? 'success');
      },
      (error: unknown) => {
        console.error('A refresh or load failed', error);
        if (side.task === token) this.#finish(side, 'fail');
      },
    );
  }

  #finishFromOutside(side: Side, result: IndicatorResult): void {
    if (side.mode === 'processing') {
      side.task += 1;
      this.#finish(side, result);
    } else {
      side.result = result;
      this.#emit();
    }
  }

  #finish(side: Side, result: IndicatorResult): void {
    if (this.#disposed) return;
    side.result = result;
    this.#setMode(side, 'processed');
    this.#emit();
    const indicator = side === this.#header ? this.#config.header : this.#config.footer;
    const next = (): void => {
      side.timer = null;
      this.#complete(side);
    };
    // No pause: done on the next frame.
    if (indicator && indicator.processedDuration > 0) side.timer = setTimeout(next, indicator.processedDuration);
    else requestAnimationFrame(next);
  }

  #complete(side: Side): void {
    if (this.#disposed || side.mode !== 'processed') return;
    this.#setMode(side, 'done');
    this.#emit();
    if (side === this.#header) {
      this.#animate(side, 0, false, () => {
        this.#setMode(side, 'inactive');
        // The end of a short list may be near now: its footer loads, as it may not while the header is busy.
        this.#measure?.();
      });
    } else if (this.#lastMetrics) {
      this.updateScroll(this.#lastMetrics, false);
    }
  }

  #stopAnimation(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }

  /** Moves the header's extent to `to` over SETTLE_MS, one step per frame. */
  #animate(side: Side, to: number, overshoot: boolean, then: () => void): void {
    this.#stopAnimation();
    const from = side.offset;
    const ease = overshoot ? easeOutBack : easeOutCubic;
    const start = performance.now();
    const step = (): void => {
      const t = Math.min((performance.now() - start) / SETTLE_MS, 1);
      side.offset = Math.max(0, from + (to - from) * ease(t));
      if (t >= 1) {
        side.offset = to;
        this.#frame = null;
        then();
        this.#emit();
        return;
      }
      this.#emit();
      this.#frame = requestAnimationFrame(step);
    };
    this.#frame = requestAnimationFrame(step);
  }
}
