/*
 * Covers two ways the app starts: a first visit that passes the consent sheet, and a returning
 * user's reload without a network. The first test changes the host's state and reloads, so that a
 * fresh start reads it. The second waits until the service worker controls the page before going
 * offline, since without it the reload would have nothing to answer it.
 */
import { expect, test } from '@playwright/test';
import { hostCalls, setHostState } from './support/host.ts';
import { returningUser } from './support/session.ts';

test('the app opens on the consent sheet with the host answering, then shows pictures from the service', async ({ page }) => {
  await page.goto('/');
  await setHostState(page, { distributionChannel: 'e2e_channel' });
  await page.reload();

  await expect(page).toHaveTitle('KELVARA动态壁纸');
  await expect(page.getByTestId('PrivacyAgreementWidget')).toBeVisible();
  // The host may have been asked both before and after the reload, so the newest call is the one
  // that counts.
  const channel = async () => (await hostCalls(page)).findLast((c) => c.method === 'getAppChannel')?.answer;
  await expect.poll(channel).toBe('e2e_channel');

  await page.getByRole('button', { name: '同意', exact: true }).click();
  const first = page.getByTestId('TabPage0').locator('img[src*="/res/"]').first();
  await expect(first).toBeVisible();
  // complete is also true for an image that failed to load, but its naturalWidth is then 0.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});

test('the built app keeps its own files: offline, a reload still starts it and its icons still show', async ({ page, context }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('BarItem0')).toBeVisible();
  // The service worker installs after the page's load and then takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByText('网络错误，请检查网络设置')).toBeVisible();
    // The bottom bar's icons and the network view's picture come from the app's own assets.
    const icons = page.locator('nav img[data-asset], img[data-asset="network_error"]');
    // With no image matched, the check below would pass on an empty list, so the count comes
    // first.
    await expect.poll(() => icons.count()).toBeGreaterThan(1);
    await expect
      .poll(() => icons.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.src)))
      .toEqual([]);
    // The service's answers are never the cache's: offline, they fail.
    expect(await page.evaluate(() => fetch('/svc/app/wallpaper/tAppCatagory/getFirstCatagory').then(() => 'answered', () => 'failed'))).toBe('failed');
  } finally {
    // Runs on failure too, so the context does not stay offline.
    await context.setOffline(false);
  }
});
