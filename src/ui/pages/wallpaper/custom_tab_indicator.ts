import type { BorderSide, EdgeInsetsGeometry, Rect } from '@/ui/widgets/decoration';
import type { MarkStrokes } from '@/ui/widgets/underline_mark';
import { UnderlineMarkDecoration } from '@/ui/widgets/underline_mark_decoration';

const MARK_WIDTH = 20;
const BOTTOM_GAP = 8;

/** The follow and fans tabs' mark: one line 20 wide, centred, 8 above the tab's bottom. */
export class UnderlineTabIndicatorFinal extends UnderlineMarkDecoration {
  protected bandOf(r: Rect): Rect {
    const left = r.left + (r.right - r.left - MARK_WIDTH) / 2;
    const w = this.borderSide.width;
    return { left, top: r.bottom - w - BOTTOM_GAP, right: left + MARK_WIDTH, bottom: r.bottom - BOTTOM_GAP };
  }

  protected strokesIn(b: Rect): MarkStrokes {
    return [[{ x: b.left, y: b.bottom }, { x: b.right, y: b.bottom }]];
  }

  protected copy(borderSide: BorderSide, insets: EdgeInsetsGeometry): UnderlineTabIndicatorFinal {
    return new UnderlineTabIndicatorFinal({ borderSide, insets });
  }
}
