/*
 * Follows one group buy page from top to bottom, reached through an unpaid order's detail. Each
 * viewer, dialog or page opened on the way is closed again before the next step, because the
 * following taps need the group buy page on top. The switch to the newer group buy comes last,
 * since it replaces the content that the earlier checks read.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openGroupBuyOfUnpaidOrder } from './support/shop.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

// Order SO200010001 of user 20001 is for group buy 5001 (dev/service/fixtures/shop_goods.ts): two videos and three
// pictures, twelve reviews, and a newer group buy 5004 to switch to.
test('the order detail opens its group buy: media viewers, notes, reviews, the buy button and the newer group buy', async ({ page }) => {
  await openGroupBuyOfUnpaidOrder(page);

  const detail = page.locator('[data-route="ShopDetailView"]');
  await expect(detail.getByRole('heading', { name: '星河手机支架 桌面折叠款' })).toBeVisible();
  // Videos and pictures share one counter: two and three make 5.
  await expect(detail.getByTestId('preview-counter')).toHaveText('1/5');
  await expect(detail.getByText('¥19.9')).toBeVisible();
  await expect(detail.getByText('参团还剩')).toBeVisible();
  await expect(detail.getByText('达到10人即可成团')).toBeVisible();
  await page.screenshot({ path: 'test-results/shop_product_page.png' });

  // Two swipes along the carousel reach the first picture; a tap opens it full screen.
  const carousel = detail.getByRole('region', { name: '商品图片' });
  // Slides are as wide as the carousel, so an offset of two widths shows the one at index 2. With
  // a width of 400 that is 800, and the counter reads 3/5.
  await carousel.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(detail.getByTestId('preview-counter')).toHaveText('3/5');
  await carousel.getByTestId('shop-image-preview').first().click();
  const viewer = page.locator('[data-route="DetailBigImagesView"]');
  // The viewer must open at the slide that was tapped and count the videos too; counting pictures
  // alone would give 1/3.
  await expect(viewer.getByTestId('media-counter')).toHaveText('3/5');
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);

  await detail.getByRole('button', { name: /购买说明/ }).click();
  await expect(page.getByRole('dialog', { name: '购买说明' })).toContainText('该商品支持7天无理由退货，如有商品质量问题请联系客服处理。');
  await page.getByRole('dialog', { name: '购买说明' }).getByRole('button', { name: '关闭' }).click();

  await detail.getByRole('button', { name: '查看更多' }).click();
  const reviews = page.getByRole('dialog', { name: '全部评价' });
  // Of the twelve reviews, ten are listed when the dialog opens, before any scrolling.
  await expect(reviews.getByRole('article')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/shop_product_reviews.png' });
  await reviews.getByRole('button', { name: '关闭' }).click();
  await expect(reviews).toHaveCount(0);

  await detail.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="ShopConfirmOrderView"]')).toBeVisible();
  await pressBack(page);

  await detail.getByRole('button', { name: '查看新团购' }).click();
  await expect(detail.getByRole('heading', { name: '夜色星空小夜灯' })).toBeVisible();
  // The new product has three media, and the counter starts again at 1 instead of keeping the old
  // position.
  await expect(detail.getByTestId('preview-counter')).toHaveText('1/3');
  await detail.getByRole('button', { name: '返回' }).first().click();
  // A single step back leaves no group buy page at all, so the switch must reuse the open page and
  // not stack a second one on it.
  await expect(detail).toHaveCount(0);
  await expect(page.locator('[data-route="OrderDetailView"]')).toBeVisible();
});
