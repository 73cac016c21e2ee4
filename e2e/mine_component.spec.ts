/*
 * Saves a clock as a home-screen component and follows it through to the host, which keeps the
 * placed widgets and a log of the calls it received. Both tests save the same middle clock first,
 * then act on it in the page and confirm the outcome in the host's state, since the page alone
 * can't show what sits on the desktop. The second test also writes that state, to start from a
 * blank widget already placed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState, setHostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

// A fresh random scope keeps a clock saved by one test out of the other, which counts on finding
// exactly one card.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const WIDGET_CHANNEL = 'com.kelvara.ves.mobile/AppWidget';
const SHOTS = process.env.E2E_SHOTS;

type PlacedWidget = { kind: string; data: { widgetId: number; componentId: number; layout: string; type: string; params: Record<string, unknown> | null } };
type HostEvent = { type: string; method: string; args?: Record<string, unknown> };
/**
 * A host state without widgets reads as an empty list, so the polls on length see 0 instead of
 * throwing.
 */
const widgets = async (page: Page) => ((await hostState(page)).widgets as PlacedWidget[] | undefined) ?? [];
const calls = async (page: Page, method: string) =>
  (((await hostState(page)).events as HostEvent[] | undefined) ?? []).filter((e) => e.type === 'call' && e.method === method);

type WithHost = typeof globalThis & { __kelvaraHost?: { callApp(channel: string, method: string, args?: unknown): Promise<unknown> } };
/**
 * The function runs in the browser and can't close over test variables, so channel and arguments
 * travel as one tuple. With no host on the page the optional call does nothing, and the test fails
 * later, on the missing chooser.
 */
async function tapPlacedWidget(page: Page, args: { widgetId: number; mode: number; type: string }) {
  await page.evaluate(([channel, a]) => (globalThis as WithHost).__kelvaraHost?.callApp(channel, 'onClickWidget', a), [WIDGET_CHANNEL, args] as const);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Saves a middle black clock from the clock section; the host places it. */
async function saveMiddleBlackClock(page: Page) {
  await page.getByRole('tab', { name: '时钟' }).click();
  // nth counts from zero: this is the second clock of that name, the one listed later under 中号.
  await page.getByRole('button', { name: '黑色时钟#' }).nth(1).click();
  await page.getByRole('button', { name: '保存组件' }).click();
  // Wait for the clock's own page to go, so the caller's next click lands on the screen beneath.
  await expect(page.getByRole('heading', { name: '黑色时钟#' })).toHaveCount(0);
}

test('my components lists a saved clock by size, places it again and deletes it', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await saveMiddleBlackClock(page);
  await expect.poll(async () => (await widgets(page)).length).toBe(1);

  await page.getByRole('button', { name: '我的组件' }).click();
  await expect(page.getByRole('tab', { name: '小号' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('空空如也~Σσ(・Д・；)').first()).toBeVisible();
  await page.getByRole('tab', { name: '中号' }).click();
  const card = page.getByRole('group', { name: '黑色时钟#' });
  await expect(card).toBeVisible();
  await shot(page, 'mine_components');
  await expectAccessible(page);

  await card.getByRole('button', { name: '安装到桌面' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect(page.getByText('组件已安装到桌面')).toBeVisible();
  // Installing again adds a second widget of the same component: 1 becomes 2.
  await expect.poll(async () => (await widgets(page)).length).toBe(2);

  await card.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除该组件吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(async () => (await calls(page, 'deleteWidget')).length).toBe(1);
  const [del] = await calls(page, 'deleteWidget');
  // One call removes both placements, ids 1 and 2. Sorting keeps the check independent of the
  // order they are sent in.
  expect((del!.args!['appWidgetIds'] as number[]).toSorted()).toEqual([1, 2]);
  await expect.poll(async () => (await widgets(page)).length).toBe(0);
});

test('a blank middle widget is filled with a saved clock from the chooser', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await setHostState(page, { widgetCreateStatus: 2 });
  await saveMiddleBlackClock(page);
  // The widget starts with componentId 0 and no params; the last check expects an id above 0.
  await setHostState(page, {
    widgets: [{ kind: 'MiddleAppWidgetProvider', data: { widgetId: 50, componentId: 0, mode: 2, type: 'blank', layout: 'layout_app_widget', params: null } }],
  });
  // From the wallpapers tab: the tap brings the components tab to the front under the chooser.
  await page.getByTestId('BarItem0').click();
  await tapPlacedWidget(page, { widgetId: 50, mode: 2, type: 'blank' });
  await expect(page.getByRole('heading', { name: '中号组件' })).toBeVisible();
  const card = page.getByRole('group', { name: '黑色时钟#' });
  await expect(card).toHaveCount(1);
  await shot(page, 'chooser');
  await expectAccessible(page);
  await card.getByRole('button', { name: '安装到桌面' }).click();
  await expect(page.getByRole('heading', { name: '中号组件' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '时钟' })).toBeVisible();
  // The id is still 50, so the blank widget was filled in place. This reads once without polling,
  // so the fill must have reached the host by the time the chooser is gone.
  const [filled] = await widgets(page);
  expect(filled!.data).toMatchObject({ widgetId: 50, layout: 'layout_black_clock_middle_widget2', type: 'black' });
  expect(filled!.data.componentId).toBeGreaterThan(0);
});
