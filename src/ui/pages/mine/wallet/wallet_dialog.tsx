/*
 * Wraps built content in a see-through route, pushes it, and returns the promise that yields
 * whatever result `close` was given.
 */
import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

/** A modal dialog over the screen that comes in within 100 ms; `close` takes it off the stack. */
export function showWalletDialog<R = void>(
  navigator: Navigator,
  { name, label, barrierDismissible = false }: { name: string; label: string; barrierDismissible?: boolean },
  build: (close: (result?: R) => void) => ReactNode,
): Promise<R | undefined> {
  const route: Route<R> = new Route<R>({
    name,
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible,
    transition: 'fade',
    transitionMs: 100,
    // The outer layer ignores pointers so that taps above or below the content reach the barrier;
    // the content row takes them back. `route` is read only when close is called, after it has
    // been assigned.
    builder: () => (
      <div role="dialog" aria-modal="true" aria-label={label} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', width: '100%', display: 'flex', justifyContent: 'center' }}>{build((result) => navigator.removeRoute(route, result))}</div>
      </div>
    ),
  });
  return navigator.push(route);
}
