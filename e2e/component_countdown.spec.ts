/*
 * Follows one cat countdown from its editor to the home screen and back. The title and day are
 * set, the neighbouring birthday counter is looked at, and the countdown is saved and read from
 * the host. The test then plays the launcher's part by calling the app with the placed widget's
 * id, which reopens the editor on the stored content, and an update must reach the widget already
 * placed. The later half therefore depends on the id and title saved in the first.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

type PlacedWidget = { data: { widgetId: number; params: Record<string, unknown> } };
/**
 * The host bridge is optional in the type. If it were absent, the call below would do nothing and
 * the wait for the reopened editor would fail.
 */
type WithHost = typeof globalThis & { __kelvaraHost?: { callApp(channel: string, method: string, args?: unknown): Promise<unknown> } };

/**
 * Local date with padded parts, as the editor shows it: 2 March 2024 gives 2024-03-02, getMonth
 * counting from 0. It is worked out in the test process, so that and the browser must agree on the
 * time zone.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('a cat countdown gets a title and a day from the picker, the birthday counter has its own rows, and the placed countdown is tapped open and updated', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByTestId('countdown-section').getByRole('button', { name: '猫老大（小）' }).click();
  await expect(page.getByRole('heading', { name: '猫老大（小）' })).toBeVisible();
  const title = page.getByRole('textbox', { name: '事件设置' });
  await expect(title).toHaveValue('领养猫老大');
  const dateRow = page.getByRole('button', { name: /^目标日期/ });
  await expect(dateRow).toContainText(today());

  // Eight characters go in and the first six stay, so the field cuts the text rather than refusing
  // it.
  await title.fill('领养猫老大猫老二');
  await expect(title).toHaveValue('领养猫老大猫');
  await dateRow.click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(dateRow).toContainText(today());
  await page.screenshot({ path: 'test-results/component-countdown.png' });
  await expectAccessible(page);

  // The birthday counter, one page on: its own title and date label.
  await page.getByTestId('pagination_1').click();
  await expect(page.getByRole('heading', { name: '诞生日（小）' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '事件设置' })).toHaveValue('你在世界');
  await expect(page.getByRole('button', { name: /^出生日期/ })).toBeVisible();

  await page.getByTestId('pagination_0').click();
  await expect(page.getByRole('heading', { name: '猫老大（小）' })).toBeVisible();
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect.poll(async () => ((await hostState(page)).widgets as PlacedWidget[] | undefined)?.length).toBe(1);
  const [widget] = (await hostState(page)).widgets as PlacedWidget[];
  expect(widget!.data.params).toMatchObject({ type: 'com.kelvara.ves.mobile/CountdownCatLittleView', name: 'com.kelvara.ves.mobile/CountdownView' });
  // Confirmed without moving a wheel: still the day at midnight.
  expect(JSON.parse(String(widget!.data.params['extra']))).toEqual({ repeat: 0, icon_image: '', items: [{ title: '领养猫老大猫', count: 0, target_date: `${today()} 00:00:00` }] });

  // A tap on the placed widget opens the stored countdown: one page, its title; an update closes the editor.
  await expect(page.getByRole('heading', { name: '猫老大（小）' })).toHaveCount(0);
  // The function runs in the page and cannot see the test's variables, so the widget id is passed
  // as an argument. evaluate also waits for the promise that callApp returns.
  await page.evaluate(
    (a) => (globalThis as WithHost).__kelvaraHost?.callApp('com.kelvara.ves.mobile/AppWidget', 'onClickWidget', a),
    { widgetId: widget!.data.widgetId, mode: 1, type: 'com.kelvara.ves.mobile/CountdownCatLittleView' },
  );
  await expect(page.getByRole('heading', { name: '猫老大（小）' })).toBeVisible();
  // A stored component is edited alone, so there are no page dots to switch styles.
  await expect(page.getByTestId(/^pagination_/)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '事件设置' })).toHaveValue('领养猫老大猫');
  await page.getByRole('textbox', { name: '事件设置' }).fill('猫老大');
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已更新')).toBeVisible();
  await expect(page.getByRole('heading', { name: '猫老大（小）' })).toHaveCount(0);
  // The extra string is parsed afresh on each poll until the first widget carries the new title.
  await expect.poll(async () => JSON.parse(String(((await hostState(page)).widgets as PlacedWidget[])[0]!.data.params['extra'])).items[0].title).toBe('猫老大');
});
