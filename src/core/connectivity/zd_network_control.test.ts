/*
 * Checks how ZDNetworkControl turns connectivity reports into a state and into loss events. Each
 * case builds its own monitor, over a port the test drives by hand or over the real Connectivity
 * fed by a substitute event source. It then reads hasNetwork and the NetworkStateChanged events
 * heard on the bus. Reports go out inside the callback given to heardLosses, because the bus
 * listener has to be in place before they are sent.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ZDNetworkControl, type ConnectivityPort } from '@/core/connectivity/zd_network_control';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { NetworkStateChanged } from '@/core/utils/zd_events';
import { Connectivity, type ConnectivityResult, type ConnectivitySource } from '@/platform/connectivity/connectivity';

/**
 * The monitor logs its updates when settings.debug is on, so the console is muted here and
 * restored at the end.
 */
const print = vi.spyOn(console, 'log');
beforeAll(() => {
  print.mockImplementation(() => {});
});
afterAll(() => print.mockRestore());

/** A platform service whose reports the test sends one by one, repeats included. */
function scriptedConnectivity(current: () => Promise<ConnectivityResult>) {
  // The empty function keeps report callable until a monitor subscribes in its constructor. There
  // is one slot, so a second monitor on the same port would replace the first.
  let listener: (r: ConnectivityResult) => void = () => {};
  const port: ConnectivityPort = {
    checkConnectivity: current,
    onConnectivityChanged: (l) => ((listener = l), () => {}),
  };
  return { port, report: (r: ConnectivityResult) => listener(r) };
}

async function heardLosses(run: () => Promise<void> | void): Promise<NetworkStateChanged[]> {
  const heard: NetworkStateChanged[] = [];
  const sub = ZDEventBusTool.listen(NetworkStateChanged, (e) => heard.push(e));
  await run();
  // Waits one timer turn, so that events delivered in a microtask are still counted before the
  // subscription ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  sub.cancel();
  return heard;
}

describe('ZDNetworkControl', () => {
  it('counts as online before any report, also when the first query fails', async () => {
    const { port } = scriptedConnectivity(() => Promise.reject(new Error('no service')));
    const control = new ZDNetworkControl(port);
    expect(control.hasNetwork()).toBe(true);
    await control.initConnectivity();
    expect(control.hasNetwork()).toBe(true);
    // The rejected query returns before the update step, so the initial value stands.
    expect(control.connectionStatus).toEqual(['wifi']);
  });

  it('announces only each loss: wifi, none, none, wifi, none give two events', async () => {
    const { port, report } = scriptedConnectivity(async () => 'wifi');
    const control = new ZDNetworkControl(port);
    const states: boolean[] = [];
    const heard = await heardLosses(() => {
      for (const r of ['wifi', 'none', 'none', 'wifi', 'none'] as const) {
        report(r);
        // Read right after each report, since the update runs synchronously inside it.
        states.push(control.hasNetwork());
      }
    });
    expect(heard).toEqual([new NetworkStateChanged(0), new NetworkStateChanged(0)]);
    expect(states).toEqual([true, false, false, true, false]);
  });

  it('takes the initial query as a report', async () => {
    const { port } = scriptedConnectivity(async () => 'none');
    const control = new ZDNetworkControl(port);
    const heard = await heardLosses(() => control.initConnectivity());
    expect(control.hasNetwork()).toBe(false);
    expect(heard).toHaveLength(1);
  });

  it('follows the browser going offline through the platform service', async () => {
    const source = Object.assign(new EventTarget(), { navigator: { onLine: true } }) as ConnectivitySource;
    const control = new ZDNetworkControl(new Connectivity(source));
    const heard = await heardLosses(() => {
      // The flag changes before the event, so a listener that reads navigator.onLine finds false.
      (source.navigator as { onLine: boolean }).onLine = false;
      source.dispatchEvent(new Event('offline'));
    });
    expect(control.hasNetwork()).toBe(false);
    expect(heard).toHaveLength(1);
  });
});
