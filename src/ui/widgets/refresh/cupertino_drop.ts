import type { IndicatorMode, IndicatorState } from '@/ui/widgets/refresh/indicator';

/** The standard ease-in-out curve (a cubic Bézier of 0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  // Solve the curve's x(u) = x by bisection; 20 steps are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const u = (lo + hi) / 2;
    const xu = 3 * (1 - u) ** 2 * u * 0.42 + 3 * (1 - u) * u ** 2 * 0.58 + u ** 3;
    if (xu < x) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u ** 2 + u ** 3;
}

/** The theme's splash colour: fully transparent, so the drop is painted but never seen. */
export const WATER_DROP_COLOR = 'rgba(0, 0, 0, 0)';

/** How long the drop takes to fade after the user lets go. */
export const DROP_FADE_MS = 400;

const SETTLED: readonly IndicatorMode[] = ['ready', 'processing', 'processed', 'done'];

export type ActivityContent = 'empty' | 'faded' | 'animating' | 'noMore';

export function activityContent(state: IndicatorState): ActivityContent {
  if (state.result === 'noMore') return 'noMore';
  if (state.mode === 'drag' || state.mode === 'armed') return 'faded';
  if (SETTLED.includes(state.mode)) return 'animating';
  return 'empty';
}

/** The drop's opacity for the mode; `fade` is the 0…1 progress of the fade that starts when the header is ready. */
export function waterDropOpacity(mode: IndicatorMode, offset: number, trigger: number, fade: number): number {
  if (mode === 'drag') return easeInOut(Math.min(Math.min(Math.max(offset / trigger, 0), 1) / 0.8, 1));
  if (mode === 'armed') return 1;
  if (SETTLED.includes(mode)) return 1 - fade;
  return 0;
}

export interface DropPaint {
  width: number;
  offset: number;
  trigger: number;
  color: string;
}

/** The drop looks the same at every pull below the trigger extent, so those frames need no paint. */
export function dropNeedsRepaint(previous: DropPaint | null, next: DropPaint): boolean {
  if (!previous) return true;
  if (previous.width !== next.width || previous.color !== next.color || previous.trigger !== next.trigger) return true;
  if (previous.offset === next.offset) return false;
  return !(previous.offset < next.trigger && next.offset < next.trigger);
}

/** Paints the drop: one circle below the trigger extent, then two circles joined by a neck that follows the pull. */
export function paintWaterDrop(ctx: CanvasRenderingContext2D, { width: W, offset: o, trigger: T, color }: DropPaint): void {
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.fillStyle = color;
  const cx = W / 2;
  const cy = T / 2;
  ctx.beginPath();
  if (o <= T) {
    ctx.arc(cx, cy, 20, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  const k = 100 ** (-(o - T) / 200);
  const g = 16 * (1 - k);
  const d = 20 - g;
  const c = 20 - g / 4;
  const L = o - (T / 2 - c) - d;
  const theta = Math.asin((c - d) / (T / 2 - L));
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx - c * cos, cy + c * sin);
  ctx.quadraticCurveTo(cx - d, (L + cy) / 2, cx - d * cos, L + d * sin);
  ctx.lineTo(cx + d * cos, L + d * sin);
  ctx.quadraticCurveTo(cx + d, (L + cy + c * sin) / 2, cx + c * cos, cy + c * sin);
  ctx.closePath();
  ctx.moveTo(cx + c, cy);
  ctx.arc(cx, cy, c, 0, Math.PI * 2);
  ctx.moveTo(cx + d, L);
  ctx.arc(cx, L, d, 0, Math.PI * 2);
  ctx.fill();
}
