/*
 * Takes an icon pack from the list through its detail page, install sheet and finish dialog, and
 * checks what surrounds that path: the day's attempts, repeated taps, membership and the ad in the
 * list. Some results are read from outside the page, from the simulated host's shortcuts and from
 * the log of requests. Control requests name the scope that a cookie gives each test, and two
 * tests read it back from there. Those that begin with openPack rely on no icon being installed
 * yet.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState, pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  // The value is new for each test, so prepared faults and logged requests under it belong to that
  // test alone.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/**
 * The picture goes to the running test's own output folder, with animations stopped so that it
 * does not depend on the moment it is taken.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

async function openPack(page: Page, name: string): Promise<void> {
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '图标' }).click();
  await page.getByRole('button', { name }).click();
  // Callers go on with a loaded detail page, and the text pins the starting state: 0 of 8
  // installed.
  await expect(page.getByTestId('logo-icon-count')).toHaveText('此图标包含以下8个APP图标（已安装0个）');
}

test('an icon pack is chosen, downloaded and installed icon by icon, then counted as installed', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '图标' }).click();
  // The tab's pager has settled on the page: the first tile sits at the left margin.
  await expect.poll(async () => (await page.getByRole('button', { name: '奶油小熊' }).boundingBox())?.x ?? 999).toBeLessThan(20);
  await shot(page, 'icon-pack-list');
  await expectAccessible(page);

  await page.getByRole('button', { name: '奶油小熊' }).click();
  await expect(page.getByTestId('logo-icon-count')).toHaveText('此图标包含以下8个APP图标（已安装0个）');
  // A non-member, known as one: the banner shows.
  await expect(page.locator('.sim-ad-banner')).toBeVisible();
  await shot(page, 'icon-pack-detail');
  await expectAccessible(page);

  await page.getByRole('button', { name: '安装图标' }).click();
  const sheet = page.getByRole('dialog', { name: '奶油小熊' });
  // Every icon but the camera's has its application on the simulated phone.
  await expect(sheet.getByRole('button', { name: '安装已选图标(已选7个)' })).toBeVisible();
  // Nothing has been tapped in the sheet yet. It opens with its 7 available icons chosen, which is
  // why it already offers to clear the selection.
  await expect(sheet.getByRole('button', { name: '取消全选' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'icon-pack-sheet');

  await sheet.getByRole('button', { name: '安装已选图标(已选7个)' }).click();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await expect(notice).toBeVisible();
  await shot(page, 'icon-pack-notice');
  // The tick matters beyond this dialog: the second installation at the end of the test counts on
  // the notice staying away.
  await notice.getByRole('checkbox', { name: '今日不再提示' }).click();
  await expect(notice.getByRole('checkbox', { name: '今日不再提示' })).toHaveAttribute('aria-checked', 'true');
  await notice.getByRole('button', { name: '继续安装' }).click();

  const finish = page.getByRole('dialog', { name: '图标设置成功' });
  // The pack is downloaded and its icons installed between the tap and this dialog, hence the
  // longer wait.
  await expect(finish).toBeVisible({ timeout: 15_000 });
  await shot(page, 'icon-pack-finish');
  await finish.getByRole('button', { name: '查看详细教程' }).click();
  await expect(page.locator('[data-route="ZDWebCustomScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="ZDWebCustomScreen"]')).toHaveCount(0);
  const shortcuts = (await hostState(page)).shortcuts as { id: string; data: { packId: string } }[];
  // Sorted, so the order of installation plays no part. Eight icons less the camera's leave these
  // seven.
  expect(shortcuts.map((s) => s.id).sort()).toEqual(
    ['com.android.contacts', 'com.android.mms', 'com.android.settings', 'com.eg.android.AlipayGphone', 'com.huawei.calendar', 'com.huawei.deskclock', 'com.tencent.mm'],
  );

  // Opened again, the page counts the icons on the launcher and lets the user through without the ads dialog.
  const detail = page.locator('[data-route="LogoDetailScreen"]');
  await detail.getByRole('button', { name: '返回' }).click();
  // The earlier detail page has to be gone before the pack is opened again, or its counter would
  // answer to the same test id.
  await expect(detail).toHaveCount(0);
  await page.getByRole('button', { name: '奶油小熊' }).click();
  await expect(page.getByTestId('logo-icon-count')).toHaveText('此图标包含以下8个APP图标（已安装7个）');
  // The same day the sheet goes past the notice, and the archive on disk is installed again.
  await page.getByRole('button', { name: '安装图标' }).click();
  await page.getByRole('button', { name: '安装已选图标(已选7个)' }).click();
  await expect(finish).toBeVisible({ timeout: 15_000 });
  // Checked once the finish dialog is up, because a notice would have come before it; an earlier
  // look could pass too soon.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
});

test('a second attempt on the same day meets the ads-or-membership dialog', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await openPack(page, '奶油小熊');
  await page.getByRole('button', { name: '安装图标' }).click();
  // The first attempt of the day opens the install sheet; a tap beside it closes it.
  await expect(page.locator('[data-route="LogoInstallSelectView"]')).toBeVisible();
  await page.mouse.click(20, 60);
  // Opening the sheet was enough to use up the day's first attempt, although it was closed with
  // nothing installed.
  await page.getByRole('button', { name: '安装图标' }).click();
  const dialog = page.getByRole('dialog', { name: '开通会员将享受免除所有广告，VIP主题组件免费使用！' });
  await expect(dialog).toBeVisible();
  await shot(page, 'icon-pack-ads-dialog');
  await dialog.getByRole('button', { name: '开通会员' }).click();
  await expect(page.locator('[data-route="ZdVipScreen"]')).toBeVisible();
});

test('two quick taps on a pack or on 我的组件 open one page', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  // Looks through the whole DOM, visible or not, so a duplicate lying beneath another page is
  // counted too.
  const routes = () => page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
  // Both clicks run within one call in the page, so no round trip to the test falls between them.
  // The function is sent to the browser as source and can use nothing from the surrounding scope.
  const twice = (button: HTMLElement) => {
    button.click();
    button.click();
  };

  await page.getByRole('button', { name: '我的组件' }).evaluate(twice);
  await expect(page.locator('[data-route="MineComponentView"]')).toHaveCount(1);
  expect((await routes()).filter((r) => r === 'MineComponentView')).toHaveLength(1);
  // One step back must be enough to leave; a second copy of the page would still be there.
  await page.goBack();
  await expect(page.locator('[data-route="MineComponentView"]')).toHaveCount(0);

  await page.getByRole('tab', { name: '图标' }).click();
  await page.getByRole('button', { name: '奶油小熊' }).evaluate(twice);
  await expect(page.getByTestId('logo-icon-count')).toHaveText('此图标包含以下8个APP图标（已安装0个）');
  expect((await routes()).filter((r) => r === 'LogoDetailScreen')).toHaveLength(1);
});

test('two taps on the install button before it answers are one attempt: one sheet and no ads dialog', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await openPack(page, '奶油小熊');
  // Both taps land before the first has checked the day's attempts.
  await page.getByRole('button', { name: '安装图标' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('[data-route="LogoInstallSelectView"]')).toBeVisible();
  // Counts dialogs of any name, so a second copy of the sheet would fail here as well.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '开通会员将享受免除所有广告，VIP主题组件免费使用！' })).toHaveCount(0);
});

test('two taps on the sheet\'s install button download and install the pack once', async ({ page, context }) => {
  // Set by the hook above; the control request at the end needs it as a header to find this test's
  // entries.
  const scope = (await context.cookies()).find((c) => c.name === 'stand_in_scope')!.value;
  await returningUser(page, { userId: '20001' });
  // The permission notice was turned off today: the sheet's button starts the download at once.
  await page.addInitScript(() => {
    const d = new Date();
    // Uses the local calendar day. Months count from 0 and are padded to two digits, so March,
    // month 2, becomes 03.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem('com.kelvara.ves.mobile/prefs/permission_notice_day', `s:${day}`);
  });
  await page.goto('/');
  await openPack(page, '奶油小熊');
  await page.getByRole('button', { name: '安装图标' }).click();
  await page.getByRole('button', { name: '安装已选图标(已选7个)' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog', { name: '图标设置成功' })).toBeVisible({ timeout: 15_000 });
  // Read after the finish dialog, when the download is over. A second entry would mean that the
  // second tap had started a download of its own.
  const archive = await page.request.get(`/__control/requests?path=${encodeURIComponent('/res/icon_pack/501/icons.zip')}`, { headers: { 'x-stand-in-scope': scope } });
  expect(((await archive.json()) as { data: unknown[] }).data).toHaveLength(1);
});

test('a member who taps a members-only pack before the stored session\'s profile is in waits for it and is let through', async ({ page, context }) => {
  // The start's profile is held back long enough for a loaded machine to reach the pack before it answers.
  test.slow();
  const scope = (await context.cookies()).find((c) => c.name === 'stand_in_scope')!.value;
  const PROFILE = '/svc/account/author/app-user/new_user_info';
  // 20002 is a phone member among the seeds.
  const held = await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: PROFILE, delayMs: 15_000, times: 1 } });
  // A fault that was not accepted would let the profile arrive early and make the later checks
  // fail misleadingly, so it stops the test here.
  expect(held.ok()).toBe(true);
  await returningUser(page, { userId: '20002' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '图标' }).click();
  // The membership is not known yet: the list's ad cell holds neither the ad nor the pack it would take.
  const adPlace = page.locator('[data-logo-ad-place="9"]');
  await adPlace.scrollIntoViewIfNeeded();
  await expect(adPlace).toBeVisible();
  // The cell is already on screen, so the ad is not missing merely because the cell had yet to be
  // built.
  await expect(page.locator('[data-logo-ad="9"]')).toHaveCount(0);
  await shot(page, 'icon-pack-list-member-before-profile');
  await page.getByRole('button', { name: '鎏金时光' }).click();
  // The membership is not known yet: no banner, and its place kept so that nothing moves once it is.
  const place = page.getByTestId('logo-ads-place');
  await expect(place).toBeVisible();
  await expect(page.locator('.sim-ad-banner')).toHaveCount(0);
  // Measured while the banner's place is still reserved, for comparison once it has gone.
  const countAt = (await page.getByTestId('logo-icon-count').boundingBox())!.y;
  await shot(page, 'icon-pack-member-before-profile');
  await page.getByRole('button', { name: '安装图标' }).click();
  await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
  await shot(page, 'icon-pack-member-waits-for-profile');
  // The sheet opens without a second tap. The profile may take its full 15 seconds, and 20 leaves
  // room for the rest.
  await expect(page.locator('[data-route="LogoInstallSelectView"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);
  await expect(page.locator('[data-route="ZdVipScreen"]')).toHaveCount(0);
  // Known as a member: neither the banner nor its place.
  await pressBack(page);
  await expect(page.locator('[data-route="LogoInstallSelectView"]')).toHaveCount(0);
  await expect(place).toHaveCount(0);
  await expect(page.locator('.sim-ad-banner')).toHaveCount(0);
  // A smaller y means that the count has moved up into the room the banner's place took before.
  expect((await page.getByTestId('logo-icon-count').boundingBox())!.y).toBeLessThan(countAt);
  await shot(page, 'icon-pack-member-after-profile');
});

test('the pack list shows a feed ad in its tenth cell and loads the next page at its end', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '图标' }).click();
  await expect(page.getByRole('button', { name: '奶油小熊' })).toBeVisible();

  // The index counts from 0, so 9 is the tenth cell.
  const ad = page.locator('[data-logo-ad="9"]');
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeVisible();
  // The ad takes the tenth pack's cell (the list near its end may already have loaded the next page).
  await expect(page.getByRole('button', { name: '森系手绘' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '云朵软糖' })).toBeVisible();
  await shot(page, 'icon-pack-list-ad');

  await page.getByRole('button', { name: '极简线条' }).scrollIntoViewIfNeeded();
  // A wheel event goes to whatever lies under the pointer, so the pointer is first moved over the
  // list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 2000);
  // The pack of the next page is first awaited in the DOM, since it may be loaded but still below
  // the visible part.
  await expect(page.getByRole('button', { name: '糖果泡泡' })).toBeAttached();
  await page.getByRole('button', { name: '糖果泡泡' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '糖果泡泡' })).toBeVisible();
});
