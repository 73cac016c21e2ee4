/*
 * Checks in a real browser what the page's content security policy refuses. A listener appends
 * refusals to a list in sessionStorage, and the function returned by recordViolations reads that
 * list at any later moment. One test provokes two refusals and expects exactly those; the other
 * walks through several screens and expects the list to stay empty. recordViolations has to be
 * called before the first goto, because an init script applies to later navigations and not to a
 * document already loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettings, returningUser, tapFirstTileOnScreen } from './support/session.ts';

interface Violation {
  directive: string;
  blocked: string;
}

/** Every refusal of the page's policy from the first script on, kept across reloads of the tab. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // The script runs again in each new document, child frames included, so a frame of the same
  // origin adds to the same list.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const seen = JSON.parse(sessionStorage.getItem('cspViolations') ?? '[]') as unknown[];
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
      sessionStorage.setItem('cspViolations', JSON.stringify(seen));
    });
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('cspViolations') ?? '[]') as Violation[]);
}

// The session token lies in the app's storage: a script that got onto the page could read it.
test('a script put into the page runs neither inline nor from another host', async ({ page }) => {
  const violations = await recordViolations(page);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await expect(page.getByTestId('BarItem0')).toBeVisible();

  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = "inline"';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.invalid/steal.js';
    document.head.append(foreign);
  });

  // Refusals are reported asynchronously, so the list is polled. The browser gives the word inline
  // as the blocked URI of an inline script and the address for an external one; the order is that
  // of the two appends.
  await expect.poll(async () => (await violations()).filter((v) => v.directive === 'script-src-elem').map((v) => v.blocked)).toEqual(['inline', 'https://scripts.example.invalid/steal.js']);
  // The report alone would not show that the code stayed unexecuted; the missing global does.
  expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBeUndefined();
});

test('the app itself keeps to the policy: a video page, the components, a web page and the profile', async ({ page }) => {
  const violations = await recordViolations(page);
  await returningUser(page, { userId: '20001', detailAdSeenToday: true });
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();
  await page.getByText('视频', { exact: true }).first().click();
  await page.getByText('最新', { exact: true }).first().click();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('img[src*="_thumb"]:visible').first()).toBeVisible();
  await tapFirstTileOnScreen(page);
  // paused turns false as soon as playback is requested, so a currentTime above 0 is what shows
  // that the video really advanced.
  const playing = () => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0));
  await expect.poll(playing).toBe(true);
  await page.goBack();

  await page.getByTestId('BarItem1').click();
  await expect(page.getByTestId('TabPage1')).toBeVisible();

  const settings = await openSettings(page);
  await settings.getByText('帮助', { exact: true }).click();
  await expect.poll(() => page.frames().some((f) => /\/h5\//.test(f.url()))).toBe(true);
  // The final list is read once, without polling, so the frame has to finish loading first for its
  // refusals to be in it.
  await page.frames().find((f) => /\/h5\//.test(f.url()))!.waitForLoadState();

  expect(await violations()).toEqual([]);
});
