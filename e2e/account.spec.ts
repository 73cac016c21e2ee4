import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { passCaptcha } from './support/captcha.ts';
import { openSettings, returningUser } from './support/session.ts';

// The stand-in's fixed codes (dev/service/fixtures/account_codes.ts).
const SMS_CODE = '246810';
const EMAIL_CODE = '135790';
// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Shared by the hook and the tests' direct requests. One variable is enough because a Playwright
 * worker runs one test at a time, and the hook replaces it before each.
 */
let scope = '';

// Each test in a stand-in scope of its own, so its sign-ins and profile edits reach no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  // Set before any page loads, so the app's first requests already carry the scope.
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

interface Recorded {
  body: Record<string, unknown>;
}

async function recorded(page: Page, path: string): Promise<Recorded[]> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`, { headers: { 'x-stand-in-scope': scope } });
  // The list sits under "data". If nothing was logged for the path, destructuring the first entry
  // gives undefined and the test fails when it reads the body.
  return ((await res.json()) as { data: Recorded[] }).data;
}

async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait starts before the click, or the event could be missed. It is not awaited here,
  // because the chooser appears only once open() has run.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE });
}

test('a guest is sent to login by a download, signs in with an SMS code and then downloads', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();
  await page.locator('img[src*="_thumb"]').first().click();
  // A locator is resolved at each use, so the same constant still finds the button after the login
  // screen has come and gone.
  const download = page.getByRole('button', { name: '下载壁纸' }).first();
  await download.click();

  const login = page.locator('[data-route="ZDLoginScreen"]');
  await expect(login.getByText('免密登录')).toBeVisible();
  // Pressed with the phone field still empty: the number is checked first, and the captcha comes
  // only after a valid one.
  await login.getByText('获取验证码').click();
  await expect(page.getByText('请输入正确手机号码')).toBeVisible();
  await login.getByPlaceholder('请输入手机号').fill('13810000000');
  await login.getByText('获取验证码').click();
  await passCaptcha(page);
  // Digits followed by "s", such as "59s", are the countdown that runs once a code has been sent.
  await expect(login.getByText(/^\d+s$/)).toBeVisible();
  await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await login.getByRole('button', { name: '登录' }).click();
  // Not agreed yet: the dialog asks, and agreeing signs in.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(login).toHaveCount(0);

  await download.click();
  await expect(page.getByText('下载成功~')).toBeVisible();
});

test('a signed-in user edits the profile: avatar, nickname, birthday and region', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await openSettings(page);
  await page.locator('[data-route="ZDSettingScreen"]').getByText('个人资料').click();
  const editor = page.locator('[data-route="ZDPesonalInfoScreen"]');
  // Waiting for the saved nickname makes sure the form is filled before the edits begin.
  await expect(editor.getByPlaceholder('请填写昵称')).toHaveValue('星河旅人');

  await pickPicture(page, () => editor.getByRole('button', { name: '更换头像' }).click());
  await expect(editor.locator('img[src*="/oss/kelvara-app/mobile/20001"]')).toBeVisible();
  await editor.getByPlaceholder('请填写昵称').fill('晚风😀同学');
  // The field drops the emoji and keeps the characters on both sides of it.
  await expect(editor.getByPlaceholder('请填写昵称')).toHaveValue('晚风同学');
  await editor.getByText('年龄').click();
  await page.getByRole('button', { name: '确定' }).click();
  const now = new Date();
  // The date picker is confirmed untouched, which gives the current day. Months count from zero,
  // so March is 2, becomes 3 and is padded to "03". The date is taken in local time, as the
  // browser's must be.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect(editor.getByText(today)).toBeVisible();
  // Both pickers have a "确定" button, so the first sheet has to be gone before the second opens, or
  // the next click could hit the wrong one.
  await expect(page.locator('[data-route="ModalBottomSheet"]')).toHaveCount(0);
  await editor.getByText('地区').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The row shows province and city joined without a space; the request below carries them as two
  // fields.
  await expect(editor.getByText('北京市北京市')).toBeVisible();
  await editor.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);

  // The scope is new for this test, so the first update logged is the one just made. toMatchObject
  // allows further fields in the body.
  const [update] = await recorded(page, '/svc/account/author/app-user/update_information');
  expect(update!.body).toMatchObject({ id: '20001', nick_name: '晚风同学', birthday: today, province: '北京市', city: '北京市', icon: expect.stringContaining('/oss/kelvara-app/mobile/20001') });
  // Opened again, the editor shows the saved profile.
  await page.locator('[data-route="ZDSettingScreen"]').getByText('个人资料').click();
  await expect(page.locator('[data-route="ZDPesonalInfoScreen"]').getByPlaceholder('请填写昵称')).toHaveValue('晚风同学');
});

test('a signed-in user sends feedback with a picture', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await openSettings(page);
  await page.locator('[data-route="ZDSettingScreen"]').getByText('意见反馈').click();
  const screen = page.locator('[data-route="ZDOpinionFeedbackScreen"]');
  await expect(screen.getByText('壁纸设置问题')).toBeVisible();
  await screen.getByText('反馈类型').click();
  await page.getByRole('button', { name: 'BUG故障' }).click();
  await expect(screen.getByText('BUG故障')).toBeVisible();
  await screen.getByPlaceholder('请描述具体问题').fill('设置壁纸后闪退');
  // The description typed above has seven characters, and the counter counts each Chinese
  // character as one.
  await expect(screen.getByText('反馈描述(7/300)')).toBeVisible();
  await pickPicture(page, () => screen.getByRole('button', { name: '添加图片' }).click());
  await expect(screen.getByText('上传图片 (1/6)')).toBeVisible();
  await expect(screen.getByTestId('feedback-picture').locator('img')).toBeVisible();
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(screen).toHaveCount(0);

  const [report] = await recorded(page, '/svc/app/wallpaper/feedback/report');
  // The sheet's label "BUG故障" is sent as the bare type "BUG". The picture's address must end with
  // the user id, at least one digit, a 0 and ".jpg", although the picked file was a PNG:
  // "/res/mobile/2000117000.jpg" would match.
  expect(report!.body).toMatchObject({ feedback_type: 'BUG', content: '设置壁纸后闪退', user_id: '20001', captures: expect.stringMatching(/\/res\/mobile\/20001\d+0\.jpg$/) });
  // Fetching the reported address shows that the upload can be read back, not just named. The
  // scope header asks for it in this test's scope.
  const picture = await page.request.get(String(report!.body.captures), { headers: { 'x-stand-in-scope': scope } });
  expect(picture.status()).toBe(200);
});

test('a signed-in user binds an e-mail address in account security', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await openSettings(page);
  await page.locator('[data-route="ZDSettingScreen"]').getByText('账号安全').click();
  const security = page.locator('[data-route="ZDAccountSecurityScreen"]');
  await expect(security.getByText('138****0000')).toBeVisible();
  await security.getByText('邮箱绑定').click();

  const bind = page.locator('[data-route="ZDBindEmailScreen"]');
  await expect(bind.getByText('绑定邮箱')).toBeVisible();
  // Refused because nothing follows "example"; the address with ".com" passes further down.
  await bind.getByPlaceholder('请输入邮箱账号').fill('me@example');
  await bind.getByText('获取验证码').click();
  await expect(page.getByText('请输入正确邮箱地址')).toBeVisible();
  await bind.getByPlaceholder('请输入邮箱账号').fill('me@example.com');
  await bind.getByText('获取验证码').click();
  await expect(page.getByText('获取成功')).toBeVisible();
  await bind.getByPlaceholder('请输入验证码').fill(EMAIL_CODE);
  await bind.getByRole('button', { name: '完成' }).click();
  await expect(bind).toHaveCount(0);
  // The security screen was open underneath all along, so it has to pick up the new address
  // without being reopened.
  await expect(security.getByText('me@example.com')).toBeVisible();
});

test('"退出" in settings logs out', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await openSettings(page);
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.locator('[data-route="ZDSettingScreen"]')).toHaveCount(0);
  // The profile tab offers login again, which is how these tests recognise a guest.
  await expect(page.getByTestId('ZDMineScreen').getByText('登录/注册')).toBeVisible();
});
