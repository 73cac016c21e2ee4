// The measures the activity page's views share: the three-a-row geometry of work cards, the address of a
// service-styled image, and the plain button style.
import type { CSSProperties } from 'react';
import { isNetUrl } from '@/core/utils/url_util';
import { ActiveDetailEntity } from '@/ui/pages/active/active_entity';

/** A plain button that only shows what it holds. */
export const BARE_BUTTON: CSSProperties = { display: 'block', margin: 0, padding: 0, border: 0, background: 'transparent', font: 'inherit', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' };

/** Three cards a row between insets of 12 with gaps of 9. */
export interface WorkGeometry {
  /** Card width. */
  w: number;
  /** Cover height. */
  c: number;
  prizeHeight: number;
  cellHeight: number;
  /** Covers are decoded at the card's width in device pixels. */
  decodeWidth: number;
}

export function workGeometry(screenWidth: number, pixelRatio = 1): WorkGeometry {
  const w = (screenWidth - 24 - 18) / 3;
  const c = (w * 197) / 111;
  return { w, c, prizeHeight: c + 39, cellHeight: c + 39 + 32 + 12, decodeWidth: Math.trunc(w * pixelRatio) };
}

/** The address of a service image (its size suffix cut off); nothing for an address that is not http(s). */
export function activeImageUrl(text: string): string {
  const url = ActiveDetailEntity.subUrl(text);
  return isNetUrl(url) ? url : '';
}

export function rewardGridHeight(count: number, g: WorkGeometry): number {
  const rows = Math.ceil(count / 3);
  return rows === 0 ? 0 : rows * g.prizeHeight + (rows - 1) * 9;
}
