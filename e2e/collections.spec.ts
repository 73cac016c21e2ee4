/*
 * Drives the profile's local wallpapers and its collection list in a real browser, checking both
 * the screens and what the host reports. The first test carries one video and one picture through
 * import, applying, a reload, a cancelled and a confirmed delete, and a batch delete; its steps
 * build on each other, so the totals it expects depend on their order. The second collects two
 * wallpapers before the profile opens, undoes one inside the pager and expects the list to have
 * shrunk once the pager is left.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { encodePng } from '../dev/service/media/png.ts';
import { hostState, pressBack } from './support/host.ts';
import { collectOnStandIn, returningUser } from './support/session.ts';

// A sample clip of the stand-in (3 s, 270×480) and a wide picture drawn here.
const VIDEO = readFileSync(new URL('../dev/service/media/wave.mp4', import.meta.url));
/**
 * Three bytes per pixel make 900 bytes per row, so i / 900, cut to an integer by the mask, is the
 * row number: byte 1800 starts row 2 and gets the value 2. Red and green rise from 0 to 149 down
 * the picture while blue stays at 200. The tile check of the import test rests on the 300 by 150
 * size.
 */
const WIDE = encodePng(300, 150, Uint8Array.from({ length: 300 * 150 * 3 }, (_, i) => (i % 3 === 2 ? 200 : (i / 900) & 0xff)));

// The cookie must be in the context before a test loads its first page, so that the first request
// already carries the test's own scope.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await expect(page.getByTestId('ZDMineScreen').getByText('星河旅人')).toBeVisible();
}

async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it: a listener added later could miss
  // the event, and awaiting it here would hold up the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入本地壁纸' }).click();
  await (await chooser).setFiles(file);
}

test('imports a video and a picture, applies the picture, deletes the video, and keeps them after a restart', async ({ page }) => {
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001' });
  await openProfile(page);
  await page.getByRole('button', { name: '本地导入' }).click();
  const local = page.getByTestId('LocalPaperListView');
  await expect(local.getByText('空空如也~Σσ(・Д・；)')).toBeVisible();
  await expect(local.getByText('作品(0)张')).toBeVisible();

  // A video: read, given a thumbnail, shown first in its kind.
  await importFile(page, { name: '海浪.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(local.getByText('作品(1)张')).toBeVisible();
  const videoTile = local.locator('[data-local-kind="VIDEO"]');
  await expect(videoTile.locator('img[src^="blob:"]')).toBeVisible();
  // The thumbnail keeps the clip's upright proportions.
  const box = (await videoTile.boundingBox())!;
  // The clip's ratio is 480 / 270, about 1.78; the limit of 1.5 leaves some slack yet rejects a
  // square tile.
  expect(box.height / box.width).toBeGreaterThan(1.5);
  await page.screenshot({ path: 'test-results/local-import-video.png' });

  // A picture on the other kind; a wide one gives a short tile.
  await local.getByText('静态壁纸').click();
  // The total covers only the kind in view: the video is stored, yet this list starts at 0.
  await expect(local.getByText('作品(0)张')).toBeVisible();
  await importFile(page, { name: '远山.png', mimeType: 'image/png', buffer: WIDE });
  const pictureTile = local.locator('[data-local-kind="IMAGE"]');
  await expect(pictureTile.locator('img[src^="blob:"]')).toBeVisible();
  const wide = (await pictureTile.boundingBox())!;
  // One digit of precision accepts a difference below 0.05, so a tile between 0.45 and 0.55
  // passes.
  expect(wide.height / wide.width).toBeCloseTo(0.5, 1);
  await pictureTile.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '应用到桌面' }).click();
  await expect.poll(async () => (await hostState(page)).wallpaper).toMatchObject({ isVideo: false });
  await page.screenshot({ path: 'test-results/local-import-picture.png' });

  // After a restart both are still there.
  await page.reload();
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '本地导入' }).click();
  // The locator is resolved anew at each use, so it still works after the reload. Two items are
  // stored, but the list opens on the video kind and its total is 1.
  await expect(local.getByText('作品(1)张')).toBeVisible();
  await expect(local.locator('[data-local-kind="VIDEO"] img[src^="blob:"]')).toBeVisible();

  // Deleting asks first; cancelling keeps the video, confirming takes it.
  await local.locator('[data-local-kind="VIDEO"]').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('确认删除?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(local.getByText('作品(1)张')).toBeVisible();
  await local.locator('[data-local-kind="VIDEO"]').getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(local.getByText('作品(0)张')).toBeVisible();

  // Batch delete of the picture.
  await local.getByText('静态壁纸').click();
  await local.getByRole('button', { name: '批量删除' }).click();
  // Names match by substring unless exact is set, and "批量删除" contains "删除" too.
  await local.getByRole('button', { name: '删除', exact: true }).click();
  // With nothing selected the button only shows this message; the confirmation dialog comes after
  // a selection.
  await expect(page.getByText('请选择要删除的壁纸')).toBeVisible();
  await local.getByText('全选').click();
  await page.screenshot({ path: 'test-results/local-select-all.png' });
  await local.getByRole('button', { name: '删除', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(local.getByText('空空如也~Σσ(・Д・；)')).toBeVisible();
  await expect(local.getByRole('button', { name: '批量删除' })).toBeVisible();
});

test('a collection undone in the pager leaves the list when it closes; a blank search asks for a word', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  // Both are collected before the profile is opened, so the list already has them when it first
  // loads.
  await collectOnStandIn(page, '20001', ['100005', '100069']);
  await openProfile(page);
  await page.getByRole('button', { name: '我的收藏' }).click();
  const collections = page.locator('[data-route="MyCollectScreen"]');
  await expect(collections.getByText('动态壁纸(2)')).toBeVisible();
  await page.screenshot({ path: 'test-results/collections.png' });

  await collections.locator('[data-paper-tile="0"]').click();
  const pager = page.locator('[data-route="ZdWallpaperDetailListScreen"]');
  await expect(pager).toBeVisible();
  // The page in view shows the wallpaper as collected once its detail arrived.
  const heart = pager.getByRole('button', { name: '收藏' }).filter({ has: page.locator('[data-asset="wallpaper_like_sel"]') }).first();
  // The heart is found through its selected icon, so this waits for the collected state; clicking
  // earlier could collect the wallpaper instead of undoing it.
  await expect(heart).toBeVisible();
  // Listening starts before the click, and the pager is closed only after the request has gone
  // out.
  const unlike = page.waitForRequest((r) => r.url().includes('/unlikeResource'));
  await heart.click();
  await unlike;
  await pressBack(page);
  await expect(collections.getByText('动态壁纸(1)')).toBeVisible();
  await expect(collections.locator('[data-paper-tile]')).toHaveCount(1);

  await collections.getByRole('button', { name: '搜索收藏' }).click();
  const search = collections.getByRole('textbox');
  // Three spaces are not an empty field, so this shows that the search trims or otherwise rejects
  // blank text.
  await search.fill('   ');
  await search.press('Enter');
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  await collections.getByText('取消').click();
  await expect(collections.getByText('我的收藏')).toBeVisible();
});
