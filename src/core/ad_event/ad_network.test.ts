import { afterAll, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { AdNetwork } from '@/core/ad_event/ad_network';
import { RequestGate } from '@/core/services/request_gate';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { AD_CHANNEL } from '@/platform/sdk/ad_channel';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';

const calls: string[] = [];
const restoreHost = installScriptedHost({
  [`${DEVICE_INFO_CHANNEL}#androidInfo`]: () => (calls.push('androidInfo'), { isPhysicalDevice: true, release: '14' }),
  [`${AD_CHANNEL}#register`]: () => (calls.push('register'), true),
  [`${settings.channels.main}#spark_add_event`]: (args: unknown) => (calls.push(`spark ${(args as { eventName: string }).eventName}`), true),
});
afterAll(() => {
  restoreHost();
  RequestGate.resetForTest();
});

// The manager's code is fetched once per run: this file is that run, from a start whose first screen holds it.
it('registers the SDK and sends the conversion the start asked for once the manager is in, in their order', async () => {
  let firstScreen = () => {};
  RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });

  // While the first screen holds the code, nothing waits and no feed ad is placed; who listens hears of the
  // registration once the manager is in (a listener stopped meanwhile does not).
  const heard = vi.fn<() => void>();
  const stopped = vi.fn<() => void>();
  AdNetwork.whenRegistered(heard);
  AdNetwork.whenRegistered(stopped)();
  await expect(AdNetwork.registerAds()).resolves.toBe(false);
  await expect(AdNetwork.nextEvent()).resolves.toBeNull();
  expect([AdNetwork.registered, calls]).toEqual([false, []]);

  firstScreen();
  await vi.waitFor(() => expect(AdNetwork.registered).toBe(true));
  expect([heard.mock.calls.length, stopped.mock.calls.length]).toEqual([1, 0]);
  await vi.waitFor(() => expect(calls).toEqual(['androidInfo', 'register', 'spark grown_attribution_event_retention_2d']));
  // Once it is in, a call goes straight to the manager and hears its answer.
  await expect(AdNetwork.registerAds()).resolves.toBe(true);
  await expect(AdNetwork.nextEvent()).resolves.toBe(true);
  expect(calls).toHaveLength(4);
});
