// Requests the first screen does not need wait here until its first tiles are painted, so neither the HTTP
// client's code nor their answers share the network and the main thread with the first screen. The gate is open
// until the start arms it; it opens when the first screen is there, when a request the first screen needs comes
// (what waited goes first, in the order it came), or at the cap, so a first screen that never comes holds
// nothing for long.
import { codeTurn } from '@/platform/lifecycle/code_turn';

export interface RequestGateOptions {
  /** Settles when the first screen is there. */
  until: Promise<unknown>;
  /** Opens after this long whatever `until` does. */
  capMs: number;
  /** True for a request (by path) the first screen may wait on: it opens the gate. */
  opensFor?: (path: string) => boolean;
}

export class RequestGate {
  static #instance: RequestGate | null = null;

  static get instance(): RequestGate {
    return (RequestGate.#instance ??= new RequestGate());
  }

  /** Tests only: opens what waits and forgets the gate. */
  static resetForTest(): void {
    RequestGate.#instance?.open();
    RequestGate.#instance = null;
  }

  #armed = false;
  #held: Promise<void> | null = null;
  #release: () => void = () => {};
  #opensFor: (path: string) => boolean = () => false;
  #cap: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  get isOpen(): boolean {
    return this.#held === null;
  }

  /** Once per run: holds requests from now on until the gate opens. */
  arm({ until, capMs, opensFor }: RequestGateOptions): void {
    if (this.#armed) return;
    this.#armed = true;
    this.#held = new Promise((resolve) => (this.#release = resolve));
    if (opensFor) this.#opensFor = opensFor;
    this.#cap = setTimeout(() => this.open(), capMs);
    const open = () => this.open();
    until.then(open, open);
  }

  open(): void {
    if (this.#held === null) return;
    clearTimeout(this.#cap);
    this.#held = null;
    this.#release();
  }

  /**
   * Resolves when a request for `path` may go. Always awaited, also when open: a request that came later never
   * overtakes one that waited.
   */
  pass(path?: string): Promise<void> {
    if (path !== undefined && this.#held !== null && this.#opensFor(path)) this.open();
    return this.#held ?? Promise.resolve();
  }

  /** For code fetched once the gate opens: resolves then, in a task of its own after the code asked for before it. */
  passInTurn(): Promise<void> {
    return this.pass().then(codeTurn);
  }
}
