import type { ReactNode } from 'react';

/** slideRight: in from the right edge (iOS-like); slideUp: in from the bottom (sheets); none: at once. */
export type TransitionKind = 'slideRight' | 'fade' | 'slideUp' | 'none';

/** Answers whether the route may close; false keeps it. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  /** Builds the page once, when the route is first shown. */
  builder: () => ReactNode;
  /** False: a pop-up drawn over the page below, which stays visible. */
  opaque?: boolean;
  /** Colour of the layer between a pop-up and the page below (transparent by default). */
  barrierColor?: string;
  /** A tap on the barrier asks the route to close, as the back key does. */
  barrierDismissible?: boolean;
  /** By default slideRight for pages and fade for pop-ups. */
  transition?: TransitionKind;
  /**
   * How long the route takes to come in and to go, in ms; by default the time of its transition kind. With
   * transition "none" the page shows and stays still for that long, then the route ends.
   */
  transitionMs?: number;
  onWillPop?: WillPop;
}

export type RoutePredicate = (route: Route<unknown>, index: number) => boolean;

let nextId = 1;

/** One screen or pop-up on the navigator's stack. `R` is the value it is popped with. */
export class Route<R = unknown> {
  readonly id = nextId++;
  readonly name: string | undefined;
  readonly builder: () => ReactNode;
  readonly opaque: boolean;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly transition: TransitionKind;
  readonly transitionMs: number | undefined;
  readonly popped: Promise<R | undefined>;
  /** @internal the checks a close by back asks (navigator_moves.ts): the route's own first, then its pages'. */
  readonly willPopChecks: WillPop[] = [];
  #resolve: (value: unknown) => void = () => {};
  #state: 'new' | 'active' | 'done' = 'new';

  /** Pops until the route of that name is on top. */
  static withName(name: string): RoutePredicate {
    return (route) => route.name === name;
  }

  /** Pops down to the root page. */
  static readonly isFirst: RoutePredicate = (_route, index) => index === 0;

  constructor(options: RouteOptions) {
    this.name = options.name;
    this.builder = options.builder;
    this.opaque = options.opaque ?? true;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.transition = options.transition ?? (this.opaque ? 'slideRight' : 'fade');
    this.transitionMs = options.transitionMs;
    if (options.onWillPop) this.willPopChecks.push(options.onWillPop);
    this.popped = new Promise<R | undefined>((resolve) => {
      this.#resolve = (value) => resolve(value as R | undefined);
    });
  }

  get isActive(): boolean {
    return this.#state === 'active';
  }

  /** Adds a will-pop check for as long as a view holds it; returns its removal. */
  addWillPop(check: WillPop): () => void {
    const held: WillPop = () => check();
    this.willPopChecks.push(held);
    return () => {
      const at = this.willPopChecks.indexOf(held);
      if (at >= 0) this.willPopChecks.splice(at, 1);
    };
  }

  /** @internal the navigator's bookkeeping */
  activate(): void {
    if (this.#state !== 'new') throw new Error(`Route ${this.name ?? this.id} was already pushed; make a new Route for each push.`);
    this.#state = 'active';
  }

  /** @internal the value is whatever the closing call passed: routes trust their callers for `R` */
  complete(result: unknown): void {
    if (this.#state !== 'active') return;
    this.#state = 'done';
    this.#resolve(result);
  }
}
