// The underline mark of the selected tab as a decoration: painted on a canvas, blended between two marks.
import { ScreenUtil } from '@/platform/screen/screen_util';
import { colorToCss } from '@/ui/res/zd_colors';
import {
  lerpColor,
  lerpNumber,
  resolveInsets,
  type BorderSide,
  type BoxPainter,
  type Decoration,
  type EdgeInsetsGeometry,
  type ImageConfiguration,
  type Offset,
  type Rect,
  type TextDirection,
} from '@/ui/widgets/decoration';
import { UnderlineMark } from '@/ui/widgets/underline_mark';

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  const x = resolveInsets(a, 'ltr');
  const y = resolveInsets(b, 'ltr');
  return { left: lerpNumber(x.left, y.left, t), top: lerpNumber(x.top, y.top, t), right: lerpNumber(x.right, y.right, t), bottom: lerpNumber(x.bottom, y.bottom, t) };
}

/** An underline mark (underline_mark.ts) that tab bars paint as their indicator. */
export abstract class UnderlineMarkDecoration extends UnderlineMark implements Decoration {
  protected abstract copy(borderSide: BorderSide, insets: EdgeInsetsGeometry): UnderlineMarkDecoration;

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
