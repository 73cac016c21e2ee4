import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { navigatorMoves, type NavigatorMoves } from '@/platform/navigator/navigator_moves_load';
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

/** While the code that changes the stack cannot be fetched, it is asked again this often. */
const MOVES_RETRY_MS = 1000;

/** The browser entry's depth if it is one of ours (-1 = the guard entry below the root page), else null. */
export function depthOf(state: unknown, session: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const record = state as Record<string, unknown>;
  return record[STATE_KEY] === session && typeof record.depth === 'number' ? record.depth : null;
}

/**
 * The stack's state, kept by the navigator and handed to the code that changes it (navigator_moves.ts), which
 * comes with the first change or once the first screen is shown.
 */
export interface NavState {
  readonly animated: boolean;
  entries: readonly NavEntry[];
  routes: readonly Route<unknown>[];
  readonly timers: Map<Route<unknown>, ReturnType<typeof setTimeout>>;
  rootBackHandler: RootBackHandler | null;
  swiping: Route<unknown> | null;
  // Browser history: depth is the depth of the current history entry (root page = 0).
  readonly session: string;
  win: Window | null;
  depth: number;
  traversing: boolean;
  exiting: boolean;
  /** Sets the drawn entries (the stack follows from them) and tells the listeners. */
  set(entries: readonly NavEntry[]): void;
  /** Brings the history in line with the stack: entries for new routes, back over closed ones. */
  syncHistory(): void;
  stateFor(depth: number): Record<string, unknown>;
}

/**
 * The app's stack of routes. `push` answers with the value the route is popped with; the result never waits for
 * the exit animation. Attached to the browser history, every route above the root owns one history entry, so the
 * browser's back (the phone's back key) closes the top route; at the root it goes to the root back handler.
 * A change asked before the code that makes it is in is made once it is, in the order asked.
 */
export class Navigator extends ChangeNotifier {
  static #instance: Navigator | null = null;

  /** The app's navigator, made on first use. */
  static get instance(): Navigator {
    Navigator.#instance ??= new Navigator();
    return Navigator.#instance;
  }

  readonly animated: boolean;
  readonly #s: NavState;
  #rooted = false;
  /** Changes asked before their code was in, oldest first. */
  readonly #waiting: ((moves: NavigatorMoves) => void)[] = [];
  #draining = false;
  #retry: ReturnType<typeof setTimeout> | undefined;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.animated = options.animated ?? true;
    const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const s: NavState = {
      animated: this.animated,
      entries: [],
      routes: [],
      timers: new Map(),
      rootBackHandler: null,
      swiping: null,
      session,
      win: null,
      depth: -1,
      traversing: false,
      exiting: false,
      set: (entries) => {
        s.entries = entries;
        s.routes = entries.filter((e) => e.phase !== 'exiting').map((e) => e.route);
        this.notifyListeners();
      },
      syncHistory: () => {
        const win = s.win;
        if (!win || s.traversing || s.exiting) return;
        const target = s.routes.length - 1;
        if (target < 0) return;
        if (s.depth < target) {
          for (let depth = s.depth + 1; depth <= target; depth += 1) win.history.pushState(s.stateFor(depth), '');
          s.depth = target;
        } else if (s.depth > target) {
          // Only a close makes the stack shorter than the history, so the moves are in.
          this.#move((m) => m.goBackTo(s, target));
        }
      },
      stateFor: (depth) => ({ [STATE_KEY]: session, depth }),
    };
    this.#s = s;
  }

  /** Routes as drawn, bottom first, including ones animating out. */
  get entries(): readonly NavEntry[] {
    return this.#s.entries;
  }

  /** The stack, root first. */
  get routes(): readonly Route<unknown>[] {
    return this.#s.routes;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.#s.routes.at(-1);
  }

  canPop(): boolean {
    return this.#s.routes.length > 1;
  }

  /** The page a finger is dragging back from the left edge: the page below it shows meanwhile. */
  get swipingRoute(): Route<unknown> | null {
    return this.#s.swiping;
  }

  /** A finger takes the top page (true) or lets it go (false); the host shows the page below while it is held. */
  setSwiping(route: Route<unknown>, swiping: boolean): void {
    this.#move((m) => m.setSwiping(this.#s, route, swiping));
  }

  /** Puts the root page at the bottom of the stack, once (the host does this on its first render). */
  ensureRoot(route: Route<unknown>): void {
    if (this.#rooted) return;
    this.#rooted = true;
    route.activate();
    // Routes pushed before the host mounted (a deep link) stay above the root page.
    this.#s.set([{ route, phase: 'shown', exitAnimated: true }, ...this.#s.entries]);
    this.#s.syncHistory();
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    this.#move((m) => m.push(this.#s, route));
    return route.popped;
  }

  /** Closes the top route with `result`, without asking it; the root page is never popped. */
  pop(result?: unknown): boolean {
    return this.#move((m) => m.pop(this.#s, result), this.canPop());
  }

  /** Closes the top route if its will-pop checks agree. */
  maybePop(result?: unknown): Promise<boolean> {
    return this.#ask((m) => m.maybePop(this.#s, result));
  }

  /** Puts `route` in place of the top route, which closes with `result`. */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    this.#move((m) => m.pushReplacement(this.#s, route, result));
    return route.popped;
  }

  /** Pops until `predicate` holds for the top route (or only the root is left). */
  popUntil(predicate: RoutePredicate): void {
    this.#move((m) => m.popUntil(this.#s, predicate));
  }

  /** Closes `route` wherever it is on the stack (a route closing itself); the root stays. */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    return this.#move((m) => m.removeRoute(this.#s, route, result), this.#s.routes.includes(route) && this.canPop());
  }

  setRootBackHandler(handler: RootBackHandler | null): void {
    this.#s.rootBackHandler = handler;
  }

  /** The phone's back key: the top route's will-pop checks, or the root back handler on the root page. */
  handleBack(): Promise<void> {
    return this.#ask((m) => m.handleBack(this.#s));
  }

  /**
   * Binds the stack to the browser history of `win`; returns the unbinding. The current entry becomes a guard
   * below the root page, so a back on the root page stays in the app and reaches the root back handler.
   */
  attachHistory(win: Window = window): () => void {
    const s = this.#s;
    this.detachHistory();
    s.win = win;
    s.traversing = false;
    s.exiting = false;
    const depth = depthOf(win.history.state, s.session);
    if (depth === null) {
      win.history.replaceState(s.stateFor(-1), '');
      s.depth = -1;
    } else {
      s.depth = depth;
    }
    win.addEventListener('popstate', this.#onPopState);
    s.syncHistory();
    return () => {
      if (s.win === win) this.detachHistory();
    };
  }

  detachHistory(): void {
    this.#s.win?.removeEventListener('popstate', this.#onPopState);
    this.#s.win = null;
  }

  override dispose(): void {
    this.detachHistory();
    clearTimeout(this.#retry);
    this.#waiting.length = 0;
    for (const timer of this.#s.timers.values()) clearTimeout(timer);
    this.#s.timers.clear();
    super.dispose();
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    this.#move((m) => m.onPopState(this.#s, state));
  };

  /**
   * Makes a change at once when its code is in and nothing asked before waits; otherwise after those, once it
   * is. `answer` is what the caller hears meanwhile.
   */
  #move<T>(run: (moves: NavigatorMoves) => T, answer?: T): T {
    const moves = navigatorMoves.current();
    // A change made while the waiting ones are made (a close going back in history) is part of that change.
    if (moves && (this.#waiting.length === 0 || this.#draining)) return run(moves);
    this.#waiting.push(run);
    if (this.#waiting.length === 1) this.#fetchMoves();
    return answer as T;
  }

  /** As `#move`, for a change whose caller waits for its answer. */
  #ask<T>(run: (moves: NavigatorMoves) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => this.#move((m) => void run(m).then(resolve, reject)));
  }

  #fetchMoves(): void {
    navigatorMoves.load().then(
      (moves) => {
        this.#draining = true;
        try {
          for (const next of this.#waiting.splice(0)) {
            try {
              next(moves);
            } catch (error) {
              console.error('A navigation asked before its code came failed', error);
            }
          }
        } finally {
          this.#draining = false;
        }
      },
      () => {
        if (this.disposed) return;
        this.#retry = setTimeout(() => this.#fetchMoves(), MOVES_RETRY_MS);
      },
    );
  }
}
