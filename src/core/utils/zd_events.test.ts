/*
 * Sends one instance of each shop event over the bus, with one listener per class, and checks that
 * every listener got exactly its own instance.
 */
import { afterEach, expect, it } from 'vitest';
import { ZDEventBusTool, type Event, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListClose, OrderListReload, ShopDetailClose, ShopDetailReload, ShopListRefresh, TabExchangeEvent } from '@/core/utils/zd_events';

const subscriptions: EventSubscription[] = [];
afterEach(() => {
  for (const s of subscriptions.splice(0)) s.cancel();
});

it('each of the shop events reaches the listeners of its own class only, with its field', async () => {
  const events = [new OrderListReload(), new OrderListClose(), new OrderDetailClose(), new ShopDetailClose(), new ShopDetailReload(5003), new ShopListRefresh(), new TabExchangeEvent(2)];
  const heard = events.map((event) => {
    const got: Event[] = [];
    // Matching uses instanceof, so a class extending another one in this list would give the
    // parent's listener a second event and fail the length check.
    subscriptions.push(ZDEventBusTool.listen(event.constructor as new () => Event, (e) => got.push(e)));
    return got;
  });
  // Firing starts only once all listeners are in place, because an event nobody listens for is
  // dropped.
  for (const event of events) ZDEventBusTool.fire(event);
  await new Promise((resolve) => setTimeout(resolve, 0));
  heard.forEach((got, i) => {
    expect(got).toHaveLength(1);
    expect(got[0]).toBe(events[i]);
  });
  // Positions 4 and 6 follow the order of the events array above.
  expect([(heard[4]![0] as ShopDetailReload).id, (heard[6]![0] as TabExchangeEvent).index]).toEqual([5003, 2]);
});
