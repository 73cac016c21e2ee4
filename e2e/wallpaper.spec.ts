import { expect, test } from '@playwright/test';
import { hostState } from './support/host.ts';
import { openFirstLatestWallpaper, returningUser } from './support/session.ts';

test('a signed-in user opens a recommended wallpaper, downloads it and sets it on the home screen', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();

  await page.locator('img[src*="_thumb"]').first().click();
  const download = page.getByRole('button', { name: '下载壁纸' }).first();
  await expect(download).toBeVisible();

  await download.click();
  await expect(page.getByText('下载成功~')).toBeVisible();

  await page.getByRole('button', { name: '应用', exact: true }).first().click();
  await page.getByText('应用到桌面').click();
  // The first recommended wallpaper of the seeds is a video: the host is asked to keep its sound.
  await expect(page.getByText('是否静音？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '否' }).click();
  await expect.poll(async () => (await hostState(page)).wallpaper).toMatchObject({ isVideo: true, needVolume: true });
});

test('a guest searches wallpapers, opens a result, and is sent to login to download it', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();

  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox').or(page.getByRole('textbox')).first();
  await expect(field).toBeVisible();
  await field.fill('自然');
  await field.press('Enter');
  const result = page.locator('img[src*="_thumb"]:visible').first();
  await expect(result).toBeVisible();
  // Both result tabs load at once; a tap is taken once they have settled.
  await page.waitForLoadState('networkidle');
  await result.click();

  const download = page.getByRole('button', { name: '下载壁纸' }).first();
  await expect(download).toBeVisible();
  await download.click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
});

test('a category tile opens the home-tab pager; past the free downloads a reward video unlocks one', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  // The free downloads of this installation are used up.
  await page.addInitScript(() => localStorage.setItem('com.kelvara.ves.mobile/prefs/APP_DOWNLOAD_COUNT', 's:5'));
  await page.goto('/');
  await openFirstLatestWallpaper(page);
  await page.waitForLoadState('networkidle');

  await page.getByRole('button', { name: '下载壁纸' }).first().click();
  await page.getByRole('button', { name: /看广告/ }).click();
  await page.getByRole('button', { name: '看完视频' }).click();
  await expect(page.getByText('下载成功~')).toBeVisible();
});
