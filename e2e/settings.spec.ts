import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { passCaptcha } from './support/captcha.ts';
import { openSettings, returningUser } from './support/session.ts';

// The stand-in's fixed SMS code (dev/service/fixtures/account_codes.ts).
const SMS_CODE = '246810';
// The gap of the second puzzle a scope hands out (PUZZLE_GAPS there).
const SECOND_PUZZLE_GAP = 420;

let scope = '';

// Each test in a stand-in scope of its own, so what it changes of an account reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

async function recorded(page: Page, path: string): Promise<{ body: Record<string, unknown> }[]> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`, { headers: { 'x-stand-in-scope': scope } });
  return ((await res.json()) as { data: { body: Record<string, unknown> }[] }).data;
}

/** A look at the screen when SCREENSHOT_DIR is set. */
async function look(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}.png` });
}

async function openSecurity(page: Page) {
  const settings = await openSettings(page);
  await settings.getByText('账号安全').click();
  const security = page.locator('[data-route="ZDAccountSecurityScreen"]');
  await expect(security.getByText('ID', { exact: true })).toBeVisible();
  return security;
}

/** The value shown in the account-security row `label`. */
const rowValue = (screen: ReturnType<Page['locator']>, label: string) => screen.getByText(label, { exact: true }).locator('xpath=following-sibling::span[2]');

test('settings: the recommendation switch, the cache, the update check, sharing and logout', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  const settings = await openSettings(page);
  await expect(settings.getByText('QQ：826459371')).toBeVisible();
  await expect(settings.getByText(/^\d+\.\d{2}[BKMG]$/)).toBeVisible();
  await look(page, 'settings');

  const toggle = settings.getByRole('switch', { name: '个性化推荐' });
  await toggle.click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('关闭后无法看到个性化推荐内容')).toHaveCount(0);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await look(page, 'settings_switch_dialog');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  await settings.getByText('清理缓存').click();
  await expect(settings.getByText('0.00B')).toBeVisible();

  await settings.getByText('检查更新').click();
  await expect(page.getByText('发现新版本！')).toBeVisible();
  await look(page, 'settings_upgrade_dialog');
  // The download host is not reached from here: the outside browser gets a page of its own.
  await page.context().route('https://dl.kelvara.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '立即升级' }).click();
  expect((await popup).url()).toBe('https://dl.kelvara.example/android/kelvara-3.10.0.apk');
  await expect(page.getByText('发现新版本！')).toHaveCount(0);

  const web = page.locator('[data-route="ZDWebCustomScreen"]');
  for (const [row, frame] of [
    ['用户协议', /\/agreement\/yhxy\.html$/],
    ['隐私协议', /\/agreement\/zc\.html$/],
    ['帮助', /\/h5\/#\/help$/],
  ] as const) {
    await settings.getByText(row, { exact: true }).click();
    await expect(web.locator('iframe')).toHaveAttribute('src', frame);
    await page.goBack();
    await expect(web).toHaveCount(0);
  }

  await settings.getByText('分享软件').click();
  // The sheet is the top of the stack: a page opened over it would name itself here.
  await expect(page.locator('.nav-entry').last()).toHaveAttribute('data-route', 'ModalBottomSheet');
  await expect(page.getByText('分享至')).toBeVisible();
  await look(page, 'settings_share');
  await page.goBack();
  await expect(page.getByText('分享至')).toHaveCount(0);

  await settings.getByRole('button', { name: '退出' }).click();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen').getByText('登录/注册')).toBeVisible();
});

test('account security: set the account name, change the password with it, bind and unbind QQ', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  const security = await openSecurity(page);
  await expect(rowValue(security, '账号')).toHaveText('未设置');
  await look(page, 'account_security');

  await security.getByText('密码', { exact: true }).click();
  const setAccount = page.locator('[data-route="ZDSettingAccountScreen"]');
  await expect(setAccount.getByText('账号名可用于登录，且只能设置一次，请慎重')).toBeVisible();
  await look(page, 'set_account');
  await setAccount.getByPlaceholder('请输入6-12个字母，区分大小写').fill('nightsky');
  await setAccount.getByPlaceholder('请输入6-30位密码，区分大小写').fill('abc123');
  await setAccount.getByPlaceholder('请确认密码').fill('abc124');
  await setAccount.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码不一致')).toBeVisible();
  await setAccount.getByPlaceholder('请确认密码').fill('abc123');
  await setAccount.getByRole('button', { name: '完成' }).click();
  await expect(setAccount).toHaveCount(0);
  await expect(rowValue(security, '账号')).toHaveText('nightsky');
  await expect(rowValue(security, '密码')).toHaveText('已设置');

  await security.getByText('密码', { exact: true }).click();
  const reset = page.locator('[data-route="ZDResetPasswordScreen"]');
  await reset.getByPlaceholder('请输入原密码').fill('abc123');
  await reset.getByPlaceholder('请输入6-30位密码，区分大小写').fill('newpass1');
  await reset.getByPlaceholder('请再次输入').fill('newpass1');
  await look(page, 'reset_password');
  await reset.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(reset).toHaveCount(0);
  const [change] = await recorded(page, '/svc/account/author/people/authenticationOPass');
  expect(change!.body).toMatchObject({ account: 'nightsky', user_id: '20001' });
  expect(JSON.stringify(change!.body)).not.toContain('newpass1');

  await security.getByText('QQ', { exact: true }).click();
  await page.getByRole('dialog', { name: 'QQ' }).getByRole('button', { name: '授权' }).click();
  await expect(rowValue(security, 'QQ')).toHaveText('QQ用户');
  await security.getByText('QQ', { exact: true }).click();
  await expect(page.getByText('是否解除QQ绑定')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(security, 'QQ')).toHaveText('未绑定');
});

test('change password by SMS code to the bound phone', async ({ page }) => {
  await returningUser(page, { userId: '20002' });
  const security = await openSecurity(page);
  await security.getByText('密码', { exact: true }).click();
  const reset = page.locator('[data-route="ZDResetPasswordScreen"]');
  await reset.getByRole('button', { name: '通过手机号修改' }).click();
  await reset.getByPlaceholder('请输入手机号').fill('13810000000');
  await reset.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('手机号码不正确')).toBeVisible();
  await reset.getByPlaceholder('请输入手机号').fill('13810007919');
  await reset.getByRole('button', { name: '下一步' }).click();
  await expect(reset.getByText('138***7919')).toBeVisible();
  await reset.getByText('获取验证码').click();
  await passCaptcha(page);
  await expect(reset.getByText(/^\d+s$/)).toBeVisible();
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await reset.getByPlaceholder('请输入6-30位密码，区分大小写').fill('byphone1');
  await reset.getByPlaceholder('请确认密码').fill('byphone1');
  await look(page, 'reset_password_sms');
  await reset.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('密码重置成功')).toBeVisible();
  await expect(reset).toHaveCount(0);
});

test('re-binding the phone: the current number, then a new one with another area code', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  const security = await openSecurity(page);
  await expect(rowValue(security, '手机号绑定')).toHaveText('138****0000');
  await security.getByText('手机号绑定').click();

  const bind = page.locator('[data-route="ZDBindPhoneScreen"]');
  await expect(bind.getByText('验证现手机号')).toBeVisible();
  await bind.getByPlaceholder('请输入手机号').fill('13810000001');
  await bind.getByText('获取验证码').click();
  await expect(page.getByText('输入的手机号码非账号绑定')).toBeVisible();
  await bind.getByPlaceholder('请输入手机号').fill('13810000000');
  await bind.getByText('获取验证码').click();
  await passCaptcha(page);
  await expect(bind.getByText(/^\d+s$/)).toBeVisible();
  await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await look(page, 'bind_phone');
  await bind.getByRole('button', { name: '下一步' }).click();

  await expect(bind.getByText('绑定新手机号')).toBeVisible();
  await expect(bind.getByText('获取验证码')).toBeVisible();
  await bind.getByText('+86').click();
  await page.locator('[data-route="ZDAreaCodeScreen"]').getByText('香港', { exact: true }).click();
  await expect(bind.getByText('+852')).toBeVisible();
  await bind.getByPlaceholder('请输入手机号').fill('13900001111');
  await bind.getByText('获取验证码').click();
  await passCaptcha(page, SECOND_PUZZLE_GAP);
  await bind.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await bind.getByRole('button', { name: '完成' }).click();
  await expect(bind).toHaveCount(0);
  await expect(rowValue(security, '手机号绑定')).toHaveText('139****1111');
  const [binding] = await recorded(page, '/svc/account/author/pc/user/confirm_binding');
  expect(binding!.body).toEqual({ area_code: '852', phone: '13900001111', code: SMS_CODE, user_id: '20001' });
});

test('settings open youth mode, and account security applies for a cancellation and withdraws it', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  const settings = await openSettings(page);
  await settings.getByText('青少年模式', { exact: true }).click();
  const youth = page.locator('[data-route="ZDYouthModelScreen"]');
  await expect(youth.getByRole('button', { name: '开启青少年模式' })).toBeVisible();
  await look(page, 'youth_mode');
  await page.goBack();
  await expect(youth).toHaveCount(0);

  await settings.getByText('账号安全').click();
  const security = page.locator('[data-route="ZDAccountSecurityScreen"]');
  await security.getByText('账号注销', { exact: true }).click();
  const logoff = page.locator('[data-route="ZDLogoffAccontScreen"]');
  await logoff.getByText('已阅读并同意').click();
  await logoff.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(logoff.getByText('等待注销').first()).toBeVisible();
  // The first dialog has faded out before the second one asks.
  await expect(page.getByText('是否确认注销账号？')).toHaveCount(0);
  await look(page, 'logoff_pending');
  await logoff.getByRole('button', { name: '撤回注销' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(logoff).toHaveCount(0);
  await expect(security.getByText('账号注销', { exact: true })).toBeVisible();
});

test('account security and the cancellation ask the service once per opening, also when the first answer fails', async ({ page }) => {
  const SECURITY = '/svc/account/author/app-user/account_security';
  const QUERY = '/svc/account/author/app-user/cancellation/queryV1/20001';
  await returningUser(page, { userId: '20001' });
  const settings = await openSettings(page);
  await settings.getByText('账号安全').click();
  const security = page.locator('[data-route="ZDAccountSecurityScreen"]');
  await expect(security.getByText('ID', { exact: true })).toBeVisible();
  expect(await recorded(page, SECURITY)).toHaveLength(1);

  // A failing state query toasts; the toast must not bring more queries with it.
  await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: QUERY, status: 500, times: 1 } });
  await security.getByText('账号注销', { exact: true }).click();
  const logoff = page.locator('[data-route="ZDLogoffAccontScreen"]');
  await logoff.getByRole('button', { name: '刷新一下' }).click();
  await expect(logoff.getByRole('button', { name: '提交' })).toBeVisible();
  expect(await recorded(page, QUERY)).toHaveLength(2);
  expect(await recorded(page, SECURITY)).toHaveLength(1);
});
