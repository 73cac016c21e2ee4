/*
 * Walks a signed-in user's own works in one long test: phone works by kind and review state, then
 * the PC works, then the upload choice. The steps build on each other, as the deletion changes the
 * count checked after it and the tabs are switched back for the last step. A random scope cookie
 * per test keeps that deletion from lowering the 9 pictures another run expects.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

test('own works: by kind with their review states, one deleted, the PC works, and the publish entry', async ({ page }) => {
  // The limit covers the whole walk, both accessibility checks included, not a single step.
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '我的作品' }).click();

  const works = page.getByTestId('WorksScreen');
  await expect(works.getByText('动态壁纸(2)')).toBeVisible();
  await works.getByText(/静态壁纸/).click();
  await expect(works.getByText('静态壁纸(9)')).toBeVisible();
  // Several tiles may share a state, and a visibility check on more than one match would fail,
  // hence first().
  for (const text of ['-待审核-', '审核未通过', '作品被下架']) await expect(works.getByText(text).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/own-works-pictures.png' });
  await expectAccessible(page);

  // A work waiting for review opens nothing; a published one opens the pager, and back.
  await works.locator('[data-paper-tile]').filter({ hasText: '-待审核-' }).first().click();
  await expect(page.locator('[data-route="ZdWallpaperDetailListScreen"]')).toHaveCount(0);
  // A published work is told apart by the download count on its tile.
  await works.locator('[data-paper-tile]').filter({ has: page.locator('[data-download-count]') }).first().click();
  await expect(page.locator('[data-route="ZdWallpaperDetailListScreen"]')).toHaveCount(1);
  await pressBack(page);
  await expect(page.locator('[data-route="ZdWallpaperDetailListScreen"]')).toHaveCount(0);

  // A refused work can only be deleted; the count follows.
  const refused = works.locator('[data-paper-tile]').filter({ hasText: '审核未通过' }).first();
  await refused.getByRole('button').click();
  // Given a list, toHaveText also checks the number of items, so a second menu entry would fail
  // here.
  await expect(page.getByRole('menuitem')).toHaveText(['删除']);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('确认删除作品吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Check the count, 9 down to 8, and not the tile: the locator is resolved anew on each use and
  // would move on to the next refused work, if there is one.
  await expect(works.getByText('静态壁纸(8)')).toBeVisible();

  // The PC works: a tap only says where PC wallpapers come from.
  await works.getByRole('tab', { name: '电脑作品' }).click();
  const pcTile = works.locator('[data-pc-tile]').first();
  await expect(pcTile).toBeVisible();
  await page.screenshot({ path: 'test-results/own-works-pc.png' });
  await expectAccessible(page);
  await pcTile.click();
  await expect(page.getByText('请前往百度搜索KELVARA，在官网下载电脑端！')).toBeVisible();

  // Back on the phone works, "+上传" opens the choice of what to publish.
  await works.getByRole('tab', { name: '手机作品' }).click();
  await works.getByRole('button', { name: '+上传' }).click();
  await expect(page.getByRole('button', { name: '视频' })).toBeVisible();
  await expect(page.getByRole('button', { name: '图片' })).toBeVisible();
});
