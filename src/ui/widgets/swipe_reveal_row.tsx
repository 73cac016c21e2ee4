// A list row that slides a quarter to the left under a swipe and reveals one action behind it.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** How far a pointer moves before it is a swipe rather than a tap. */
const SWIPE_SLOP = 24;
const SLIDE = 'transform 200ms ease-out';

export interface SwipeRevealRowProps {
  testId: string;
  /** A row that may not be acted on never opens. */
  swipeable: boolean;
  actionText: string;
  actionColor: string;
  /** Pressing the action closes the row first. */
  onAction?: () => void;
  /** The row has just opened. */
  onOpen?: () => void;
  /** The row's content; it takes the slide into its own style so it keeps its element and background. */
  children: (slide: CSSProperties) => ReactNode;
}

export function SwipeRevealRow({ testId, swipeable, actionText, actionColor, onAction, onOpen, children }: SwipeRevealRowProps) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  // The click that ends a swipe is no tap.
  const swiped = useRef(false);
  const setPane = (next: boolean) => {
    if (next === open) return;
    setOpen(next);
    if (next) onOpen?.();
  };
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        start.current = e.clientX;
        swiped.current = false;
      }}
      onPointerMove={(e) => {
        if (start.current === null || !swipeable) return;
        const dx = e.clientX - start.current;
        if (Math.abs(dx) > SWIPE_SLOP) swiped.current = true;
        if (dx < -SWIPE_SLOP) setPane(true);
        else if (dx > SWIPE_SLOP) setPane(false);
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
      onClick={() => {
        if (!swiped.current) setPane(false);
        swiped.current = false;
      }}
    >
      {children({ transform: open ? 'translateX(-25%)' : 'none', transition: SLIDE })}
      {swipeable && (
        <button
          type="button"
          aria-hidden={open ? 'false' : 'true'}
          tabIndex={open ? 0 : -1}
          onClick={(e) => {
            e.stopPropagation();
            setPane(false);
            onAction?.();
          }}
          style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: '25%', border: 0, background: actionColor, color: '#fff', fontSize: 14, cursor: 'pointer', transform: open ? 'none' : 'translateX(100%)', transition: SLIDE }}
        >
          {actionText}
        </button>
      )}
    </div>
  );
}
