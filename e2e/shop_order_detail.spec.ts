/*
 * Walks three orders of one user through what their detail pages allow: reviewing a received
 * order, confirming receipt of a sent one and cancelling an unpaid one. It is one long test, so
 * each part has to end back on the order list, where the next card is tapped. The list stays open
 * underneath throughout, which lets the test check that changes made on deeper pages show up on
 * its cards. Accessibility checks and optional pictures are taken at stops along the way.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openShopOrders } from './support/shop.ts';
import { expectAccessible } from './support/a11y.ts';

// The stand-in's orders of user 20001 (dev/service/fixtures/shop_orders.ts): 0003 sent, 0004 received and not
// reviewed, 0007 unpaid.
const SENT = '订单号:SO200010003';
const RECEIVED = '订单号:SO200010004';
const UNPAID = '订单号:SO200010007';
const shots = process.env.ORDER_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
  // The test reads the clipboard back through navigator.clipboard.readText, which the browser
  // refuses without the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

const card = (page: Page, heading: string) => page.locator('[data-route="ShopOrdersView"]').getByRole('article', { name: heading });
/**
 * Closing entries are not filtered out here, so a zero count waits until no element with this
 * route is left in the DOM.
 */
const detail = (page: Page) => page.locator('[data-route="OrderDetailView"]');

test('a received order is reviewed, its review read; a sent one is received; an unpaid one is cancelled', async ({ page }) => {
  await openShopOrders(page);

  // The received order: the delivery code is copied, the product page opens from the goods.
  await card(page, RECEIVED).click();
  await expect(detail(page).getByText('SO200010004')).toBeVisible();
  await expect(detail(page).getByText('快递信息')).toBeVisible();
  await shot(page, 'order_detail_received');
  await expectAccessible(page);
  await detail(page).getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^SF\d+$/);
  await detail(page).getByRole('button', { name: /夜色星空小夜灯/ }).click();
  await expect(page.locator('[data-route="ShopDetailView"]')).toBeVisible();
  await pressBack(page);

  // The review: no star first, then four stars, a text and a picture.
  await detail(page).getByRole('button', { name: '去评价' }).click();
  const form = page.locator('[data-route="OrderCommentView"]');
  await expect(form.getByText('订单号：SO200010004')).toBeVisible();
  // Sent without a star on purpose: the form must answer with a hint and stay open, since the next
  // steps go on filling it in.
  await form.getByRole('button', { name: '发布评价' }).click();
  await expect(page.getByText('请先评分哦～')).toBeVisible();
  await form.getByRole('button', { name: '4星' }).click();
  await form.getByRole('textbox', { name: '评论' }).fill('灯光很柔和，做工也好');
  // The counter takes the full-width comma as one character: five before it, the comma, and four
  // after it make 10.
  await expect(form.getByText('10/200')).toBeVisible();
  // The bytes are fetched from the service and handed to the chooser as a buffer, so no picture
  // file has to exist on disk.
  const picture = await (await page.request.get('/res/gen/64x64/review.png')).body();
  // The wait starts before the tap so that the event cannot be missed, and it is not awaited here:
  // the chooser opens on the tap below, so awaiting it now would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'review.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByRole('img', { name: '评价图片' })).toBeVisible();
  await shot(page, 'order_comment');
  await expectAccessible(page);
  await form.getByRole('button', { name: '发布评价' }).click();
  await expect(form).toHaveCount(0);
  // The detail page was open under the form all along, so the button changing from 去评价 to 查看评价
  // shows that it took in the new review.
  await expect(detail(page).getByRole('button', { name: '查看评价' })).toBeVisible();

  await detail(page).getByRole('button', { name: '查看评价' }).click();
  const mine = page.locator('[data-route="MyCommentView"]');
  await expect(mine.getByText('灯光很柔和，做工也好')).toBeVisible();
  // Four lit stars, matching the 4星 tapped in the form.
  await expect(mine.locator('[data-lit="true"]')).toHaveCount(4);
  await mine.getByRole('button', { name: '评价图片1' }).click();
  await expect(page.getByText('1/1')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="BigImagesView"]')).toHaveCount(0);
  await shot(page, 'my_comment');
  await expectAccessible(page);
  // Two presses: the first leaves the review page for the order detail, the second leaves the
  // detail for the list.
  await pressBack(page);
  await pressBack(page);
  await expect(card(page, RECEIVED).getByText('已评价')).toBeVisible();

  // The sent order: receipt after the question.
  await card(page, SENT).click();
  await expect(detail(page).getByText('后将自动收货')).toBeVisible();
  await detail(page).getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('您是否已经收到商品？')).toBeVisible();
  // The page's own button has the same label as the one that confirms, so the search is narrowed
  // to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click();
  await expect(detail(page).getByRole('button', { name: '去评价' })).toBeVisible();
  await pressBack(page);

  // The unpaid order: its countdown, then cancelled; the page closes and the list shows it closed.
  await card(page, UNPAID).click();
  await expect(detail(page).getByText('后将自动关闭订单')).toBeVisible();
  await expect(detail(page).getByText('应付金额：')).toBeVisible();
  await shot(page, 'order_detail_unpaid');
  await detail(page).getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('订单取消后无法恢复哦！')).toBeVisible();
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(card(page, UNPAID).getByText('已关闭')).toBeVisible();
});
