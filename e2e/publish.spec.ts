import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { returningUser } from './support/session.ts';

// A sample clip of the stand-in (3 s, 270×480).
const VIDEO = readFileSync(new URL('../dev/service/media/wave.mp4', import.meta.url));

let scope = '';

test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

interface Recorded {
  seq: number;
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function recorded(page: Page, path: string): Promise<Recorded[]> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`, { headers: { 'x-stand-in-scope': scope } });
  return ((await res.json()) as { data: Recorded[] }).data;
}

const bar = (page: Page) => page.getByTestId('BottomBarView');

async function openTypeSheet(page: Page): Promise<void> {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await bar(page).getByRole('button', { name: '上传' }).click();
  await expect(page.getByTestId('ZDPublishTypeSheet')).toBeVisible();
}

test('a returning user who taps 上传 at once gets the publish sheet while the stored session\'s profile is still out', async ({ page }) => {
  const PROFILE = '/svc/account/author/app-user/new_user_info';
  const held = await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: PROFILE, delayMs: 5000, times: 1 } });
  expect(held.ok()).toBe(true);
  let profileAnswered = false;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === PROFILE) profileAnswered = true;
  });

  await openTypeSheet(page);
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toHaveCount(0);
  expect(profileAnswered).toBe(false);
});

async function pick(page: Page, choice: '视频' | '图片', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ZDPublishTypeSheet').getByRole('button', { name: choice }).click();
  await (await chooser).setFiles(file);
}

/** Fills the form: title, the first category, the rules ticked; then "上传". */
async function fillAndSubmit(page: Page, title: string): Promise<void> {
  const form = page.getByTestId('ZDPublishScreen');
  await expect(form).toBeVisible();
  await form.getByRole('textbox', { name: '标题' }).fill(title);
  await form.getByText('平板壁纸请选择横屏分类').click();
  await page.locator('[data-select-sheet]').getByRole('button', { name: '风景' }).click();
  await expect(form.getByText('风景')).toBeVisible();
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '上传' }).click();
  await expect(form).toHaveCount(0);
}

/** The title bar's title colour and size, and the back picture's tint. */
async function titleBar(screen: Locator): Promise<{ color: string; size: number; back: string }> {
  const title = await screen.locator('header h1').evaluate((h) => ({ color: getComputedStyle(h).color, size: Number.parseFloat(getComputedStyle(h).fontSize) }));
  const back = await screen.locator('header').getByRole('button', { name: '返回' }).locator('[data-asset="back_icon"]').evaluate((b) => getComputedStyle(b).backgroundColor);
  return { ...title, back };
}

test('a signed-in user publishes a video: a cover frame, a cut, the form; the video goes up before its cover, then the work', async ({ page }) => {
  test.setTimeout(90_000);
  await openTypeSheet(page);
  await pick(page, '视频', { name: '海边 日落.mp4', mimeType: 'video/mp4', buffer: VIDEO });

  const chooser = page.getByTestId('ZDPublishThumbnailScreen');
  await expect(chooser).toBeVisible();
  await expect(chooser.getByText('左右滑动选择封面')).toBeVisible();
  // One frame for a 3-second clip, read back from the frame directory.
  await expect(chooser.getByTestId('cover-strip').locator('img')).toHaveCount(1);

  await chooser.getByRole('button', { name: '剪辑' }).click();
  const cutting = page.getByTestId('ZDPublishCuttingScreen');
  await expect(cutting).toBeVisible();
  const end = cutting.getByRole('slider', { name: '结束' });
  await end.focus();
  for (let i = 0; i < 10; i++) await end.press('ArrowLeft');
  await expect(end).toHaveAttribute('aria-valuenow', '2');
  await cutting.getByRole('button', { name: '完成' }).click();

  // From the form, the cover can be chosen again; the chooser then has no cutting and goes back to the form.
  const form = page.getByTestId('ZDPublishScreen');
  await form.getByRole('button', { name: '修改封面' }).click();
  const again = page.getByTestId('ZDPublishThumbnailScreen').last();
  await expect(again.getByTestId('cover-strip').locator('img')).toHaveCount(1);
  await expect(again.getByRole('button', { name: '剪辑' })).toHaveCount(0);
  await again.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('ZDPublishThumbnailScreen')).toHaveCount(1);

  // The form's and the preview's title bars: their own title colour and size, the back button in dark grey.
  expect(await titleBar(form)).toEqual({ color: 'rgb(44, 46, 53)', size: 18, back: 'rgb(41, 41, 41)' });
  await form.getByRole('button', { name: '竖屏效果播放' }).click();
  const preview = page.getByTestId('PublishPreVideoScreen');
  await expect(preview.getByRole('heading', { name: '预览视频' })).toBeVisible();
  const width = page.viewportSize()!.width;
  // 16 design units of a 360-wide screen.
  expect(await titleBar(preview)).toEqual({ color: 'rgb(41, 41, 41)', size: expect.closeTo((16 * width) / 360, 1), back: 'rgb(41, 41, 41)' });
  await preview.getByRole('button', { name: '返回' }).click();
  await expect(preview).toHaveCount(0);

  await fillAndSubmit(page, '  海边的日落 ');
  await expect(page.getByTestId('ZDPublishThumbnailScreen')).toHaveCount(0);
  await expect(page.getByTestId('ZDPublishTypeSheet')).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen')).toBeVisible();

  await expect.poll(async () => (await recorded(page, '/svc/app/wallpaper/tAppWallpaper/create')).length, { timeout: 30_000 }).toBe(1);
  const uploads = await recorded(page, '/oss/kelvara-app/');
  expect(uploads.map((u) => String(u.body.key))).toEqual([expect.stringMatching(/^mobile\/20001\d+0\.mp4$/), expect.stringMatching(/^mobile\/20001\d+1\.jpg$/)]);
  const video = uploads[0]!.body.file as { size: number };
  expect(video.size).toBeGreaterThan(0);
  expect(video.size).toBeLessThan(VIDEO.length);
  const [create] = await recorded(page, '/svc/app/wallpaper/tAppWallpaper/create');
  expect(create!.seq).toBeGreaterThan(uploads[1]!.seq);
  expect(create!.body).toMatchObject({
    author_id: '20001',
    resource_type: 'VIDEO',
    title: '  海边的日落 ',
    category_list: ['1'],
    image: null,
    label_list: [],
    resolution_w: 270,
    resolution_y: 480,
  });
  expect(String(create!.body.resource_url)).toMatch(/\/oss\/kelvara-app\/mobile\/20001\d+0\.mp4$/);
  expect(String(create!.body.cover_img)).toMatch(/\/oss\/kelvara-app\/mobile\/20001\d+1\.jpg$/);
  expect(create!.body).not.toHaveProperty('activity_id');
});

test('a picture goes straight to the form and is published with its own address as cover; a small one is refused', async ({ page }) => {
  await openTypeSheet(page);
  const jpeg = async (width: number, height: number) =>
    Buffer.from(
      await page.evaluate(
        async ([w, h]) => {
          const canvas = new OffscreenCanvas(w!, h!);
          const ctx = canvas.getContext('2d')!;
          ctx.fillStyle = '#3da7fe';
          ctx.fillRect(0, 0, w!, h!);
          const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
          return btoa(String.fromCharCode(...bytes));
        },
        [width, height],
      ),
      'base64',
    );

  await pick(page, '图片', { name: 'small.jpg', mimeType: 'image/jpeg', buffer: await jpeg(719, 1280) });
  await expect(page.getByText('尺寸不能小于720*1280')).toBeVisible();
  await expect(page.getByTestId('ZDPublishTypeSheet')).toBeVisible();

  await pick(page, '图片', { name: 'sky.jpg', mimeType: 'image/jpeg', buffer: await jpeg(720, 1280) });
  await expect(page.getByTestId('ZDPublishScreen').getByText('修改封面')).toHaveCount(0);
  await fillAndSubmit(page, '蓝色天空');

  await expect.poll(async () => (await recorded(page, '/svc/app/wallpaper/tAppWallpaper/create')).length, { timeout: 20_000 }).toBe(1);
  const uploads = await recorded(page, '/oss/kelvara-app/');
  expect(uploads.map((u) => String(u.body.key))).toEqual([expect.stringMatching(/^mobile\/20001\d+\.jpg$/)]);
  const [create] = await recorded(page, '/svc/app/wallpaper/tAppWallpaper/create');
  expect(create!.body).toMatchObject({ resource_type: 'IMAGE', title: '蓝色天空', resolution_w: 720, resolution_y: 1280 });
  expect(create!.body.image).toBe(create!.body.resource_url);
  expect(create!.body.cover_img).toBe(create!.body.resource_url);
});
