/*
 * Drives the analytics client against the development service's collector and compares the batches
 * that arrived with the records still queued. The control client reads and clears the logged
 * requests and makes the collector fail on demand. Both the client singleton and that service hold
 * state between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { SensorsAnalytics, type SensorsRecord } from '@/platform/sdk/sensors_sdk';

const control = controlClient();
const COLLECTOR = servicePath('collect', '/sa1');

/**
 * One inner list per POST, in event names, so the result shows how records were grouped into
 * batches.
 */
async function posted(): Promise<string[][]> {
  const posts = await control.requests({ method: 'POST', path: COLLECTOR });
  return posts.map((post) => (post.body as SensorsRecord[]).map((record) => record.event ?? ''));
}

beforeEach(async () => {
  SensorsAnalytics.resetForTest();
  await control.clearRequests();
});
afterEach(async () => {
  SensorsAnalytics.resetForTest();
  await control.clearFaults();
});

const startOptions = {
  serverUrl: `${settings.hosts.analyticsCollector}/sa1`,
  enableLog: false,
  javaScriptBridge: false,
  encrypt: false,
  flushInterval: 15_000,
  flushBulkSize: 3,
  globalProperties: null,
};

describe('a batch held until the start lets it go', () => {
  it('waits for the gate and takes what was recorded meanwhile', async () => {
    const sdk = SensorsAnalytics.instance;
    await sdk.start({
      serverUrl: `${settings.hosts.analyticsCollector}/sa1`,
      enableLog: false,
      javaScriptBridge: false,
      encrypt: false,
      flushInterval: 15_000,
      flushBulkSize: 100,
      globalProperties: null,
    });
    let open = () => {};
    // The executor runs only when the batch asks for the gate, so open() does nothing before then;
    // the await of posted() below gives flush time to get there.
    sdk.sendAfter(() => new Promise<void>((resolve) => (open = resolve)));
    sdk.track('launch', {});
    const sent = sdk.flush();
    sdk.track('tab', {});
    // The queue is emptied only after the gate opens, so both records still count.
    expect([await posted(), sdk.queued]).toEqual([[], 2]);

    open();
    await sent;
    expect([await posted(), sdk.queued]).toEqual([[['launch', 'tab']], 0]);
  });
});

describe('a collector that does not take a batch', () => {
  it('keeps the records and posts them again once, not on every record that follows', async () => {
    const sdk = SensorsAnalytics.instance;
    await sdk.start(startOptions);
    await control.fault({ path: COLLECTOR, status: 500 });
    for (const name of ['a', 'b', 'c']) sdk.track(name, {});
    // The full queue's own post and this retry.
    await sdk.flush();
    // After a failure the bulk size of 3 no longer triggers a post, so these four only join a, b
    // and c: 7 queued, and the flush makes the third post.
    for (const name of ['d', 'e', 'f', 'g']) sdk.track(name, {});
    await sdk.flush();
    expect([(await posted()).length, sdk.queued]).toEqual([3, 7]);

    await control.clearFaults();
    await control.clearRequests();
    await sdk.flush();
    sdk.track('h', {});
    sdk.track('i', {});
    sdk.track('j', {});
    // The third record already started a post; this flush waits behind it and finds an empty
    // queue, adding no request.
    await sdk.flush();
    expect([await posted(), sdk.queued]).toEqual([[['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['h', 'i', 'j']], 0]);
  });
});
