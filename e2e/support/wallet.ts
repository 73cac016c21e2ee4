import { expect, type Locator, type Page } from '@playwright/test';
import { returningUser } from './session.ts';

/**
 * Starts the app as user 20001, a creator with 12800 O币 (dev/service/fixtures/wallet_records.ts), and opens the
 * wallet from the profile tab's "创作者中心" once the balance shows; returns the wallet screen.
 */
export async function openCreatorWallet(page: Page): Promise<Locator> {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '创作者中心' }).click();
  const wallet = page.locator('[data-route="MineWalletScreen"]');
  await expect(wallet.getByTestId('ocoin')).toHaveText('12800');
  return wallet;
}
