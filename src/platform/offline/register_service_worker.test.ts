/*
 * Runs registerServiceWorker with a stubbed PROD flag, a fake navigator and a fake clock, and
 * compares what it registers with the expected list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REGISTER_DELAY_MS, registerServiceWorker } from '@/platform/offline/register_service_worker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('registerServiceWorker', () => {
  it.each([
    ['a production build', true, ['/sw.js']],
    ['the development server and the tests', false, []],
  ])('%s: registers %j', (_case, prod, registered) => {
    vi.stubEnv('PROD', prod);
    const register = vi.fn<() => Promise<void>>(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
    vi.useFakeTimers();
    registerServiceWorker();
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    // Takes each call's first argument, the script URL; an empty list means register was not
    // called within the delay.
    expect(register.mock.calls.map((c) => (c as unknown[])[0])).toEqual(registered);
  });
});
