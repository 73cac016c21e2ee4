import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useSafeInsets } from '@/platform/screen/safe_area_context';
import { isDrawn } from '@/ui/widgets/drawn';
import type { Footer, Header } from '@/ui/widgets/refresh/indicator';
import type { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshEngine, type RefreshTask, type ScrollMetrics } from '@/ui/widgets/refresh/refresh_engine';
import { REFRESH_SCROLL_CLASS } from '@/ui/widgets/refresh/refresh_scroller';
import '@/ui/widgets/refresh/refresh.css';

export interface RefreshListProps {
  /** Shown only together with `onRefresh`. */
  header?: Header | null;
  /** Shown only together with `onLoad`. */
  footer?: Footer | null;
  onRefresh?: RefreshTask;
  onLoad?: RefreshTask;
  controller?: RefreshController;
  /** The scrolling element, for views that measure it (virtual lists). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A vertical scroll list with pull-to-refresh at the top and load-more at the bottom. The header's area opens
 * with the pull and the content moves with it; the footer's band follows the last item and loads by itself
 * once the end comes near.
 */
export function RefreshList({ header, footer, onRefresh, onLoad, controller, scrollRef, className, style, children }: RefreshListProps) {
  const insets = useSafeInsets();
  const [engine] = useState(() => new RefreshEngine());
  const scroller = useRef<HTMLDivElement | null>(null);
  engine.configure({
    header: onRefresh ? (header ?? null) : null,
    footer: onLoad ? (footer ?? null) : null,
    onRefresh,
    onLoad,
    safeTop: insets.top,
    safeBottom: insets.bottom,
  });
  useSyncExternalStore(engine.subscribe, engine.getVersion, engine.getVersion);
  const footerSlot = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    controller?.attach(engine);
    return () => controller?.attach(null);
  }, [controller, engine]);

  useEffect(() => {
    engine.activate();
    return () => engine.dispose();
  }, [engine]);

  // Touch for phones, a mouse drag for the desktop; both feed the same pull.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const viewport = (): number => el.clientHeight || window.innerHeight;
    engine.bindScrollToTop(() => {
      el.scrollTop = 0;
    });
    let lastY: number | null = null;
    const begin = (y: number): void => {
      lastY = y;
      engine.dragStart();
    };
    const move = (y: number): boolean => {
      if (lastY === null) return false;
      const delta = y - lastY;
      lastY = y;
      return engine.pull(delta, el.scrollTop, viewport());
    };
    const end = (): void => {
      if (lastY === null) return;
      lastY = null;
      engine.release();
    };
    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      engine.bindScrollToTop(null);
    };
  }, [engine]);

  // A stable callback: a new one on every render would detach and attach the element each time, and tell
  // `scrollRef` so.
  const setScroller = useCallback(
    (el: HTMLDivElement | null): void => {
      scroller.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  const measure = useCallback(
    (byUser: boolean): void => {
      const el = scroller.current;
      if (!el) return;
      const metrics: ScrollMetrics = {
        scrollTop: el.scrollTop,
        viewport: el.clientHeight,
        itemsEnd: footerSlot.current ? footerSlot.current.offsetTop : el.scrollHeight,
      };
      engine.updateScroll(metrics, byUser);
    },
    [engine],
  );

  // The footer's visible extent changes with the content's and the viewport's size, too.
  useLayoutEffect(() => {
    // A list built where nothing is drawn (a page kept out of view) is first measured by the observer, once it is
    // drawn.
    if (typeof ResizeObserver === 'undefined' || isDrawn(scroller.current)) measure(false);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure(false));
    if (scroller.current) observer.observe(scroller.current);
    if (content.current) observer.observe(content.current);
    return () => observer.disconnect();
  }, [measure]);

  const headerState = engine.headerState();
  const footerState = engine.footerState();
  return (
    <div className={['zd-refresh', className].filter(Boolean).join(' ')} style={style}>
      <div
        ref={setScroller}
        className={REFRESH_SCROLL_CLASS}
        onScroll={() => measure(true)}
      >
        {headerState && (
          <div
            className="zd-refresh-header"
            data-mode={headerState.mode}
            style={{ height: headerState.offset, zIndex: headerState.indicator.position === 'above' ? 1 : 0 }}
          >
            {headerState.offset > 0 && headerState.indicator.build(headerState)}
          </div>
        )}
        <div ref={content} className="zd-refresh-content">
          {children}
        </div>
        {footerState && (
          <div
            ref={footerSlot}
            className="zd-refresh-footer"
            data-mode={footerState.mode}
            data-result={footerState.result}
            style={{ height: footerState.indicator.triggerOffset, zIndex: footerState.indicator.position === 'above' ? 1 : 0 }}
          >
            {footerState.indicator.build(footerState)}
          </div>
        )}
      </div>
    </div>
  );
}
