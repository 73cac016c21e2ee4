// The refresh lists' engine and indicator views come after the first screen (or with the first touch of a list):
// the first screen's lists only show their content, and their pull and footer work once this is in.
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { lateModule } from '@/platform/lifecycle/late_module';
import { drawnTurns } from '@/ui/widgets/drawn_turns';

export type RefreshParts = typeof import('@/ui/widgets/refresh/refresh_parts');

const late = lateModule<RefreshParts>(() => import('@/ui/widgets/refresh/refresh_parts'));

/** The parts once they are in; null before. */
export function refreshParts(): RefreshParts | null {
  return late.current();
}

/** Fetches the parts once; a fetch that failed is tried again by the next call. */
export function loadRefreshParts(): Promise<RefreshParts> {
  return late.load();
}

/** The parts as the list around an indicator's view has taken them. */
const ListParts = createContext<{ parts: RefreshParts | null } | null>(null);
export const ListPartsProvider = ListParts.Provider;

const subscribeNone = (): (() => void) => () => {};
const none = (): null => null;

/** The parts as the list around has them (it takes them in its turn); outside a list, rendering again once they come. */
export function useRefreshParts(): RefreshParts | null {
  const list = useContext(ListParts);
  const own = useSyncExternalStore(list ? subscribeNone : late.subscribe, list ? none : late.current, list ? none : late.current);
  return list ? list.parts : own;
}

interface WaitingList {
  element(): Element | null;
  /** Takes the parts now, in a commit of its own. */
  take(): void;
  /** Touched, scrolled or asked to refresh before the parts came: it takes them as soon as they are in. */
  urgent: boolean;
}

/** Lists whose parts are in: each builds its engine, pull and indicator views in a task of its own. */
const listTurns = drawnTurns<WaitingList>(
  (list) => list.element(),
  (list) => list.take(),
);

/**
 * The parts for one list, once they are in, in a task of its own (the lists drawn first): a dozen lists taking
 * them in one commit was one long task after the first screen. `now()` (a touch, a scroll or a refresh before they
 * came) fetches them and takes them as soon as they are in.
 */
export function useListRefreshParts(scroller: RefObject<Element | null>): { parts: RefreshParts | null; now: () => Promise<RefreshParts> } {
  const [parts, setParts] = useState(() => late.current());
  const waiting = useRef<WaitingList | null>(null);
  useEffect(() => {
    if (parts) return;
    const list: WaitingList = {
      element: () => scroller.current,
      take: () => flushSync(() => setParts(late.current())),
      urgent: false,
    };
    waiting.current = list;
    const arrived = (): void => (list.urgent ? list.take() : listTurns.add(list));
    const unsubscribe = late.subscribe(arrived);
    // In between the render and this effect.
    if (late.current()) arrived();
    return () => {
      unsubscribe();
      listTurns.remove(list);
      waiting.current = null;
    };
  }, [parts, scroller]);
  const now = useCallback((): Promise<RefreshParts> => {
    const list = waiting.current;
    if (list) {
      list.urgent = true;
      listTurns.remove(list);
      if (late.current()) setParts(late.current());
    }
    return late.load();
  }, []);
  return { parts, now };
}

/** Tests only: as before the parts came (the module stays loaded, so the next fetch is quick). */
export function resetRefreshPartsForTest(): void {
  late.resetForTest();
}
