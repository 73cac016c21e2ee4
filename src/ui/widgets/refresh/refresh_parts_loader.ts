// The refresh lists' engine and indicator views come after the first screen (or with the first touch of a list):
// the first screen's lists only show their content, and their pull and footer work once this is in.
import { useSyncExternalStore } from 'react';

export type RefreshParts = typeof import('@/ui/widgets/refresh/refresh_parts');

let parts: RefreshParts | null = null;
let loading: Promise<RefreshParts> | null = null;
const listeners = new Set<() => void>();

/** The parts once they are in; null before. */
export function refreshParts(): RefreshParts | null {
  return parts;
}

/** Fetches the parts once; a fetch that failed is tried again by the next call. */
export function loadRefreshParts(): Promise<RefreshParts> {
  loading ??= import('@/ui/widgets/refresh/refresh_parts').then(
    (module) => {
      parts = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The parts, rendering again once they come. */
export function useRefreshParts(): RefreshParts | null {
  return useSyncExternalStore(subscribe, refreshParts, refreshParts);
}

/** Tests only: as before the parts came (the module stays loaded, so the next fetch is quick). */
export function resetRefreshPartsForTest(): void {
  parts = null;
  loading = null;
}
