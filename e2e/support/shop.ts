import { expect, type Page } from '@playwright/test';
import { returningUser } from './session.ts';

/** Starts the app as user 20001 and opens the order list ("我的订单") from the profile tab's "全部订单 >". */
export async function openShopOrders(page: Page): Promise<void> {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '全部订单 >' }).click();
  await expect(page.locator('[data-route="ShopOrdersView"]').getByText('我的订单')).toBeVisible();
}

/**
 * Opens the group buy page of user 20001's unpaid order SO200010001 (group buy 5001, dev/service/fixtures/
 * shop_orders.ts) through the order list and the order's detail.
 */
export async function openGroupBuyOfUnpaidOrder(page: Page): Promise<void> {
  await openShopOrders(page);
  await page.locator('[data-route="ShopOrdersView"]').getByRole('article', { name: '订单号:SO200010001' }).click();
  await page.locator('[data-route="OrderDetailView"]').getByRole('button', { name: '星河手机支架 桌面折叠款' }).click();
}
