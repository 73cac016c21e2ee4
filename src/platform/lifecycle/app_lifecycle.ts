// The app's lifecycle as the host would report it, read from page visibility and focus:
// visible with focus = resumed, visible without focus = inactive, hidden or being unloaded = paused.
import { useSyncExternalStore } from 'react';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type AppLifecycleListener = (state: AppLifecycleState, previous: AppLifecycleState) => void;

const EVENTS = ['visibilitychange', 'focus', 'blur', 'pagehide', 'pageshow'] as const;

export class AppLifecycle {
  private static shared: AppLifecycle | null = null;

  static get instance(): AppLifecycle {
    AppLifecycle.shared ??= new AppLifecycle(document);
    return AppLifecycle.shared;
  }

  private readonly doc: Document;
  private readonly listeners = new Set<AppLifecycleListener>();
  private unloading = false;
  private current: AppLifecycleState;

  constructor(doc: Document) {
    this.doc = doc;
    this.current = this.compute();
    const win = doc.defaultView;
    if (!win) return;
    for (const type of EVENTS) win.addEventListener(type, this.onEvent);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: AppLifecycleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AppLifecycleListener): void {
    this.listeners.delete(listener);
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  dispose(): void {
    const win = this.doc.defaultView;
    for (const type of EVENTS) win?.removeEventListener(type, this.onEvent);
    this.listeners.clear();
  }

  private readonly onEvent = (event: Event): void => {
    if (event.type === 'pagehide') this.unloading = true;
    if (event.type === 'pageshow') this.unloading = false;
    const next = this.compute();
    if (next === this.current) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  };

  private compute(): AppLifecycleState {
    if (this.unloading || this.doc.visibilityState === 'hidden') return 'paused';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }
}

/** The current lifecycle state; the component re-renders when it changes. */
export function useAppLifecycleState(lifecycle: AppLifecycle = AppLifecycle.instance): AppLifecycleState {
  return useSyncExternalStore(
    (onChange) => lifecycle.subscribe(onChange),
    () => lifecycle.state,
  );
}
