/*
 * Follows and unfollows people as user 20001 and checks that a change made on one screen shows on
 * the others after going back. Before each test a random scope goes into a cookie and into a
 * variable, so that a request sent straight to the control endpoint can name the same scope as the
 * page. openProfile is the common way in, except for the pager test, which starts from the feed.
 * returningUser comes before the first page load in all of them.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openFirstLatestWallpaper, returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

/**
 * Rewritten before each test; the empty fan list test sends it as a header, since it has to match
 * the cookie of the page under test.
 */
let scope = '';

test.beforeEach(async ({ context, baseURL }) => {
  scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
});

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  // The user's name appears once the profile has arrived, so callers go on with a signed-in
  // profile tab.
  await expect(page.getByTestId('ZDMineScreen').getByText('星河旅人')).toBeVisible();
}

test('follows: unfollow from the list, a homepage opened from it, and a fan followed back', async ({ page }) => {
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001' });
  await openProfile(page);
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '关注' }).click();

  const follows = page.getByTestId('ZDMineAttentionScreen');
  await expect(follows.getByText('我的关注（14）人')).toBeVisible();
  // The heading counts all 14 people while the list starts with 12 rows, so the two numbers are
  // not meant to agree here.
  await expect(follows.locator('[data-person]')).toHaveCount(12);
  await page.screenshot({ path: 'test-results/follows-list.png' });
  await expectAccessible(page);

  // The latest follow comes first; unfollowing it asks nothing and takes the row away.
  const first = follows.locator('[data-person]').first();
  // A locator is resolved anew at each use: once the row is gone, first would point to the next
  // person. The id keeps hold of the one who was unfollowed.
  const firstId = await first.getAttribute('data-person');
  await first.locator('[data-follow-button]').click();
  await expect(follows.getByText('我的关注（13）人')).toBeVisible();
  await expect(follows.locator(`[data-person="${firstId}"]`)).toHaveCount(0);

  // A homepage opened from the list: unfollowing there asks first, and the person is gone on return.
  const row = follows.locator('[data-person]').first();
  const rowId = (await row.getAttribute('data-person'))!;
  // The first button of a row opens the person's homepage; the follow button is a different one.
  await row.getByRole('button').first().click();
  const home = page.getByTestId('ZDTaHomepageScreen');
  await expect(home.getByRole('button', { name: '已关注' }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/follows-homepage.png' });
  await expectAccessible(page);
  await home.getByRole('button', { name: '已关注' }).first().click();
  await expect(page.getByText('确认要取消关注吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(home.getByRole('button', { name: '+关注' }).first()).toBeVisible();
  await pressBack(page);
  await expect(follows.locator(`[data-person="${rowId}"]`)).toHaveCount(0);
  // 14 at the start, less one unfollowed in the list and one on the homepage, leaves 12.
  await expect(follows.getByText('我的关注（12）人')).toBeVisible();

  // The fans: follow one back; the row stays with "互相关注".
  await page.getByRole('tab', { name: '粉丝' }).click();
  const fans = page.getByTestId('ZDMineFansScreen');
  await expect(fans.getByText(/我的粉丝（\d+）人/)).toBeVisible();
  // Names match by substring unless exact is set, and "互相关注" contains "关注", so without it a fan
  // who is already followed could be picked.
  const fan = fans.locator('[data-person]').filter({ has: page.getByRole('button', { name: '关注', exact: true }) }).first();
  const fanId = (await fan.getAttribute('data-person'))!;
  await fan.getByRole('button', { name: '关注', exact: true }).click();
  // The filter above stops matching this row once its label changes, so the row is found again by
  // its id.
  await expect(fans.locator(`[data-person="${fanId}"]`).getByRole('button', { name: '互相关注' })).toBeVisible();
  await page.screenshot({ path: 'test-results/follows-fans.png' });
  await expectAccessible(page);
});

test('homepage: works by kind, the PC works and the folded title', async ({ page }) => {
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001' });
  await openProfile(page);
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '粉丝' }).click();
  const fans = page.getByTestId('ZDMineFansScreen');
  await fans.locator('[data-person]').first().getByRole('button').first().click();
  const home = page.getByTestId('ZDTaHomepageScreen');
  await expect(home.getByRole('tab', { name: /视频壁纸/ })).toBeVisible();
  await home.getByRole('tab', { name: /图片壁纸/ }).click();
  await expect(home.locator('[data-paper-tile]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/homepage-pictures.png' });
  await expectAccessible(page);
  const device = home.getByRole('button', { name: '手机 电脑' });
  await expect(device).toHaveAttribute('aria-pressed', 'false');
  await device.click();
  await expect(device).toHaveAttribute('aria-pressed', 'true');
  await expect(home.getByText('电脑壁纸', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/homepage-pc.png' });
  await expectAccessible(page);

  // Scrolled more than 50, the title folds: avatar, name and the follow button in a white bar. (A short screen
  // lets the few works scroll.)
  await expect(home.locator('[data-folded-title="hidden"]')).toHaveCount(1);
  // Pressing the toggle a second time leaves the PC works, so the page that is scrolled below
  // holds the phone ones again.
  await device.click();
  await expect(home.locator('[data-paper-tile]').first()).toBeVisible();
  await page.setViewportSize({ width: 412, height: 560 });
  // The offset is set directly, 120 against the limit of 50, so the result does not depend on a
  // gesture's speed or momentum.
  await home.locator('.zd-refresh-scroll').evaluate((el) => el.scrollTo(0, 120));
  await expect(home.locator('[data-folded-title="shown"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/homepage-folded.png' });
});

test('the pager author row opens the homepage; a follow made there shows on the pager on return', async ({ page }) => {
  test.setTimeout(90_000);
  await returningUser(page, { userId: '20001', detailAdSeenToday: true });
  await page.goto('/');
  await openFirstLatestWallpaper(page);
  // Author rows that are in the DOM but not displayed are passed over by the visible filter.
  const author = page.locator('[data-author-row]').filter({ visible: true }).first();
  await expect(author).toBeVisible();
  await author.click();
  const home = page.getByTestId('ZDTaHomepageScreen');
  // The test relies on this author not being followed yet; otherwise the button would read "已关注"
  // and nothing would match.
  const follow = home.getByRole('button', { name: '+关注' }).first();
  await expect(follow).toBeVisible();
  await follow.click();
  await expect(home.getByRole('button', { name: '已关注' }).first()).toBeVisible();
  await pressBack(page);
  // The homepage has a "已关注" button of its own. Waiting until it has gone makes the next check
  // look at the pager.
  await expect(home).toHaveCount(0);
  await expect(page.getByRole('button', { name: '已关注' }).filter({ visible: true }).first()).toBeVisible();
});

test('a user without fans sees the empty fan list', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  const empty = { success: true, code: 'success', message: '', data: { records: [], total: '0', pages: '0', current: '1', size: '12' } };
  // Registered before the profile opens, so the prepared answer is waiting when the fan list is
  // first requested. Its counts are strings, '0' and not 0.
  await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: '/svc/account/author/pc/follow/getAppFansList', body: empty } });
  await openProfile(page);
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '粉丝' }).click();
  await expect(page.getByText('还没有粉丝哦~ﾍ(;´Д｀ﾍ)')).toBeVisible();
  await expect(page.getByText('我的粉丝（0）人')).toBeVisible();
  await page.screenshot({ path: 'test-results/follows-fans-empty.png' });
});
