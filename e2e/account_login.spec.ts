/*
 * Covers the ways into an account from the login screen: an SMS code, a password, registration, a
 * password reset and a QQ identity, plus the area-code picker. Each test starts as a guest in a
 * scope of its own. It calls openLogin first, passes the returned locator to the helpers, and the
 * sign-in tests end with signedIn. Whether the agreement was ticked beforehand decides if a login
 * press brings up the dialog, so the order of those steps matters.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { passCaptcha } from './support/captcha.ts';
import { returningUser } from './support/session.ts';

// The stand-in's fixtures (dev/service/fixtures/account_codes.ts): its fixed codes, a named account and a phone
// bound to two accounts.
const SMS_CODE = '246810';
const EMAIL_CODE = '135790';
const NAMED = { account: 'xinghe02', password: 'abc123', email: 'xinghe02@example.com' };
const MULTI_ACCOUNT_PHONE = '13900000002';
const SHOTS = process.env.SCREENSHOT_DIR;

let scope = '';

test.beforeEach(async ({ context, baseURL, page }) => {
  scope = randomUUID();
  // Keeps the account registered and the password reset below out of the other tests, which use
  // the same fixtures.
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
  // No userId is passed, so the profile tab shows "登录/注册", which openLogin relies on.
  await returningUser(page);
});

async function shot(page: Page, name: string): Promise<void> {
  // Without SCREENSHOT_DIR this does nothing. Names must differ between calls, because a later
  // picture replaces an earlier one of the same name.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The profile tab's "登录/注册": the login screen. */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByText('登录/注册').first().click();
  const login = page.locator('[data-route="ZDLoginScreen"]');
  await expect(login.getByText('免密登录')).toBeVisible();
  return login;
}

/**
 * Closing the login screen is not enough, since leaving it without signing in would close it too;
 * the profile tab must also have dropped its login label.
 */
async function signedIn(page: Page, login: Locator): Promise<void> {
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen').getByText('登录/注册')).toHaveCount(0);
}

/**
 * Expects the password page to be showing already. It stops at the press, so a caller that has not
 * ticked the agreement must answer the dialog itself.
 */
async function passwordLogin(login: Locator, account: string, password: string): Promise<void> {
  await login.getByPlaceholder('请输入您的账号/邮箱').fill(account);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

test('a phone bound to two accounts signs in with the account picked on the choice page', async ({ page }) => {
  const login = await openLogin(page);
  await shot(page, 'login_sms');
  await login.getByPlaceholder('请输入手机号').fill(MULTI_ACCOUNT_PHONE);
  await login.getByText('获取验证码').click();
  await expect(page.getByTestId('ZDImageVerify')).toBeVisible();
  // The captcha uses two inline PNG images; waiting for both keeps the screenshot from catching it
  // half drawn.
  await expect(page.getByTestId('ZDImageVerify').locator('img[src^="data:image/png"]')).toHaveCount(2);
  await shot(page, 'captcha');
  await passCaptcha(page);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // Ticked in advance, so the login press goes straight on without the agreement dialog.
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();

  await expect(login.getByText('选择登录账号')).toBeVisible();
  await expect(login.getByText('139****0002')).toBeVisible();
  const rows = login.locator('[data-page="multiAccount"] button');
  await expect(rows).toHaveCount(2);
  await shot(page, 'login_choice');
  // Counting starts at zero, so this takes the second of the two accounts.
  await rows.nth(1).click();
  await signedIn(page, login);
});

test('a named account signs in with its password after agreeing in the dialog', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: '账密' }).click();
  await expect(login.getByText('密码登录')).toBeVisible();
  // A wrong password on purpose. The dialog comes first, and the password is only judged after
  // agreeing.
  await passwordLogin(login, NAMED.account, 'wrong1');
  await expect(page.getByRole('dialog', { name: '请阅读并同意以下协议' })).toBeVisible();
  await shot(page, 'agreement');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(login).toBeVisible();

  // The account name is still in its field and the agreement was accepted on the first try, so
  // only the password changes and no dialog is expected.
  await login.getByPlaceholder('请输入密码').fill(NAMED.password);
  await shot(page, 'login_password');
  await login.getByRole('button', { name: '登录' }).click();
  await signedIn(page, login);
});

test('a new account is registered with a bound phone and then signs in', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: '账密' }).click();
  await login.getByRole('button', { name: '去注册' }).click();
  await expect(login.getByText('*账号名只能设置一次，请慎重')).toBeVisible();
  await login.getByPlaceholder('请输入6-12个字母，区分大小写').fill('newacct1');
  await login.getByPlaceholder('请输入6-30位密码，区分大小写').fill('secret12');
  // Differs from "secret12" in its last two digits, so the form must refuse it and stay open for
  // the correction.
  await login.getByPlaceholder('请再次输入密码').fill('secret21');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('密码不一致')).toBeVisible();
  await login.getByPlaceholder('请再次输入密码').fill('secret12');
  await shot(page, 'login_signup');
  await login.getByRole('button', { name: '下一步' }).click();

  await expect(login.getByText('绑定手机号')).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill('13955556666');
  await login.getByRole('button', { name: '下一步' }).click();
  // This page masks the number with three stars, while the account choice page uses four.
  await expect(login.getByText('139***6666')).toBeVisible();
  await login.getByText('获取验证码').click();
  await passCaptcha(page);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await shot(page, 'login_phone_code');
  await login.getByRole('button', { name: '完成' }).click();

  await expect(page.getByText('注册成功，请登录')).toBeVisible();
  await expect(login.getByText('密码登录')).toBeVisible();
  // Registering does not sign in; it leads back to the password page. The agreement ticked during
  // sign-up still counts, so no dialog is handled here.
  await passwordLogin(login, 'newacct1', 'secret12');
  await signedIn(page, login);
});

test('a forgotten password is reset by e-mail and the new one signs in', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: '账密' }).click();
  await login.getByText('忘记密码').click();
  const reset = page.locator('[data-route="ZDForgetPwdScreen"]');
  await expect(reset.getByText('找回密码')).toBeVisible();
  await reset.getByPlaceholder('请输入要找回的账号名').fill(NAMED.account);
  await reset.getByRole('button', { name: '下一步' }).click();
  await expect(reset.getByText('请输入绑定的邮箱').first()).toBeVisible();
  // Well formed but not the address bound to this account, so the step has to be refused before
  // any code is requested.
  await reset.getByPlaceholder('请输入绑定的邮箱').fill('someone@example.com');
  await reset.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('邮箱地址不正确')).toBeVisible();
  await reset.getByPlaceholder('请输入绑定的邮箱').fill(NAMED.email);
  await reset.getByRole('button', { name: '下一步' }).click();

  await expect(reset.getByText('设置新密码')).toBeVisible();
  // Only the first two letters of the name stay readable: "xinghe02" becomes "xi****".
  await expect(reset.getByText('xi****@example.com')).toBeVisible();
  await reset.getByText('获取验证码').click();
  await expect(page.getByText('获取成功')).toBeVisible();
  await reset.getByPlaceholder('请输入验证码').fill(EMAIL_CODE);
  await reset.getByPlaceholder('请输入6-30位密码，区分大小写').fill('newpass1');
  await reset.getByPlaceholder('请再次输入密码').fill('newpass1');
  await shot(page, 'forget_pwd');
  await reset.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(reset).toHaveCount(0);

  // The login screen is still on its password page under the closed reset screen. Nothing has been
  // agreed to in this test yet, so the dialog follows.
  await passwordLogin(login, NAMED.account, 'newpass1');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await signedIn(page, login);
});

test('the area-code picker hands its code to the phone row', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByText('+86').click();
  const picker = page.locator('[data-route="ZDAreaCodeScreen"]');
  // Checks presence rather than visibility, as the row may lie outside the visible part of the
  // list.
  await expect(picker.getByRole('button', { name: /中国\s*\+86/ })).toBeAttached();
  // Without exact, getByText would match any text containing the letter in either case. 香港 is
  // filed under X, for Xianggang.
  await picker.getByRole('navigation', { name: '字母索引' }).getByText('X', { exact: true }).click();
  await expect(picker.getByRole('button', { name: /香港/ })).toBeVisible();
  await shot(page, 'area_code');

  // A section's header stays pinned at the top while its rows scroll under it.
  await picker.getByRole('navigation', { name: '字母索引' }).getByText('M', { exact: true }).click();
  const list = picker.getByTestId('area-code-list');
  await list.evaluate((el) => el.scrollBy(0, 600));
  // Both boxes are measured from the viewport, so their tops can be compared directly. A header
  // that scrolled with its rows would have moved away from the list's top edge.
  const [listBox, headerBox] = await Promise.all([list.boundingBox(), picker.locator('[data-tag-header="M"]').boundingBox()]);
  // Rounding absorbs fractions of a pixel: tops of 120.4 and 120 both give 120.
  expect(Math.round(headerBox!.y)).toBe(Math.round(listBox!.y));
  await shot(page, 'area_code_pinned');
  // The list is now scrolled to M; the click brings this row back into view by itself.
  await picker.getByRole('button', { name: /香港/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(login.getByText('+852')).toBeVisible();
});

test('a QQ identity the service does not know binds a phone and signs in', async ({ page }) => {
  const login = await openLogin(page);
  // The agreement is ticked before the QQ button is pressed, so the authorisation sheet is the
  // next thing to appear.
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: 'QQ' }).click();
  const sheet = page.getByRole('dialog', { name: 'QQ' });
  await expect(sheet.getByText('授权登录KELVARA')).toBeVisible();
  await sheet.getByRole('button', { name: '授权' }).click();

  // An unknown identity leads to the same phone-binding steps as registration.
  await expect(login.getByText('绑定手机号')).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill('13977778888');
  await login.getByRole('button', { name: '下一步' }).click();
  await login.getByText('获取验证码').click();
  await passCaptcha(page);
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '完成' }).click();
  // Unlike registration, finishing the binding signs in at once, with no return to the password
  // page.
  await signedIn(page, login);
});
