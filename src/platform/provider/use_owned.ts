import { useEffect, useRef, type DependencyList } from 'react';

interface Owned<T> {
  readonly value: T;
  readonly dispose: (value: T) => void;
  readonly deps: DependencyList;
  /** Tells the object its view is on screen. */
  readonly mounted: () => void;
  mounts: number;
  ended: boolean;
}

/** While `useOwned` makes an object: the promise that settles once the view that made it is on screen. */
let making: Promise<void> | null = null;

/**
 * For an object being made by `useOwned`, a promise that settles when its view is first on screen (never, when
 * React throws that render away, as it does with a suspended or interrupted one); null for any other object.
 */
export function onScreenSignal(): Promise<void> | null {
  return making;
}

function make<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList): Owned<T> {
  let mounted = () => {};
  const signal = new Promise<void>((resolve) => (mounted = resolve));
  const outer = making;
  making = signal;
  try {
    return { value: create(), dispose, deps, mounted, mounts: 0, ended: false };
  } finally {
    making = outer;
  }
}

/**
 * An object the component owns (a view model, a controller, a player): made on the first render (and again
 * when `deps` change) and ended by `dispose` when the component goes away for good or a new one replaces it.
 *
 * A development remount (StrictMode: mount, unmount, mount at once) keeps the same object alive: the first render's
 * object is reused by the double render, and disposal waits a microtask, by which time the remount has set up
 * again. A state initialiser with an effect's cleanup would hand the remounted view a disposed object instead.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList = []): T {
  const owned = useRef<Owned<T> | null>(null);
  // oxlint-disable-next-line react/refs -- the documented lazy initialisation of a ref, renewed when deps change
  if (owned.current === null || !sameDeps(owned.current.deps, deps)) owned.current = make(create, dispose, deps);
  // oxlint-disable-next-line react/refs -- read after the initialisation above
  const entry = owned.current;
  useEffect(() => {
    entry.mounts += 1;
    entry.mounted();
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
