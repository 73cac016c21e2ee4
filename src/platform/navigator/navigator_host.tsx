import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Navigator, transitionMsOf, type NavEntry } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { NavigatorContext, RouteContext, type RouteHandle } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { swipeBack } from '@/platform/navigator/swipe_back_load';
import '@/platform/navigator/navigator.css';

export interface NavigatorHostProps {
  /** The root page; read on the first render only. */
  initialRoute: Route<unknown>;
  navigator?: Navigator;
  /** Binds the stack to the browser history (the back key); off for views shown outside the app. */
  history?: boolean;
}

/**
 * Draws the navigator's stack. Pages under a settled opaque route stay mounted (keeping their state) but hidden;
 * under a pop-up or a page still sliding in they stay visible.
 */
export function NavigatorHost({ initialRoute, navigator = Navigator.instance, history = true }: NavigatorHostProps) {
  navigator.ensureRoot(initialRoute);
  useNotifier(navigator);
  useEffect(() => (history ? navigator.attachHistory(window) : undefined), [navigator, history]);

  const entries = navigator.entries;
  const current = navigator.currentRoute;
  // A page the finger drags back shows the one below, as its slide does.
  const swiping = navigator.swipingRoute;
  const cover = entries.findLastIndex((e) => e.phase === 'shown' && e.route.opaque && e.route !== swiping);
  // A page still sliding in leaves the one below in sight: that one takes no input meanwhile (a tap there opened a
  // second page over the first). Under a pop-up the barrier takes the taps, and the page stays the main content.
  const sliding = entries.findLastIndex((e) => e.phase !== 'exiting' && e.route.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {entries.map((entry, i) => (
          <RouteView
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            hidden={i < cover}
            covered={i < sliding}
            isCurrent={entry.route === current}
            swipeable={entry.route === current && entry.phase === 'shown' && entry.route.opaque && entry.route.transition === 'slideRight' && navigator.canPop()}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: NavEntry;
  navigator: Navigator;
  hidden: boolean;
  /** Under an opaque page, settled or still sliding in. */
  covered: boolean;
  isCurrent: boolean;
  /** A pushed page that slid in from the right: a finger at its left edge can take it back. */
  swipeable: boolean;
}

const RouteView = memo(function RouteView({ entry, navigator, hidden, covered, isCurrent, swipeable }: RouteViewProps) {
  const { route, phase } = entry;
  const entryRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLElement>(null);
  // Asked for as a pushed page starts to slide in: the code is in well before the page can be taken back.
  useEffect(() => {
    if (route.opaque && route.transition === 'slideRight' && navigator.canPop()) swipeBack.load().catch(() => {});
  }, [route, navigator]);
  useEffect(() => {
    if (!swipeable) return undefined;
    let detach: (() => void) | undefined;
    let live = true;
    swipeBack.load().then(
      ({ attachSwipeBack }) => {
        if (live) detach = attachSwipeBack(entryRef.current!, pageRef.current!, { navigator, route, ms: transitionMsOf(route), animated: navigator.animated });
      },
      () => {}, // no gesture on this page; the next page asks again
    );
    return () => {
      live = false;
      detach?.();
    };
  }, [swipeable, navigator, route]);
  const page = useMemo(() => route.builder(), [route]);
  const handle = useMemo<RouteHandle>(
    () => ({ route, navigator, isCurrent, pop: (result) => void navigator.removeRoute(route, result) }),
    [route, navigator, isCurrent],
  );
  const className = [
    'nav-entry',
    route.opaque ? 'opaque' : 'popup',
    phase,
    route.transition,
    phase === 'exiting' && !entry.exitAnimated ? 'still' : '',
  ].join(' ');
  // Skipped, not only unseen: the covered pages' animations, observers and style stop costing every frame.
  const style = { '--nav-ms': `${transitionMsOf(route)}ms`, visibility: hidden ? 'hidden' : undefined, contentVisibility: hidden ? 'hidden' : undefined } as CSSProperties;
  const dismiss = route.barrierDismissible && isCurrent ? () => void navigator.maybePop() : undefined;
  const content = <RouteContext.Provider value={handle}>{page}</RouteContext.Provider>;
  return (
    <div ref={entryRef} className={className} style={style} inert={covered || phase === 'exiting'} data-route={route.name}>
      {!route.opaque && <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={dismiss} />}
      {/* A full page is the main content; the pages under it are inert, so one main shows at a time. */}
      {route.opaque ? (
        <main ref={pageRef} className="nav-page">
          {content}
        </main>
      ) : (
        <div className="nav-page">{content}</div>
      )}
    </div>
  );
});
