import { lineAndDotBand, lineAndDotStrokes } from '@/ui/widgets/custom_tab_mark';
import type { BorderSide, EdgeInsetsGeometry, Rect } from '@/ui/widgets/decoration';
import type { MarkStrokes } from '@/ui/widgets/underline_mark';
import { UnderlineMarkDecoration } from '@/ui/widgets/underline_mark_decoration';

/** The selected tab's mark: a short line with a dot after it, 15 wide, centred, 10 above the tab's bottom. */
export class UnderlineTabIndicatorFinal extends UnderlineMarkDecoration {
  protected bandOf(r: Rect): Rect {
    return lineAndDotBand(r, this.borderSide.width);
  }

  protected strokesIn(b: Rect): MarkStrokes {
    return lineAndDotStrokes(b);
  }

  protected copy(borderSide: BorderSide, insets: EdgeInsetsGeometry): UnderlineTabIndicatorFinal {
    return new UnderlineTabIndicatorFinal({ borderSide, insets });
  }
}
