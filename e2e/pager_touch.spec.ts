import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { returningUser } from './support/session.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/** One finger drags sideways across the list under (x, y), right to left, and lifts. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let x = 320; x >= 80; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A drag that starts on a list that scrolls up and down still turns the pages around it: the browser must not take
// the sideways move as a scroll of the list (it cancels the pointer then).
const roads: { name: string; open: (page: Page) => Promise<void>; y: number; next: string }[] = [
  {
    name: 'the components tab, from its kinds list to the icon packs',
    open: async (page) => {
      await page.getByTestId('BarItem1').click();
      await expect(page.getByTestId('comp-kinds-list')).toBeVisible();
    },
    y: 600,
    next: '图标',
  },
  {
    name: 'the follow list, from the people followed to the fans',
    open: async (page) => {
      await page.getByTestId('BarItem3').click();
      await page.getByTestId('ZDMineScreen').getByRole('button', { name: '关注' }).click();
      await expect(page.getByTestId('ZDMineAttentionScreen').locator('[data-person]').first()).toBeVisible();
    },
    y: 500,
    next: '粉丝',
  },
];

for (const road of roads) {
  test(`a sideways touch drag turns the pages of ${road.name}`, async ({ page }) => {
    await returningUser(page, { userId: '20001' });
    await page.goto('/');
    await expect(page.locator('img[src*="_thumb"]').first()).toBeVisible();
    await road.open(page);
    const next = page.getByRole('tab', { name: new RegExp(`^${road.next}( |$)`) });
    await expect(next).toHaveAttribute('aria-selected', 'false');
    // The pager takes drags once it has measured itself and its motion code is in: the first drag may come early.
    await expect(async () => {
      await swipeLeft(page, road.y);
      await expect(next).toHaveAttribute('aria-selected', 'true', { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  });
}
