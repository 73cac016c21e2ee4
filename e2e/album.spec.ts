/*
 * Follows albums from the list through the preview grid into the full-screen pager and back out,
 * then opens the same list from the hub. Screens stack, and each way back removes the top one, so
 * the tests wait for a screen to leave the page before going back again. Playback is judged from
 * the paused state of the video elements inside the pager.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';

const bar = (page: Page) => page.getByTestId('BottomBarView');
const shots = process.env.ALBUM_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The index of the pager page that fills the screen, once one does. */
function pageInView(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-route="AlbumDetailScreen"] [data-page]')) {
      // A page counts when its top is within a pixel of the screen's top, which allows for
      // fractional positions. Halfway through a swipe no page qualifies and the result is null, so
      // callers poll.
      if (Math.abs(el.getBoundingClientRect().top) < 1) return Number(el.getAttribute('data-page'));
    }
    return null;
  });
}

test('the albums tab lists albums; an album opens as a grid and a tile opens the pager at that wallpaper', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await returningUser(page);
  await page.goto('/');
  await bar(page).getByRole('button', { name: '壁纸专题' }).click();

  const grid = page.locator('[data-album-list]');
  await expect(grid.getByText('专辑', { exact: true })).toBeVisible();
  await expect(grid.locator('[data-album-tile]').first()).toBeVisible();
  await expect(grid.locator('[data-album-tile]')).toHaveCount(12);
  await expect(grid.getByText('山川湖海', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'album-grid');
  // The next page comes as the end of the grid comes near.
  await grid.locator('[data-album-tile="11"]').scrollIntoViewIfNeeded();
  // Albums arrive twelve at a time: bringing tile 11, the last of the first batch, into view must
  // make the total 24.
  await expect(grid.locator('[data-album-tile]')).toHaveCount(24);
  // Goes back to the top, where the album opened next was seen.
  await grid.locator('[data-album-tile="0"]').scrollIntoViewIfNeeded();

  await grid.getByText('山川湖海', { exact: true }).click();
  const preview = page.locator('[data-route="AlbumPreviewListScreen"]');
  await expect(preview.getByText('山川湖海', { exact: true })).toBeVisible();
  await expect(preview.locator('img[src*="_thumb"]')).toHaveCount(8);
  await page.waitForLoadState('networkidle');
  await shot(page, 'album-preview');

  // The fourth tile is the album's first video.
  await preview.locator('img[src*="_thumb"]').nth(3).click();
  const pager = page.locator('[data-route="AlbumDetailScreen"]');
  await expect(pager).toBeVisible();
  // Both nth and data-page count from 0, so the fourth tile has to open page 3.
  await expect.poll(() => pageInView(page)).toBe(3);
  // An empty list makes some() false, so this needs a video element that is present and playing.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route="AlbumDetailScreen"] video')].some((v) => !(v as HTMLVideoElement).paused)))
    .toBe(true);
  await shot(page, 'album-pager');

  // The more menu offers the copyright page; playback pauses while it is up.
  await pager.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem', { name: '版权声明' })).toBeVisible();
  // Checked while the menu is open, because the item would be absent from a closed menu as well.
  await expect(page.getByRole('menuitem', { name: '删除' })).toHaveCount(0);
  await page.getByRole('menuitem', { name: '帮助' }).click();
  // With no video in the pager every() would be true too; the later check that one plays again
  // shows that playback was paused and not lost.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route="AlbumDetailScreen"] video')].every((v) => (v as HTMLVideoElement).paused)))
    .toBe(true);
  const help = page.locator('[data-route="ZDWebCustomScreen"]');
  await expect(help).toBeVisible();
  // The host's back must close the help page alone: the pager below stays and resumes its video.
  await pressBack(page);
  await expect(help).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-route="AlbumDetailScreen"] video')].some((v) => !(v as HTMLVideoElement).paused)))
    .toBe(true);
  // The menu stays over the pager until a tap outside it.
  await page.locator('[data-easy-popup]').click({ position: { x: 20, y: 400 } });
  // The tap is measured from the overlay's top left corner; 20 pixels in, it misses the menu and
  // so closes it without choosing an item.
  await expect(page.getByRole('menu')).toHaveCount(0);

  await pager.getByRole('button', { name: '返回' }).click();
  // Waits until the pager is gone, so that the next back acts on the preview and not on a screen
  // still leaving.
  await expect(pager).toHaveCount(0);
  await expect(preview).toBeVisible();
  await pressBack(page);
  await expect(preview).toHaveCount(0);
  await expect(grid).toBeVisible();
});

test('the hub opens the albums as a screen of their own with a way back', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await returningUser(page);
  await page.goto('/');
  await bar(page).getByRole('button', { name: '我的' }).click();
  await page.getByText('壁纸专辑').click();
  // The same tiles appear here under a route of their own, unlike the tab in the first test, so
  // lookups are tied to this screen.
  const screen = page.locator('[data-route="AlbumListScreen"]');
  await expect(screen.locator('[data-album-tile]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'album-hub');
  await screen.getByRole('button', { name: '返回' }).first().click();
  await expect(screen).toHaveCount(0);
});
