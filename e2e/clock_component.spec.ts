/*
 * Exercises the clock widgets from the components tab to the home screen: finding them by section,
 * setting them up, saving, and editing one that is already placed. The simulated host keeps the
 * placed widgets, so the tests check its record as well as the screen. A tap on the home screen is
 * played by calling the app on the widget channel with the id the host gave. Saving has several
 * outcomes, depending on the host's answer, the kind of clock and whether the user is signed in.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState, setHostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';
import { watchToasts } from './support/toasts.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/**
 * Calls sent by tapPlacedWidget travel on this channel, so it has to match the name under which
 * the app listens.
 */
const WIDGET_CHANNEL = 'com.kelvara.ves.mobile/AppWidget';
const SHOTS = process.env.E2E_SHOTS;

type PlacedWidget = { kind: string; data: { widgetId: number; componentId: number; layout: string; params: Record<string, unknown> } };
/**
 * A host state without a list reads as no widgets, so lengths can be compared before the first one
 * is placed.
 */
const widgets = async (page: Page) => ((await hostState(page)).widgets as PlacedWidget[] | undefined) ?? [];

type WithHost = typeof globalThis & { __kelvaraHost?: { callApp(channel: string, method: string, args?: unknown): Promise<unknown> } };

/** The launcher reports a tap on a placed widget. */
async function tapPlacedWidget(page: Page, args: { widgetId: number; mode: number; type: string }) {
  // evaluate takes a single argument, so channel and arguments travel as a pair, and as const
  // keeps their separate types. Without a host object the call does nothing, and the missing
  // editor then fails the test.
  await page.evaluate(([channel, a]) => (globalThis as WithHost).__kelvaraHost?.callApp(channel, 'onClickWidget', a), [WIDGET_CHANNEL, args] as const);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Signs in and stops once a section tab is visible, so callers can choose a section straight away.
 */
async function openComponentsTab(page: Page) {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await expect(page.getByRole('tab', { name: '趣味组件' })).toBeVisible();
}

test('the section tabs jump to the clocks and follow the scrolling', async ({ page }) => {
  await openComponentsTab(page);
  await shot(page, 'comp_tab');
  await expectAccessible(page);
  await page.getByRole('tab', { name: '时钟' }).click();
  await expect(page.getByRole('tab', { name: '时钟' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '水墨国风时钟#' }).first()).toBeInViewport();
  // The jump lands on the section's own header, at the list's top, though the sections were not all laid out.
  const gap = await page.getByTestId('comp-kinds-list').evaluate((list) => {
    // The heading's parent is measured, since the header box and not the text inside it should
    // meet the top of the list.
    const header = list.querySelector('section[aria-label="时钟"] h2')!.parentElement!;
    return Math.abs(header.getBoundingClientRect().top - list.getBoundingClientRect().top);
  });
  // One pixel either way is allowed for rounding: a header at 120.4 under a list top of 120 gives
  // 0.4 and passes.
  expect(gap).toBeLessThanOrEqual(1);
  await shot(page, 'comp_tab_clocks');
  await expectAccessible(page);
  // A little above the clock section's start: the shortcuts.
  await page.getByTestId('comp-kinds-list').evaluate((el) => el.scrollBy({ top: -40, behavior: 'instant' }));
  // Forty pixels back from the clocks' start leaves the end of the section before them at the top,
  // and the chosen tab must follow without a tap.
  await expect(page.getByRole('tab', { name: '快捷启动' })).toHaveAttribute('aria-selected', 'true');
});

test('a middle black clock is configured, placed, tapped on the home screen and updated', async ({ page }) => {
  await openComponentsTab(page);
  await page.getByRole('tab', { name: '时钟' }).click();
  // Several tiles share this name. Index 1 is the second, the middle size, as the kind of the
  // saved widget confirms below.
  await page.getByRole('button', { name: '黑色时钟#' }).nth(1).click();

  await expect(page.getByRole('heading', { name: '黑色时钟#' })).toBeVisible();
  const styles = page.getByRole('tablist', { name: '样式' }).getByRole('tab');
  await expect(styles).toHaveCount(4);
  await expect(styles.first()).toHaveAttribute('aria-selected', 'true');
  // A new clock starts with 24 hours, so choosing 12 next is a real change that the saved
  // time_format of 0 can prove.
  await expect(page.getByRole('button', { name: '24小时制' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'clock_editor');
  await expectAccessible(page);
  await page.getByRole('button', { name: '12小时制' }).click();

  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  // The host may record the widget after the toast appears, so the list is polled before its first
  // entry is taken.
  await expect.poll(async () => (await widgets(page)).length).toBe(1);
  const [placed] = await widgets(page);
  // toMatchObject passes over further fields, so the id and layout do not have to be known here.
  expect(placed).toMatchObject({ kind: 'MiddleAppWidgetProvider', data: { params: { type: 'black', name: 'clock', mode: 2, time_format: 0, widget_action: 1 } } });
  await expect(page.getByRole('heading', { name: '黑色时钟#' })).toHaveCount(0);

  // A tap on the placed widget opens its editor in edit mode: one page, no dots, the stored values.
  await tapPlacedWidget(page, { widgetId: placed!.data.widgetId, mode: 2, type: 'black' });
  await expect(page.getByRole('heading', { name: '黑色时钟#' })).toBeVisible();
  await expect(page.getByRole('tablist', { name: '样式' })).toHaveCount(0);
  // Since 24 hours is the starting choice, seeing 12 here shows that the stored value was loaded.
  await expect(page.getByRole('button', { name: '12小时制' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '24小时制' }).click();
  // Watching begins before the save because the first toast is soon replaced; the collected list
  // can still show both, in order.
  const toasts = await watchToasts(page);
  await page.getByRole('button', { name: '保存组件' }).click();
  // The saved toast gives way to the loading box as soon as the host reports the update.
  await expect(page.getByText('组件已更新')).toBeVisible();
  expect(await toasts()).toEqual(['组件已保存', '组件已更新']);
  await expect(page.getByRole('heading', { name: '黑色时钟#' })).toHaveCount(0);
  const [updated] = await widgets(page);
  // The saved choice of 24 hours arrives as time_format 1, where the first save stored 0.
  expect(updated!.data).toMatchObject({ layout: 'layout_black_clock_middle_widget2', params: { time_format: 1 } });
});

test('a small plate clock opens on its first style with its own themes, and a sky clock asks for membership', async ({ page }) => {
  await openComponentsTab(page);
  // Set before saving, because it changes how the host answers: the save below ends in a different
  // toast and no widget is placed.
  await setHostState(page, { widgetCreateStatus: 2 });
  await page.getByRole('tab', { name: '时钟' }).click();
  await page.getByRole('button', { name: '简约时钟' }).nth(1).click();
  await expect(page.getByRole('heading', { name: '简约时钟' })).toBeVisible();
  const themes = page.getByRole('region', { name: '主题' }).getByRole('button');
  await expect(themes).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'plate_black' })).toHaveAttribute('aria-pressed', 'true');
  // The time format and text colour sections are absent for this clock; the themes have been
  // counted by now, so the editor is known to be drawn.
  await expect(page.getByRole('region', { name: '时间格式' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: '文字颜色' })).toHaveCount(0);
  await page.getByRole('button', { name: 'plate_white' }).click();
  await expect(page.getByTestId('plate-clock-native-preview').first()).toHaveAttribute('data-theme', 'plate_white');
  await shot(page, 'plate_editor');
  await expectAccessible(page);
  await page.getByRole('tab', { name: '样式2' }).click();
  // The second style starts with its own theme, so the white chosen for the first has not carried
  // over.
  await expect(page.getByRole('button', { name: 'plate_blue' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('tab', { name: '样式1' }).click();
  // Back on the first style the chosen white must still be set, not the black it opened with.
  await expect(page.getByRole('button', { name: 'plate_white' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，需要到桌面进行添加哦～')).toBeVisible();
  expect(await widgets(page)).toHaveLength(0);

  // The sky clocks are for members: the save asks for the membership first and stores nothing.
  await page.getByRole('button', { name: '天空时钟（小）' }).click();
  await expect(page.getByRole('heading', { name: '天空时钟（小）' })).toBeVisible();
  // The editor it replaces keeps its (inert) save button until it has slid away.
  await expect(page.locator('.nav-entry.exiting')).toHaveCount(0);
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.locator('[data-route="ZdVipScreen"]')).toBeVisible();
  // Counted after the membership screen has opened, when a save that slipped past the question
  // would already have begun.
  expect(await widgets(page)).toHaveLength(0);
});

test('a signed-out user saving a sky clock is asked to log in first', async ({ page }) => {
  // No userId is given, so this user is a guest and the same save leads to the login screen
  // instead of the membership one.
  await returningUser(page);
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '时钟' }).click();
  await page.getByRole('button', { name: '天空时钟（中）' }).click();
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.locator('[data-route="ZDLoginScreen"]')).toBeVisible();
  expect(await widgets(page)).toHaveLength(0);
});
