import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';
import { openShopOrders } from './support/shop.ts';

let scope = '';
test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

test('the order list asks for its first page once as it opens', async ({ page }) => {
  await openShopOrders(page);
  // Waiting for the ten cards first makes sure the list has loaded before the log is read.
  await expect(page.locator('[data-route="ShopOrdersView"]').getByRole('article')).toHaveCount(10);
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent('/svc/pc/market/goods_order/user_order_list_app')}`, { headers: { 'x-stand-in-scope': scope } });
  // The log has one entry per matching request, so a second fetch of the list while opening would
  // make the length 2.
  expect(((await res.json()) as { data: unknown[] }).data.length).toBe(1);
});

test('opened at "售后" from the profile hub, the order list shows its selected tab on screen', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '售后' }).click();
  const tab = page.locator('[data-route="ShopOrdersView"]').getByRole('tab', { name: '售后' });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 asks for the whole tab to be inside the viewport; a tab cut off at the edge of
  // the row would fail even though it is selected.
  await expect(tab).toBeInViewport({ ratio: 1 });
});

// User 20001's seeded orders (dev/service/fixtures/shop_orders.ts): 0001 and 0007 unpaid, 0010 refunded.
test('the profile hub opens the order list at a tab; an order is cancelled, another paid, and "更多团购" leads to the albums tab', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '待付款' }).click();

  const orders = page.locator('[data-route="ShopOrdersView"]');
  await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  // Both unpaid orders, 0001 and 0007. The steps below use up one each, so neither may be touched
  // before its turn.
  await expect(orders.getByRole('article')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/shop_orders_unpaid.png' });
  await expectAccessible(page);

  // The dear order is cancelled after the question.
  const dear = orders.getByRole('article', { name: '订单号:SO200010007' });
  await dear.getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('订单取消后无法恢复哦！')).toBeVisible();
  await page.getByRole('button', { name: '确认取消' }).click();
  // The locator is looked up again on each try, so this waits until the cancelled order has
  // dropped out of the unpaid tab.
  await expect(dear).toHaveCount(0);

  // The after-sale tab heads its cases by the refund number.
  await orders.getByRole('tab', { name: '售后' }).click();
  await expect(orders.getByRole('article', { name: '售后订单:RFSO200010010' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shop_orders_after_sale.png' });
  await expectAccessible(page);

  // The other unpaid order, paid later with Alipay through the sheet.
  await orders.getByRole('tab', { name: '待付款' }).click();
  await orders.getByRole('article', { name: '订单号:SO200010001' }).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '支付订单' });
  // Accepts 10 to 14 minutes: 14分58秒 passes, while 15分00秒 and 9分59秒 do not. The range leaves room
  // for the time the earlier steps take.
  await expect(sheet.getByRole('timer')).toHaveText(/^1[0-4]分\d{2}秒$/);
  await sheet.getByRole('radio', { name: '支付宝' }).click();
  await page.screenshot({ path: 'test-results/shop_order_pay_sheet.png' });
  await sheet.getByRole('button', { name: '立即支付' }).click();
  // Names match by substring unless exact is set, so this keeps out a dialog whose longer name
  // merely contains 支付宝.
  await page.getByRole('dialog', { name: '支付宝', exact: true }).getByRole('button', { name: '支付' }).click();

  const result = page.locator('[data-route="ShopPayResultView"]');
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥19.90');
  await expect(result.getByRole('listitem')).toHaveCount(3);
  // Passes whether the list is gone or just not visible under the result page. The stricter zero
  // count comes after 更多团购, which has to close both pages.
  await expect(page.locator('[data-route="ShopOrdersView"]')).toBeHidden();
  await page.screenshot({ path: 'test-results/shop_pay_result_popular.png' });

  await result.getByRole('button', { name: '更多团购' }).click();
  await expect(result).toHaveCount(0);
  await expect(orders).toHaveCount(0);
  await expect(page.getByTestId('BarItem2')).toHaveAttribute('aria-pressed', 'true');

  // The service heard of the payment: the order has left the unpaid tab and waits for its group buy to close.
  await page.getByTestId('BarItem3').click();
  // The earlier list page was closed, so this opens a new one, and what its tabs show cannot be
  // left over from before the payment.
  await page.getByRole('button', { name: '待付款' }).click();
  await orders.getByRole('tab', { name: '待截团' }).click();
  await expect(orders.getByRole('article', { name: '订单号:SO200010001' })).toBeVisible();
  await orders.getByRole('tab', { name: '待付款' }).click();
  await expect(orders.getByRole('article', { name: '订单号:SO200010001' })).toHaveCount(0);
});
