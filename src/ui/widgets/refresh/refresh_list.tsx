import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type Ref } from 'react';
import { RequestGate } from '@/core/services/request_gate';
import { useSafeInsets } from '@/platform/screen/safe_area_context';
import { isDrawn } from '@/ui/widgets/drawn';
import { IndicatorNotifier, type Footer, type Header, type Indicator, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import type { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import type { RefreshEngine, RefreshTask, ScrollMetrics } from '@/ui/widgets/refresh/refresh_engine';
import { ListPartsProvider, loadRefreshParts, useListRefreshParts } from '@/ui/widgets/refresh/refresh_parts_loader';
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
  /**
   * The owner's items are shown, not a loading, error or empty view: the footer then loads by itself once the end
   * is near, also when the list is shorter than its screen and never scrolled. Left out, only a scroll loads.
   */
  itemsIn?: boolean;
  /** The scrolling element, for views that measure it (virtual lists). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const subscribeNone = (): (() => void) => () => {};

function indicatorKey(state: IndicatorState | null): string {
  return state ? state.indicator.viewKey(state) : '';
}

/** An indicator at rest (closed, nothing asked yet), as a list shows it before its engine is in. */
function restState(indicator: Indicator, safeOffset: number, notifier: IndicatorNotifier): IndicatorState {
  return {
    indicator,
    mode: 'inactive',
    result: 'none',
    offset: 0,
    safeOffset,
    axis: 'vertical',
    axisDirection: 'down',
    actualTriggerOffset: indicator.triggerOffset + safeOffset,
    notifier,
  };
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
export function RefreshList({ header, footer, onRefresh, onLoad, controller, itemsIn = false, scrollRef, className, style, children }: RefreshListProps) {
  const insets = useSafeInsets();
  const scroller = useRef<HTMLDivElement | null>(null);
  const { parts, now: partsNow } = useListRefreshParts(scroller);
  const listParts = useMemo(() => ({ parts }), [parts]);
  const [engine, setEngine] = useState<RefreshEngine | null>(() => (parts ? new parts.RefreshEngine() : null));
  if (engine === null && parts !== null) setEngine(new parts.RefreshEngine());
  const [restNotifier] = useState(() => new IndicatorNotifier());
  const config = {
    header: onRefresh ? (header ?? null) : null,
    footer: onLoad ? (footer ?? null) : null,
    onRefresh,
    onLoad,
    safeTop: insets.top,
    safeBottom: insets.bottom,
    itemsIn,
  };
  engine?.configure(config);
  // The list renders when what its header or footer shows changes, not at every change of their state: the
  // footer's mode and result are written to its element as they change (a feed's load starting, and the frame
  // after its page came, rendered the list for that alone).
  const viewKey = useCallback(() => (engine ? `${indicatorKey(engine.headerState())}|${indicatorKey(engine.footerState())}` : ''), [engine]);
  useSyncExternalStore(engine?.subscribe ?? subscribeNone, viewKey, viewKey);
  const footerSlot = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!engine) return;
    const write = (): void => {
      const slot = footerSlot.current;
      const state = engine.footerState();
      if (!slot || !state) return;
      slot.dataset.mode = state.mode;
      slot.dataset.result = state.result;
    };
    write();
    return engine.subscribe(write);
  }, [engine]);
  const content = useRef<HTMLDivElement | null>(null);
  /** A touch that began before the engine came: its last position, so the pull goes on from there once it comes. */
  const earlyTouch = useRef<number | null>(null);
  const scrolledEarly = useRef(false);

  /** A refresh asked from outside before the engine came: it runs, with its header, once the engine is in. */
  const earlyRefresh = useRef(false);
  const latest = useRef({ onRefresh, hasHeader: config.header !== null });
  useLayoutEffect(() => {
    latest.current = { onRefresh, hasHeader: config.header !== null };
  });

  // Without its engine the list is a plain scroll container: the engine comes after the first screen, or with
  // the first touch of a list, or with a refresh asked from outside.
  useEffect(() => {
    if (engine) return;
    let stopped = false;
    void RequestGate.instance
      .passInTurn()
      .then(() => (stopped ? null : loadRefreshParts()))
      .catch(() => {});
    controller?.attachEarly(() => {
      if (!latest.current.hasHeader) return false;
      earlyRefresh.current = true;
      // Without the engine's code (no connection) the list still refreshes, as one without a header would.
      partsNow().catch(() => {
        if (stopped || !earlyRefresh.current) return;
        earlyRefresh.current = false;
        void Promise.resolve(latest.current.onRefresh?.()).catch(() => {});
      });
      return true;
    });
    const listening = new AbortController();
    const { signal } = listening;
    const load = (): void => void partsNow().catch(() => {});
    const el = scroller.current;
    el?.addEventListener(
      'touchstart',
      (e) => {
        earlyTouch.current = e.touches.length === 1 ? e.touches[0]!.clientY : null;
        load();
      },
      { passive: true, signal },
    );
    el?.addEventListener(
      'touchmove',
      (e) => {
        if (earlyTouch.current !== null && e.touches.length === 1) earlyTouch.current = e.touches[0]!.clientY;
      },
      { passive: true, signal },
    );
    const onTouchEnd = (): void => {
      earlyTouch.current = null;
    };
    el?.addEventListener('touchend', onTouchEnd, { signal });
    el?.addEventListener('touchcancel', onTouchEnd, { signal });
    el?.addEventListener('pointerdown', load, { signal });
    return () => {
      stopped = true;
      controller?.attachEarly(null);
      listening.abort();
    };
  }, [engine, controller, partsNow]);

  useEffect(() => {
    if (!engine) return;
    engine.activate();
    return () => engine.dispose();
  }, [engine]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || !engine || !parts) return;
    // A touch still down from before the engine came pulls from where it is now.
    const unbind = parts.bindPull(engine, el, earlyTouch.current);
    earlyTouch.current = null;
    return unbind;
  }, [engine, parts]);

  // After the pull's binding: a refresh asked before the engine came scrolls the list to its top.
  useEffect(() => {
    if (!engine) return;
    controller?.attach(engine);
    if (earlyRefresh.current) {
      earlyRefresh.current = false;
      engine.callRefresh();
    }
    return () => controller?.attach(null);
  }, [controller, engine]);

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
      if (!engine) {
        // The user scrolls: the footer's load-more is wanted now.
        if (byUser) {
          scrolledEarly.current = true;
          void partsNow().catch(() => {});
        }
        return;
      }
      const metrics: ScrollMetrics = {
        scrollTop: el.scrollTop,
        viewport: el.clientHeight,
        itemsEnd: footerSlot.current ? footerSlot.current.offsetTop : el.scrollHeight,
      };
      engine.updateScroll(metrics, byUser);
    },
    [engine, partsNow],
  );

  // The footer's visible extent changes with the content's and the viewport's size, too.
  useLayoutEffect(() => {
    if (!engine) return;
    // A scroll before the engine came counts as the user's: reaching the end then loads as it would have.
    const byUser = scrolledEarly.current;
    scrolledEarly.current = false;
    engine.bindMeasure(() => {
      if (isDrawn(scroller.current)) measure(false);
    });
    // A list built where nothing is drawn (a page kept out of view) is first measured by the observer, once it is
    // drawn.
    if (typeof ResizeObserver === 'undefined' || isDrawn(scroller.current)) measure(byUser);
    if (typeof ResizeObserver === 'undefined') return () => engine.bindMeasure(null);
    const observer = new ResizeObserver(() => measure(false));
    if (scroller.current) observer.observe(scroller.current);
    if (content.current) observer.observe(content.current);
    return () => {
      observer.disconnect();
      engine.bindMeasure(null);
    };
  }, [engine, measure]);

  // The items came in place of a loading or empty view of the same size: a short list loads its next page now.
  useLayoutEffect(() => {
    if (engine && itemsIn && isDrawn(scroller.current)) measure(false);
  }, [engine, itemsIn, measure]);

  const headerState = engine ? engine.headerState() : config.header && restState(config.header, insets.top, restNotifier);
  const footerState = engine ? engine.footerState() : config.footer && restState(config.footer, insets.bottom, restNotifier);
  return (
    <ListPartsProvider value={listParts}>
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
    </ListPartsProvider>
  );
}
