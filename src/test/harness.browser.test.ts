/*
 * Checks the page that browser tests run in, not the app.
 */
import { expect, it } from 'vitest';

// A user agent with `HeadlessChrome` passes too.
it('runs in a real, secure Chromium page', () => {
  expect(window.isSecureContext).toBe(true);
  expect(navigator.userAgent).toContain('Chrome');
});
