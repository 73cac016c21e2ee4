import { useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';
import { holdFirstSteps } from '@/platform/provider/change_notifier';

interface Owned<T> {
  readonly value: T;
  /** Runs the first steps of the models `value` made (their loads), once this render is shown. */
  readonly start: () => void;
  readonly dispose: (value: T) => void;
  readonly deps: DependencyList;
  mounts: number;
  ended: boolean;
}

/**
 * An object the component owns (a view model, a controller, a player): made on the first render (and again
 * when `deps` change) and ended by `dispose` when the component goes away for good or a new one replaces it.
 *
 * The first steps (`afterRender`) of the models it makes run once the render that made them is shown: a render that
 * React throws away leaves its objects unstarted.
 *
 * A development remount (StrictMode: mount, unmount, mount at once) keeps the same object alive: the first render's
 * object is reused by the double render, and disposal waits a microtask, by which time the remount has set up
 * again. A state initialiser with an effect's cleanup would hand the remounted view a disposed object instead.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList = []): T {
  const owned = useRef<Owned<T> | null>(null);
  // oxlint-disable-next-line react/refs -- the documented lazy initialisation of a ref, renewed when deps change
  if (owned.current === null || !sameDeps(owned.current.deps, deps)) {
    const made = holdFirstSteps(create);
    owned.current = { value: made.value, start: made.start, dispose, deps, mounts: 0, ended: false };
  }
  // oxlint-disable-next-line react/refs -- read after the initialisation above
  const entry = owned.current;
  // Before the first paint, as when the steps ran straight after the render; a render thrown away never gets here.
  useLayoutEffect(() => entry.start(), [entry]);
  useEffect(() => {
    entry.mounts += 1;
    return () => {
      entry.mounts -= 1;
      queueMicrotask(() => {
        // Several cleanups can be waiting (a remount, then the real end): the object ends once.
        if (entry.mounts > 0 || entry.ended) return;
        entry.ended = true;
        entry.dispose(entry.value);
      });
    };
  }, [entry]);
  // oxlint-disable-next-line react/refs -- the owned object itself, fixed until deps change
  return entry.value;
}

/** `useOwned` for anything with a `dispose()` of its own. */
export function useDisposable<T extends { dispose(): unknown }>(create: () => T, deps: DependencyList = []): T {
  return useOwned(create, disposeOf, deps);
}

function disposeOf(value: { dispose(): unknown }): void {
  void value.dispose();
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
