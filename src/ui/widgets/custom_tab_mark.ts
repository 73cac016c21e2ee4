import type { Rect } from '@/ui/widgets/decoration';
import { UnderlineMark, type MarkStrokes } from '@/ui/widgets/underline_mark';

const MARK_WIDTH = 15;
const BOTTOM_GAP = 10;

/** The band of the line-and-dot mark: 15 wide, centred, 10 above the tab's bottom, as high as the stroke. */
export function lineAndDotBand(r: Rect, strokeWidth: number): Rect {
  const left = (r.left + r.right) / 2 - MARK_WIDTH / 2;
  return { left, top: r.bottom - strokeWidth - BOTTOM_GAP, right: left + MARK_WIDTH, bottom: r.bottom - BOTTOM_GAP };
}

/** With round caps the line ends 5.5 before the band's right edge and the dot is a cap-sized blob at the edge. */
export function lineAndDotStrokes(b: Rect): MarkStrokes {
  return [
    [{ x: b.left, y: b.bottom }, { x: b.right - 5.5, y: b.bottom }],
    [{ x: b.right - 0.5, y: b.bottom }, { x: b.right, y: b.bottom }],
  ];
}

/** The selected tab's mark, a short line with a dot after it, for bars that draw it as boxes (the feed's). */
export class LineAndDotMark extends UnderlineMark {
  protected bandOf(r: Rect): Rect {
    return lineAndDotBand(r, this.borderSide.width);
  }

  protected strokesIn(b: Rect): MarkStrokes {
    return lineAndDotStrokes(b);
  }
}
