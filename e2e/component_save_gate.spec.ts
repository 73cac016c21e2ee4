/*
 * Covers the dialog that stands between saving a component and placing it when another new kind
 * was already installed today. A shared set-up seeds that earlier install in localStorage, opens
 * the editor and leaves the save to the tests. One test passes the gate by watching a reward video
 * and expects a single widget; the other closes the dialog, asks again and goes to the membership
 * screen, with nothing placed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';

// Each test in a stand-in scope of its own, so what it changes reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const DIALOG_TEXT = '开通会员将享受免除所有广告，VIP主题组件免费使用！';

/** A user who sees ads and already installed one new kind of component today. */
async function secondKindToday(page: Page): Promise<void> {
  await returningUser(page, { userId: '20001' });
  // The script runs before the app's own code on each page load, so it has to be registered before
  // goto. The sessionStorage mark makes it seed once per tab; a reload would otherwise overwrite
  // what the app has stored since.
  await page.addInitScript(() => {
    const d = new Date();
    // Local year, month and day, padded to two digits. The gate applies only if this equals the
    // day the app works out.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    if (!sessionStorage.getItem('gate-seeded')) {
      sessionStorage.setItem('gate-seeded', '1');
      localStorage.setItem('com.kelvara.ves.mobile/prefs/comp_today_installed', `s:${day}`);
    }
  });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '猫猫代待1' }).click();
  await expect(page.getByRole('heading', { name: '猫猫待办1' })).toBeVisible();
}

/**
 * A list not yet set reads as empty, so the checks can compare with [] before anything is placed.
 */
const widgets = async (page: Page) => ((await hostState(page)).widgets as unknown[] | undefined) ?? [];

test('a second new kind of the day is installed after a reward video', async ({ page }) => {
  await secondKindToday(page);
  await page.getByRole('button', { name: '保存组件' }).click();

  const dialog = page.getByRole('dialog', { name: DIALOG_TEXT });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '看广告安装' })).toBeVisible();
  // The picture goes to the test's own output folder, with animations stopped so that the dialog
  // is not caught halfway.
  await page.screenshot({ path: test.info().outputPath('ads-select-dialog.png'), animations: 'disabled' });
  // Nothing is stored or placed while the dialog asks.
  expect(await widgets(page)).toEqual([]);

  await dialog.getByRole('button', { name: '看广告安装' }).click();
  await expect(dialog).toHaveCount(0);
  // Saving goes on only after the video is finished; the dialog closing alone does not install
  // anything.
  await page.getByRole('button', { name: '看完视频' }).click();

  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect(page.getByRole('button', { name: '猫猫代待1' })).toBeVisible();
  await expect.poll(async () => (await widgets(page)).length).toBe(1);
  expect((await widgets(page))[0]).toMatchObject({ kind: 'LittleAppWidgetProvider', data: { params: { type: 'com.kelvara.ves.mobile/LabelsCatLittleView' } } });
});

test('the gate dialog closes on a tap beside it, and its membership button opens the membership screen', async ({ page }) => {
  await secondKindToday(page);
  await page.getByRole('button', { name: '保存组件' }).click();
  const dialog = page.getByRole('dialog', { name: DIALOG_TEXT });
  await expect(dialog).toBeVisible();

  // A fixed point near the top left of the window, which has to lie outside the dialog.
  await page.mouse.click(20, 40);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '猫猫待办1' })).toBeVisible();

  // The closed dialog granted nothing, so saving again must bring it back; the same locator finds
  // the new one.
  await page.getByRole('button', { name: '保存组件' }).click();
  await dialog.getByRole('button', { name: '开通会员' }).click();
  await expect(page.locator('[data-route="ZdVipScreen"]')).toBeVisible();
  // Leaving for the membership screen must not place the component on the way.
  expect(await widgets(page)).toEqual([]);
});
