import { defaultFrictionFactor } from '@/ui/widgets/refresh/indicator';
import {
  PAGE_EPSILON,
  PageScrollPhysics,
  isAtEdgeMovingOut,
  pageOf,
  roundPage,
  ScrollPhysics,
  ScrollSpringSimulation,
  springWithDampingRatio,
  type ScrollMetrics,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from '@/ui/widgets/scroll_physics';

/** A release at rest turns the page after this much of it; a fling after 0.5 − this. */
export const PAGE_TURN_THRESHOLD = 0.15;

/** Stiff and overdamped: the page arrives quickly and never overshoots. */
export const PAGE_SPRING: SpringDescription = springWithDampingRatio(1, 350, 1.1);

/** The page physics of the full-screen vertical pagers, one wallpaper per page. */
export class CustomPageScrollPhysics extends PageScrollPhysics {
  protected override withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new CustomPageScrollPhysics(parent);
  }

  protected override targetPage(page: number, velocity: number, tolerance: Tolerance): number {
    const v = tolerance.velocity;
    if (velocity < -v) return roundPage(page - PAGE_TURN_THRESHOLD);
    if (velocity > v) return roundPage(page + PAGE_TURN_THRESHOLD);
    const base = Math.floor(page + PAGE_EPSILON);
    if (velocity > v / 4) return base + 1;
    if (velocity < -v / 4) return base;
    return page - base >= PAGE_TURN_THRESHOLD - PAGE_EPSILON ? base + 1 : base;
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    if (isAtEdgeMovingOut(metrics, velocity)) return this.parent?.createBallisticSimulation(metrics, velocity, tolerance) ?? null;
    // Released past an end, moving back in: the first or last page, never a page beyond them.
    const { minScrollExtent: min, maxScrollExtent: max, viewportDimension } = metrics;
    const target = Math.min(Math.max(this.targetPage(pageOf(metrics), velocity, tolerance) * viewportDimension, min), max);
    if (target === metrics.pixels) return null;
    return new ScrollSpringSimulation(this.spring, metrics.pixels, target, velocity, tolerance);
  }

  override get spring(): SpringDescription {
    return PAGE_SPRING;
  }
}

/**
 * The ends of a pager inside its refresh view: a pull past the first or the last page moves the pages with a
 * resistance that grows with the pull (the header or the footer shows in the gap), and a release there springs
 * back to the end, or to `hold()` pixels past the last page (the footer's extent while it loads).
 */
export class RefreshEdgePhysics extends ScrollPhysics {
  readonly #hold: () => number;

  constructor(parent: ScrollPhysics | null = null, hold: () => number = () => 0) {
    super(parent);
    this.#hold = hold;
  }

  protected withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new RefreshEdgePhysics(parent, this.#hold);
  }

  override applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max, viewportDimension } = metrics;
    const size = Math.max(viewportDimension, 1);
    if (value < pixels && value < min) {
      // Whatever of the move lies past the start is taken only in part.
      const outside = Math.min(pixels, min) - value;
      const taken = outside * defaultFrictionFactor(Math.max(min - pixels, 0) / size, 'vertical');
      return -(outside - taken);
    }
    if (value > pixels && value > max) {
      const outside = value - Math.max(pixels, max);
      const taken = outside * defaultFrictionFactor(Math.max(pixels - max, 0) / size, 'vertical');
      return outside - taken;
    }
    return 0;
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = metrics;
    let target: number | null = null;
    if (pixels < min) target = min;
    else if (pixels > max) target = max + Math.max(this.#hold(), 0);
    if (target === null || Math.abs(target - pixels) < tolerance.distance) return null;
    return new ScrollSpringSimulation(this.spring, pixels, target, velocity, tolerance);
  }

  override get spring(): SpringDescription {
    return PAGE_SPRING;
  }
}
