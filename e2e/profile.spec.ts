import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState, pressBack } from './support/host.ts';
import { collectOnStandIn, returningUser } from './support/session.ts';

// Preferences as the app keeps them: "<application id>/prefs/<key>" = "s:<text>".
const PREFS = 'com.kelvara.ves.mobile/prefs/';

/** Two videos and a picture downloaded earlier, oldest first, addressed on the app's own origin. */
async function seedDownloads(page: Page): Promise<void> {
  await page.addInitScript((prefix) => {
    if (sessionStorage.getItem('downloads-seeded')) return;
    sessionStorage.setItem('downloads-seeded', '1');
    const res = `${location.origin}/res`;
    const entry = (id: string, type: string, video?: string) => ({
      id,
      resource_type: type,
      title: `下载${id}`,
      resolution_w: '1080',
      resolution_y: '1920',
      resource_size: '0',
      cover_img: `${res}/wallpaper/${id}_thumb.png`,
      resource_url: video ? `${res}/video/${video}` : `${res}/wallpaper/${id}.png`,
    });
    const history = { IMAGE: [entry('100002', 'IMAGE')], VIDEO: [entry('100005', 'VIDEO', 'orbit.mp4'), entry('100069', 'VIDEO', 'bloom.mp4')] };
    localStorage.setItem(`${prefix}USER_DOWNLOAD_WALLPAPERS`, `s:${JSON.stringify(history)}`);
  }, PREFS);
}

// Each test in a stand-in scope of its own, so the collections and deletions it makes reach no other test.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await expect(page.getByTestId('ZDMineScreen').getByText('星河旅人')).toBeVisible();
}

/** The name of the route on top of the stack (pages still closing are left out). */
function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => [...document.querySelectorAll('.nav-entry[data-route]:not(.exiting)')].at(-1)?.getAttribute('data-route') ?? null);
}

const visibleTiles = (page: Page) => page.locator('[data-route] [data-paper-tile]:visible');

test('a signed-in user filters and orders their works, batch-deletes a download and applies a downloaded video', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await seedDownloads(page);
  await openProfile(page);

  // Own works: the kind chips carry their counts; the order pop-up asks again in the other order.
  await page.getByRole('button', { name: '我的作品' }).click();
  const works = page.locator('[data-route="WorksScreen"]');
  await expect(works.getByText('动态壁纸(2)')).toBeVisible();
  await works.getByText('静态壁纸(9)').click();
  await expect(works.getByText('-待审核-')).toBeVisible();
  const earliest = page.waitForRequest((r) => r.url().includes('/workManagement') && r.postDataJSON()?.sort === 1);
  await works.getByText('最新上传').click();
  await page.getByRole('menuitem', { name: '最早上传' }).click();
  await earliest;
  await expect(works.getByText('最早上传')).toBeVisible();
  // PC works are set from the desktop client.
  await works.getByRole('tab', { name: '电脑作品' }).click();
  await works.locator('[data-pc-tile="0"]').click();
  await expect(page.getByText('请前往百度搜索KELVARA，在官网下载电脑端！')).toBeVisible();
  await pressBack(page);

  // Downloads: the newest first, a batch delete of one after confirming.
  await page.getByRole('button', { name: '我的下载' }).click();
  const downloads = page.locator('[data-route="MDownloadedScreen"]');
  await expect(downloads.getByText('作品(2)张')).toBeVisible();
  await downloads.getByRole('button', { name: '批量删除' }).click();
  await downloads.locator('[data-paper-tile="0"]').click();
  await downloads.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('确认删除选中的壁纸吗?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(downloads.getByText('作品(1)张')).toBeVisible();
  await downloads.getByRole('button', { name: '取消删除' }).click();

  // The remaining video is fetched, reported and set with its sound.
  await downloads.locator('[data-paper-tile="0"] [role="button"]').first().click();
  await page.getByRole('menuitem', { name: '应用到桌面' }).click();
  await expect(page.getByText('是否静音？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '否' }).click();
  await expect.poll(async () => (await hostState(page)).wallpaper).toMatchObject({ isVideo: true, needVolume: true });
  await expect(visibleTiles(page)).toHaveCount(1);

  // A tap on the tile opens it in the pager.
  await downloads.locator('[data-paper-tile="0"]').click();
  await expect(page.locator('[data-route="ZdWallpaperDetailListScreen"]')).toBeVisible();
});

test('the profile hub opens its entries', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await openProfile(page);
  const hub = page.getByTestId('ZDMineScreen');
  const root = await topRoute(page);
  // The screens behind these entries belong to other parts of the app, which name their routes.
  // The membership card is named by all it shows.
  for (const entry of ['编辑资料', '意见反馈', '设置', '创作者中心', '全部订单 >', '待付款', /^开通手机版会员/]) {
    await hub.getByRole('button', { name: entry, exact: typeof entry === 'string' }).first().click();
    await expect.poll(() => topRoute(page)).not.toBe(root);
    expect(await topRoute(page)).not.toBe('ZDLoginScreen');
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(root);
  }
});

test('a collection undone from its heart is made again with a second tap', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await collectOnStandIn(page, '20001', ['100002', '100005']);
  await openProfile(page);
  await page.getByRole('button', { name: '我的收藏' }).click();
  const collections = page.locator('[data-route="MyCollectScreen"]');
  await expect(collections.getByText('动态壁纸(1)')).toBeVisible();
  await expect(collections.getByText('静态壁纸(1)')).toBeVisible();
  const unlike = page.waitForRequest((r) => r.url().includes('/unlikeResource'));
  await collections.locator('[data-paper-tile="0"] [role="button"]').first().click();
  await unlike;
  const like = page.waitForRequest((r) => r.url().includes('/likeResource') && !r.url().includes('unlike'));
  await collections.locator('[data-paper-tile="0"] [role="button"]').first().click();
  await like;
  await expect(collections.getByText('动态壁纸(1)')).toBeVisible();
});

test('a guest is sent to login from the header and from the downloads entry', async ({ page }) => {
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  const hub = page.getByTestId('ZDMineScreen');
  await expect(hub.getByText('无广使用APP内壁纸，畅享所有组件图标')).toBeVisible();
  await hub.getByText('登录/注册').click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toHaveCount(0);
  await hub.getByRole('button', { name: '我的下载' }).click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
  await expect(page.locator('[data-route="MDownloadedScreen"]')).toHaveCount(0);
});
