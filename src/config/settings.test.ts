import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';

describe('settings', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('points every base address at the stand-in by default', () => {
    for (const base of Object.values(settings.service)) expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/svc\//);
  });

  it.each([
    ['a set variable is taken', 'https://svc.example/app', 'https://svc.example/app', 'pay-slot'],
    ['an empty one keeps the default', '', expect.stringMatching(/\/svc\/app$/), 'feed-slot'],
  ])('%s', async (_name, value, appApi, feed) => {
    vi.stubEnv('VITE_APP_API_BASE', value);
    vi.stubEnv('VITE_AD_SLOT_FEED', value === '' ? '' : 'pay-slot');
    const fresh = (await import('@/config/settings')).settings;
    expect([fresh.service.appApi, fresh.adSlots.feed]).toEqual([appApi, feed]);
  });
});
