import { expect, test } from '@playwright/test';
import { setHostState } from './support/host.ts';

test('the app opens at phone size with pictures from the service and the host answering', async ({ page }) => {
  await page.goto('/');
  await setHostState(page, { distributionChannel: 'e2e_channel' });
  await page.reload();

  await expect(page.getByRole('heading', { name: 'KELVARA动态壁纸' })).toBeVisible();
  await expect(page.getByTestId('host-channel')).toHaveText('渠道：e2e_channel');

  const first = page.locator('.placeholder-grid img').first();
  await expect(first).toBeVisible();
  await expect(first).toHaveAttribute('src', /\/res\//);
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});
