/*
 * Exercises the home feed's tab row, its refresh and the drag between its pages. Much of it is
 * judged by layout and not by presence, because pages of several tabs can be in the DOM together.
 * The drag test compares positions measured in one call in the page, and sends raw touch events
 * through a DevTools session, which ties it to Chromium.
 */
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
  // The row stays in the DOM without any height on this tab, so its size is checked and not its
  // absence.
  await expect(labelRow).toHaveJSProperty('offsetHeight', 0);

  await page.getByRole('tab', { name: '最新', exact: true }).click();
  await expect(chip(1, '全部')).toBeInViewport();
  await expect(page.getByTestId('home-sort')).toHaveCount(0);

  await page.getByRole('tab', { name: '风景', exact: true }).click();
  await expect(chip(2, '山川')).toBeInViewport();
  // A count of exactly one also rules out a second bar brought along by another tab's page.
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
  // Lets the first load finish, so that one of its requests is not taken for the refresh.
  await page.waitForLoadState('networkidle');
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // sent at once.
  const asked = page.waitForRequest((request) => request.url().includes('/recommend/recommend_list'));
  await page.getByTestId('BottomBarView').getByText('壁纸', { exact: true }).click();
  // The header may already have moved from one mode to the next when it is looked at, so either is
  // accepted.
  await expect(page.locator('.zd-refresh-header[data-mode="processing"], .zd-refresh-header[data-mode="ready"]').first()).toBeAttached();
  await asked;
  await expect(page.locator('.zd-refresh-header[data-mode="inactive"]').first()).toBeAttached();
  await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
});

test('a touch drag of the feed pages held halfway moves the tab bar\'s mark along with the pages', async ({ page, context }) => {
  await returningUser(page);
  await page.goto('/');
  await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
  await page.getByRole('tab', { name: '最新', exact: true }).click();
  const look = () =>
    page.evaluate(() => {
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return (r.left + r.right) / 2;
      };
      const labels = [...document.querySelectorAll('[role="tablist"] [data-tab-label]')];
      // The mark is made of pieces, and its centre lies between their outermost edges: pieces from
      // 100 to 110 and from 110 to 130 give 115.
      const pieces = [...document.querySelectorAll('[data-tab-indicator] > *')].map((p) => p.getBoundingClientRect());
      // The tab's page is built a moment after the tap.
      const page = document.querySelector('[data-page="1"]:has(.zd-refresh)');
      if (!page) return null;
      const feed = page.getBoundingClientRect();
      return {
        // How far the pages have moved from tab 1 towards tab 2, in pages.
        moved: -feed.left / feed.width,
        mark: (Math.min(...pieces.map((r) => r.left)) + Math.max(...pieces.map((r) => r.right))) / 2,
        from: centre(labels[1]!),
        to: centre(labels[2]!),
      };
    });
  // At rest on tab 1: the pages there, the mark under its label.
  await expect.poll(async () => {
    const at = await look();
    return at !== null && Math.abs(at.moved) < 0.001 && Math.abs(at.mark - at.from) < 1;
  }).toBe(true);

  // One finger down on the grid, half a page to the left, and held there.
  const cdp = await context.newCDPSession(page);
  const y = 600;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  // The finger travels from 320 to 110, 210 in all, which is half of a page 420 wide. No touchEnd
  // is sent before the measurement, so the pages cannot settle on a tab.
  for (let x = 310; x >= 110; x -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  const held = (await look())!;
  expect(held.moved).toBeGreaterThan(0.3);
  expect(held.moved).toBeLessThan(0.7);
  // With labels centred at 100 and 160 and the pages moved by 0.5, the mark belongs at 130. A
  // precision of 0 digits allows a difference of less than 0.5.
  expect(held.mark).toBeCloseTo(held.from + (held.to - held.from) * held.moved, 0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});
