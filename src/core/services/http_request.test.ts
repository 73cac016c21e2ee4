import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { HttpRequest } from '@/core/services/http_request';
import { Method } from '@/core/services/http_result';
import { RequestGate } from '@/core/services/request_gate';

// While `broken`, the client's code fails to arrive (as a chunk that did not load would).
const load = vi.hoisted(() => ({ broken: false }));
vi.mock('axios', async (importOriginal) => {
  const real = await importOriginal<typeof import('axios')>();
  return {
    ...real,
    get default() {
      if (load.broken) throw new Error('the chunk did not load');
      return real.default;
    },
  };
});

const CATEGORIES = '/wallpaper/tAppCatagory/getFirstCatagory';

describe('the HTTP client loaded on first use', () => {
  it('answers a client that did not load with a failure, and loads it again for the next request', async () => {
    await controlClient().reset();
    const client = HttpRequest.instance;
    client.init(settings.service.appApi, null, 5000);

    load.broken = true;
    const failed = await client.request(CATEGORIES, false, Method.GET, null);
    expect([failed.success, failed.message]).toEqual([false, expect.stringMatching(/.+/)]);

    load.broken = false;
    const answered = await client.request(CATEGORIES, false, Method.GET, null);
    expect(answered.success).toBe(true);
  });
});

describe('a request held by the request gate', () => {
  afterEach(() => {
    RequestGate.resetForTest();
    vi.useRealTimers();
  });

  it('is not sent while held, and its time-outs count only from when it goes', async () => {
    await controlClient().reset();
    const client = HttpRequest.instance;
    client.init(settings.service.appApi, null, 5000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gate = RequestGate.instance;
    gate.arm({ until: new Promise(() => {}), capMs: 60_000 });
    const sent = client.request(CATEGORIES, false, Method.GET, null);
    // Longer than both time-outs: a timer started before the gate would have ended the request.
    vi.advanceTimersByTime(Math.max(settings.http.connectTimeoutMs, 5000) + 1);
    vi.useRealTimers();
    expect(await controlClient().requests({ path: servicePath('app', CATEGORIES) })).toEqual([]);

    gate.open();
    expect((await sent).success).toBe(true);
    expect(await controlClient().requests({ path: servicePath('app', CATEGORIES) })).toHaveLength(1);
  });
});
