/*
 * Plays through the contest activities: the list in the hub, an activity's page with voting,
 * results and pager, and the banner on the home tab. The user is set up before openList, which
 * ends once the six cards are there. In the first test the steps build on one another, because
 * each vote lowers the remaining count that later lines expect. Sharing is settled through the
 * host object in the page, whose pending prompt confirmShare answers.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { returningUser } from './support/session.ts';

/**
 * Without this folder shot returns at once, so its waits cost nothing in an ordinary run.
 */
const shots = process.env.ACTIVITY_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForLoadState('networkidle');
  // Images outside the viewport are exempt, since lazy ones may not load until scrolled to and
  // would hold the wait until it times out. An image that failed to load also counts as complete.
  await page.waitForFunction(() =>
    [...document.images].every((i) => {
      const r = i.getBoundingClientRect();
      return i.complete || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
    }),
  );
  // The waits above do not notice running transitions; this pause gives short ones time to end.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

type WithHost = typeof globalThis & {
  __kelvaraHost?: { prompts(): { id: number; kind: string; details: Record<string, unknown> }[]; answerPrompt(id: number, answer: string): boolean };
};

/** The pending share sheet of the simulated host, answered as shared; its link. */
async function confirmShare(page: Page): Promise<string> {
  // A page without the host object counts as 0, so the poll goes on instead of throwing. Exactly
  // one pending share is required, which leaves no doubt about the prompt answered below.
  await expect.poll(() => page.evaluate(() => (globalThis as WithHost).__kelvaraHost?.prompts().filter((p) => p.kind === 'share').length ?? 0)).toBe(1);
  return page.evaluate(() => {
    const host = (globalThis as WithHost).__kelvaraHost!;
    const prompt = host.prompts().find((p) => p.kind === 'share')!;
    host.answerPrompt(prompt.id, 'confirm');
    // The prompt was taken before it was answered, so its details can still be read here.
    return String(prompt.details.url);
  });
}

// Each test in a stand-in scope of its own, so its votes reach no other test.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/**
 * Expects a user already set up through returningUser, as it does the first navigation itself.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  // Role names match by substring unless exact is set, so another button containing this word
  // would also match.
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '活动', exact: true }).click();
  await expect(page.locator('[data-active-card]')).toHaveCount(6);
}

test('the hub lists the activities; one opens styled, takes votes on the page and in the pager, sorts by votes and shares', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  // With a userId the session is signed in; the guest test below leaves it out.
  await returningUser(page, { userId: '20001' });
  await openList(page);
  const list = page.locator('[data-active-list]');
  await expect(list.locator('[data-active-card="501"]').getByText('进行中')).toBeVisible();
  await expect(list.locator('[data-active-card="505"]').getByText('已结束')).toBeVisible();
  await expect(list.getByText('2024-03-01至2024-04-30')).toBeVisible();
  await shot(page, 'activity-list');
  await expectAccessible(page);

  await list.locator('[data-active-card="501"]').click();
  const view = page.locator('[data-route="ActiveView"]');
  await expect(view.getByRole('heading', { name: '春日风景摄影季' })).toBeVisible();
  await expect(view.getByText('当前剩余 3 票')).toBeVisible();
  await expect(view.locator('[data-work]')).toHaveCount(12);
  await shot(page, 'activity-page');
  await expectAccessible(page);

  // A vote on the third card counts: the card shows one vote more and the remaining votes are read again.
  const third = view.locator('[data-work="2"]');
  // Cards count from 0, so work 2 is the third. The number is read before voting: 128票 becomes
  // 128, and the card must then show 129票.
  const before = Number((await third.locator('[data-votes]').innerText()).replace('票', ''));
  await third.getByRole('button', { name: '投票' }).click();
  await expect(page.getByText('谢谢你，宝贵的一票！')).toBeVisible();
  await expect(third.locator('[data-votes]')).toHaveText(`${before + 1}票`);
  await expect(view.getByText('当前剩余 2 票')).toBeVisible();

  // The results tab is not open yet; the works tab scrolls to the works and stays chosen.
  await view.getByRole('tab', { name: '获奖结果' }).click();
  await expect(page.getByText('暂未公布结果')).toBeVisible();
  await view.getByRole('tab', { name: '作品列表' }).click();
  await expect(view.getByRole('tab', { name: '作品列表' })).toHaveAttribute('aria-selected', 'true');
  // The scroll may still be moving, so it is polled. 500 pixels is a lower bound that proves a
  // real jump, not the exact resting place.
  await expect.poll(() => view.locator('.zd-refresh-scroll').first().evaluate((el) => el.scrollTop)).toBeGreaterThan(500);

  await view.getByRole('button', { name: '按票数' }).click();
  await expect(view.getByRole('button', { name: '按票数' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'activity-works');

  // A work opens full screen at its place; a vote there reloads the works when the pager closes.
  await view.locator('[data-work="0"]').getByRole('button').first().click();
  const pager = page.locator('[data-route="ActiveWorkDetailScreen"]');
  await expect(pager.getByText('正在参与《春日风景摄影季》>>')).toBeVisible();
  await shot(page, 'activity-pager');
  await expectAccessible(page);
  await pager.getByRole('button', { name: '投票', exact: true }).click();
  await expect(page.getByText('谢谢你，宝贵的一票！')).toBeVisible();
  // Listening starts before the back button is pressed, as closing the pager sends the request.
  // The page number is compared as text and the sort as a number, so a change of either type would
  // leave this wait to time out.
  const reload = page.waitForRequest((r) => r.url().includes('/activity/activity_wallpaper') && r.postDataJSON()?.current === '1' && r.postDataJSON()?.sort === 3);
  await pager.getByRole('button', { name: '返回' }).click();
  await reload;
  // Of three votes one went on the page and one in the pager, so 1 is left; the page has to have
  // read the count again after the pager closed.
  await expect(view.getByText('当前剩余 1 票')).toBeVisible();

  // Sharing names the activity's page with its id.
  await view.getByRole('button', { name: '分享' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  // Just the route and id are compared, so the check does not depend on the address in front of
  // them.
  expect(await confirmShare(page)).toContain('#/activity?id=501');
});

test('a page without its phase asks again; a guest tapping an upload button goes to the login screen; an ended activity shows its prize groups, whose works open full screen without a vote bar', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await returningUser(page);
  await openList(page);
  // Without its phase the page offers to ask again.
  await page.route('**/activity/activity_status*', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 });
  // The failing route is set before this tap, which opens the page that asks for the status. It
  // applies once, so the request sent by the refresh button goes through.
  await page.locator('[data-active-card="501"]').click();
  const view = page.locator('[data-route="ActiveView"]');
  await view.getByRole('button', { name: '刷新一下' }).click();
  await expect(view.locator('[data-work]').first()).toBeVisible();
  // A guest has no votes, where the signed-in user above starts with 3.
  await expect(view.getByText('当前剩余 0 票')).toBeVisible();
  await view.getByRole('button', { name: '上传视频' }).first().click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
  // Two steps back: from the login screen to the activity, then from the activity to the list with
  // the next card.
  await page.goBack();
  await page.goBack();

  await page.locator('[data-active-card="506"]').click();
  // The activity just left can stay in the page while it slides out, and both match the route.
  // Leaving out the exiting entry keeps the locator on the new one.
  const ended = page.locator('.nav-entry[data-route="ActiveView"]:not(.exiting)');
  await expect(ended.locator('[data-reward-group]')).toHaveCount(3);
  await ended.getByRole('tab', { name: '获奖结果' }).click();
  await shot(page, 'activity-prizes');
  await ended.locator('[data-reward-group="2"] [data-reward-work]').first().click();
  await expect(page.locator('[data-route="ActiveWorkDetailScreen"]')).toBeVisible();
  // Checked once the pager is visible, since a count of 0 would also hold before it opened.
  await expect(page.locator('[data-vote-bar]')).toHaveCount(0);
});

test("the home tab's contest banner opens its activity page", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  // The carousel turns to the contest banner by itself.
  const contest = page.locator('.swiper-slide-active:has(img[src*="banner-contest"])');
  // The longer timeout covers the slides shown before this one. The locator is looked up anew on
  // each try, so it matches once the contest slide becomes the active one.
  await expect(contest).toBeInViewport({ timeout: 10_000 });
  await contest.click();
  const view = page.locator('[data-route="ActiveView"]');
  await expect(view.getByRole('heading', { name: '春日风景摄影季' })).toBeVisible();
  await expect(view.locator('[data-work]').first()).toBeVisible();
  // The works are already on screen here, so the missing-activity message has had its chance to
  // appear.
  await expect(page.getByText('活动不存在')).toHaveCount(0);
});
