import { describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { HttpRequest } from '@/core/services/http_request';
import { Method } from '@/core/services/http_result';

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
