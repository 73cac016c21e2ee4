import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/**
 * A canvas of `width` × `height` logical pixels, sharp on dense screens, repainted whenever `paint` changes
 * (callers memoise it on what they draw).
 */
export function useCanvas(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx);
  }, [width, height, paint]);
  return ref;
}

/**
 * Pan handlers that win every pointer at once: the element captures the pointer on down (so a surrounding
 * sheet or list cannot take the drag over and moves outside still arrive) and reports the down and each move
 * in the element's own logical coordinates; `touch-action: none` must be set on the element.
 * Nothing is reported while the element has no layout.
 */
export function useAlwaysWinPan(width: number, height: number, onPoint: (x: number, y: number) => void) {
  const active = useRef<number | null>(null);

  const report = (e: ReactPointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return;
    // The rect may be scaled by a transform around the app; map back to the element's own pixels.
    onPoint(((e.clientX - rect.left) / rect.width) * width, ((e.clientY - rect.top) / rect.height) * height);
  };

  const end = (e: ReactPointerEvent<HTMLElement>) => {
    if (active.current === e.pointerId) active.current = null;
  };

  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      active.current = e.pointerId;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks (a synthetic event): moves over the element still arrive.
      }
      e.stopPropagation();
      report(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (active.current !== e.pointerId) return;
      e.stopPropagation();
      report(e);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}
