import type { ArgbColor } from '@/ui/res/zd_colors';

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The colour and width of a stroke. */
export interface BorderSide {
  readonly color: ArgbColor;
  readonly width: number;
}

/** Insets by side, or by start and end (resolved with the text direction). */
export type EdgeInsetsGeometry =
  | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number }
  | { readonly start?: number; readonly top?: number; readonly end?: number; readonly bottom?: number };

export interface ResolvedInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function resolveInsets(insets: EdgeInsetsGeometry, direction: TextDirection): ResolvedInsets {
  const top = insets.top ?? 0;
  const bottom = insets.bottom ?? 0;
  if ('start' in insets || 'end' in insets) {
    const start = 'start' in insets ? (insets.start ?? 0) : 0;
    const end = 'end' in insets ? (insets.end ?? 0) : 0;
    return direction === 'ltr' ? { left: start, top, right: end, bottom } : { left: end, top, right: start, bottom };
  }
  const absolute = insets as { left?: number; right?: number };
  return { left: absolute.left ?? 0, top, right: absolute.right ?? 0, bottom };
}

export function deflateRect(rect: Rect, insets: ResolvedInsets): Rect {
  return { left: rect.left + insets.left, top: rect.top + insets.top, right: rect.right - insets.right, bottom: rect.bottom - insets.bottom };
}

export const lerpNumber = (a: number, b: number, t: number): number => a + (b - a) * t;

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return { left: lerpNumber(a.left, b.left, t), top: lerpNumber(a.top, b.top, t), right: lerpNumber(a.right, b.right, t), bottom: lerpNumber(a.bottom, b.bottom, t) };
}

/** Channel by channel, as the toolkit blends colours. */
export function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const channel = (shift: number) => {
    const x = Math.floor(a / 2 ** shift) & 0xff;
    const y = Math.floor(b / 2 ** shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(lerpNumber(x, y, t))));
  };
  return channel(24) * 0x1000000 + channel(16) * 0x10000 + channel(8) * 0x100 + channel(0);
}

/** The size and text direction a tab bar paints a decoration with. */
export interface ImageConfiguration {
  readonly size: { readonly width: number; readonly height: number };
  readonly textDirection: TextDirection;
}

export interface BoxPainter {
  paint(ctx: CanvasRenderingContext2D, offset: Offset, configuration: ImageConfiguration): void;
  dispose(): void;
}

/** What a tab bar asks of the decoration that marks the selected tab. */
export interface Decoration {
  createBoxPainter(onChanged?: () => void): BoxPainter;
  getClipPath(rect: Rect, textDirection: TextDirection): Rect;
  lerpFrom(a: Decoration | null, t: number): Decoration | null;
  lerpTo(b: Decoration | null, t: number): Decoration | null;
}
