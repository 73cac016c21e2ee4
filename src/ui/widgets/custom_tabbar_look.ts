import { lerpColor, lerpNumber } from '@/ui/widgets/decoration';
import { SELECTED_LABEL_COLOR, UNSELECTED_LABEL_COLOR, type TabTextStyle } from '@/ui/widgets/custom_tabbar_style';
import type { ArgbColor } from '@/ui/res/zd_colors';

// How the label row's labels are drawn as the selection moves; with the row, off the start path.

/** How one label is drawn: laid out at the unselected size, then scaled. */
export interface TabLook {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: ArgbColor;
  readonly scale: number;
}

// The toolkit blends weights by their step in 100…900.
function lerpWeight(a: number, b: number, t: number): number {
  return Math.min(900, Math.max(100, Math.round(lerpNumber(a / 100, b / 100, t)) * 100));
}

/**
 * A selected tab at `v` = 0 is fully selected and turns unselected as `v` grows; an unselected tab at `v` = 0
 * is fully unselected and turns selected as `v` grows.
 */
export function tabLook(selected: boolean, v: number, labelStyle: TabTextStyle, unselectedLabelStyle: TabTextStyle): TabLook {
  const s = labelStyle.fontWeight ?? 400;
  const u = unselectedLabelStyle.fontWeight ?? 400;
  const f = 2 - unselectedLabelStyle.fontSize / labelStyle.fontSize;
  return {
    fontSize: unselectedLabelStyle.fontSize,
    fontWeight: selected ? lerpWeight(s, u, v) : lerpWeight(u, s, v),
    color: selected ? lerpColor(SELECTED_LABEL_COLOR, UNSELECTED_LABEL_COLOR, v) : lerpColor(UNSELECTED_LABEL_COLOR, SELECTED_LABEL_COLOR, v),
    scale: selected ? f + (1 - f) * v : 1 + (f - 1) * v,
  };
}

/** Which tabs are styled and how far along they are, for the controller's current state. */
export function tabStates(index: number, previousIndex: number, indexIsChanging: boolean, value: number, length: number): readonly { selected: boolean; v: number }[] {
  const states = Array.from({ length }, () => ({ selected: false, v: 0 }));
  if (length === 0) return states;
  if (indexIsChanging) {
    const span = Math.abs(index - previousIndex);
    const progress = span === 0 ? 0 : Math.abs(value - index) / span;
    states[previousIndex] = { selected: false, v: progress };
    states[index] = { selected: true, v: progress };
    return states;
  }
  const a = Math.min(Math.max(value, 0), length - 1);
  const drag = (i: number) => Math.min(Math.abs(a - i), 1);
  if (index > 0) states[index - 1] = { selected: false, v: 1 - drag(index - 1) };
  if (index < length - 1) states[index + 1] = { selected: false, v: 1 - drag(index + 1) };
  states[index] = { selected: true, v: drag(index) };
  return states;
}
