import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState } from './support/host.ts';

// Preferences as the app keeps them (src/platform/prefs).
const PREFIX = 'com.kelvara.ves.mobile/prefs/';
/**
 * Names the screenshot folder; while it is unset or empty, shot does nothing and the tests still
 * make all their checks.
 */
const SHOTS = process.env.ACCOUNT_PAGES_SHOTS;

/**
 * Shared between the hook and recorded. A Playwright worker runs one test at a time, so the value
 * set by beforeEach holds for the whole test.
 */
let scope = '';

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

/** Consent given and the swipe guide seen; the daily youth prompt is due. Signed in as 20001. */
async function startDue(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read. The function is sent to the browser as text and cannot see PREFIX, which is why it is
  // passed as an argument.
  await page.addInitScript((prefix) => {
    // The script runs again on a reload, but the sessionStorage mark survives in the same tab, so
    // preferences the app has changed meanwhile are not put back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(`${prefix}AGREEMENT_SHOWED`, 'b:true');
    localStorage.setItem(`${prefix}WALLPAPER_SLIDE_GUIDE_SHOWED`, 'b:true');
    localStorage.setItem(`${prefix}USER_INFO_JSON`, `s:${JSON.stringify({ people_id: '20001', token: 'tk-20001', nick_name: '测试用户' })}`);
  }, PREFIX);
}

/** As `startDue`, with the youth prompt seen today on every load. */
async function startSeen(page: Page): Promise<void> {
  await startDue(page);
  // This script has no seeded mark, so the day is written again on each load. It shares no key
  // with startDue's script, so their order does not matter.
  await page.addInitScript((prefix) => {
    const d = new Date();
    // Uses the browser's local date. Months count from 0, so March (2) becomes 03, and the padding
    // keeps both parts at two digits.
    localStorage.setItem(`${prefix}youth_mode_showed_day`, `s:${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
  }, PREFIX);
}

interface Recorded {
  query: Record<string, string>;
  body: Record<string, unknown>;
}

async function recorded(page: Page, path: string): Promise<Recorded[]> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`, { headers: { 'x-stand-in-scope': scope } });
  return ((await res.json()) as { data: Recorded[] }).data;
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Gives the raw stored text, or null while the key is absent.
 */
const youthText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), `${PREFIX}USER_YOUTH_MODE_SECRET`);

/**
 * Needs the daily prompt on screen, so it follows startDue, not startSeen. The returned locator
 * limits later lookups to the youth screen.
 */
async function openFromPrompt(page: Page) {
  await page.getByRole('button', { name: '进入青少年模式' }).click();
  const youth = page.locator('[data-route="ZDYouthModelScreen"]');
  await expect(youth).toBeVisible();
  return youth;
}

test('a guardian switches youth mode on from the daily prompt with a six-digit PIN', async ({ page }) => {
  await startDue(page);
  await page.goto('/');
  const youth = await openFromPrompt(page);
  const start = youth.getByRole('button', { name: '开启青少年模式' });
  await expect(start).toBeDisabled();
  await shot(page, 'youth_not_open');
  await youth.getByText('已阅读并同意').click();
  await start.click();
  const pin = youth.getByPlaceholder('请输入密码');
  // Typed key by key so the field meets the letter: six characters go in, 12345 is left, and five
  // digits are refused.
  await pin.pressSequentially('12a345');
  await youth.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请输入6位数字')).toBeVisible();
  // Puts the caret behind the 5, so that the next digit makes 123456 rather than landing inside
  // the number.
  await pin.press('End');
  await pin.pressSequentially('6');
  await expect(pin).toHaveValue('123456');
  await youth.getByRole('button', { name: '下一步' }).click();
  await expect(youth.getByText('确认密码')).toBeVisible();
  await shot(page, 'youth_confirm');
  await youth.getByPlaceholder('请输入密码').fill('123456');
  await youth.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('青少年模式开启成功')).toBeVisible();
  await expect(youth).toHaveCount(0);

  await expect.poll(() => youthText(page)).toMatch(/^s:pbkdf2-sha256\$/);
  // Comparing the whole list also demands exactly one request: a repeated submit would add a
  // second entry and fail. The sign is the people_id seeded by startDue.
  await expect.poll(async () => (await recorded(page, '/svc/app/wallpaper/tAppWallpaper/teenager_password')).map((r) => r.query)).toEqual([{ sign: '20001', password: '123456' }]);

  // The next day the prompt stays away: youth mode is on.
  await page.evaluate((key) => localStorage.removeItem(key), `${PREFIX}youth_mode_showed_day`);
  // startDue does not write the day key, so it is still absent when the app loads again. With
  // startSeen the init script would restore it.
  await page.reload();
  // The grid is awaited first because a count of 0 would pass at once on a page that has not
  // loaded.
  await expect(page.locator('[data-youth-grid]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '进入青少年模式' })).toHaveCount(0);
});

test('the about screen from the profile hub shows the version and asks the host for the rating sheet', async ({ page }) => {
  await startSeen(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByText('关于我们').click();
  const about = page.locator('[data-route="ZDAboutScreen"]');
  await expect(about.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();
  await shot(page, 'about');
  await about.getByText('鼓励一下吧').click();
  await about.getByText('鼓励一下吧').click();
  // Two taps must reach the host as two calls, so a second tap that was swallowed would leave the
  // count at 1.
  await expect
    .poll(async () => ((await hostState(page)).events as { type: string; method: string }[]).filter((e) => e.type === 'call' && e.method === 'inAppLaunch').length)
    .toBe(2);
  await about.getByText('用户协议').click();
  await expect(page.locator('[data-route="ZDWebCustomScreen"]').getByText('用户协议').first()).toBeVisible();
});

// A 1×1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('feedback takes six pictures at most and sends their addresses in the order added', async ({ page }) => {
  await startSeen(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByText('意见反馈').click();
  const screen = page.locator('[data-route="ZDOpinionFeedbackScreen"]');
  const add = screen.getByRole('button', { name: '添加图片' });
  for (let i = 0; i < 6; i++) {
    // The wait starts before the click and is awaited after it; the other way round, the chooser
    // event could pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE });
    // Waiting for the counter, 1/6 after the first pass, finishes one picture before the next is
    // added and so fixes their order.
    await expect(screen.getByText(`上传图片 (${i + 1}/6)`)).toBeVisible();
  }
  await expect(add).toHaveCount(0);
  await expect(screen.getByTestId('feedback-picture')).toHaveCount(6);
  await shot(page, 'feedback_six');
  await screen.getByRole('button', { name: '删除图片' }).first().click();
  await expect(add).toBeVisible();

  // The first submit has no description and must be refused with the screen still open, since the
  // next lines fill it in.
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请填写问题描述')).toBeVisible();
  await screen.getByPlaceholder('请描述具体问题').fill('下载后设置失败');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(screen).toHaveCount(0);
  const [report] = await recorded(page, '/svc/app/wallpaper/feedback/report');
  const keys = String(report!.body.captures).split(',');
  // The greedy digits leave just the last one to the group, so mobile/20001993.jpg gives 3. Five
  // pictures remain after the deletion, hence 0 to 4; a key of another shape gives undefined and
  // fails.
  expect(keys.map((k) => /mobile\/20001\d+(\d)\.jpg$/.exec(k)?.[1])).toEqual(['0', '1', '2', '3', '4']);
});
