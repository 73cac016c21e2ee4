import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.use({ viewport: { width: 412, height: 915 } });

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` }) : Promise.resolve());
const route = (page: Page, name: string) => page.locator(`.nav-entry[data-route="${name}"]:not(.exiting)`);

test('a guest reaches the hub\'s entries by keyboard: the open ones open, the others ask for a login first', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  const hub = page.getByTestId('ZDMineScreen');
  await expect(hub.getByRole('button', { name: /^0\s*关注$/ })).toBeVisible();
  await expect(hub.getByText('快来分享第一个作品～')).toBeVisible();
  await expect(hub.getByText('创作者中心')).toHaveCount(0);
  await shot(page, 'hub_guest');
  await expectAccessible(page);

  // Every entry is a tab stop with its visible text as its name.
  const collect = hub.getByRole('button', { name: '我的收藏' });
  await collect.focus();
  await page.keyboard.press('Enter');
  await expect(route(page, 'ZDLoginScreen')).toBeVisible();
  await pressBack(page);
  await expect(route(page, 'ZDLoginScreen')).toHaveCount(0);

  const active = hub.getByRole('button', { name: '活动', exact: true });
  await active.focus();
  await page.keyboard.press('Space');
  await expect(route(page, 'ActiveListView')).toBeVisible();
  await pressBack(page);
  await hub.getByRole('button', { name: '意见反馈' }).click();
  await expect(route(page, 'ZDLoginScreen')).toBeVisible();
});

test('a creator sees their name, counts, works and the creator centre', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  const hub = page.getByTestId('ZDMineScreen');
  await expect(hub.getByText('星河旅人')).toBeVisible();
  await expect(hub.getByText('ID：20001')).toBeVisible();
  await expect(hub.getByTestId('works-count')).toHaveText(/^\d+$/);
  await shot(page, 'hub_creator');
  await expectAccessible(page);
  await hub.getByRole('button', { name: '创作者中心' }).click();
  await expect(route(page, 'MineWalletScreen')).toBeVisible();
});

test('a long introduction shows two lines and no part of a third', async ({ page, context }) => {
  const scope = (await context.cookies()).find((c) => c.name === 'stand_in_scope')!.value;
  const profile = '简介'.repeat(80);
  await page.request.post('/__control/faults', {
    headers: { 'x-stand-in-scope': scope },
    data: { path: '/svc/account/author/app-user/new_user_info', body: { success: true, code: '200', data: { id: '20001', nickname: '星河旅人', profile } } },
  });
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  const intro = page.getByTestId('ZDMineScreen').getByText(profile);
  await expect(intro).toBeVisible();
  // Two lines of 18: a taller box shows the top of the clamped third line.
  expect((await intro.boundingBox())!.height).toBeLessThanOrEqual(36);
});
