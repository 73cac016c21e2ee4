import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

export interface WheelViewProps {
  items: readonly string[];
  /** The row under the centre line. */
  index: number;
  /** A new row came under the centre line (scrolled, tapped or chosen with the arrow keys). */
  onChange: (index: number) => void;
  rowHeight: number;
  /** Rows in view, an odd number so that one sits on the centre line. */
  visibleRows?: number;
  label: string;
}

function clamp(value: number, last: number): number {
  return Math.min(Math.max(value, 0), Math.max(last, 0));
}

/**
 * One wheel column: the rows scroll and snap so that one of them sits on the centre line. The row there is the
 * selection; the parent owns it and the wheel follows when it changes.
 */
export function WheelView({ items, index, onChange, rowHeight, visibleRows = 5, label }: WheelViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  // The row the hand brought under the line: the wheel is already there, so it must not be moved.
  const fromScroll = useRef<number | null>(null);
  // Where a smooth scroll of our own is heading; the rows it passes on the way are no choice.
  const target = useRef<number | null>(null);
  const last = items.length - 1;
  const padding = (rowHeight * (visibleRows - 1)) / 2;
  const rowAt = (scrollTop: number) => clamp(Math.round(scrollTop / rowHeight), last);

  // Follows a selection made elsewhere (a tap, a key, a linked column that changed its rows).
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || items.length === 0) return;
    const smooth = shown.current;
    shown.current = true;
    if (fromScroll.current === index) return;
    fromScroll.current = null;
    const top = index * rowHeight;
    if (Math.abs(element.scrollTop - top) < 1) return;
    if (typeof element.scrollTo !== 'function') {
      element.scrollTop = top;
      return;
    }
    target.current = smooth ? top : null;
    element.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
  }, [index, items.length, rowHeight]);

  const report = () => {
    const element = ref.current;
    if (!element || items.length === 0) return;
    const row = rowAt(element.scrollTop);
    if (row === index) return;
    fromScroll.current = row;
    onChange(row);
  };

  const onScroll = () => {
    const heading = target.current;
    if (heading !== null) {
      if (Math.abs((ref.current?.scrollTop ?? heading) - heading) >= 1) return;
      target.current = null;
    }
    report();
  };

  // A scroll of our own that the hand interrupted ends here.
  const onScrollEnd = () => {
    target.current = null;
    report();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0 || items.length === 0) return;
    event.preventDefault();
    const next = clamp(index + step, last);
    if (next !== index) onChange(next);
  };

  return (
    <div className="zd-wheel" style={{ height: rowHeight * visibleRows }}>
      <div className="zd-wheel-band" style={{ top: padding, height: rowHeight }} />
      <div
        ref={ref}
        className="zd-wheel-scroll"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onKeyDown={onKeyDown}
        style={{ height: rowHeight * visibleRows, paddingTop: padding, paddingBottom: padding }}
      >
        {items.map((item, i) => (
          <div
            key={`${i}:${item}`}
            role="option"
            aria-selected={i === index}
            // The list takes the arrow keys; a row is reached by them, not by Tab.
            tabIndex={-1}
            className="zd-wheel-row"
            style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
            onClick={() => i !== index && onChange(i)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
