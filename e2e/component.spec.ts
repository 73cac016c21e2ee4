/*
 * Takes components through their editors as a user would and compares what was chosen with what
 * the host reports as placed. The flow is the same in the saving tests: open the component tab,
 * pick a tile, edit, watch the preview's data attributes follow, save, then poll the host for the
 * widget and read its params. Pictures for the file chooser are drawn in the page, and the colour
 * picker is worked with real mouse drags. The last test opens two tabs in one browser context,
 * because the conflict it needs arises only when both share the same storage.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';

// Each test in a stand-in scope of its own, so what it buys or changes reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/** A photo as the gallery would give it: a 400 × 300 PNG drawn in the page. */
async function photo(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 400, 300);
    g.addColorStop(0, '#ff8800');
    g.addColorStop(1, '#0044ff');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/png');
  });
  // A data URL has its header before the first comma and the base64 text after it; base64 itself
  // contains no comma, so part 1 is the whole picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Presses at `from` inside the element and drags to `to` (fractions of its box). */
async function drag(page: Page, testId: string, from: [number, number], to: [number, number]): Promise<void> {
  // The box is measured once, before the press. The element must be visible and stay in place
  // during the drag, since the fractions are turned into fixed page positions.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // In a box at (100, 200) that is 300 wide and 200 high, [0.2, 0.5] becomes (160, 300).
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // Going through the midpoint in small steps gives the element a run of move events while the
  // button is down. From [0.2, 0.5] to [0.9, 0.05] the midpoint is [0.55, 0.275].
  await page.mouse.move(...at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]), { steps: 4 });
  await page.mouse.move(...at(to), { steps: 4 });
  await page.mouse.up();
}

/**
 * Only the fields these tests read. The host state is cast to this type, not checked against it,
 * so a changed shape shows up in the expectations and not at compile time.
 */
type PlacedWidget = { kind: string; data: { widgetId: number; componentId: number; params: Record<string, unknown> } };

test('a calendar gets a picked text colour and a cropped background, then is saved and placed on the home screen', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '国风日历（小）' }).click();

  // The editor can hold several previews at once; data-current picks the one being edited.
  const preview = page.locator('[data-testid="comp-preview"][data-current="true"]').getByTestId('calendar-native-preview');
  await expect(preview).toBeVisible();
  await expect(page.getByRole('heading', { name: '国风日历（小）' })).toBeVisible();
  // The kind's own text colour until the user picks one.
  await expect(preview).toHaveAttribute('data-text-color', 'FF731C1B');

  const textRow = page.getByRole('region', { name: '文字颜色' });
  await textRow.getByRole('button', { name: '自定义颜色' }).click();
  await expect(page.getByTestId('color-picker-sheet')).toBeVisible();

  // Top right of the disc area: full saturation; the value slider dragged to its right end: full brightness.
  await drag(page, 'color-picker-area', [0.2, 0.5], [0.9, 0.05]);
  await drag(page, 'color-slider-value', [0.3, 0.5], [0.99, 0.5]);
  // getAttribute reads once without retrying, so this waits until the preview has left its default
  // colour.
  await expect(preview).not.toHaveAttribute('data-text-color', 'FF731C1B');
  const picked = await preview.getAttribute('data-text-color');
  // Eight uppercase hex digits, the form the default colour has as well; the same string is
  // expected in the saved params.
  expect(picked).toMatch(/^[0-9A-F]{8}$/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('color-picker-sheet')).toHaveCount(0);

  // The album slot of the background row: pick, crop 1:1 and mask with rounded corners.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('region', { name: '背景' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) });
  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  // The picked PNG comes back from the crop screen as a .jpg path, which the preview then shows.
  await expect(preview).toHaveAttribute('data-bg-image', /cropped\/crop_.*\.jpg$/);

  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect(page.getByRole('button', { name: '国风日历（小）' })).toBeVisible();

  // The widget list may be undefined until something is placed; the optional chaining turns that
  // into a value that is not 1, so the poll goes on instead of throwing.
  await expect.poll(async () => ((await hostState(page)).widgets as PlacedWidget[] | undefined)?.length).toBe(1);
  const [widget] = (await hostState(page)).widgets as PlacedWidget[];
  expect(widget).toMatchObject({ kind: 'LittleAppWidgetProvider', data: { widgetId: 1 } });
  expect(widget!.data.componentId).toBeGreaterThan(0);
  // Both colour indexes are expected to be 0, while the user's choices sit in picker_color and
  // bg_image. The match is partial, so other params may be present.
  expect(widget!.data.params).toMatchObject({
    type: 'com.kelvara.ves.mobile/CalendarZhStyleLittleView',
    text_color_index: 0,
    picker_color: picked,
    bg_color_index: 0,
    bg_image: expect.stringMatching(/cropped\/crop_/),
  });
  // The app heard the launcher's report for the component it stored (answered once its rows are written).
  await expect
    .poll(async () => ((await hostState(page)).events as { type: string; method: string }[]).some((e) => e.type === 'callback' && e.method === 'onConfigureWidget'))
    .toBe(true);
});

test('a to-do list gets a repeat period from the wheel, then is saved and placed on the home screen', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '猫猫代待1' }).click();

  await expect(page.getByRole('heading', { name: '猫猫待办1' })).toBeVisible();
  const labelsPreview = page.locator('[data-testid="comp-preview"][data-current="true"]').getByTestId('labels-native-preview');
  await expect(labelsPreview).toContainText('做一顿营养早餐');
  // The row's name goes on after its label with the current value, so the pattern is tied only to
  // the start and still matches once the value changes.
  const repeatRow = page.getByRole('button', { name: /^事件重复/ });
  await expect(repeatRow).toContainText('不重复');

  await repeatRow.click();
  await expect(page.getByText('选择时间重复')).toBeVisible();
  const wheel = page.getByRole('listbox', { name: '重复' });
  // Two rows down, turned as a finger would; the wheel snaps the row onto its centre line.
  await wheel.hover();
  await page.mouse.wheel(0, 120);
  // Confirming waits until the weekly row is the selected one, so a wheel still in motion cannot
  // hand over another row.
  await expect(wheel.getByRole('option', { name: '每周' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(repeatRow).toContainText('每周');

  await page.getByRole('textbox', { name: '第1项' }).fill('早睡早起');
  await expect(labelsPreview).toContainText('早睡早起');

  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect(page.getByRole('button', { name: '猫猫代待1' })).toBeVisible();

  await expect.poll(async () => ((await hostState(page)).widgets as PlacedWidget[] | undefined)?.length).toBe(1);
  const [widget] = (await hostState(page)).widgets as PlacedWidget[];
  expect(widget).toMatchObject({ kind: 'LittleAppWidgetProvider', data: { widgetId: 1 } });
  expect(widget!.data.componentId).toBeGreaterThan(0);
  expect(widget!.data.params).toMatchObject({ name: 'com.kelvara.ves.mobile/LabelsView', type: 'com.kelvara.ves.mobile/LabelsCatLittleView', mode: 1 });
  // The to-do content is a JSON string inside params, not a nested object. If it were absent,
  // String would give "undefined" and the parse would fail the test.
  const extra = JSON.parse(String(widget!.data.params['extra'])) as { repeat: number; target_date: string; labels: { title: string }[] };
  // Weekly is stored as the number 2, matching the two rows turned from "不重复".
  expect(extra.repeat).toBe(2);
  // The next Monday at midnight: within the coming week, never today.
  const target = new Date(extra.target_date.replace(' ', 'T'));
  // With T in place of the space and no zone suffix, the date is read as local time, so runner and
  // browser must share a time zone. getDay counts from Sunday as 0, which makes Monday 1.
  expect([target.getDay(), target.getHours(), target.getMinutes(), target.getSeconds()]).toEqual([1, 0, 0, 0]);
  // Milliseconds divided by those of one day. On a Monday at 10:00 the target is about 6.58 days
  // away; on a Sunday at 23:00 it is about 0.04.
  const days = (target.getTime() - Date.now()) / 86_400_000;
  expect(days > 0 && days <= 7).toBe(true);
  expect(extra.labels[0]!.title).toBe('早睡早起');
});

test('the middle cat calendar\'s "更换图片" row crops a square icon into the preview', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '猫猫日历（中）' }).click();
  const preview = page.locator('[data-testid="comp-preview"][data-current="true"]').getByTestId('calendar-native-preview');
  await expect(preview).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /更换图片/ }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photo(page) });
  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  // The icon's frame is square although the calendar is twice as wide as high.
  const frame = (await page.locator('.reactEasyCrop_CropArea').boundingBox())!;
  // A frame that followed the calendar's own shape would give about 2 here; the check accepts only
  // a difference below 0.05 from 1.
  expect(frame.width / frame.height).toBeCloseTo(1, 1);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(preview).toHaveAttribute('data-icon-image', /cropped\/crop_.*\.jpg$/);
});

test('a second tab of the app says why it cannot save a component, and keeps what was typed', async ({ page, context }) => {
  // Room for two app starts on top of the wait of up to 20 seconds for the message.
  test.setTimeout(60_000);
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await expect(page.getByRole('button', { name: '猫猫代待1' })).toBeVisible();
  // The database opens on first use: "我的组件" reads it, so the first tab holds it from here on.
  await page.getByRole('button', { name: '我的组件' }).click();
  await expect(page.getByText('空空如也~Σσ(・Д・；)').first()).toBeVisible();

  // The first tab holds the database; the second opens the same editor.
  const second = await context.newPage();
  await returningUser(second, { userId: '20001' });
  await second.goto('/');
  await second.getByTestId('BarItem1').click();
  await second.getByRole('button', { name: '猫猫代待1' }).click();
  await second.getByRole('textbox', { name: '第1项' }).fill('早睡早起');
  await second.getByRole('button', { name: '保存组件' }).click();

  // The message may come only after the app has waited for the database, hence a longer limit than
  // for the other texts.
  await expect(second.getByText('应用已在另一个标签页中打开，请关闭那个标签页后再试')).toBeVisible({ timeout: 20_000 });
  await expect(second.getByRole('heading', { name: '猫猫待办1' })).toBeVisible();
  await expect(second.getByRole('textbox', { name: '第1项' })).toHaveValue('早睡早起');
  // A missing widget list counts as empty: the failed save must not have placed anything.
  expect((await hostState(second)).widgets ?? []).toEqual([]);
});
