import { expect, test, type Frame, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openSettings, returningUser } from './support/session.ts';

async function openSettingsSignedIn(page: Page) {
  await returningUser(page, { userId: '20001' });
  return openSettings(page);
}

/** The frame of the web page screen once its page has loaded. */
async function webFrame(page: Page, path: RegExp): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => path.test(f.url()))).toBe(true);
  const frame = page.frames().find((f) => path.test(f.url()))!;
  await frame.waitForLoadState();
  return frame;
}

// A page that navigates inside its frame adds history entries of the frame; the back key still closes the page,
// and closing it by any means leaves the back key working on the screen under it.
for (const { row, by, path, inside, close } of [
  { row: '帮助', by: 'its 返回 (backapp)', path: /\/h5\//, inside: '#/contentName?name=锁屏问题', close: (_page: Page, frame: Frame) => frame.getByRole('button', { name: '返回' }).click() },
  { row: '帮助', by: 'the back key', path: /\/h5\//, inside: '#/assembly', close: (page: Page) => pressBack(page) },
  { row: '用户协议', by: 'the title bar', path: /\/agreement\//, inside: '#part', close: (page: Page) => page.locator('[data-route="ZDWebCustomScreen"]').getByRole('button', { name: '返回' }).click() },
]) {
  test(`${row}, closed by ${by} after a navigation inside the page, leaves the back key to the screen under it`, async ({ page }) => {
    const settings = await openSettingsSignedIn(page);
    const web = page.locator('[data-route="ZDWebCustomScreen"]');
    await settings.getByText(row, { exact: true }).click();
    const frame = await webFrame(page, path);
    const entries = await page.evaluate(() => history.length);
    await frame.evaluate((hash) => void (location.hash = hash), inside);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entries + 1);

    await close(page, frame);
    await expect(web).toHaveCount(0);
    await pressBack(page);
    await expect(settings).toHaveCount(0);
    await expect(page.getByTestId('ZDMineScreen')).toBeVisible();
  });
}
