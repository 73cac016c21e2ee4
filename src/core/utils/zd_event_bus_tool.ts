import { settings } from '@/config/settings';

/**
 * What may travel on the bus. The brand is type-only: it keeps plain objects off the bus while the
 * classes themselves stay plain records with no extra runtime fields.
 */
export class Event {
  declare protected readonly zdEventBrand: void;
}

export type EventClass<T extends Event> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  /** Stops delivery at once, including events already fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  type: EventClass<Event> | null;
  handler: (event: Event) => void;
  active: boolean;
}

/** The one application-wide broadcast bus. Delivery is always later than `fire`, in firing order. */
export class ZDEventBusTool {
  private static readonly listeners = new Set<Listener>();
  private static readonly queue: { event: Event; to: Listener[] }[] = [];
  private static draining = false;

  private constructor() {}

  /** Returns at once; the listeners subscribed right now hear the event in a later turn. */
  static fire(event: Event): void {
    const to = [...ZDEventBusTool.listeners].filter((l) => l.type === null || event instanceof l.type);
    if (to.length === 0) return; // nobody listens: the event is lost
    ZDEventBusTool.queue.push({ event, to });
    if (!ZDEventBusTool.draining) {
      ZDEventBusTool.draining = true;
      queueMicrotask(ZDEventBusTool.drain);
    }
  }

  /** Hears events of `type` (and its subclasses) fired from now on; without a type, every event. */
  static listen<T extends Event>(type: EventClass<T>, handler: (event: T) => void): EventSubscription;
  static listen(handler: (event: Event) => void): EventSubscription;
  static listen<T extends Event>(
    typeOrHandler: EventClass<T> | ((event: Event) => void),
    maybeHandler?: (event: T) => void,
  ): EventSubscription {
    const listener: Listener = maybeHandler
      ? { type: typeOrHandler as EventClass<Event>, handler: maybeHandler as (event: Event) => void, active: true }
      : { type: null, handler: typeOrHandler as (event: Event) => void, active: true };
    ZDEventBusTool.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        ZDEventBusTool.listeners.delete(listener);
      },
    };
  }

  private static drain = (): void => {
    // Events fired by a listener join the end of the queue, so firing order holds across listeners too.
    for (let item = ZDEventBusTool.queue.shift(); item; item = ZDEventBusTool.queue.shift()) {
      for (const listener of item.to) {
        if (!listener.active) continue;
        try {
          listener.handler(item.event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          if (settings.debug) console.error('ZDEventBusTool listener failed', error);
        }
      }
    }
    ZDEventBusTool.draining = false;
  };
}
