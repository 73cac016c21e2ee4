import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/platform/provider/change_notifier';
import { contextFor, type NotifierType } from '@/platform/provider/provider_context';
import { useOwned } from '@/platform/provider/use_owned';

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
  // The owned model is made once and outlives a development remount; a given value is the caller's.
  const owned = useOwned<T | null>(() => props.create?.() ?? null, disposeModel);
  const instance = owned ?? (props.value as T);

  const Context = contextFor((props.type ?? instance.constructor) as NotifierType<T>);
  return <Context.Provider value={instance}>{props.children}</Context.Provider>;
}

function disposeModel(model: ChangeNotifier | null): void {
  model?.dispose();
}
