import { expect, test } from '@playwright/test';
import { hostCalls, setHostState } from './support/host.ts';

test('the app opens on the consent sheet with the host answering, then shows pictures from the service', async ({ page }) => {
  await page.goto('/');
  await setHostState(page, { distributionChannel: 'e2e_channel' });
  await page.reload();

  await expect(page).toHaveTitle('KELVARA动态壁纸');
  await expect(page.getByTestId('PrivacyAgreementWidget')).toBeVisible();
  const channel = async () => (await hostCalls(page)).findLast((c) => c.method === 'getAppChannel')?.answer;
  await expect.poll(channel).toBe('e2e_channel');

  await page.getByRole('button', { name: '同意', exact: true }).click();
  const first = page.getByTestId('TabPage0').locator('img[src*="/res/"]').first();
  await expect(first).toBeVisible();
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});
