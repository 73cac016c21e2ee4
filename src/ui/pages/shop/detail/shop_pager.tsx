import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface ShopPagerProps {
  count: number;
  /** The page to show; a new value jumps there. */
  index: number;
  width: number;
  height: number | string;
  onPageChange?: (index: number) => void;
  /** Only pages next to the one in view are built; the others are empty boxes. */
  renderPage: (index: number, current: number) => ReactNode;
  label?: string;
}

/** A horizontal pager of whole-width pages that snap, without wrapping around or playing by itself. */
export function ShopPager({ count, index, width, height, onPageChange, renderPage, label }: ShopPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(index);
  const shown = useRef(index);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    el.scrollLeft = index * width;
    shown.current = index;
    setPage(index);
  }, [index, width]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || width <= 0) return;
    const next = Math.min(Math.max(Math.round(el.scrollLeft / width), 0), Math.max(count - 1, 0));
    if (next === shown.current) return;
    shown.current = next;
    setPage(next);
    onPageChange?.(next);
  };

  return (
    <div
      ref={scroller}
      role="region"
      aria-label={label}
      data-page={page}
      onScroll={onScroll}
      className="shop-swiper"
      style={{ display: 'flex', width, height, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', scrollBehavior: 'auto' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-pager-page={i} style={{ flex: 'none', width, height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' }}>
          {Math.abs(i - page) <= 1 ? renderPage(i, page) : null}
        </div>
      ))}
    </div>
  );
}
