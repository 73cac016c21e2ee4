import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';

describe('settings', () => {
  it('points every base address at the stand-in by default', () => {
    for (const base of Object.values(settings.service)) expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/svc\//);
  });
});
