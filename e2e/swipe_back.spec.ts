import { randomUUID } from 'node:crypto';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openSettings, returningUser } from './support/session.ts';

/** A look at the screen when SCREENSHOT_DIR is set. */
async function look(page: Page, name: string): Promise<void> {
  if (process.env.SCREENSHOT_DIR) await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}.png` });
}

/**
 * One finger through the browser's own input pipeline, from x0 to x1 along y in moves 16 ms apart (event times
 * given, so the lift is at rest however slow the machine); answers the time of the last move.
 */
async function fingerAcross(cdp: CDPSession, y: number, x0: number, x1: number, steps = 16): Promise<number> {
  let seconds = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }], timestamp: seconds });
  for (let i = 1; i <= steps; i += 1) {
    seconds += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }], timestamp: seconds });
  }
  return seconds;
}

/** Lifts the finger a fifth of a second after its last move: at rest. */
const lift = (cdp: CDPSession, seconds: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds + 0.2 });

test('a pushed page swiped back from its left edge closes as the back key closes it', async ({ page, context }) => {
  await returningUser(page);
  const settings = await openSettings(page);
  const mine = page.getByTestId('ZDMineScreen');
  await expect(mine).toBeHidden();
  const cdp = await context.newCDPSession(page);

  // Short of half, held: the page follows the finger with the profile showing under it, then slides back.
  const held = await fingerAcross(cdp, 450, 4, 160);
  await expect(mine).toBeVisible();
  await look(page, 'swipe_back_mid');
  await lift(cdp, held);
  await expect(mine).toBeHidden();
  await expect(settings).toBeVisible();

  await lift(cdp, await fingerAcross(cdp, 450, 4, 330));
  await expect(settings).toHaveCount(0);
  await expect(mine.getByRole('button', { name: '设置', exact: true }).first()).toBeVisible();

  // The history is in line with the stack: opened again, the browser's back closes the page once more.
  await mine.getByRole('button', { name: '设置', exact: true }).first().click();
  await expect(page.locator('[data-route="ZDSettingScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="ZDSettingScreen"]')).toHaveCount(0);
  await expect(mine).toBeVisible();
});

test("a pager across a pushed page still pages from its middle; from the edge the page goes back", async ({ page, context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '我的组件' }).click();
  const screen = page.locator('[data-route="MineComponentView"]');
  const tab = (name: string) => screen.getByRole('tab', { name });
  await expect(tab('小号')).toHaveAttribute('aria-selected', 'true');
  // Settled first: a finger that comes while the page still slides in meets the slide, not the pager.
  await expect(screen).toHaveClass(/\bshown\b/);
  const cdp = await context.newCDPSession(page);

  // The pager takes drags once it has measured itself, which a loaded machine can hold past the slide's end.
  await expect(async () => {
    await lift(cdp, await fingerAcross(cdp, 500, 330, 80));
    await expect(tab('中号')).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
  }).toPass();
  await lift(cdp, await fingerAcross(cdp, 500, 100, 350));
  await expect(tab('小号')).toHaveAttribute('aria-selected', 'true');
  await lift(cdp, await fingerAcross(cdp, 500, 330, 80));
  await expect(tab('中号')).toHaveAttribute('aria-selected', 'true');

  // The page moves with the finger; the pager in it stays on its page.
  const held = await fingerAcross(cdp, 500, 4, 330);
  const offset = () =>
    screen.evaluate((el) => {
      const pageLeft = el.querySelector('.nav-page')!.getBoundingClientRect().left;
      return { page: Math.round(pageLeft), pager: Math.round(el.querySelector('[data-page="1"]')!.getBoundingClientRect().left - pageLeft) };
    });
  expect(await offset()).toEqual({ page: 326, pager: 0 });
  await lift(cdp, held);
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('ZDMineScreen')).toBeVisible();
});
