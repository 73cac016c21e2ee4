// Scroll physics of the pagers: where a release settles and the spring that carries the list there.

/** What the physics read of a scroll position, in logical pixels. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** Below these a motion counts as stopped: velocity in px/s, distance in px. */
export interface Tolerance {
  readonly velocity: number;
  readonly distance: number;
}

/** The platform's scroll tolerance for a device: 1 / (0.05 × pixel ratio) px/s and 1 / pixel ratio px. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { velocity: 1 / (0.05 * ratio), distance: 1 / ratio };
}

/** A motion over time, t in seconds from its start. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** A spring whose damping is `ratio` times the critical damping 2·√(mass·stiffness). */
export function springWithDampingRatio(mass: number, stiffness: number, ratio: number): SpringDescription {
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The platform's default scroll spring. */
export const DEFAULT_SPRING = springWithDampingRatio(0.5, 100, 1.1);

type Solution = { x(t: number): number; dx(t: number): number };

/** The damped spring's displacement from its rest point, starting at `x0` with velocity `v0`. */
function solveSpring({ mass: m, stiffness: k, damping: c }: SpringDescription, x0: number, v0: number): Solution {
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c2 = v0 - r * x0;
    return { x: (t) => (x0 + c2 * t) * Math.exp(r * t), dx: (t) => (r * (x0 + c2 * t) + c2) * Math.exp(r * t) };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (x0 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => Math.exp(r * t) * ((c2 * w + r * x0) * Math.cos(w * t) + (r * c2 - x0 * w) * Math.sin(w * t)),
  };
}

/** A spring from `start` to `end` with an initial velocity; once within tolerance it reports `end` exactly. */
export class ScrollSpringSimulation implements Simulation {
  readonly spring: SpringDescription;
  readonly start: number;
  readonly end: number;
  readonly velocity: number;
  readonly tolerance: Tolerance;
  readonly #solution: Solution;

  constructor(spring: SpringDescription, start: number, end: number, velocity: number, tolerance: Tolerance) {
    this.spring = spring;
    this.start = start;
    this.end = end;
    this.velocity = velocity;
    this.tolerance = tolerance;
    this.#solution = solveSpring(spring, start - end, velocity);
  }

  x(t: number): number {
    return this.isDone(t) ? this.end : this.end + this.#solution.x(t);
  }

  dx(t: number): number {
    return this.#solution.dx(t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.#solution.x(t)) < this.tolerance.distance && Math.abs(this.#solution.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * Physics chained to a parent: what a kind does not decide itself it leaves to its parent, and the end of the
 * chain gives no ballistic motion and refuses no drag.
 */
export abstract class ScrollPhysics {
  readonly parent: ScrollPhysics | null;

  constructor(parent: ScrollPhysics | null = null) {
    this.parent = parent;
  }

  /** The same kind of physics with `ancestor` added at the end of its chain. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return this.withParent(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  protected abstract withParent(parent: ScrollPhysics | null): ScrollPhysics;

  /** The part of a move to `value` that the list refuses (overscroll); 0 takes it all. */
  applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(metrics, value) ?? 0;
  }

  /** The motion after a release with `velocity` (px/s, positive towards later pages); null: the list stays. */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    return this.parent?.createBallisticSimulation(metrics, velocity, tolerance) ?? null;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? DEFAULT_SPRING;
  }
}

/**
 * Ends that stop the list without a bounce. A pager leaves only releases at an end, moving outwards, to this
 * physics, and there nothing moves.
 */
export class ClampingScrollPhysics extends ScrollPhysics {
  protected withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(parent);
  }

  override applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    if (value < metrics.minScrollExtent) return value - metrics.minScrollExtent;
    if (value > metrics.maxScrollExtent) return value - metrics.maxScrollExtent;
    return 0;
  }
}

// Pixel positions divided by the viewport carry rounding errors (1376 / 640 − 2 is 0.1499…), so page fractions
// are compared with this much slack.
export const PAGE_EPSILON = 1e-9;

/** Rounds halves upwards: 2.5 gives 3. */
export function roundPage(page: number): number {
  return Math.floor(page + 0.5 + PAGE_EPSILON);
}

export function pageOf(metrics: ScrollMetrics): number {
  return metrics.viewportDimension > 0 ? metrics.pixels / metrics.viewportDimension : 0;
}

/** True when a release at an end, moving outwards (or not at all), is the surrounding physics' to handle. */
export function isAtEdgeMovingOut(metrics: ScrollMetrics, velocity: number): boolean {
  return (velocity <= 0 && metrics.pixels <= metrics.minScrollExtent) || (velocity >= 0 && metrics.pixels >= metrics.maxScrollExtent);
}

/** The platform's page physics: a fling turns the page from half a page on, a release at rest goes to the nearest. */
export class PageScrollPhysics extends ScrollPhysics {
  protected withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new PageScrollPhysics(parent);
  }

  /** The page a release settles on. */
  protected targetPage(page: number, velocity: number, tolerance: Tolerance): number {
    if (velocity < -tolerance.velocity) return roundPage(page - 0.5);
    if (velocity > tolerance.velocity) return roundPage(page + 0.5);
    return roundPage(page);
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    if (isAtEdgeMovingOut(metrics, velocity)) return super.createBallisticSimulation(metrics, velocity, tolerance);
    const target = this.targetPage(pageOf(metrics), velocity, tolerance) * metrics.viewportDimension;
    if (target === metrics.pixels) return null;
    return new ScrollSpringSimulation(this.spring, metrics.pixels, target, velocity, tolerance);
  }
}
