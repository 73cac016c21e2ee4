import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { returningUser } from './support/session.ts';

// The upload queue on the profile tab: a work uploads in the background, the blue bar shows it, a refused
// creation lands in the pink bar, and "重新上传" sends it again.
const CREATE = '/svc/app/wallpaper/tAppWallpaper/create';
const BUCKET = '/oss/kelvara-app/';
let scope = '';

test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

const headers = () => ({ 'x-stand-in-scope': scope });

async function fault(page: Page, spec: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__control/faults', { headers: headers(), data: spec });
  expect(res.ok()).toBe(true);
}

async function count(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/__control/requests?path=${encodeURIComponent(path)}`, { headers: headers() });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff9a3d';
      ctx.fillRect(0, 0, w!, h!);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test('a refused work waits in the pink bar above the uploads, and "重新上传" creates it', async ({ page }) => {
  test.setTimeout(60_000);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  // The picture's upload is held a moment so that the blue bar can be seen; the first creation is refused.
  await fault(page, { method: 'POST', path: BUCKET, delayMs: 4000, times: 1 });
  await fault(page, { method: 'POST', path: CREATE, body: { success: false, code: 'error', message: '标题含有敏感词' }, times: 1 });

  await page.getByTestId('BottomBarView').getByRole('button', { name: '上传' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ZDPublishTypeSheet').getByRole('button', { name: '图片' }).click();
  await (await chooser).setFiles({ name: 'dusk.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 720, 1280) });

  const form = page.getByTestId('ZDPublishScreen');
  await form.getByRole('textbox', { name: '标题' }).fill('黄昏');
  await form.getByText('平板壁纸请选择横屏分类').click();
  await page.locator('[data-select-sheet]').getByRole('button', { name: '风景' }).click();
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '上传' }).click();

  const widget = page.getByTestId('PublishProgressWidget');
  const uploading = widget.locator('[data-bar="uploading"]');
  await expect(uploading.getByText('正在上传中...')).toBeVisible();
  await expect(uploading.locator('[data-work-item]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/publish-upload-uploading.png' });

  await expect(page.getByText('标题含有敏感词')).toBeVisible();
  const failed = widget.locator('[data-bar="failed"]');
  await expect(failed.getByText('上传失败...')).toBeVisible();
  await expect(uploading).toHaveCount(0);
  // The failed work keeps the share it had sent.
  await expect(failed.locator('[data-work-item]')).toHaveText('100%');
  await page.screenshot({ path: 'test-results/publish-upload-failed.png' });

  await failed.getByRole('button', { name: '重新上传' }).click();
  await expect.poll(() => count(page, CREATE), { timeout: 20_000 }).toBe(2);
  await expect(widget).toHaveCount(0);
  // Both attempts sent the picture, each under a key of its own.
  expect(await count(page, BUCKET)).toBe(2);
});

test('a picked video: the chooser, a cut refused under 1 s, then a cut that reaches the form and its preview', async ({ page }) => {
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BottomBarView').getByRole('button', { name: '上传' }).click();
  const picker = page.waitForEvent('filechooser');
  await page.getByTestId('ZDPublishTypeSheet').getByRole('button', { name: '视频' }).click();
  await (await picker).setFiles({ name: 'wave.mp4', mimeType: 'video/mp4', buffer: readFileSync(new URL('../dev/service/media/wave.mp4', import.meta.url)) });

  const chooser = page.getByTestId('ZDPublishThumbnailScreen');
  await expect(chooser.getByTestId('cover-strip').locator('img')).toHaveCount(1);
  await expect(chooser.getByTestId('ZDVideoWidget')).toBeVisible();
  await page.screenshot({ path: 'test-results/publish-upload-chooser.png' });

  await chooser.getByRole('button', { name: '剪辑' }).click();
  const cutting = page.getByTestId('ZDPublishCuttingScreen');
  await expect(cutting.getByTestId('ZDVideoWidget')).toBeVisible();
  const end = cutting.getByRole('slider', { name: '结束' });
  await end.focus();
  for (let i = 0; i < 25; i++) await end.press('ArrowLeft');
  await expect(end).toHaveAttribute('aria-valuenow', '0.5');
  await cutting.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请选择正确的时间')).toBeVisible();
  for (let i = 0; i < 10; i++) await end.press('ArrowRight');
  await expect(end).toHaveAttribute('aria-valuenow', '1.5');
  await page.screenshot({ path: 'test-results/publish-upload-cutting.png' });
  await cutting.getByRole('button', { name: '完成' }).click();

  const form = page.getByTestId('ZDPublishScreen');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: '竖屏效果播放' }).click();
  const preview = page.getByTestId('PublishPreVideoScreen');
  const video = preview.getByTestId('ZDVideoWidget');
  await expect(video).toBeVisible();
  // It plays on its own and loops.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.loop)).toBe(true);
  await page.screenshot({ path: 'test-results/publish-upload-preview.png' });
});
