/*
 * Follows one after-sale from application to revocation, then looks at another that was already
 * refunded. The evidence is a video followed by a picture, and their order is checked again in the
 * submitted request. From there the path runs through the order detail to the case, its history
 * and back, with accessibility checks on the way. Revoking must return the order to where it can
 * be applied for again.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openShopOrders } from './support/shop.ts';
import { expectAccessible } from './support/a11y.ts';

// The stand-in's orders of user 20001 (dev/service/fixtures/shop_orders.ts): 0002 awaiting shipping, 0010
// refunded through an after-sale at start.
const AWAITING_SHIPPING = '订单号:SO200010002';
/**
 * Names the folder for screenshots. When it is unset or empty, shot does nothing and the test runs
 * the same checks without writing pictures.
 */
const shots = process.env.ORDER_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ context, baseURL }) => {
  // The test applies for an after-sale on order 0002, which the other order spec also changes;
  // separate scopes let both find it awaiting shipping.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const orders = (page: Page) => page.locator('[data-route="ShopOrdersView"]');
const detail = (page: Page) => page.locator('[data-route="OrderDetailView"]');
const saleAfter = (page: Page) => page.locator('[data-route="AfterSaleDetailView"]');

test('an after-sale is applied for with a picture and a short video, followed, its history read and revoked', async ({ page }) => {
  await openShopOrders(page);
  await orders(page).getByRole('article', { name: AWAITING_SHIPPING }).click();
  await detail(page).getByRole('button', { name: '申请售后' }).click();
  const apply = page.locator('[data-route="AfterSaleApplyView"]');
  await apply.getByRole('textbox', { name: '售后原因' }).fill('尺寸不合适');

  const video = await (await page.request.get('/res/video/wave.mp4')).body();
  // Reassigned for the second file, since one wait yields only one chooser event. Both times it is
  // created before the click that opens the chooser.
  let chooser = page.waitForEvent('filechooser');
  await apply.getByRole('button', { name: '添加凭证' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
  // The video gets up to 30 seconds to appear with its image. The picture is added only after
  // that, which fixes the order of the two.
  await expect(apply.getByRole('img', { name: '视频' })).toBeVisible({ timeout: 30_000 });
  const picture = await (await page.request.get('/res/gen/64x64/evidence.png')).body();
  chooser = page.waitForEvent('filechooser');
  await apply.getByRole('button', { name: '添加凭证' }).click();
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: picture });
  // The attribute must equal 凭证 exactly, whereas a role lookup by a plain string would accept it
  // as part of a longer name.
  await expect(apply.locator('img[alt="凭证"]')).toBeVisible();
  // Video and picture count towards the same limit of six.
  await expect(apply.getByText('上传凭证2/6')).toBeVisible();
  await shot(page, 'after_sale_apply');
  await expectAccessible(page);

  const submitted = page.waitForRequest((r) => r.url().includes('/market/goods_order_refund/apply_after_sales'));
  await apply.getByRole('button', { name: '提交' }).click();
  const body = (await submitted).postDataJSON() as { img: string };
  // The request carries all evidence in one comma-separated string, in the order it was added: the
  // name ending in 0 is the video, the one ending in 1 the picture.
  const [videoUrl, pictureUrl] = body.img.split(',');
  expect(videoUrl).toMatch(/\/shop\/refund\/RFSO200010002\/\d+0\.mp4$/);
  expect(pictureUrl).toMatch(/\/shop\/refund\/RFSO200010002\/\d+1\.jpg$/);

  // The request awaits review: its deadline counts down and its evidence shows, the video by its still.
  await detail(page).getByRole('button', { name: '售后详情' }).click();
  await expect(saleAfter(page).getByText('已申请，请耐心等待商家审核')).toBeVisible();
  await expect(saleAfter(page).getByText('自动同意审核')).toBeVisible();
  await expect(saleAfter(page).getByText('尺寸不合适')).toBeVisible();
  await expect(saleAfter(page).getByRole('button', { name: '凭证1' }).getByRole('img', { name: '视频' })).toBeVisible({ timeout: 15_000 });
  const seconds = await saleAfter(page).getByRole('timer').textContent();
  // The deadline must change from the text just read, so a frozen timer fails here.
  await expect(saleAfter(page).getByRole('timer')).not.toHaveText(seconds!);
  await shot(page, 'after_sale_detail');
  await expectAccessible(page);

  await saleAfter(page).getByRole('button', { name: '协商历史' }).click();
  const history = page.locator('[data-route="AfterSaleHistoryView"]');
  await expect(history.getByText('您的售后申请已提交')).toBeVisible();
  await expect(history.getByText('商家将在48小时内处理，请耐心等待')).toBeVisible();
  await expect(history.getByText('发起退款申请')).toBeVisible();
  await shot(page, 'after_sale_history');
  await expectAccessible(page);
  await pressBack(page);

  await saleAfter(page).getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByText('是否撤销售后申请？')).toBeVisible();
  await page.getByRole('button', { name: '确认撤销' }).click();
  // Confirming closes the case page by itself, so no back press is needed before the order detail
  // is checked. 申请售后 being there again shows that the revocation reached the order.
  await expect(saleAfter(page)).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '申请售后' })).toBeVisible();
  await pressBack(page);

  // The after-sale tab: the refunded case from the start, opened by its refund number.
  await orders(page).getByRole('tab', { name: '售后' }).click();
  // Cards here are found by the refund number, RF followed by the order number.
  await orders(page).getByRole('article', { name: /RFSO200010010/ }).click();
  await expect(saleAfter(page).getByText('退款成功')).toBeVisible();
  await expect(saleAfter(page).getByText('预计7个工作日到账')).toBeVisible();
  // The pattern counts only names such as 凭证1, with a single digit and nothing around it. A
  // refunded case shows its three pieces of evidence but no longer offers to revoke.
  await expect(saleAfter(page).getByRole('button', { name: /^凭证\d$/ })).toHaveCount(3);
  await expect(saleAfter(page).getByRole('button', { name: '撤销申请' })).toHaveCount(0);
  await saleAfter(page).getByRole('button', { name: '凭证2' }).click();
  // The viewer opens at the piece that was clicked, second of three, not at the first.
  await expect(page.getByText('2/3')).toBeVisible();
});
