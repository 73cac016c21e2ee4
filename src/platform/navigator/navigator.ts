import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { goBackBy } from '@/platform/navigator/own_history';
import type { Route, RoutePredicate, TransitionKind } from '@/platform/navigator/route';

/** entering: animating in; shown: settled; exiting: popped, animating out (no longer on the stack). */
export type EntryPhase = 'entering' | 'shown' | 'exiting';

/** A route as the host draws it; a new object whenever its phase changes. */
export interface NavEntry {
  readonly route: Route<unknown>;
  readonly phase: EntryPhase;
  /** False for a page replaced in place: it stays still under its successor until that one is in. */
  readonly exitAnimated: boolean;
}

/** Handles the back key on the root page; true keeps the app open, false lets it close. */
export type RootBackHandler = () => boolean | Promise<boolean>;

export interface NavigatorOptions {
  /** False (unit tests): routes appear and disappear at once. */
  animated?: boolean;
}

export const TRANSITION_MS: Readonly<Record<TransitionKind, number>> = { slideRight: 280, fade: 200, slideUp: 250, none: 0 };

/** The route's own transition time, else its kind's. */
export function transitionMsOf(route: Route<unknown>): number {
  return route.transitionMs ?? TRANSITION_MS[route.transition];
}

const STATE_KEY = 'kelvaraNav';

/** The browser entry's depth if it is one of ours (-1 = the guard entry below the root page), else null. */
function depthOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const record = state as Record<string, unknown>;
  return record[STATE_KEY] === session && typeof record.depth === 'number' ? record.depth : null;
}

/**
 * The app's stack of routes. `push` answers with the value the route is popped with; the result never waits for
 * the exit animation. Attached to the browser history, every route above the root owns one history entry, so the
 * browser's back (the phone's back key) closes the top route; at the root it goes to the root back handler.
 */
export class Navigator extends ChangeNotifier {
  static #instance: Navigator | null = null;

  /** The app's navigator, made on first use. */
  static get instance(): Navigator {
    Navigator.#instance ??= new Navigator();
    return Navigator.#instance;
  }

  readonly animated: boolean;
  #entries: readonly NavEntry[] = [];
  #routes: readonly Route<unknown>[] = [];
  readonly #timers = new Map<Route<unknown>, ReturnType<typeof setTimeout>>();
  #rootBackHandler: RootBackHandler | null = null;
  #rooted = false;
  #swiping: Route<unknown> | null = null;

  // Browser history: #depth is the depth of the current history entry (root page = 0).
  readonly #session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  #window: Window | null = null;
  #depth = -1;
  #traversing = false;
  #exiting = false;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.animated = options.animated ?? true;
  }

  /** Routes as drawn, bottom first, including ones animating out. */
  get entries(): readonly NavEntry[] {
    return this.#entries;
  }

  /** The stack, root first. */
  get routes(): readonly Route<unknown>[] {
    return this.#routes;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.#routes.at(-1);
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** The page a finger is dragging back from the left edge: the page below it shows meanwhile. */
  get swipingRoute(): Route<unknown> | null {
    return this.#swiping;
  }

  /** A finger takes the top page (true) or lets it go (false); the host shows the page below while it is held. */
  setSwiping(route: Route<unknown>, swiping: boolean): void {
    const next = swiping ? route : this.#swiping === route ? null : this.#swiping;
    if (next === this.#swiping) return;
    this.#swiping = next;
    this.notifyListeners();
  }

  /** Puts the root page at the bottom of the stack, once (the host does this on its first render). */
  ensureRoot(route: Route<unknown>): void {
    if (this.#rooted) return;
    this.#rooted = true;
    route.activate();
    // Routes pushed before the host mounted (a deep link) stay above the root page.
    this.#set([{ route, phase: 'shown', exitAnimated: true }, ...this.#entries]);
    this.#syncHistory();
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    route.activate();
    this.#exiting = false;
    const entry: NavEntry = { route, phase: this.#entering(route), exitAnimated: true };
    this.#set([...this.#entries, entry]);
    this.#settleLater(route);
    this.#syncHistory();
    return route.popped;
  }

  /** Closes the top route with `result`, without asking it; the root page is never popped. */
  pop(result?: unknown): boolean {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    this.#close([route], result);
    return true;
  }

  /** Closes the top route if its will-pop checks agree. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    if (!route || !this.canPop()) return false;
    if (!(await route.willPop())) return false;
    if (this.currentRoute !== route) return false;
    return this.pop(result);
  }

  /** Puts `route` in place of the top route, which closes with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    route.activate();
    const entry: NavEntry = { route, phase: this.#entering(route), exitAnimated: true };
    const entries = this.#entries.map((e) => (e.route === old ? { route: old, phase: 'exiting' as const, exitAnimated: false } : e));
    this.#clearTimer(old);
    this.#set([...entries, entry]);
    old.complete(result);
    // The old page leaves when the new one is in.
    if (this.animated && entry.phase === 'entering') {
      this.#timers.set(old, setTimeout(() => this.#drop(old), transitionMsOf(route)));
    } else {
      this.#drop(old);
    }
    this.#settleLater(route);
    return route.popped;
  }

  /** Pops until `predicate` holds for the top route (or only the root is left). */
  popUntil(predicate: RoutePredicate): void {
    const closing: Route<unknown>[] = [];
    for (let i = this.#routes.length - 1; i > 0 && !predicate(this.#routes[i]!, i); i -= 1) closing.push(this.#routes[i]!);
    if (closing.length > 0) this.#close(closing, undefined);
  }

  /** Closes `route` wherever it is on the stack (a route closing itself); the root stays. */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    if (!this.#routes.includes(route) || !this.canPop()) return false;
    this.#close([route], result);
    return true;
  }

  setRootBackHandler(handler: RootBackHandler | null): void {
    this.#rootBackHandler = handler;
  }

  /** The phone's back key: the top route's will-pop checks, or the root back handler on the root page. */
  async handleBack(): Promise<void> {
    if (this.canPop()) {
      await this.maybePop();
      return;
    }
    let stay = false;
    try {
      stay = this.#rootBackHandler ? await this.#rootBackHandler() : false;
    } catch (error) {
      console.error('Root back handler failed', error);
      stay = true;
    }
    if (!stay) this.#leave();
  }

  /**
   * Binds the stack to the browser history of `win`; returns the unbinding. The current entry becomes a guard
   * below the root page, so a back on the root page stays in the app and reaches the root back handler.
   */
  attachHistory(win: Window = window): () => void {
    this.detachHistory();
    this.#window = win;
    this.#traversing = false;
    this.#exiting = false;
    const depth = depthOf(win.history.state, this.#session);
    if (depth === null) {
      win.history.replaceState(this.#stateFor(-1), '');
      this.#depth = -1;
    } else {
      this.#depth = depth;
    }
    win.addEventListener('popstate', this.#onPopState);
    this.#syncHistory();
    return () => {
      if (this.#window === win) this.detachHistory();
    };
  }

  detachHistory(): void {
    this.#window?.removeEventListener('popstate', this.#onPopState);
    this.#window = null;
  }

  override dispose(): void {
    this.detachHistory();
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }

  #entering(route: Route<unknown>): EntryPhase {
    return this.animated && transitionMsOf(route) > 0 ? 'entering' : 'shown';
  }

  #set(entries: readonly NavEntry[]): void {
    this.#entries = entries;
    this.#routes = entries.filter((e) => e.phase !== 'exiting').map((e) => e.route);
    this.notifyListeners();
  }

  #settleLater(route: Route<unknown>): void {
    if (!this.#entries.some((e) => e.route === route && e.phase === 'entering')) return;
    this.#timers.set(
      route,
      setTimeout(() => {
        this.#timers.delete(route);
        this.#set(this.#entries.map((e) => (e.route === route && e.phase === 'entering' ? { ...e, phase: 'shown' as const } : e)));
      }, transitionMsOf(route)),
    );
  }

  /** Takes routes off the stack; the topmost of them animates out, the others go at once. */
  #close(routes: readonly Route<unknown>[], result: unknown): void {
    const top = this.currentRoute;
    const animate = this.animated && top !== undefined && routes.includes(top) && transitionMsOf(top) > 0;
    for (const route of routes) this.#clearTimer(route);
    const entries = this.#entries
      .filter((e) => !routes.includes(e.route) || (animate && e.route === top))
      .map((e) => (routes.includes(e.route) ? { ...e, phase: 'exiting' as const } : e));
    this.#set(entries);
    if (animate && top) this.#timers.set(top, setTimeout(() => this.#drop(top), transitionMsOf(top)));
    // The first route gets the result; the others of a popUntil close with none.
    routes.forEach((route, i) => route.complete(i === 0 ? result : undefined));
    this.#syncHistory();
  }

  #drop(route: Route<unknown>): void {
    this.#clearTimer(route);
    if (this.#entries.some((e) => e.route === route)) this.#set(this.#entries.filter((e) => e.route !== route));
  }

  #clearTimer(route: Route<unknown>): void {
    const timer = this.#timers.get(route);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(route);
  }

  #stateFor(depth: number): Record<string, unknown> {
    return { [STATE_KEY]: this.#session, depth };
  }

  /** Brings the history in line with the stack: push entries for new routes, go back over closed ones. */
  #syncHistory(): void {
    const win = this.#window;
    if (!win || this.#traversing || this.#exiting) return;
    const target = this.#routes.length - 1;
    if (target < 0) return;
    if (this.#depth < target) {
      for (let depth = this.#depth + 1; depth <= target; depth += 1) win.history.pushState(this.#stateFor(depth), '');
      this.#depth = target;
    } else if (this.#depth > target) {
      // Its popstate is ours, not a back key: see #onPopState.
      this.#traversing = true;
      goBackBy(win, target - this.#depth);
    }
  }

  /** The app closes: the browser goes back past the guard entry. */
  #leave(): void {
    if (!this.#window) return;
    this.#exiting = true;
    this.#window.history.back();
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state, this.#session);
    if (this.#exiting) {
      // Forward again into the app: take it up where it was.
      if (depth !== null && depth >= 0) {
        this.#exiting = false;
        this.#depth = depth;
        this.#syncHistory();
      }
      return;
    }
    const reached = depth ?? -1;
    if (this.#traversing) {
      this.#traversing = false;
      this.#depth = reached;
      this.#syncHistory();
      return;
    }
    const from = this.#depth;
    this.#depth = reached;
    if (reached < from) {
      void this.handleBack().finally(() => this.#syncHistory());
    } else {
      // Forward onto a closed route's entry: there is nothing to show, so go back in line.
      this.#syncHistory();
    }
  };
}
