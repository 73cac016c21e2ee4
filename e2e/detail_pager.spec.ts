import { expect, test, type Page } from '@playwright/test';
import { openFirstLatestWallpaper, returningUser, tapFirstTileOnScreen } from './support/session.ts';

/** Every video element: its file, whether it is playing, and the pager page it sits in. */
function videos(page: Page): Promise<{ file: string; playing: boolean; page: string | null }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      file: v.currentSrc.split('/').pop() ?? '',
      playing: !v.paused && v.currentTime > 0,
      page: v.closest('[data-page]')?.getAttribute('data-page') ?? null,
    })),
  );
}

/** One swipe up, a little more than half the screen, with the finger held still before it lifts. */
async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.75);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(width / 2, height * (0.75 - (0.5 * i) / 10));
  await page.mouse.up();
}

/** The index of the pager page that fills the screen, once one does. */
function pageInView(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-route="HomeWallpaperDetailListScreen"] [data-page]')) {
      if (Math.abs(el.getBoundingClientRect().top) < 1) return Number(el.getAttribute('data-page'));
    }
    return null;
  });
}

test('a category pager swipes on past the last record of its first window of details', async ({ page }) => {
  // Ten swipes, each waiting for its page.
  test.setTimeout(60_000);
  // The daily ad between pages has been seen today.
  await returningUser(page, { detailAdSeenToday: true });
  await page.goto('/');
  await openFirstLatestWallpaper(page);
  await expect.poll(() => pageInView(page)).not.toBeNull();
  const start = (await pageInView(page))!;
  expect(start).toBeLessThan(10);

  for (let next = start + 1; next <= 10; next += 1) {
    await swipeUp(page);
    await expect.poll(() => pageInView(page)).toBe(next);
  }
});

test.describe('the home-tab pager in video mode', () => {
  for (const tab of ['最新', '风景']) {
    test(`a "${tab}" tile opens a pager that plays its video, and the next page's after a swipe`, async ({ page }) => {
      await returningUser(page);
      await page.goto('/');
      await expect(page.getByTestId('BottomBarView')).toBeVisible();
      await page.getByText('视频', { exact: true }).first().click();
      await page.getByText(tab, { exact: true }).first().click();
      await page.waitForLoadState('networkidle');
      await expect(page.locator('img[src*="_thumb"]:visible').first()).toBeVisible();
      await tapFirstTileOnScreen(page);

      await expect(page.locator('[data-route="HomeWallpaperDetailListScreen"]')).toBeVisible();
      await expect.poll(() => videos(page)).toEqual([{ file: expect.stringMatching(/\.mp4$/), playing: true, page: expect.any(String) }]);
      const start = Number((await videos(page))[0]!.page);

      await swipeUp(page);
      // The one player moves to the page in view.
      await expect.poll(() => videos(page)).toEqual([{ file: expect.stringMatching(/\.mp4$/), playing: true, page: String(start + 1) }]);
    });
  }
});
