import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/platform/provider/change_notifier';
import { contextFor, type NotifierType } from '@/platform/provider/provider_context';

export type Equals<S> = (a: S, b: S) => boolean;

/** The provided view model, without subscribing: for calling its methods from handlers. */
export function useRead<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const instance = useContext(contextFor(type));
  if (instance === null) {
    throw new Error(`No ChangeNotifierProvider<${type.name}> above this view: wrap the screen in one before reading ${type.name}.`);
  }
  return instance;
}

/** The provided view model; the view rebuilds on every notify. */
export function useWatch<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useNotifier(useRead(type));
}

/** A part of the provided view model; the view rebuilds only when that part changes by `equals`. */
export function useSelect<T extends ChangeNotifier, S>(type: NotifierType<T>, selector: (model: T) => S, equals?: Equals<S>): S {
  return useNotifierSelect(useRead(type), selector, equals);
}

function useSubscribe(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** A notifier held directly (a singleton, a prop); the view rebuilds on every notify. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscribe(notifier);
  const revision = () => notifier.revision;
  useSyncExternalStore(subscribe, revision, revision);
  return notifier;
}

interface Selection<T, S> {
  notifier: T;
  selector: (model: T) => S;
  revision: number;
  value: S;
}

/** A part of a notifier held directly; the view rebuilds only when that part changes by `equals` (Object.is). */
export function useNotifierSelect<T extends ChangeNotifier, S>(
  notifier: T,
  selector: (model: T) => S,
  equals: Equals<S> = Object.is,
): S {
  const subscribe = useSubscribe(notifier);
  const last = useRef<Selection<T, S> | null>(null);
  const snapshot = (): S => {
    const previous = last.current;
    if (previous && previous.notifier === notifier && previous.selector === selector && previous.revision === notifier.revision) {
      return previous.value;
    }
    const next = selector(notifier);
    // Keeping the previous value when equal is what lets React skip the rebuild.
    const value = previous && previous.notifier === notifier && equals(previous.value, next) ? previous.value : next;
    last.current = { notifier, selector, revision: notifier.revision, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
