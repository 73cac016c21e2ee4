import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';

/**
 * Opens one screen at a time: a push while the last route pushed through it is still up pushes nothing. The screen
 * below takes taps until the pushed one is in (its code may still be on its way), and a second tap opened a second.
 */
export class OneScreen {
  #up = false;

  /** A route pushed through this one is still up. */
  get up(): boolean {
    return this.#up;
  }

  /** `navigator.push(route)`, answering its popped value; null, pushing nothing, while a route pushed here is up. */
  push<R>(navigator: Navigator, route: Route<R>): Promise<R | undefined> | null {
    if (this.#up) return null;
    this.#up = true;
    const popped = navigator.push(route);
    const release = () => {
      this.#up = false;
    };
    popped.then(release, release);
    return popped;
  }
}
