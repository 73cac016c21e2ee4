import type { ReactNode } from 'react';
import type { ArgbColor } from '@/ui/res/zd_colors';
import { lerpColor, lerpNumber, lerpRect, type Rect } from '@/ui/widgets/decoration';

/** One tab's label: a text, an icon, both, or a view of its own with the height it reports. */
export interface TabItem {
  readonly text?: string;
  readonly icon?: ReactNode;
  readonly child?: ReactNode;
  readonly height?: number;
}

/** A label style; both of the bar's styles must carry a font size. Weights are CSS numbers (400, 700). */
export interface TabTextStyle {
  readonly fontSize: number;
  readonly fontWeight?: number;
}

export interface Insets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

// The two label colours are fixed, whatever the owner passes.
export const SELECTED_LABEL_COLOR: ArgbColor = 0xff292929;
export const UNSELECTED_LABEL_COLOR: ArgbColor = 0xff666666;
export const TAB_HEIGHT = 46;
export const TEXT_AND_ICON_TAB_HEIGHT = 72;

export function preferredTabHeight(tab: TabItem): number {
  return tab.height ?? (tab.text !== undefined && tab.icon !== undefined ? TEXT_AND_ICON_TAB_HEIGHT : TAB_HEIGHT);
}

/** The bar's height: the tallest tab (at least 46) plus the indicator weight; 48 for text tabs. */
export function customTabBarHeight(tabs: readonly TabItem[], indicatorWeight = 2): number {
  return Math.max(TAB_HEIGHT, ...tabs.map(preferredTabHeight)) + indicatorWeight;
}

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

/** The indicator's rectangle: the blend of the two tabs around the animation value. */
export function indicatorRect(tabRects: readonly Rect[], index: number, value: number): Rect | null {
  const max = tabRects.length - 1;
  if (max < 0) return null;
  const clamp = (i: number) => Math.min(Math.max(i, 0), max);
  const forwards = index > value;
  const from = clamp(forwards ? Math.floor(value) : Math.ceil(value));
  const to = clamp(forwards ? from + 1 : from - 1);
  return lerpRect(tabRects[from]!, tabRects[to]!, Math.abs(value - from));
}
