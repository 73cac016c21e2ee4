import type { BorderSide, EdgeInsetsGeometry, Offset, Rect } from '@/ui/widgets/decoration';
import { UnderlineMarkDecoration } from '@/ui/widgets/underline_mark_decoration';

const MARK_WIDTH = 15;
const BOTTOM_GAP = 10;

/** The selected tab's mark: a short line with a dot after it, 15 wide, centred, 10 above the tab's bottom. */
export class UnderlineTabIndicatorFinal extends UnderlineMarkDecoration {
  protected bandOf(r: Rect): Rect {
    const left = (r.left + r.right) / 2 - MARK_WIDTH / 2;
    const w = this.borderSide.width;
    return { left, top: r.bottom - w - BOTTOM_GAP, right: left + MARK_WIDTH, bottom: r.bottom - BOTTOM_GAP };
  }

  // With round caps the line ends 5.5 before the right edge and the dot is a cap-sized blob at the edge.
  protected strokesIn(b: Rect): readonly (readonly [Offset, Offset])[] {
    return [
      [{ x: b.left, y: b.bottom }, { x: b.right - 5.5, y: b.bottom }],
      [{ x: b.right - 0.5, y: b.bottom }, { x: b.right, y: b.bottom }],
    ];
  }

  protected copy(borderSide: BorderSide, insets: EdgeInsetsGeometry): UnderlineTabIndicatorFinal {
    return new UnderlineTabIndicatorFinal({ borderSide, insets });
  }
}
