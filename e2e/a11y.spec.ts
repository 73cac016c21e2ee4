/*
 * Walks the app in a browser and runs expectAccessible on the screens a user reaches, then opens
 * wallpapers with key presses alone. The scans follow a wait for something on the new screen,
 * since an earlier scan would judge the previous one. In the keyboard tests tabTo has to come
 * before each Enter, because the key goes to whatever holds the focus.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { expectAccessible, tabTo } from './support/a11y.ts';
import { collectOnStandIn, returningUser, tapFirstTileOnScreen } from './support/session.ts';

test('the first start, the feed, search and the pager have no serious barrier', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('PrivacyAgreementWidget')).toBeVisible();
  await expectAccessible(page);

  // Session storage belongs to one tab. The page opened next shares this context's cookies and
  // local storage but starts with a session storage of its own.
  await page.evaluate(() => sessionStorage.clear());
  const returning = await page.context().newPage();
  await returningUser(returning);
  await returning.goto('/');
  await expect(returning.locator('[data-paper-tile]').first()).toBeVisible();
  await expectAccessible(returning);

  await returning.getByRole('button', { name: '搜索' }).click();
  await expect(returning.getByText('热门搜索')).toBeVisible();
  await expectAccessible(returning);
  await returning.getByRole('button', { name: '取消' }).click();

  await tapFirstTileOnScreen(returning);
  await expect(returning.getByRole('button', { name: '下载壁纸' }).first()).toBeVisible();
  await expectAccessible(returning);
});

test('the profile tab and the login screen have no serious barrier', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await expect(page.getByTestId('ZDMineScreen').getByText('登录/注册').first()).toBeVisible();
  await expectAccessible(page);

  await page.getByTestId('ZDMineScreen').getByText('登录/注册').first().click();
  await expect(page.getByText('免密登录')).toBeVisible();
  await expectAccessible(page);
});

test('a keyboard alone opens a wallpaper from the feed, downloads it and comes back', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await expect(page.locator('[data-paper-tile]').first()).toBeVisible();

  await tabTo(page, '[data-paper-tile]');
  await page.keyboard.press('Enter');
  // Covered screens are inert, so the last route that is not inert is the one on top. The locator
  // is looked up anew at each use, so it means the pager only while the pager is open.
  const pager = page.locator('[data-route]:not([inert])').last();
  await expect(pager.getByRole('button', { name: '下载壁纸' }).first()).toBeVisible();

  await tabTo(page, 'button', '下载壁纸');
  await page.keyboard.press('Enter');
  await expect(page.getByText('下载成功~')).toBeVisible();

  await tabTo(page, '[aria-label="返回"]');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();
  // Visibility ignores overlap, so a visible bottom bar does not prove that the pager has left. A
  // single route that is not inert does.
  await expect(page.locator('[data-route]:not([inert])')).toHaveCount(1);
});

test('a keyboard alone opens a collected wallpaper, whose tile also holds its heart', async ({ page, context, baseURL }) => {
  // A stand-in scope of its own, so these collections reach no other test.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
  await returningUser(page, { userId: '20001' });
  // Collected before the app loads, and for the same user id that returningUser signs in, so the
  // list already holds both wallpapers when it opens.
  await collectOnStandIn(page, '20001', ['100002', '100005']);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '我的收藏' }).click();
  const collections = page.locator('[data-route="MyCollectScreen"]');
  // Feed tiles carry data-paper-tile too, hence the search inside the collections screen.
  await expect(collections.locator('[data-paper-tile="0"]')).toBeVisible();
  await expectAccessible(page);

  // The tile has two controls, so the focus is sent to the one that opens it and Enter cannot land
  // on the heart.
  await tabTo(page, '.zd-tile-open');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route]:not([inert])').last().getByRole('button', { name: '下载壁纸' }).first()).toBeVisible();
});
