/*
 * Checks where a pager comes to rest after a release and how it gets there, without rendering a
 * list. The cases hand plain scroll metrics and a velocity to chained physics objects and read the
 * end of the spring that comes back. The page-turning rule is tested first, then pulls past the
 * first and last page, then the half-page rule of the tab pages.
 */
import { describe, expect, it } from 'vitest';
import { CustomPageScrollPhysics, PAGE_SPRING, RefreshEdgePhysics } from '@/ui/widgets/custom_page_scroll_physices';
import {
  ClampingScrollPhysics,
  PageScrollPhysics,
  ScrollPhysics,
  ScrollSpringSimulation,
  toleranceFor,
  type ScrollMetrics,
  type Simulation,
  type Tolerance,
} from '@/ui/widgets/scroll_physics';

const VIEWPORT = 640;
const PAGES = 5;
const tolerance = toleranceFor(3);
/**
 * The speed above which a release counts as a fling. V / 2 and V / 8 in the cases lie on either
 * side of V / 4, the least speed that still gives a slow release a direction.
 */
const V = tolerance.velocity;

const at = (page: number): ScrollMetrics => ({ pixels: page * VIEWPORT, minScrollExtent: 0, maxScrollExtent: (PAGES - 1) * VIEWPORT, viewportDimension: VIEWPORT });

/** The page a release settles on; null when the list stays where it is. */
function settle(physics: ScrollPhysics, page: number, velocity: number): number | null {
  const simulation = physics.createBallisticSimulation(at(page), velocity, tolerance);
  // `end` is a pixel offset: 1920 / 640 gives page 3. A simulation of another kind also gives
  // null, so it cannot pass for a settled page.
  return simulation instanceof ScrollSpringSimulation ? simulation.end / VIEWPORT : null;
}

describe('CustomPageScrollPhysics', () => {
  const physics = new CustomPageScrollPhysics().applyTo(new ClampingScrollPhysics());

  // At rest the part past the page below decides: 1.9 is 0.9 past page 1, so it goes to 2. A fling
  // rounds after a shift of 0.15: 2.3 becomes 2.45 and goes to 2, 2.35 becomes 2.5 and goes to 3,
  // and backwards 2.64 becomes 2.49 and goes to 2.
  it.each([
    ['at rest 15 % past a page turns it', 2.15, 0, 3],
    ['at rest just short of 15 % goes back', 2.14, 0, 2],
    ['a fling forwards after 30 % goes back', 2.3, 1000, 2],
    ['a fling forwards after 35 % turns the page', 2.35, 1000, 3],
    ['a fling backwards of 35 % stays', 2.65, -1000, 3],
    ['a fling backwards of more than 35 % turns back', 2.64, -1000, 2],
    ['dragged back to 1.9 from page 2 and released at rest returns', 1.9, 0, 2],
    ['dragged back to 1.9 with a slight backward velocity settles on page 1', 1.9, -V / 2, 1],
    ['a slight forward velocity turns the page at once', 2.05, V / 2, 3],
    ['a velocity within a quarter of the tolerance counts as rest', 2.1, V / 8, 2],
  ])('%s (page %d, %d px/s → page %d)', (_, page, velocity, target) => {
    expect(settle(physics, page, velocity)).toBe(target);
  });

  it('a release on a page moving nowhere needs no simulation', () => {
    expect(physics.createBallisticSimulation(at(2), 0, tolerance)).toBeNull();
  });

  it.each([
    ['at the first page, backwards', 0, -500],
    ['at the first page, at rest', 0, 0],
    ['at the last page, forwards', PAGES - 1, 500],
  ])('%s, the release is left to the surrounding physics', (_, page, velocity) => {
    const handed: unknown[] = [];
    class Surrounding extends ScrollPhysics {
      protected withParent(): ScrollPhysics {
        return this;
      }

      override createBallisticSimulation(metrics: ScrollMetrics, v: number, t: Tolerance): Simulation | null {
        handed.push([metrics.pixels, v, t]);
        return null;
      }
    }
    expect(new CustomPageScrollPhysics().applyTo(new Surrounding()).createBallisticSimulation(at(page), velocity, tolerance)).toBeNull();
    // The null above proves little, as a pager already on its target page returns null too. The
    // single recorded call shows that the parent was asked, with position, velocity and tolerance
    // unchanged.
    expect(handed).toEqual([[page * VIEWPORT, velocity, tolerance]]);
  });

  it('carries the list with a stiff overdamped spring that starts at the release velocity and never overshoots', () => {
    expect(PAGE_SPRING.mass).toBe(1);
    expect(PAGE_SPRING.stiffness).toBe(350);
    // 2 × 1.1 × √350, the ratio of 1.1 times the critical damping for mass 1.
    expect(PAGE_SPRING.damping).toBeCloseTo(41.158, 3);
    const velocity = 2500;
    const simulation = physics.createBallisticSimulation(at(2.35), velocity, tolerance)!;
    const end = 3 * VIEWPORT;
    expect(simulation.dx(0)).toBeCloseTo(velocity, 6);
    let previous = simulation.x(0);
    for (let t = 0.01; t <= 1.5; t += 0.01) {
      const x = simulation.x(t);
      expect(x).toBeGreaterThanOrEqual(previous);
      expect(x).toBeLessThanOrEqual(end);
      previous = x;
    }
    expect(simulation.isDone(1.5)).toBe(true);
    // The exact match needs the simulation to return its end once done: the decaying curve itself
    // would still be about 0.00001 px short.
    expect(simulation.x(1.5)).toBe(end);
  });

  it('keeps its kind and its rule when chained', () => {
    const chained = new CustomPageScrollPhysics().applyTo(new PageScrollPhysics());
    expect(chained).toBeInstanceOf(CustomPageScrollPhysics);
    expect(chained.parent).toBeInstanceOf(PageScrollPhysics);
    // Tells the two rules apart: 0.2 of a page is enough here, while the parent's rounding would
    // go back to 2.
    expect(settle(chained, 2.2, 0)).toBe(3);
  });
});

describe('CustomPageScrollPhysics over the refresh view\'s ends', () => {
  const MAX = (PAGES - 1) * VIEWPORT;
  // Read through the closure at release time, so a case can change the footer's extent without
  // rebuilding the physics.
  let hold = 0;
  const physics = new CustomPageScrollPhysics().applyTo(new RefreshEdgePhysics(null, () => hold));
  const from = (pixels: number): ScrollMetrics => ({ ...at(0), pixels });
  /** Where a drag of `delta` pixels from `pixels` leaves the pages. */
  const drag = (pixels: number, delta: number) => pixels + delta - physics.applyBoundaryConditions(from(pixels), pixels + delta);

  // The boundary conditions return the refused part of a move, which `drag` subtracts. At an end
  // 52 % is taken; 200 px out the factor falls to about 0.246, so 100 px more move the pages only
  // 24.6. In the last case 50 px lie inside and 52 of the other 100 are taken.
  it.each([
    ['inside the pages a drag is taken whole', 100, 200, 300],
    ['from the first page a pull above it is taken in part', 0, -100, -52],
    ['the further it is pulled the less is taken', -200, -100, -200 - 52 * (1 - 200 / VIEWPORT) ** 2],
    ['a move back in is taken whole', -100, 60, -40],
    ['from the last page a pull past it is taken in part', MAX, 100, MAX + 52],
    ['a drag that crosses the end takes the part inside whole', MAX - 50, 150, MAX + 52],
  ])('%s (%d px, moved %d → %d px)', (_, pixels, delta, to) => {
    expect(drag(pixels, delta)).toBeCloseTo(to, 6);
  });

  // With a hold of 80 the target is 2560 + 80 = 2640, from either side of it. A fling back up is
  // decided by the page rule instead, clamped to the last page, so the hold plays no part.
  it.each<[string, number, number, number, number]>([
    // pulled to, release velocity, footer hold -> where the spring ends
    ['above the first page, at rest', -120, 0, 0, 0],
    ['above the first page, flung back down', -300, 3000, 0, 0],
    ['above the first page, still pulling', -120, -800, 0, 0],
    ['past the last page', MAX + 90, 0, 0, MAX],
    ['past the last page while the footer loads', MAX + 150, 0, 80, MAX + 80],
    ['short of the footer while it loads', MAX + 30, 0, 80, MAX + 80],
    ['past the last page, flung back up', MAX + 150, -3000, 80, MAX],
  ])('released %s springs to the end it belongs to', (_, pixels, velocity, footerHold, end) => {
    hold = footerHold;
    const simulation = physics.createBallisticSimulation(from(pixels), velocity, tolerance);
    expect(simulation).toBeInstanceOf(ScrollSpringSimulation);
    expect((simulation as ScrollSpringSimulation).end).toBe(end);
  });
});

describe('PageScrollPhysics (the tab pages)', () => {
  const physics = new PageScrollPhysics().applyTo(new ClampingScrollPhysics());

  // Flings shift by half a page here: 0.1 forwards reaches page 1, where the 0.15 shift of the
  // wallpaper pagers would leave it on 0.
  it.each([
    [0.4, 0, 0],
    [0.6, 0, 1],
    [0.1, 1000, 1],
    [0.9, -1000, 0],
  ])('page %d released at %d px/s settles on page %d', (page, velocity, target) => {
    expect(settle(physics, page, velocity)).toBe(target);
  });
});
