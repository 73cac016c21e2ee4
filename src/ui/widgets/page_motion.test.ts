/*
 * Checks when glidePath turns a spring into a list of frame positions for the compositor and when
 * it returns null, leaving the motion to script.
 */
import { describe, expect, it } from 'vitest';
import { glidePath } from '@/ui/widgets/page_motion';
import { DEFAULT_SPRING, ScrollSpringSimulation, springWithDampingRatio, toleranceFor, type Simulation } from '@/ui/widgets/scroll_physics';

/**
 * Five pages of 800 give an extent of 0 to 3200; 900 lies between the second page and the third.
 */
const metrics = { pixels: 900, minScrollExtent: 0, maxScrollExtent: 4 * 800, viewportDimension: 800 };
const spring = (from: number, to: number, velocity: number, description = DEFAULT_SPRING): Simulation =>
  new ScrollSpringSimulation(description, from, to, velocity, toleranceFor(2.625));

describe('the path of a settle handed to the compositor', () => {
  it('is one point a frame from the release to exactly the page it rests on', () => {
    const path = glidePath(spring(900, 1600, 1500), metrics)!;
    expect(path[0]).toBe(900);
    expect(path.at(-1)).toBe(1600);
    // The spring settles in well under a second.
    expect(path.length).toBeGreaterThan(5);
    expect(path.length).toBeLessThan(60);
  });

  // The first two start outside the extent, so frame 0 already fails; the third stays inside but
  // is not done by frame 180.
  it.each([
    ['past the last page (a pull held by the footer)', spring(3300, 3200, 0)],
    ['before the first page', spring(-40, 0, 0)],
    ['longer than three seconds (a spring that hardly moves)', spring(900, 1600, 0, springWithDampingRatio(50, 1, 1))],
  ])('is left to the frames of script when it runs %s', (_, simulation) => {
    expect(glidePath(simulation, metrics)).toBeNull();
  });
});
