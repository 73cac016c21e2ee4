import {
  PAGE_EPSILON,
  PageScrollPhysics,
  roundPage,
  springWithDampingRatio,
  type ScrollPhysics,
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

  override get spring(): SpringDescription {
    return PAGE_SPRING;
  }
}
