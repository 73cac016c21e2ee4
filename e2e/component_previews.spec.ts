/*
 * Checks how the component editor pages between styles and which style rows it offers. The first
 * test swipes from one calendar to the next, frames it in black, replaces the colour with an album
 * picture, inspects the pixels of the resulting ring and compares the saved params with what the
 * preview showed. The second opens a to-do list and looks at its rows without saving. Previews are
 * read through data attributes on the current page, so the locators keep working after a swipe.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

/** A 300 × 300 photo as the gallery would give it. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing happens in the browser, which has a canvas; the PNG returns as text and is decoded
  // in the test process.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2f8f5f';
    ctx.fillRect(0, 0, 300, 300);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

type PlacedWidget = { data: { params: Record<string, unknown> } };

test('the editor pages through its styles and frames the calendar with a colour, then with an album picture', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '国风日历（小）' }).click();
  await expect(page.getByRole('heading', { name: '国风日历（小）' })).toBeVisible();

  // Two styles of the size: two page dots, the first one current.
  const current = page.locator('[data-testid="comp-preview"][data-current="true"]');
  await expect(page.getByTestId('pagination_0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('pagination_1')).toHaveAttribute('aria-selected', 'false');
  await expect(current).toHaveAttribute('data-page', '0');
  await expect(current.getByTestId('calendar-native-preview')).toBeVisible();
  await page.screenshot({ path: 'test-results/component-previews-first.png' });
  await expectAccessible(page);

  // A swipe to the left shows the next style, which the editor then edits.
  const swiper = (await page.getByTestId('edit-swiper').boundingBox())!;
  const y = swiper.y + swiper.height / 2;
  await page.mouse.move(swiper.x + swiper.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(swiper.x + swiper.width * 0.5, y, { steps: 5 });
  await page.mouse.move(swiper.x + swiper.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  // The heading belongs to the style being edited, so waiting for it also makes sure that the
  // border row below acts on the second calendar.
  await expect(page.getByRole('heading', { name: '猫猫日历（小）' })).toBeVisible();
  await expect(page.getByTestId('pagination_1')).toHaveAttribute('aria-selected', 'true');
  await expect(current).toHaveAttribute('data-page', '1');

  // A black frame, then a picture from the album cut to the border ring.
  const border = page.getByRole('region', { name: '边框' });
  await border.getByRole('button', { name: '黑色' }).click();
  const preview = current.getByTestId('calendar-native-preview');
  // Black is index 2 here. After the album picture is chosen the saved index is 0, so the picture
  // takes the colour's place.
  await expect(preview).toHaveAttribute('data-border-index', '2');
  await expect(border.getByRole('button', { name: '黑色' })).toHaveAttribute('aria-pressed', 'true');

  const chooser = page.waitForEvent('filechooser');
  await border.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/png', buffer: await photo(page) });
  await expect(page.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  // The file ending is left open, since the ring needs transparent pixels, which a JPEG cannot
  // hold.
  await expect(preview).toHaveAttribute('data-border-image', /cropped\/crop_/);
  await expect(border.getByRole('button', { name: '相册' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('region', { name: '边框' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/component-previews-border.png' });

  // The ring keeps the picture's edge and clears its middle.
  const path = await preview.getAttribute('data-border-image');
  // The file behind the image is fetched and drawn at its own size, so the result does not depend
  // on how large the preview is on screen. The first img in the preview must be the border picture
  // for this to read the ring.
  const alphas = await preview.locator('img').first().evaluate(async (img: HTMLImageElement) => {
    const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // Each pixel has four bytes, and index 3 is its alpha. For a 300 by 300 ring the samples lie
    // at (150, 2), just inside the top edge, and at (150, 150).
    const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
    return { edge: at(Math.round(bitmap.width / 2), 2), middle: at(Math.round(bitmap.width / 2), Math.round(bitmap.height / 2)) };
  });
  // 255 is fully opaque and 0 fully transparent, so the calendar can show through the middle.
  expect(alphas).toEqual({ edge: 255, middle: 0 });

  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect.poll(async () => ((await hostState(page)).widgets as PlacedWidget[] | undefined)?.length).toBe(1);
  const [widget] = (await hostState(page)).widgets as PlacedWidget[];
  // The type is that of the cat calendar, which proves that the style swiped to was saved and not
  // the one opened first.
  expect(widget!.data.params).toMatchObject({
    type: 'com.kelvara.ves.mobile/CalendarCatLittleView',
    border_color_index: 0,
    border_image: path,
  });
});

test('the to-do editor offers the show-icon switch and the style rows under its plan list', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await page.getByRole('button', { name: '笑脸清单2' }).click();
  await expect(page.getByRole('heading', { name: '笑脸清单2' })).toBeVisible();
  const current = page.locator('[data-testid="comp-preview"][data-current="true"]');
  await expect(current.getByTestId('labels-native-preview')).toBeVisible();
  const regions = page.getByRole('region');
  // An array checks number and order as well: exactly three regions, from background over text
  // colour to border.
  await expect(regions).toHaveText([/^背景/, /^文字颜色/, /^边框/]);
  const logo = page.getByRole('switch', { name: '显示图标' });
  await expect(logo).toHaveAttribute('aria-checked', 'true');
  await logo.click();
  await expect(logo).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('region', { name: '边框' }).getByRole('button', { name: '黑色' }).click();
  await expect(page.getByRole('region', { name: '边框' }).getByRole('button', { name: '黑色' })).toHaveAttribute('aria-pressed', 'true');
  // The border row lies further on, so the switch is brought back into view for the picture.
  await logo.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/component-todo-rows.png' });
  await expectAccessible(page);
});
