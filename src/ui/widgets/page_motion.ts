// What moves the pagers: a page view's drags and the fling after them, the motion to the page a release settles on,
// the animations of pages and values, and the tab pages' following of their tab controller. It comes when the
// request gate opens or with the first touch or animation (page_motion_load.ts); a touch begun before is replayed.
import { flushSync } from 'react-dom';
import { ScreenUtil } from '@/platform/screen/screen_util';
import type { Curve, CurveName } from '@/ui/widgets/animation';
import { Curves } from '@/ui/widgets/animation_curves';
import type { KeyedPage } from '@/ui/widgets/custom_tabbar';
import { MOUSE_SLOP, TOUCH_SLOP, type DragStartBehavior, type Motion, type PageController, type PositionHost, type ScrollNotification } from '@/ui/widgets/page_controller';
import { ClampingScrollPhysics, PageScrollPhysics, toleranceFor, type ScrollMetrics, type Simulation } from '@/ui/widgets/scroll_physics';
import type { TabController } from '@/ui/widgets/tab_controller';
import { startTicker } from '@/ui/widgets/ticker';

// The platform's fling limits.
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;
const VELOCITY_HORIZON_MS = 100;
const POINTER_STOPPED_MS = 40;

const TAB_PAGE_ANIMATION_MS = 300;

/** Page snapping with clamped ends, the platform's pager: for views given no physics of their own. */
const pagePhysics = new PageScrollPhysics().applyTo(new ClampingScrollPhysics());

type Activity = 'hold' | 'drag' | 'ballistic' | 'driven';

class Moving implements Motion {
  readonly activity: Activity;
  readonly #settle: (() => void) | undefined;
  stop: (() => void) | undefined;

  constructor(activity: Activity, settle?: () => void) {
    this.activity = activity;
    this.#settle = settle;
  }

  get scrolling(): boolean {
    return this.activity !== 'hold';
  }

  cancel(): void {
    this.stop?.();
    this.#settle?.();
  }
}

const activityOf = (c: PageController): Activity | null => (c.motion instanceof Moving ? c.motion.activity : null);

/** Replaces what moves the pages, telling the start or the end of a scroll as it begins or ends. */
function begin(c: PageController, next: Moving): void {
  const was = c.motion;
  c.motion = next;
  was?.cancel();
  if (was?.scrolling !== true && next.scrolling) c.emit('start');
  if (was?.scrolling === true && !next.scrolling) c.emit('end');
}

/** Calls `onFrame` with the eased progress on every frame for `durationMs`; returns the stop. */
export function animate(durationMs: number, curve: Curve | CurveName, onFrame: (t: number, done: boolean) => void): () => void {
  const ease = typeof curve === 'function' ? curve : Curves[curve];
  return startTicker((elapsed) => {
    const t = Math.min(elapsed / durationMs, 1);
    onFrame(ease(t), t >= 1);
    return t < 1;
  });
}

/** The pages' animation to `to` pixels (`PageController.animateToPage`). */
export function drive(c: PageController, to: number, { durationMs, curve }: { durationMs: number; curve: Curve | CurveName }): Promise<void> {
  const from = c.pixels;
  return new Promise<void>((resolve) => {
    const motion = new Moving('driven', resolve);
    begin(c, motion);
    motion.stop = animate(durationMs, curve, (t, done) => {
      c.moveTo(from + (to - from) * t);
      if (done) c.stopMotion();
    });
  });
}

/** The motion after a release with `velocity` px/s towards later pages, as the view's physics give it. */
function goBallistic(c: PageController, velocity: number): void {
  const host = c.host;
  const metrics = c.metrics;
  const simulation =
    host && metrics.viewportDimension > 0 ? (host.physics ?? pagePhysics).createBallisticSimulation(metrics, velocity, toleranceFor(ScreenUtil.pixelRatio)) : null;
  if (!simulation) {
    c.stopMotion();
    return;
  }
  const motion = new Moving('ballistic');
  begin(c, motion);
  if (host?.glide && glideTo(c, motion, host.glide, simulation, metrics)) return;
  motion.stop = startTicker((elapsed) => {
    const t = elapsed / 1000;
    c.moveTo(simulation.x(t));
    if (!simulation.isDone(t)) return true;
    c.stopMotion();
    return false;
  });
}

const FRAME_MS = 1000 / 60;
const MAX_GLIDE_FRAMES = 180;

/** The simulation's pixels one 60 Hz frame apart up to its end; null if it leaves the extent or lasts over 3 s. */
export function glidePath(simulation: Simulation, metrics: ScrollMetrics): number[] | null {
  const path: number[] = [];
  for (let frame = 0; frame <= MAX_GLIDE_FRAMES; frame += 1) {
    const t = (frame * FRAME_MS) / 1000;
    const x = simulation.x(t);
    if (!(x >= metrics.minScrollExtent && x <= metrics.maxScrollExtent)) return null;
    path.push(x);
    if (simulation.isDone(t)) return path;
  }
  return null;
}

/**
 * The motion after a release handed to the compositor where the view can take it: the main thread does nothing
 * per frame while the pages settle, so the page they head for gets it. The position is told once, at the end; a
 * touch or a jump on the way takes the pages from where they are shown.
 */
function glideTo(c: PageController, motion: Moving, glide: NonNullable<PositionHost['glide']>, simulation: Simulation, metrics: ScrollMetrics): boolean {
  const path = glidePath(simulation, metrics);
  if (!path || path.length < 3) return false;
  const gliding = glide(path, FRAME_MS);
  if (!gliding) return false;
  const end = path.at(-1)!;
  let over = false;
  motion.stop = () => {
    if (over) return;
    over = true;
    const t = gliding.elapsedMs() / 1000;
    c.moveTo(simulation.isDone(t) ? end : simulation.x(t));
    gliding.cancel();
  };
  void gliding.finished.then((ended) => {
    if (over || !ended || c.motion !== motion) return;
    over = true;
    c.moveTo(end);
    gliding.cancel();
    c.stopMotion();
  });
  return true;
}

interface Sample {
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

/** What a page view's drag reads of the view, as it is now. */
export interface DragSettings {
  readonly controller: PageController;
  readonly horizontal: boolean;
  readonly dragEnabled: boolean;
  readonly dragStartBehavior: DragStartBehavior;
}

/** The fields of a pointer event the drag reads: a live event, or one recorded before this code came. */
export interface PointerSample {
  readonly type: string;
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

interface Track {
  readonly id: number;
  readonly slop: number;
  readonly down: { main: number; cross: number };
  readonly samples: Sample[];
  dragging: boolean;
  last: number;
}

/** The drags of one page view, from its pointer events. */
export class PageDrag {
  readonly #view: HTMLElement;
  readonly #settings: { readonly current: DragSettings };
  #track: Track | null = null;
  #suppressClick = false;
  // Text selection is off from a drag's start until the pages come to rest: user-select is inherited, so each
  // change restyles every element of every page built, which at the release would delay the page change's frame.
  #unselectable = false;

  constructor(view: HTMLElement, settings: { readonly current: DragSettings }) {
    this.#view = view;
    this.#settings = settings;
  }

  handle(e: PointerSample): void {
    if (e.type === 'pointerdown') this.#down(e);
    else if (e.type === 'pointermove') this.#move(e);
    else this.#end(e, e.type === 'pointerup');
  }

  /** True once for the click that ends a drag: it is not the pages' content's. */
  takeClick(): boolean {
    const suppress = this.#suppressClick;
    this.#suppressClick = false;
    return suppress;
  }

  /** The pages came to rest (or the view let its controller go): text can be selected again. */
  rest(): void {
    if (!this.#unselectable || this.#track !== null) return;
    this.#unselectable = false;
    this.#view.style.userSelect = '';
  }

  #along(e: PointerSample) {
    return this.#settings.current.horizontal ? { main: e.clientX, cross: e.clientY } : { main: e.clientY, cross: e.clientX };
  }

  #down(e: PointerSample): void {
    const { controller, dragEnabled } = this.#settings.current;
    if (!dragEnabled || this.#track || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.#suppressClick = false;
    const at = this.#along(e);
    this.#track = {
      id: e.pointerId,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      down: at,
      samples: [{ t: e.timeStamp, p: at.main }],
      dragging: false,
      last: at.main,
    };
    // A touch stops the pages where they are; an animation still waiting for this code does not start.
    const activity = activityOf(controller);
    if (activity === 'ballistic' || activity === 'driven' || (controller.motion && !activity)) begin(controller, new Moving('hold'));
  }

  #move(e: PointerSample): void {
    const t = this.#track;
    if (!t || t.id !== e.pointerId) return;
    const { controller, dragStartBehavior } = this.#settings.current;
    const at = this.#along(e);
    t.samples.push({ t: e.timeStamp, p: at.main });
    if (!t.dragging) {
      const main = Math.abs(at.main - t.down.main);
      if (main <= t.slop) {
        // Moving across first: the gesture belongs to whatever scrolls the other way.
        if (Math.abs(at.cross - t.down.cross) > t.slop) this.#end(e, false);
        return;
      }
      t.dragging = true;
      try {
        this.#view.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already (a touch replayed after it lifted); its up or cancel ends the drag.
      }
      if (!this.#unselectable) {
        this.#unselectable = true;
        this.#view.style.userSelect = 'none';
      }
      begin(controller, new Moving('drag'));
      if (dragStartBehavior === 'start') t.last = at.main;
    }
    const host = controller.host;
    if (activityOf(controller) === 'drag' && host) {
      const value = controller.pixels + t.last - at.main;
      controller.moveTo(value - (host.physics ?? pagePhysics).applyBoundaryConditions(controller.metrics, value));
    }
    t.last = at.main;
  }

  #end(e: PointerSample, lifted: boolean): void {
    const t = this.#track;
    if (!t || t.id !== e.pointerId) return;
    const { controller } = this.#settings.current;
    this.#track = null;
    const activity = activityOf(controller);
    if (!t.dragging) {
      // The touch that held the pages lifted without dragging: they go on to a page.
      if (activity === 'hold') goBallistic(controller, 0);
      return;
    }
    this.#suppressClick = true;
    if (lifted) t.samples.push({ t: e.timeStamp, p: this.#along(e).main });
    if (activity === 'drag') goBallistic(controller, lifted ? -flingVelocity(t.samples, t.slop) : 0);
  }
}

/** A tab view's pages and their tab controller (custom_tabbar.tsx), kept in step by the functions below. */
export interface TabSync {
  readonly controller: TabController;
  readonly pages: PageController;
  /** The pages as shown. */
  readonly shown: readonly KeyedPage[];
  /** Above 0 while the view moves the pages itself or handles its own scroll. */
  busy: number;
  /** The tab the pages were last sent to. */
  current: number;
  alive: boolean;
  /** Pages shown in another order for a jump over several tabs, or null for the owner's. */
  readonly setSwapped: (pages: readonly KeyedPage[] | null) => void;
  /**
   * Pages that only follow (no drags of their own) follow the controller's every move, a drag of the pages that
   * drive it included.
   */
  readonly follows: boolean;
}

/**
 * A tick of the tab controller's animation (`changing`: while an animated index change ran): the pages slide to a
 * tab chosen, and pages that only follow follow the drag of the pages that drive the controller.
 */
export function tabTick(s: TabSync, changing: boolean): void {
  const { controller } = s;
  if (s.busy > 0) return;
  if (!changing) {
    if (s.follows) {
      s.busy += 1;
      try {
        s.current = controller.index;
        s.pages.jumpToPage(controller.animation.value);
      } finally {
        s.busy -= 1;
      }
    }
    return;
  }
  if (controller.index === s.current) return;
  s.current = controller.index;
  void warp(s, controller.previousIndex, controller.index);
}

async function warp(s: TabSync, from: number, to: number): Promise<void> {
  if (s.pages.page === to || from === to) return;
  const animateTo = (page: number) => s.pages.animateToPage(page, { durationMs: TAB_PAGE_ANIMATION_MS, curve: Curves.ease });
  s.busy += 1;
  if (Math.abs(to - from) === 1) {
    await animateTo(to);
  } else {
    // The page left takes the place next to the target, so only it and the target pass by.
    const next = to > from ? to - 1 : to + 1;
    const pages = [...s.shown];
    [pages[next], pages[from]] = [pages[from]!, pages[next]!];
    flushSync(() => s.setSwapped(pages));
    s.pages.jumpToPage(next);
    await animateTo(to);
    if (s.alive) s.setSwapped(null);
  }
  s.busy -= 1;
  if (!s.alive) return;
  // A tab chosen while the pages moved is caught up with from where they stopped.
  const at = Math.round(s.pages.page);
  if (s.controller.index !== at && !s.controller.indexIsChanging) {
    s.current = s.controller.index;
    await warp(s, at, s.controller.index);
  }
}

/** The tab controller follows the pages' own scrolling (drags and flings). */
export function tabScroll(s: TabSync, { kind, metrics }: ScrollNotification): void {
  const { controller } = s;
  if (s.busy > 0 || metrics.viewportDimension <= 0) return;
  s.busy += 1;
  try {
    const page = metrics.pixels / metrics.viewportDimension;
    const offset = () => Math.min(Math.max(page - controller.index, -1), 1);
    if (kind === 'update' && !controller.indexIsChanging) {
      if (Math.abs(page - controller.index) > 1) {
        controller.index = Math.floor(page);
        s.current = controller.index;
      }
      controller.offset = offset();
    } else if (kind === 'end') {
      controller.index = Math.round(page);
      s.current = controller.index;
      if (!controller.indexIsChanging) controller.offset = offset();
    }
  } finally {
    s.busy -= 1;
  }
}
