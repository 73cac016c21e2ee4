import { onScreenSignal } from '@/platform/provider/use_owned';

export type Listener = () => void;

/**
 * The base of every view model: views subscribe, the model calls `notifyListeners()` after it changed.
 * A notify after `dispose()` is ignored, so a request that finishes after its screen closed cannot crash.
 */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #revision = 0;
  #disposed = false;
  readonly #onScreen = onScreenSignal();

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Grows by one on every notify; the hooks use it as their snapshot. */
  get revision(): number {
    return this.#revision;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#revision += 1;
    // A listener added while notifying waits for the next round; one removed meanwhile is skipped.
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        console.error(`${this.constructor.name}: a listener failed`, error);
      }
    }
  }

  /**
   * Runs `step` in a microtask, unless the model has been disposed by then. A model made while its screen renders
   * starts its first load this way: the load shows the loading box, a view of its own, which may not change while
   * another view renders. A model its screen made waits until that screen is on screen: React may throw a render
   * away (a suspended or interrupted one) and render again with a new model, and the discarded one must not load.
   */
  protected afterRender<T>(step: () => T | PromiseLike<T>): Promise<T | undefined> {
    return (this.#onScreen ?? Promise.resolve()).then(() => (this.#disposed ? undefined : step()));
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** Equality of two arrays or plain objects by their items (Object.is); other values by Object.is. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => Object.is(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && Object.is((a as Record<string, unknown>)[key], recordB[key]));
}
