import { useEffect, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/platform/provider/change_notifier';
import { contextFor, type NotifierType } from '@/platform/provider/provider_context';

type Source<T> = { create: () => T; value?: never } | { value: T; create?: never };

export type ChangeNotifierProviderProps<T extends ChangeNotifier> = Source<T> & {
  /** The class views look it up by; by default the instance's own class (a base class lets a test double stand in). */
  type?: NotifierType<T>;
  children?: ReactNode;
};

/**
 * Hands a view model down to the views below, found by its class. With `create` the provider owns the model:
 * it is created once and disposed when the provider unmounts. A `value` belongs to the caller and is not disposed.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: ChangeNotifierProviderProps<T>) {
  // React's lazily initialised ref: created on the first render only, and a development double render
  // (StrictMode) reuses it, where a state initialiser would run `create` twice.
  const owned = useRef<T | null>(null);
  // oxlint-disable-next-line react/refs -- the documented lazy initialisation of a ref
  if (props.create && owned.current === null) owned.current = props.create();
  // oxlint-disable-next-line react/refs -- set once above, never changes afterwards
  const instance = owned.current ?? (props.value as T);

  const mounts = useRef(0);
  useEffect(() => {
    const model = owned.current;
    if (!model) return;
    mounts.current += 1;
    // Disposal waits a microtask: a development remount (StrictMode) runs the setup again at once and keeps the model.
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) model.dispose();
      });
    };
  }, []);

  const Context = contextFor((props.type ?? instance.constructor) as NotifierType<T>);
  return <Context.Provider value={instance}>{props.children}</Context.Provider>;
}
