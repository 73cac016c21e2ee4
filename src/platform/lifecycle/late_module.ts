// A module fetched after the first screen (or at its first use); views that wait for it render again once it is in.
import { useSyncExternalStore } from 'react';

export interface LateModule<M> {
  /** The module once it is in; null before. */
  current(): M | null;
  /** Fetches the module once; a fetch that failed is tried again by the next call. */
  load(): Promise<M>;
  /** For `useSyncExternalStore`: told once the module is in. */
  subscribe(listener: () => void): () => void;
  /** Tests only: as before the module came (it stays loaded, so the next fetch is quick). */
  resetForTest(): void;
}

/** `importer` is the call site's own `import()`, so the bundler still names the module's chunk there. */
export function lateModule<M>(importer: () => Promise<M>): LateModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  return {
    current: () => module,
    load() {
      loading ??= importer().then(
        (loaded) => {
          module = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resetForTest() {
      module = null;
      loading = null;
    },
  };
}

/** The module, rendering again once it comes. */
export function useLateModule<M>(late: LateModule<M>): M | null {
  return useSyncExternalStore(late.subscribe, late.current, late.current);
}
