// The underline mark of the selected tab: a decoration the indicators of the tab bars extend.
import { ScreenUtil } from '@/platform/screen/screen_util';
import { colorToCss, type ArgbColor } from '@/ui/res/zd_colors';
import {
  lerpColor,
  lerpNumber,
  resolveInsets,
  deflateRect,
  type BorderSide,
  type BoxPainter,
  type Decoration,
  type EdgeInsetsGeometry,
  type ImageConfiguration,
  type Offset,
  type Rect,
  type TextDirection,
} from '@/ui/widgets/decoration';

const alphaOf = (color: ArgbColor): number => Math.floor(color / 0x1000000) & 0xff;

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const x = resolveInsets(a, 'ltr');
  const y = resolveInsets(b, 'ltr');
  return { left: lerpNumber(x.left, y.left, t), top: lerpNumber(x.top, y.top, t), right: lerpNumber(x.right, y.right, t), bottom: lerpNumber(x.bottom, y.bottom, t) };
}

/**
 * A short mark near the bottom of the tab, drawn as round-capped strokes of the border side. Each kind fixes its
 * band (where the mark sits in the tab) and its strokes within the band.
 */
export abstract class UnderlineMarkDecoration implements Decoration {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;

  constructor({ borderSide, insets = {} }: { borderSide: BorderSide; insets?: EdgeInsetsGeometry }) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The band of the mark for the tab rectangle with the insets already taken off. */
  protected abstract bandOf(inset: Rect): Rect;

  /** The strokes, each from one point to another, for the band shrunk by half the stroke width. */
  protected abstract strokesIn(band: Rect): readonly (readonly [Offset, Offset])[];

  protected abstract copy(borderSide: BorderSide, insets: EdgeInsetsGeometry): UnderlineMarkDecoration;

  band(rect: Rect, textDirection: TextDirection): Rect {
    return this.bandOf(deflateRect(rect, resolveInsets(this.insets, textDirection)));
  }

  /** The line segments painted for a tab rectangle; none when the stroke is invisible. */
  strokes(rect: Rect, textDirection: TextDirection): readonly (readonly [Offset, Offset])[] {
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

  getClipPath(rect: Rect, textDirection: TextDirection): Rect {
    return this.band(rect, textDirection);
  }

  lerpFrom(a: Decoration | null, t: number): Decoration | null {
    return a instanceof this.constructor ? (a as UnderlineMarkDecoration).#blend(this, t) : null;
  }

  lerpTo(b: Decoration | null, t: number): Decoration | null {
    return b instanceof this.constructor ? this.#blend(b as UnderlineMarkDecoration, t) : null;
  }

  createBoxPainter(onChanged?: () => void): BoxPainter {
    return new UnderlineMarkPainter(this, onChanged);
  }

  #blend(b: UnderlineMarkDecoration, t: number): UnderlineMarkDecoration {
    const side = { color: lerpColor(this.borderSide.color, b.borderSide.color, t), width: Math.max(0, lerpNumber(this.borderSide.width, b.borderSide.width, t)) };
    return this.copy(side, lerpInsets(this.insets, b.insets, t));
  }
}

/** One stroke of the mark drawn as a box: see `UnderlineMarkDecoration.pieces`. */
export interface MarkPiece {
  readonly at: Offset;
  readonly length: number;
  readonly width: number;
  readonly angle: number;
}

/** Paints the mark; it needs no images, so it never calls its change callback. */
export class UnderlineMarkPainter implements BoxPainter {
  readonly decoration: UnderlineMarkDecoration;
  readonly onChanged: (() => void) | undefined;

  constructor(decoration: UnderlineMarkDecoration, onChanged?: () => void) {
    this.decoration = decoration;
    this.onChanged = onChanged;
  }

  paint(ctx: CanvasRenderingContext2D, offset: Offset, { size, textDirection }: ImageConfiguration): void {
    const rect = { left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height };
    const strokes = this.decoration.strokes(rect, textDirection);
    if (strokes.length === 0) return;
    const { color, width } = this.decoration.borderSide;
    ctx.save();
    ctx.strokeStyle = colorToCss(color);
    // A zero width is the toolkit's hairline: one device pixel.
    ctx.lineWidth = width > 0 ? width : 1 / ScreenUtil.pixelRatio;
    ctx.lineCap = 'round';
    for (const [from, to] of strokes) {
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
    }
    ctx.restore();
  }

  dispose(): void {}
}
