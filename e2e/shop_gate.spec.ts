/*
 * Drives the shop pages from both sides of the sign-in: a guest who backs out of the login screen
 * and then signs in through it, and a signed-in user whose session the service refuses on one
 * request. Both tests find pages by their route and pass over entries that are already closing. A
 * fresh scope is set as a cookie before each test, and the second test sends the same value as a
 * header when it registers its fault, so that must happen before the tap that loads the order.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { openShopOrders } from './support/shop.ts';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

let scope = '';
test.beforeEach(async ({ context, baseURL }) => {
  // Kept outside the hook because the value is needed twice: here as the page's cookie and later
  // as the header of the control request. The two must match for the fault to meet the page's own
  // request.
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

const shots = process.env.E2E_SHOTS;
const shot = (page: Page, name: string) => (shots ? page.screenshot({ path: `${shots}/${name}.png` }) : Promise.resolve());
/**
 * Skipping exiting entries means a count of zero holds as soon as a page starts to leave, not when
 * it is out of the DOM.
 */
const route = (page: Page, name: string) => page.locator(`.nav-entry[data-route="${name}"]:not(.exiting)`);

// A named account of the stand-in (dev/service/fixtures/account_codes.ts): user 20002.
const NAMED = { account: 'xinghe02', password: 'abc123' };

async function openHubAsGuest(page: Page) {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  return page.getByTestId('ZDMineScreen');
}

test('a guest tapping an order shortcut signs in first and lands on the order list; a sign-in left opens nothing', async ({ page }) => {
  const hub = await openHubAsGuest(page);

  // Leaving the login screen opens nothing.
  await hub.getByRole('button', { name: '全部订单 >' }).click();
  await expect(route(page, 'ZDLoginScreen')).toBeVisible();
  await pressBack(page);
  await expect(route(page, 'ZDLoginScreen')).toHaveCount(0);
  // A zero count passes at once, so it is asked after the login screen has gone, when an order
  // page could have followed.
  await expect(route(page, 'ShopOrdersView')).toHaveCount(0);

  // Signing in lands on the list, at the tab that was tapped.
  await hub.getByRole('button', { name: '待付款' }).click();
  const login = route(page, 'ZDLoginScreen');
  await login.getByRole('button', { name: '账密' }).click();
  await login.getByPlaceholder('请输入您的账号/邮箱').fill(NAMED.account);
  await login.getByPlaceholder('请输入密码').fill(NAMED.password);
  await shot(page, 'shop_gate_login');
  await login.getByRole('button', { name: '登录' }).click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(login).toHaveCount(0);
  const orders = route(page, 'ShopOrdersView');
  await expect(orders.getByText('我的订单')).toBeVisible();
  await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.getByRole('article').first()).toBeVisible();
  await shot(page, 'shop_gate_landed');
});

test('when the service ends the session on an order page, every shop page closes and the profile hub stays', async ({ page }) => {
  await openShopOrders(page);
  const orders = route(page, 'ShopOrdersView');
  await expect(orders.getByRole('article', { name: '订单号:SO200010001' })).toBeVisible();

  // The order's detail is refused as for an expired session.
  const fault = await page.request.post('/__control/faults', {
    headers: { 'x-stand-in-scope': scope },
    data: { path: '/svc/pc/market/goods_order/user_order_details', unauthorized: true, times: 1 },
  });
  expect(fault.ok()).toBe(true);
  await orders.getByRole('article', { name: '订单号:SO200010001' }).click();

  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(route(page, 'OrderDetailView')).toHaveCount(0);
  await expect(route(page, 'ShopOrdersView')).toHaveCount(0);
  const hub = page.getByTestId('ZDMineScreen');
  await expect(hub.getByText('登录/注册').first()).toBeVisible();
  // The zero counts above already hold while the pages are sliding out; this waits for the end of
  // that movement before the picture is taken.
  await expect(page.locator('.nav-entry.exiting')).toHaveCount(0);
  await shot(page, 'shop_gate_closed');
});
