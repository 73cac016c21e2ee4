import { createContext, type Context } from 'react';
import type { ChangeNotifier } from '@/platform/provider/change_notifier';

/** A view model's class, whatever its constructor takes. */
export type NotifierType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

// One context per class, so a lookup by class is a plain useContext and providers of other classes in between
// do not disturb it.
const contexts = new WeakMap<NotifierType<ChangeNotifier>, Context<ChangeNotifier | null>>();

export function contextFor<T extends ChangeNotifier>(type: NotifierType<T>): Context<T | null> {
  let context = contexts.get(type);
  if (!context) {
    context = createContext<ChangeNotifier | null>(null);
    context.displayName = `ChangeNotifierProvider<${type.name}>`;
    contexts.set(type, context);
  }
  return context as Context<T | null>;
}
