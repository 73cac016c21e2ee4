import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { leaveAndReturn, setDeepLink } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { watchToasts } from './support/toasts.ts';

let scope = '';

test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

async function creates(page: Page): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent('/svc/app/wallpaper/tAppWallpaper/create')}`, { headers: { 'x-stand-in-scope': scope } });
  return ((await res.json()) as { data: { body: Record<string, unknown> }[] }).data.map((r) => r.body);
}

/** A JPEG of the given size, drawn in the page. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, 0, h!);
      gradient.addColorStop(0, '#3da7fe');
      gradient.addColorStop(1, '#ff9f43');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w!, h!);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

async function pickPicture(page: Page, click: () => Promise<void>, name = 'sky.jpg'): Promise<void> {
  const buffer = await jpeg(page, 720, 1280);
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

async function choose(page: Page, row: string, item: string): Promise<void> {
  await page.getByTestId('ZDPublishScreen').getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await page.locator('[data-select-sheet]').getByRole('button', { name: item, exact: true }).click();
  await expect(page.locator('[data-select-sheet]')).toHaveCount(0);
}

test('a picture from the main screen gets a title, a category, two labels and an activity, and is published into it', async ({ page }) => {
  test.setTimeout(60_000);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BottomBarView').getByRole('button', { name: '上传' }).click();
  const sheet = page.getByTestId('ZDPublishTypeSheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/publish-type-sheet.png' });

  // A PNG is refused and the sheet stays for another choice.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '图片' }).click();
  await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: await jpeg(page, 720, 1280) });
  await expect(page.getByText('只能上传jpg格式的图片')).toBeVisible();
  await expect(sheet).toBeVisible();

  await pickPicture(page, () => sheet.getByRole('button', { name: '图片' }).click());
  const form = page.getByTestId('ZDPublishScreen');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: '标题' }).fill('蓝天 ');
  // Without the rules ticked nothing goes. The form's two start-up requests each show the loading box, which
  // replaces a toast: a tap between them has its toast replaced by the second.
  const toasts = await watchToasts(page);
  await form.getByRole('button', { name: '上传' }).click();
  await expect.poll(toasts).toContain('请先阅读并勾选发布规则');

  // The landscape category marks the landscape tile; another one, then an activity open to it.
  await choose(page, '分类', '横屏');
  await expect(form.locator('[data-tile="横屏效果"]')).toHaveAttribute('data-chosen', 'true');
  await choose(page, '分类', '风景');
  await expect(form.locator('[data-tile="竖屏效果"]')).toHaveAttribute('data-chosen', 'true');
  await choose(page, '可参与活动', '春日风景摄影季');
  await expect(form.getByText('春日风景摄影季')).toBeVisible();

  await form.getByRole('button', { name: '添加标签' }).click();
  const picker = page.getByTestId('AddLabelScreen');
  await expect(picker.getByRole('button', { name: '萌宠' })).toBeVisible();
  await picker.getByRole('button', { name: '萌宠' }).click();
  await picker.getByRole('searchbox', { name: '搜索标签' }).fill('星');
  await picker.getByRole('button', { name: '星空' }).click();
  await expect(picker.getByText('已添加的标签（2/5）')).toBeVisible();
  await picker.getByRole('button', { name: '清除' }).click();
  await picker.getByRole('navigation', { name: '索引' }).getByRole('button', { name: 'M', exact: true }).click();
  await expect(picker.getByRole('navigation', { name: '索引' }).getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-current', 'true');
  const listTop = (await picker.getByTestId('label-list').boundingBox())!.y;
  const headerTop = (await picker.getByTestId('label-list').getByRole('heading', { name: 'M', exact: true }).boundingBox())!.y;
  expect(Math.abs(headerTop - listTop)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/publish-label-picker.png' });
  await picker.getByRole('button', { name: '提交' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByRole('button', { name: '删除萌宠' })).toBeVisible();
  await expect(form.getByRole('button', { name: '删除星空' })).toBeVisible();

  await form.getByRole('checkbox').click();
  await page.screenshot({ path: 'test-results/publish-form.png', fullPage: true });
  await form.getByRole('button', { name: '上传' }).click();
  await expect(form).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen')).toBeVisible();

  await expect.poll(async () => (await creates(page)).length, { timeout: 20_000 }).toBe(1);
  const [create] = await creates(page);
  expect(create).toMatchObject({ resource_type: 'IMAGE', title: '蓝天 ', category_list: ['1'], label_list: ['萌宠', '星空'], activity_id: '501', resolution_w: 720, resolution_y: 1280 });
});

test('an activity page refuses uploads outside its collecting phase and publishes a picture into its activity', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();

  await setDeepLink(page, 'kelvara://openapp?id=504&active=1');
  await leaveAndReturn(page);
  const notStarted = page.locator('[data-active-id="504"]');
  await expect(notStarted.getByText('冬日暖阳')).toBeVisible();
  await notStarted.getByRole('button', { name: '上传图片' }).first().click();
  await expect(page.getByText('活动还未开始')).toBeVisible();
  await notStarted.getByRole('button', { name: '返回' }).click();
  await expect(notStarted).toHaveCount(0);

  await setDeepLink(page, 'kelvara://openapp?id=501&active=1');
  await leaveAndReturn(page);
  const active = page.locator('[data-active-id="501"]');
  await expect(active.getByText('春日风景摄影季')).toBeVisible();
  await pickPicture(page, () => active.getByRole('button', { name: '上传图片' }).first().click());
  const form = page.getByTestId('ZDPublishScreen');
  await expect(form.getByText('春日风景摄影季')).toBeVisible();
  // Only the categories the activity takes; the activity itself stays.
  await form.getByText('平板壁纸请选择横屏分类').click();
  await expect(page.locator('[data-select-sheet] [role="button"]')).toHaveText(['风景', '横屏', '取消']);
  await page.locator('[data-select-sheet]').getByRole('button', { name: '横屏' }).click();
  await form.getByRole('textbox', { name: '标题' }).fill('春天');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '上传' }).click();
  await expect(form).toHaveCount(0);
  await expect.poll(async () => (await creates(page)).length, { timeout: 20_000 }).toBe(1);
  expect((await creates(page))[0]).toMatchObject({ category_list: ['3'], activity_id: '501', label_list: [] });
});
