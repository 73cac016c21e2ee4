import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZdHeaderCupertino } from '@/ui/widgets/refresh/ZdHeaderCupertino';
import { activityContent, dropNeedsRepaint, paintWaterDrop, waterDropOpacity, type DropPaint } from '@/ui/widgets/refresh/cupertino_drop';
import { easeInOut } from '@/ui/widgets/refresh/cupertino_drop';
import { IndicatorNotifier, type IndicatorMode, type IndicatorResult, type IndicatorState } from '@/ui/widgets/refresh/indicator';

// The animation itself is not under test here (and needs a canvas, which jsdom lacks).
vi.mock('@/ui/widgets/loading_animation_view', () => ({ LoadingAnimation: ({ width, height }: { width: number; height: number }) => <div style={{ width, height }} /> }));

afterEach(() => vi.useRealTimers());

const T = 82;
const header = new ZdHeaderCupertino();

function state(mode: IndicatorMode, offset: number, result: IndicatorResult = 'none', notifier = new IndicatorNotifier()): IndicatorState {
  return { indicator: header, mode, result, offset, safeOffset: 0, axis: 'vertical', axisDirection: 'down', actualTriggerOffset: T, notifier };
}

/** A 2D context that records the circles drawn. */
function recordingContext() {
  const arcs: { x: number; y: number; r: number }[] = [];
  const noop = () => {};
  const ctx = {
    canvas: { width: 360, height: 400 },
    clearRect: noop,
    beginPath: noop,
    moveTo: noop,
    lineTo: noop,
    quadraticCurveTo: noop,
    closePath: noop,
    fill: noop,
    arc: (x: number, y: number, r: number) => arcs.push({ x, y, r }),
    fillStyle: '',
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs };
}

describe('ZdHeaderCupertino', () => {
  it('triggers at 82, is held at the trigger while ready, lies under the content, and pulls with its own friction', () => {
    expect([header.triggerOffset, header.hitOver, header.position, header.clamping, header.processedDuration]).toEqual([82, false, 'behind', false, 0]);
    expect(header.frictionFactor(0.5, 'vertical')).toBeCloseTo(0.0625);
    expect(header.frictionFactor(0.5, 'horizontal')).toBeCloseTo(0.13);
  });

  describe('water drop', () => {
    it('at the trigger: one circle of 20 at T / 2', () => {
      const { ctx, arcs } = recordingContext();
      paintWaterDrop(ctx, { width: 360, offset: T, trigger: T, color: 'red' });
      expect(arcs).toEqual([{ x: 180, y: T / 2, r: 20 }]);
    });

    it('200 past the trigger: the lower circle 20 − 16 × 0.99 at the pull', () => {
      const offset = T + 200;
      const lower = 20 - 16 * 0.99;
      const { ctx, arcs } = recordingContext();
      paintWaterDrop(ctx, { width: 360, offset, trigger: T, color: 'red' });
      const c = 20 - (16 * 0.99) / 4;
      expect(arcs[0]).toMatchObject({ x: 180, y: T / 2 });
      expect(arcs[0]!.r).toBeCloseTo(c);
      expect(arcs[1]!.r).toBeCloseTo(lower);
      expect(arcs[1]!.y).toBeCloseTo(offset - (T / 2 - c) - lower);
    });

    const at = (offset: number): DropPaint => ({ width: 360, offset, trigger: T, color: 'red' });
    it.each<[string, DropPaint | null, DropPaint, boolean]>([
      ['the first frame', null, at(10), true],
      ['a pull that stays below the trigger', at(10), at(60), false],
      ['the first frame at the trigger', at(60), at(T), true],
      ['a frame past the trigger', at(T), at(T + 30), true],
      ['back below from past the trigger', at(T + 30), at(40), true],
      ['the same pull', at(T + 30), at(T + 30), false],
      ['a new width below the trigger', at(10), { ...at(10), width: 400 }, true],
    ])('%s repaints: %s', (_, previous, next, repaint) => expect(dropNeedsRepaint(previous, next)).toBe(repaint));

    it.each<[IndicatorMode, number, number, number]>([
      ['drag', 41, 0, easeInOut(0.5 / 0.8)],
      ['drag', 200, 0, 1],
      ['armed', 120, 0, 1],
      ['ready', 82, 0.25, 0.75],
      ['done', 40, 1, 0],
      ['inactive', 0, 0, 0],
    ])('in %s at %i with the fade at %f its opacity is %f', (mode, offset, fade, opacity) => expect(waterDropOpacity(mode, offset, T, fade)).toBeCloseTo(opacity));
  });

  it.each<[IndicatorMode, string, string]>([
    ['inactive', 'empty', 'noMore'],
    ['drag', 'faded', 'noMore'],
    ['armed', 'faded', 'noMore'],
    ['ready', 'animating', 'noMore'],
    ['processing', 'animating', 'noMore'],
    ['done', 'animating', 'noMore'],
    ['secondaryOpen', 'empty', 'noMore'],
  ])('in %s the activity area shows %s, and the no-more icon with that result', (mode, content, noMore) => {
    expect(activityContent(state(mode, 82))).toBe(content);
    expect(activityContent(state(mode, 82, 'noMore'))).toBe(noMore);
  });

  it('the activity view keeps 74 × 74 in the done mode; the no-more result shows the archive icon', () => {
    const { container, rerender } = render(header.build(state('done', 40)) as React.ReactElement);
    const box = container.querySelector<HTMLElement>('[data-activity="animating"] div[style*="width: 74px"]');
    expect(box?.style.height).toBe('74px');
    rerender(header.build(state('done', 40, 'noMore')) as React.ReactElement);
    expect(container.querySelector('[aria-label="没有更多"]')).not.toBeNull();
  });

  it('the drop fades out over the 400 ms after the header becomes ready', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
    const notifier = new IndicatorNotifier();
    const { container, rerender } = render(header.build(state('armed', 100, 'none', notifier)) as React.ReactElement);
    const drop = () => Number(container.querySelector<HTMLCanvasElement>('canvas')!.style.opacity);
    expect(drop()).toBe(1);
    act(() => notifier.notifyMode('ready', 82));
    rerender(header.build(state('ready', 82, 'none', notifier)) as React.ReactElement);
    act(() => void vi.advanceTimersByTime(200));
    expect(drop()).toBeGreaterThan(0.4);
    expect(drop()).toBeLessThan(0.6);
    act(() => void vi.advanceTimersByTime(250));
    expect(drop()).toBe(0);
  });
});
