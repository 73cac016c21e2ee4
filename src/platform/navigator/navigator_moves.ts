// The changes of the navigator's stack: push, pop, replace, the back key and the browser's traversals. The state
// stays with the navigator (navigator.ts); this code comes with the first change, or once the first screen is shown.
import { depthOf, transitionMsOf, type EntryPhase, type NavEntry, type NavState } from '@/platform/navigator/navigator';
import { goBackBy } from '@/platform/navigator/own_history';
import type { Route, RoutePredicate } from '@/platform/navigator/route';

const top = (s: NavState) => s.routes.at(-1);
const canPop = (s: NavState) => s.routes.length > 1;

export function setSwiping(s: NavState, route: Route<unknown>, swiping: boolean): void {
  const next = swiping ? route : s.swiping === route ? null : s.swiping;
  if (next === s.swiping) return;
  s.swiping = next;
  s.set(s.entries);
}

export function push(s: NavState, route: Route<unknown>): void {
  route.activate();
  s.exiting = false;
  s.set([...s.entries, { route, phase: entering(s, route), exitAnimated: true }]);
  settleLater(s, route);
  s.syncHistory();
}

export function pop(s: NavState, result: unknown): boolean {
  const route = top(s);
  if (!route || !canPop(s)) return false;
  close(s, [route], result);
  return true;
}

export async function maybePop(s: NavState, result: unknown): Promise<boolean> {
  const route = top(s);
  if (!route || !canPop(s)) return false;
  if (!(await willPop(route))) return false;
  if (top(s) !== route) return false;
  return pop(s, result);
}

export function pushReplacement(s: NavState, route: Route<unknown>, result: unknown): void {
  const old = top(s);
  if (!old) {
    push(s, route);
    return;
  }
  route.activate();
  const entry: NavEntry = { route, phase: entering(s, route), exitAnimated: true };
  const entries = s.entries.map((e) => (e.route === old ? { route: old, phase: 'exiting' as const, exitAnimated: false } : e));
  clearTimer(s, old);
  s.set([...entries, entry]);
  old.complete(result);
  // The old page leaves when the new one is in.
  if (s.animated && entry.phase === 'entering') {
    s.timers.set(old, setTimeout(() => drop(s, old), transitionMsOf(route)));
  } else {
    drop(s, old);
  }
  settleLater(s, route);
}

export function popUntil(s: NavState, predicate: RoutePredicate): void {
  const closing: Route<unknown>[] = [];
  for (let i = s.routes.length - 1; i > 0 && !predicate(s.routes[i]!, i); i -= 1) closing.push(s.routes[i]!);
  if (closing.length > 0) close(s, closing, undefined);
}

export function removeRoute(s: NavState, route: Route<unknown>, result: unknown): boolean {
  if (!s.routes.includes(route) || !canPop(s)) return false;
  close(s, [route], result);
  return true;
}

export async function handleBack(s: NavState): Promise<void> {
  if (canPop(s)) {
    await maybePop(s, undefined);
    return;
  }
  let stay = false;
  try {
    stay = s.rootBackHandler ? await s.rootBackHandler() : false;
  } catch (error) {
    console.error('Root back handler failed', error);
    stay = true;
  }
  // The app closes: the browser goes back past the guard entry.
  if (!stay && s.win) {
    s.exiting = true;
    s.win.history.back();
  }
}

/** Goes back in history to the stack's top; its popstate is ours, not a back key: see `onPopState`. */
export function goBackTo(s: NavState, target: number): void {
  if (!s.win) return;
  s.traversing = true;
  goBackBy(s.win, target - s.depth);
}

export function onPopState(s: NavState, state: unknown): void {
  const depth = depthOf(state, s.session);
  if (s.exiting) {
    // Forward again into the app: take it up where it was.
    if (depth !== null && depth >= 0) {
      s.exiting = false;
      s.depth = depth;
      s.syncHistory();
    }
    return;
  }
  const reached = depth ?? -1;
  if (s.traversing) {
    s.traversing = false;
    s.depth = reached;
    s.syncHistory();
    return;
  }
  const from = s.depth;
  s.depth = reached;
  if (reached < from) {
    void handleBack(s).finally(() => s.syncHistory());
  } else {
    // Forward onto a closed route's entry: there is nothing to show, so go back in line.
    s.syncHistory();
  }
}

/** Every check must agree; one that fails counts as a refusal, so a broken check never loses the page. */
async function willPop(route: Route<unknown>): Promise<boolean> {
  // A copy: a check may add or remove checks while it runs.
  for (const check of [...route.willPopChecks]) {
    try {
      if (!(await check())) return false;
    } catch (error) {
      console.error(`Route ${route.name ?? route.id}: onWillPop failed`, error);
      return false;
    }
  }
  return true;
}

function entering(s: NavState, route: Route<unknown>): EntryPhase {
  return s.animated && transitionMsOf(route) > 0 ? 'entering' : 'shown';
}

function settleLater(s: NavState, route: Route<unknown>): void {
  if (!s.entries.some((e) => e.route === route && e.phase === 'entering')) return;
  s.timers.set(
    route,
    setTimeout(() => {
      s.timers.delete(route);
      s.set(s.entries.map((e) => (e.route === route && e.phase === 'entering' ? { ...e, phase: 'shown' as const } : e)));
    }, transitionMsOf(route)),
  );
}

/** Takes routes off the stack; the topmost of them animates out, the others go at once. */
function close(s: NavState, routes: readonly Route<unknown>[], result: unknown): void {
  const last = top(s);
  const animate = s.animated && last !== undefined && routes.includes(last) && transitionMsOf(last) > 0;
  for (const route of routes) clearTimer(s, route);
  const entries = s.entries
    .filter((e) => !routes.includes(e.route) || (animate && e.route === last))
    .map((e) => (routes.includes(e.route) ? { ...e, phase: 'exiting' as const } : e));
  s.set(entries);
  if (animate && last) s.timers.set(last, setTimeout(() => drop(s, last), transitionMsOf(last)));
  // The first route gets the result; the others of a popUntil close with none.
  routes.forEach((route, i) => route.complete(i === 0 ? result : undefined));
  s.syncHistory();
}

function drop(s: NavState, route: Route<unknown>): void {
  clearTimer(s, route);
  if (s.entries.some((e) => e.route === route)) s.set(s.entries.filter((e) => e.route !== route));
}

function clearTimer(s: NavState, route: Route<unknown>): void {
  const timer = s.timers.get(route);
  if (timer !== undefined) clearTimeout(timer);
  s.timers.delete(route);
}
