/*
 * Drives the app shell in a real browser: consent, tab bar, a deep link, and the exits that end in
 * 已退出. The first test is one long session in which each step starts from the screen the step
 * before left, so its blocks cannot be reordered. Reloads stand for a new start within the same
 * browser context, which is how both tests tell remembered consent from refused consent. Page
 * state is read from the DOM, while host calls, back presses and deep links go through the host
 * helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostCalls, leaveAndReturn, pressBack, setDeepLink } from './support/host.ts';

const sheet = (page: Page) => page.getByTestId('PrivacyAgreementWidget');
const bar = (page: Page) => page.getByTestId('BottomBarView');

test('a first start asks for consent once; the main screen opens links and leaves on a double back', async ({ page }) => {
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('SplashView')).toBeVisible();
  // The host must not have been told of consent while the sheet is still unanswered. Line order
  // matters: after the click below the same call is expected.
  expect((await hostCalls(page)).map((c) => c.method)).not.toContain('postPrivacyConsentInit');

  // Without exact, 同意 would also match 不同意, and the click would fail on two buttons.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByRole('button')).toHaveText(['壁纸', '组件', '上传', '壁纸专题', '我的']);
  // Polled because the host call may be recorded slightly after the bar appears.
  await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('postPrivacyConsentInit');
  // The youth mode is offered once a day.
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('dialog', { name: '青少年模式' })).toBeHidden();

  await page.reload();
  await expect(bar(page)).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('dialog', { name: '青少年模式' })).toBeHidden();

  // Upload needs a login; the albums page is built when its tab is first chosen.
  await bar(page).getByRole('button', { name: '上传' }).click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toHaveCount(0);
  await expect(page.getByTestId('TabPage2')).toHaveAttribute('data-built', 'false');
  await bar(page).getByRole('button', { name: '壁纸专题' }).click();
  // 壁纸专题 is the fourth button but drives TabPage2, so button position and page number differ.
  await expect(page.getByTestId('TabPage2')).toHaveAttribute('data-built', 'true');
  // Exact again, since 壁纸 is also the start of 壁纸专题.
  await bar(page).getByRole('button', { name: '壁纸', exact: true }).click();

  await setDeepLink(page, 'kelvara://openapp?id=7&action=1');
  // The link is set before the app is left, so that it is waiting on return; id=7 must then open
  // the page holding wallpaper 7.
  await leaveAndReturn(page);
  const wallpaper = page.locator('[data-route="WallpaperSingleDetailScreen"]');
  await expect(wallpaper).toBeVisible();
  await expect(wallpaper.locator('[data-wallpaper-id="7"]')).toHaveCount(1);
  await pressBack(page);
  await expect(wallpaper).toHaveCount(0);

  await pressBack(page);
  // The first back at the root only shows this hint; the second one leaves.
  await expect(page.getByText('再点一次退出App')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '已退出' })).toBeVisible();
  await page.reload();
  await expect(bar(page)).toBeVisible();
});

test('refusing consent ends the app and the next start asks again', async ({ page }) => {
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  // Back does not dismiss consent: it brings up an explanation, and 查看协议 leads back to the sheet.
  await pressBack(page);
  await expect(page.getByText(/您需要同意本隐私保护协议/)).toBeVisible();
  await page.getByRole('button', { name: '查看协议' }).click();
  await expect(page.getByText(/您需要同意本隐私保护协议/)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();

  // Refusing takes two steps, and exact keeps this click apart from 不同意并退出.
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByRole('heading', { name: '已退出' })).toBeVisible();
  await page.reload();
  await expect(sheet(page)).toBeVisible();
});
