/*
 * Signs a guest in by SMS code, from the profile tab through the captcha until the login screen is
 * gone, then searches in the same page. Typed values are read back, so a field that is rebuilt or
 * reset midway shows up as lost text. The steps build on each other: the code is typed after the
 * countdown has appeared, and the login button is expected to be enabled once the agreement is
 * checked.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { passCaptcha } from './support/captcha.ts';
import { returningUser } from './support/session.ts';

// The stand-in's fixed SMS code (dev/service/fixtures/account_codes.ts).
const SMS_CODE = '246810';

// Run against the production build and against the development server, whose StrictMode mounts every screen,
// unmounts it and mounts it again: what a screen owns must still work after that.
test.beforeEach(async ({ context, baseURL }) => {
  // The cookie is in place before the first page load, so requests to this origin carry the scope
  // from the start.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

test('a guest signs in by SMS code from the profile tab, then searches and every letter typed stays', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByText('登录/注册').first().click();

  const login = page.locator('[data-route="ZDLoginScreen"]');
  const phone = login.getByPlaceholder('请输入手机号');
  await phone.pressSequentially('13810000000');
  await expect(phone).toHaveValue('13810000000');
  await login.getByText('获取验证码').click();
  await passCaptcha(page);
  // Matches a text made of digits and an s alone, such as 59s.
  await expect(login.getByText(/^\d+s$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').pressSequentially(SMS_CODE);
  const agreement = login.getByRole('checkbox', { name: '同意协议' });
  await agreement.click();
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen').getByText('登录/注册')).toHaveCount(0);

  await page.getByTestId('BarItem0').click();
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('search').getByRole('textbox');
  // Keys are sent one at a time here, whereas fill below sets the whole value in one step.
  await field.pressSequentially('maomao');
  await expect(field).toHaveValue('maomao');
  await field.fill('自然');
  await field.press('Enter');
  await expect(page.locator('[data-search-results] img[src*="_thumb"]:visible').first()).toBeVisible();
});
