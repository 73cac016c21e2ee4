// The shape of the selected tab's underline mark: where it sits in the tab and its strokes. The bars that paint it
// on a canvas take it as a decoration (underline_mark_decoration.ts); the feed's bar draws it as boxes (`pieces`).
import { ScreenUtil } from '@/platform/screen/screen_util';
import type { ArgbColor } from '@/ui/res/zd_colors';
import { deflateRect, resolveInsets, type BorderSide, type EdgeInsetsGeometry, type Offset, type Rect, type TextDirection } from '@/ui/widgets/decoration';

const alphaOf = (color: ArgbColor): number => Math.floor(color / 0x1000000) & 0xff;

/** The strokes of a mark, each from one point to another. */
export type MarkStrokes = readonly (readonly [Offset, Offset])[];

/**
 * A short mark near the bottom of the tab, drawn as round-capped strokes of the border side. Each kind fixes its
 * band (where the mark sits in the tab) and its strokes within the band.
 */
export abstract class UnderlineMark {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor({ borderSide, insets = {} }: { borderSide: BorderSide; insets?: EdgeInsetsGeometry }) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The band of the mark for the tab rectangle with the insets already taken off. */
  protected abstract bandOf(inset: Rect): Rect;

  /** The strokes for the band shrunk by half the stroke width. */
  protected abstract strokesIn(band: Rect): MarkStrokes;

  band(rect: Rect, textDirection: TextDirection): Rect {
    return this.bandOf(deflateRect(rect, resolveInsets(this.insets, textDirection)));
  }

  /** The line segments painted for a tab rectangle; none when the stroke is invisible. */
  strokes(rect: Rect, textDirection: TextDirection): MarkStrokes {
    if (alphaOf(this.borderSide.color) === 0) return [];
    const band = this.band(rect, textDirection);
    const half = this.borderSide.width / 2;
    return this.strokesIn({ left: band.left + half, top: band.top + half, right: band.right - half, bottom: band.bottom - half });
  }

  /**
   * The mark as boxes for plain elements: each stroke a rounded box as long as the stroke and its caps, from `at`
   * (its top-left, relative to the band's top-left) turned by `angle` (radians) about its left cap's centre.
   */
  pieces(rect: Rect, textDirection: TextDirection): readonly MarkPiece[] {
    const band = this.band(rect, textDirection);
    const width = this.borderSide.width > 0 ? this.borderSide.width : 1 / ScreenUtil.pixelRatio;
    const half = width / 2;
    return this.strokes(rect, textDirection).map(([from, to]) => ({
      at: { x: from.x - half - band.left, y: from.y - half - band.top },
      length: Math.hypot(to.x - from.x, to.y - from.y) + width,
      width,
      angle: Math.atan2(to.y - from.y, to.x - from.x),
    }));
  }
}

/** One stroke of the mark drawn as a box: see `UnderlineMark.pieces`. */
export interface MarkPiece {
  readonly at: Offset;
  readonly length: number;
  readonly width: number;
  readonly angle: number;
}
