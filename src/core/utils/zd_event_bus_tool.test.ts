/*
 * Checks the delivery rules of the application-wide bus: who hears an event, in what order, and
 * when. Firing only queues the event for the listeners subscribed at that moment, so a test
 * subscribes, fires, waits for settle and then looks at what was recorded. The bus is static and
 * shared by all tests, which is why every subscription is collected and cancelled at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZDEventBusTool, type Event, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, OaidEvent, UserInfoUpdateEvent } from '@/core/utils/zd_events';

const subscriptions: EventSubscription[] = [];
/**
 * Subscribes through the given function and returns the array its handler fills. The array is
 * still empty right after firing and fills during settle.
 */
function record<T extends Event>(listen: (handler: (e: T) => void) => EventSubscription): T[] {
  const heard: T[] = [];
  subscriptions.push(listen((e) => heard.push(e)));
  return heard;
}
// Delivery happens in a later turn; one macrotask is past every microtask the bus queued.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no subscription is
  // cancelled again after a later test.
  for (const s of subscriptions.splice(0)) s.cancel();
});

describe('ZDEventBusTool', () => {
  it('delivers only the class listened for, in firing order, to every listener', async () => {
    const logins = record<LoginEvent>((h) => ZDEventBusTool.listen(LoginEvent, h));
    const logins2 = record<LoginEvent>((h) => ZDEventBusTool.listen(LoginEvent, h));
    const all = record<Event>((h) => ZDEventBusTool.listen(h));

    ZDEventBusTool.fire(new LoginEvent(1));
    ZDEventBusTool.fire(new UserInfoUpdateEvent());
    ZDEventBusTool.fire(new LoginEvent(0));
    await settle();

    expect(logins.map((e) => e.state)).toEqual([1, 0]);
    expect(logins2.map((e) => e.state)).toEqual([1, 0]);
    // Listening without a class matches everything, so this list also shows the order across
    // different classes.
    expect(all.map((e) => e.constructor)).toEqual([LoginEvent, UserInfoUpdateEvent, LoginEvent]);
  });

  it('never runs a listener inside fire: state changed after fire is seen by the listener', async () => {
    let state = 'before';
    const seen: string[] = [];
    subscriptions.push(ZDEventBusTool.listen(OaidEvent, () => seen.push(state)));

    ZDEventBusTool.fire(new OaidEvent('x'));
    expect(seen).toEqual([]);
    // Still the same turn as fire, so the queued delivery has not run yet and the listener will
    // read this value.
    state = 'after';
    await settle();
    expect(seen).toEqual(['after']);
  });

  it('keeps firing order for events a listener fires while hearing another', async () => {
    const order: string[] = [];
    subscriptions.push(
      ZDEventBusTool.listen(LoginEvent, (e) => {
        order.push(`login ${e.state}`);
        if (e.state === 1) ZDEventBusTool.fire(new OaidEvent('from listener'));
      }),
      ZDEventBusTool.listen(OaidEvent, (e) => order.push(e.oaid)),
    );
    ZDEventBusTool.fire(new LoginEvent(1));
    // Already queued when the first login is delivered, so the event fired by that listener lands
    // behind it.
    ZDEventBusTool.fire(new LoginEvent(0));
    await settle();
    expect(order).toEqual(['login 1', 'login 0', 'from listener']);
  });

  it.each([
    [
      'fired before listen (and delivered to the others after it subscribed)',
      (fire: () => void, listen: () => EventSubscription) => {
        // The recipients are fixed when the event is fired, so a listener added afterwards is not
        // among them even though delivery is still to come.
        fire();
        return [listen()];
      },
    ],
    [
      'fired after cancel',
      (fire: () => void, listen: () => EventSubscription) => {
        const s = listen();
        s.cancel();
        fire();
        return [s];
      },
    ],
    [
      'fired, then cancelled before delivery',
      (fire: () => void, listen: () => EventSubscription) => {
        const s = listen();
        fire();
        // The listener is already on the event's recipient list here; its cleared active flag is
        // what makes delivery skip it.
        s.cancel();
        return [s];
      },
    ],
  ])('does not deliver an event %s', async (_label, arrange) => {
    // Someone else listens throughout, so the event really is on the bus.
    const other = record<LoginEvent>((h) => ZDEventBusTool.listen(LoginEvent, h));
    const heard: LoginEvent[] = [];
    subscriptions.push(
      ...arrange(
        () => ZDEventBusTool.fire(new LoginEvent(1)),
        () => ZDEventBusTool.listen(LoginEvent, (e) => heard.push(e)),
      ),
    );
    await settle();
    expect(heard).toEqual([]);
    expect(other).toHaveLength(1);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    // Keeps the expected errors out of the test output and counts them. The bus logs a failure
    // only when settings.debug is on, so the count below depends on that setting.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    subscriptions.push(
      ZDEventBusTool.listen(LoginEvent, () => {
        throw new Error('broken listener');
      }),
    );
    // Subscribed after the throwing listener and therefore called after it, which shows that the
    // loop goes on past the error.
    const heard = record<LoginEvent>((h) => ZDEventBusTool.listen(LoginEvent, h));
    ZDEventBusTool.fire(new LoginEvent(1));
    ZDEventBusTool.fire(new LoginEvent(0));
    await settle();
    expect(heard.map((e) => e.state)).toEqual([1, 0]);
    // Once per event: a listener that throws stays subscribed.
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });
});
