import type { ReactNode } from 'react';
import type { ArgbColor } from '@/ui/res/zd_colors';
import { lerpRect, type Rect } from '@/ui/widgets/decoration';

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
