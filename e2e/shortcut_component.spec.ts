/*
 * Edits two shortcut widgets through their live previews, where the item tapped decides what the
 * fields below it change. The first test swaps one application for another, saves, and then reads
 * the placed widget back from the simulated host. The second stays in the editor and checks that
 * the contact fields and the preview follow each other. Both start as a signed-in returning user
 * with a fresh scope cookie, and pictures are taken when E2E_SHOTS is set.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const SHOTS = process.env.E2E_SHOTS;
type PlacedWidget = { kind: string; data: { params: Record<string, unknown> } };
/**
 * Falls back to an empty list when the host has no widgets yet, so callers can read its length
 * straight away.
 */
const widgets = async (page: Page) => ((await hostState(page)).widgets as PlacedWidget[] | undefined) ?? [];

test('快捷方式三: a launch point tapped in the preview gets an installed application, then the shortcut is placed', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '快捷启动' }).click();
  await page.getByRole('button', { name: '快捷方式三' }).click();

  await expect(page.getByRole('heading', { name: '快捷方式三' })).toBeVisible();
  const preview = page.getByTestId('shortcut-native-preview').first();
  await expect(preview).toBeVisible();
  // The first launch point is edited; its application is on the phone.
  await expect(page.getByRole('button', { name: /^当前APP/ })).toContainText('微信');
  await preview.getByRole('button', { name: '抖音' }).click();
  await expect(page.getByRole('button', { name: /^当前APP/ })).toContainText('抖音');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shortcut_editor.png` });
  await expectAccessible(page);

  // Matching just the start of the name keeps this locator working whatever text follows it, as
  // the chosen application changes from 微信 to 抖音 to qq音乐.
  await page.getByRole('button', { name: /^当前APP/ }).click();
  const sheet = page.getByRole('region', { name: '选择APP' });
  await expect(sheet.getByRole('button', { name: '哔哩哔哩' })).toBeVisible();
  // System applications are not offered.
  await expect(sheet.getByRole('button', { name: '设置' })).toHaveCount(0);
  await sheet.getByRole('searchbox', { name: '输入应用名称搜索' }).fill('qq');
  await expect(sheet.getByRole('button', { name: 'qq音乐' })).toBeVisible();
  // Exact also makes the match case-sensitive. Without it QQ would match qq音乐 as well, and the
  // count could not be zero.
  await expect(sheet.getByRole('button', { name: 'QQ', exact: true })).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/app_picker.png` });
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'qq音乐' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^当前APP/ })).toContainText('qq音乐');

  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  // Reading the host state does not retry by itself, so it is polled until the widget has arrived.
  // Expecting exactly one also shows that a single save places a single widget.
  await expect.poll(async () => (await widgets(page)).length).toBe(1);
  const [placed] = await widgets(page);
  // The launch points travel as JSON text inside the widget's extra parameter, so they are parsed
  // before being compared.
  const children = JSON.parse(placed!.data.params['extra'] as string) as { app_name: string; app_id: string; selected: boolean }[];
  // Order matters in this comparison. The new application takes the third place, where 抖音 was, and
  // its neighbours stay as they were. The selected mark remains on the first entry although the
  // third was the one edited.
  expect(children.map((c) => [c.app_name, c.selected])).toEqual([
    ['微信', true],
    ['微博', false],
    ['qq音乐', false],
    ['网易音乐', false],
  ]);
});

test('快捷联系人 (four): the contact tapped in the preview is the one whose name and number are edited', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('tab', { name: '快捷启动' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shortcut_section.png` });
  await expectAccessible(page);
  await page.locator('[data-type="com.kelvara.ves.mobile/ShortcutContactsFourView"]').click();

  const name = page.getByRole('textbox', { name: '当前联系人' });
  const phone = page.getByRole('textbox', { name: '手机号' });
  await expect(name).toHaveValue('弟弟');
  await expect(phone).toHaveValue('1821');
  // The type is matched by its ending, so the application id in front of it does not have to be
  // repeated.
  const preview = page.locator('[data-testid="shortcut-native-preview"][data-type$="ShortcutContactsFourView"]');
  await preview.getByRole('button', { name: '大姐' }).click();
  await expect(name).toHaveValue('大姐');
  // The number changes together with the name, from 1821 to 1822, so the tap switches the whole
  // contact and not one field.
  await expect(phone).toHaveValue('1822');
  await name.fill('一二三四五六七');
  // Names are cut at six characters: seven are filled in and the last one, 七, is dropped. The
  // preview then shows the shortened name, not the typed one.
  await expect(name).toHaveValue('一二三四五六');
  await expect(preview.getByRole('button', { name: '一二三四五六' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shortcut_contacts.png` });
});
