/*
 * Checks the two tab indicators that share one exported name, the general one and the wallpaper
 * page's, which is imported under an alias. The band each computes from a tab's rectangle is
 * compared first, then the strokes painted inside that band, then the blending of two decorations.
 * Painting goes to a stub canvas that records each stroke, so coordinates are compared exactly and
 * no pixels are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnderlineTabIndicatorFinal as WallpaperIndicator } from '@/ui/pages/wallpaper/custom_tab_indicator';
import { UnderlineTabIndicatorFinal } from '@/ui/widgets/custom_tab_indicator';
import type { EdgeInsetsGeometry } from '@/ui/widgets/decoration';
import type { UnderlineMarkDecoration } from '@/ui/widgets/underline_mark_decoration';

const BLUE = 0xff3da7fe;

/** A canvas that records the strokes drawn: [from, to] with the stroke settings in force. */
function recordingCanvas() {
  const strokes: { from: [number, number]; to: [number, number]; width: number; cap: string; color: string }[] = [];
  // The end points are kept until `stroke` is called, so a path of several segments would be
  // recorded by its last one alone; the marks are expected to stroke one segment at a time.
  let from: [number, number] = [0, 0];
  let to: [number, number] = [0, 0];
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '',
    save: () => {},
    restore: () => {},
    beginPath: () => {},
    moveTo: (x: number, y: number) => (from = [x, y]),
    lineTo: (x: number, y: number) => (to = [x, y]),
    // The settings are read at the moment of the stroke, as a real canvas does, so width, cap and
    // colour must be set before it.
    stroke: () => strokes.push({ from, to, width: ctx.lineWidth, cap: ctx.lineCap, color: ctx.strokeStyle }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes };
}

function paint(decoration: UnderlineMarkDecoration, rect: { x: number; y: number; width: number; height: number }) {
  const { ctx, strokes } = recordingCanvas();
  // The painter gets the position and the size apart, so a tab at x = 100 must come out with its
  // strokes shifted by 100.
  decoration.createBoxPainter().paint(ctx, { x: rect.x, y: rect.y }, { size: { width: rect.width, height: rect.height }, textDirection: 'ltr' });
  return strokes;
}

const tab = { x: 0, y: 0, width: 100, height: 48 };
const side = { color: BLUE, width: 3 };

describe('UnderlineTabIndicatorFinal', () => {
  // Side insets of 4 leave 4…96 with the centre at 50, so a mark 15 wide covers 42.5…57.5; 48 − 10
  // gives the bottom 38, and the stroke width of 3 the top 35. A left inset of 20 alone moves the
  // centre to 60, and a bottom inset of 5 moves both edges up by 5.
  it.each<[string, UnderlineMarkDecoration, { left: number; top: number; right: number; bottom: number }]>([
    ['widgets: 15 wide, centred, 10 above the bottom', new UnderlineTabIndicatorFinal({ borderSide: side, insets: { left: 4, right: 4 } }), { left: 42.5, top: 35, right: 57.5, bottom: 38 }],
    ['wallpaper: 20 wide, centred, 8 above the bottom', new WallpaperIndicator({ borderSide: side, insets: { left: 4, right: 4 } }), { left: 40, top: 37, right: 60, bottom: 40 }],
    ['widgets: a top inset has no effect', new UnderlineTabIndicatorFinal({ borderSide: side, insets: { left: 2, right: 2, top: 10 } }), { left: 42.5, top: 35, right: 57.5, bottom: 38 }],
    ['wallpaper: a top inset has no effect', new WallpaperIndicator({ borderSide: side, insets: { top: 10 } }), { left: 40, top: 37, right: 60, bottom: 40 }],
    ['widgets: uneven side insets move the centre', new UnderlineTabIndicatorFinal({ borderSide: side, insets: { left: 20 } }), { left: 52.5, top: 35, right: 67.5, bottom: 38 }],
    ['widgets: a bottom inset lifts the mark', new UnderlineTabIndicatorFinal({ borderSide: side, insets: { bottom: 5 } }), { left: 42.5, top: 30, right: 57.5, bottom: 33 }],
  ])('%s', (_, decoration, band) => {
    expect(decoration.band({ left: 0, top: 0, right: 100, bottom: 48 }, 'ltr')).toEqual(band);
    expect(decoration.getClipPath({ left: 0, top: 0, right: 100, bottom: 48 }, 'ltr')).toEqual(band);
  });

  it('widgets: paints a line and, after a gap of 2, a dot, with round caps', () => {
    const strokes = paint(new UnderlineTabIndicatorFinal({ borderSide: side, insets: { left: 4, right: 4 } }), tab);
    // The band 42.5…57.5 by 35…38 is drawn in by half the stroke, 1.5, to leave room for the caps:
    // x runs from 44 to 56 at y 36.5. The line stops 5.5 before 56, and the dot is a stroke of 0.5
    // at the end.
    expect(strokes).toEqual([
      { from: [44, 36.5], to: [50.5, 36.5], width: 3, cap: 'round', color: 'rgb(61, 167, 254)' },
      { from: [55.5, 36.5], to: [56, 36.5], width: 3, cap: 'round', color: 'rgb(61, 167, 254)' },
    ]);
    // With the caps: the line covers 42.5…52, the dot 54…57.5.
    const [line, dot] = strokes;
    // Each round cap adds half the stroke width, 1.5, to its end. Line, gap and dot make 9.5 + 2 +
    // 3.5 = 15, the whole band.
    expect(line!.to[0] + 1.5 - (line!.from[0] - 1.5)).toBe(9.5);
    expect(dot!.from[0] - 1.5 - (line!.to[0] + 1.5)).toBe(2);
    expect(dot!.to[0] + 1.5 - (dot!.from[0] - 1.5)).toBe(3.5);
  });

  it('wallpaper: paints one line filling the 20-wide band', () => {
    // A tab starting at 100 has its centre at 150, so the band is 140…160, and 141.5…158.5 without
    // the caps.
    expect(paint(new WallpaperIndicator({ borderSide: side, insets: { left: 4, right: 4 } }), { x: 100, y: 0, width: 100, height: 48 })).toEqual([
      { from: [141.5, 38.5], to: [158.5, 38.5], width: 3, cap: 'round', color: 'rgb(61, 167, 254)' },
    ]);
  });

  it.each([
    ['widgets', new UnderlineTabIndicatorFinal({ borderSide: { color: 0x00000000, width: 0 } })],
    ['wallpaper', new WallpaperIndicator({ borderSide: { color: 0x00000000, width: 0 } })],
  ])('%s: a transparent border of width 0 draws nothing', (_, decoration) => {
    // The recorder would also list an invisible stroke, so the empty list means that `stroke` is
    // not called. A canvas ignores a line width of 0 and keeps the earlier width, so the painter
    // cannot rely on the width to draw nothing.
    expect(paint(decoration, tab)).toEqual([]);
  });

  it('stays 15 wide while blending between two tabs and follows the blended centre', () => {
    const decoration = new UnderlineTabIndicatorFinal({ borderSide: side });
    // A rectangle half-way between two tabs of 100: its centre is 100, and the band stays
    // 92.5…107.5.
    const between = decoration.band({ left: 50, top: 0, right: 150, bottom: 48 }, 'ltr');
    expect(between.right - between.left).toBe(15);
    expect((between.left + between.right) / 2).toBe(100);
  });

  it('blends only with its own kind, and its painter never asks for a repaint', () => {
    const insets: EdgeInsetsGeometry = { left: 4, right: 4 };
    const a = new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff000000, width: 2 }, insets });
    const b = new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff0000ff, width: 4 }, insets: { left: 8, right: 8 } });
    const mid = a.lerpTo(b, 0.5) as UnderlineTabIndicatorFinal;
    expect(mid).toBeInstanceOf(UnderlineTabIndicatorFinal);
    // Half of blue 0xff is 127.5, rounded up to 0x80; the width goes half-way from 2 to 4. Inset
    // sides that were left out count as 0.
    expect(mid.borderSide).toEqual({ color: 0xff000080, width: 3 });
    expect(mid.insets).toEqual({ left: 6, top: 0, right: 6, bottom: 0 });
    expect(b.lerpFrom(a, 0.5)).toEqual(mid);
    // The kind is the class itself, not its name: both classes are exported under the same one,
    // yet they do not blend.
    expect(a.lerpTo(new WallpaperIndicator({ borderSide: side }), 0.5)).toBeNull();

    const onChanged = vi.fn<() => void>();
    const { ctx } = recordingCanvas();
    a.createBoxPainter(onChanged).paint(ctx, { x: 0, y: 0 }, { size: { width: 100, height: 48 }, textDirection: 'ltr' });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
