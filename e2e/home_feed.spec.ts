import { expect, test } from '@playwright/test';
import { returningUser } from './support/session.ts';

test('the feed\'s rows follow its tabs: chips from "最新" on, one sort bar from the third tab, none on "推荐"', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();
  const labelRow = page.getByTestId('home-label-row');
  // Each tab has its page in the row; the row shows the page of the tab in view.
  const chip = (tab: number, name: string) => labelRow.locator(`[data-page="${tab}"]`).getByRole('button', { name, exact: true });

  await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
  await expect(labelRow).toHaveJSProperty('offsetHeight', 0);

  await page.getByRole('tab', { name: '最新', exact: true }).click();
  await expect(chip(1, '全部')).toBeInViewport();
  await expect(page.getByTestId('home-sort')).toHaveCount(0);

  await page.getByRole('tab', { name: '风景', exact: true }).click();
  await expect(chip(2, '山川')).toBeInViewport();
  await expect(page.getByTestId('home-sort')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '排序' })).toBeInViewport();

  await page.getByRole('tab', { name: '推荐', exact: true }).click();
  await expect(labelRow).toHaveJSProperty('offsetHeight', 0);
  await expect(page.getByTestId('home-sort')).toHaveCount(0);
});

test('tapping the selected "壁纸" item refreshes the tab in view with its header shown', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const asked = page.waitForRequest((request) => request.url().includes('/recommend/recommend_list'));
  await page.getByTestId('BottomBarView').getByText('壁纸', { exact: true }).click();
  await expect(page.locator('.zd-refresh-header[data-mode="processing"], .zd-refresh-header[data-mode="ready"]').first()).toBeAttached();
  await asked;
  await expect(page.locator('.zd-refresh-header[data-mode="inactive"]').first()).toBeAttached();
  await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
});
