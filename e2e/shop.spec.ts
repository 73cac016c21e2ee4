/*
 * Walks a signed-in buyer through the order list in one session: two payments, an address change
 * and an after-sale application. The order list is the hub: each part opens a card there, follows
 * the pages or dialogs it leads to, and comes back to check or continue. The parts share one
 * server state, so the coin balance left by the first payment decides what the second one shows,
 * and the after-sale uses the order whose address was just changed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openShopOrders } from './support/shop.ts';

// Each test in a stand-in scope of its own, so what it buys or changes reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  // Set before any navigation so that the first request already carries it. Playwright needs a url
  // or a domain and path for a cookie, hence baseURL must be configured.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

// The stand-in's orders of user 20001 (dev/service/fixtures/shop_orders.ts): 0001 unpaid (珀币, ¥19.90),
// 0002 awaiting shipping, 0007 unpaid and dearer than the 珀币 balance.
const UNPAID = '订单号:SO200010001';
const AWAITING_SHIPPING = '订单号:SO200010002';
const DEAR_UNPAID = '订单号:SO200010007';

const orders = (page: Page) => page.locator('[data-route="ShopOrdersView"]');
/**
 * The string name matches as a substring, so the order number alone finds the card whatever else
 * its accessible name holds.
 */
const card = (page: Page, heading: string) => orders(page).getByRole('article', { name: heading });

test('a signed-in user pays unpaid orders with 珀币 and WeChat, changes an address with a new one and applies for an after-sale', async ({ page }) => {
  await openShopOrders(page);

  // The pay sheet counts down the time left and starts at the order's channel; 珀币 goes through the coin dialog.
  await card(page, UNPAID).getByRole('button', { name: '立即支付' }).click();
  // A locator is looked up anew on each use, so this one also serves the pay sheets of the dearer
  // order further down.
  const sheet = page.getByRole('dialog', { name: '支付订单' });
  await expect(sheet.getByText('请在')).toBeVisible();
  // Accepts 10 to 14 minutes: 14分07秒 passes, 15分00秒 and 9分59秒 do not.
  await expect(sheet.getByRole('timer')).toHaveText(/^1[0-4]分\d{2}秒$/);
  const first = await sheet.getByRole('timer').textContent();
  // Retries until the text differs from the first reading, which proves that the timer is running
  // and not just drawn once.
  await expect(sheet.getByRole('timer')).not.toHaveText(first!);
  await expect(sheet.getByRole('radio', { name: '珀币' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('珀币支付')).toBeVisible();
  await expect(page.getByText('珀币可用余额:5000')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  const result = page.locator('[data-route="ShopPayResultView"]');
  await expect(result.getByText('支付成功')).toBeVisible();
  // The result page prints the full-width ￥, unlike the ¥ of the refund price below; the two are
  // different characters to a text match.
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥19.90');
  await expect(result.getByText('秒 后自动跳转到订单详情页面')).toBeVisible();
  // The page would move on to the order detail by itself when its seconds run out; going back
  // before that returns to the list.
  await pressBack(page);
  await expect(card(page, UNPAID).getByText('待截团')).toBeVisible();

  // Too few 珀币 for the dear order: the recharge offer. WeChat then pays it through the host's sheet.
  await card(page, DEAR_UNPAID).getByRole('button', { name: '立即支付' }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('您的珀币余额不足，请充值后再支付')).toBeVisible();
  // The first payment took ¥19.90 as 1990 coins, so 5000 - 1990 = 3010 remain, and ¥999.00 asks
  // for 99900. Changing the first order's price or the starting balance changes this text.
  await expect(page.getByText('珀币余额3010，需支付99900珀币')).toBeVisible();
  await page.getByText('关闭', { exact: true }).click();
  // The pay sheet is opened afresh from the card after the recharge offer is closed, this time to
  // switch channel before paying.
  await card(page, DEAR_UNPAID).getByRole('button', { name: '立即支付' }).click();
  await sheet.getByRole('radio', { name: '微信' }).click();
  await sheet.getByRole('button', { name: '立即支付' }).click();
  const weChat = page.getByRole('dialog', { name: '微信支付' });
  await weChat.getByRole('button', { name: '支付' }).click();
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥999.00');
  await result.getByRole('button', { name: '查看订单' }).click();
  await expect(page.locator('[data-route="OrderDetailView"]').getByText('SO200010007')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="OrderDetailView"]')).toHaveCount(0);

  // The address of an order awaiting shipping: a new address with the region picker, then the change confirmation.
  await card(page, AWAITING_SHIPPING).click();
  const detail = page.locator('[data-route="OrderDetailView"]');
  await detail.getByRole('button', { name: '修改地址' }).click();
  const list = page.locator('[data-route="AddressListView"]');
  await expect(list.getByText('更改地址会影响物流时效性，只能修改一次。')).toBeVisible();
  await list.getByRole('button', { name: '+添加新地址' }).click();
  const form = page.locator('[data-route="AddressAddView"]');
  await form.getByRole('textbox', { name: '收货人' }).fill('周一一');
  await form.getByRole('textbox', { name: '手机号码' }).fill('1390000abc1111');
  // The field drops the letters typed in the middle: 1390000abc1111 becomes the eleven digits
  // 13900001111.
  await expect(form.getByRole('textbox', { name: '手机号码' })).toHaveValue('13900001111');
  await form.getByText('请选择省/市/区').click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  await expect(picker.getByRole('option', { name: '甘肃省' })).toHaveCount(0);
  // The regions are chosen level by level, each choice offering the next. The form then shows the
  // three names joined, while the address list separates them with spaces.
  await picker.getByRole('option', { name: '浙江省' }).click();
  await picker.getByRole('option', { name: '杭州市' }).click();
  await picker.getByRole('option', { name: '西湖区' }).click();
  await expect(form.getByText('浙江省杭州市西湖区')).toBeVisible();
  await form.getByRole('textbox', { name: '详细地址' }).fill('文三路 8 号');
  await form.getByRole('button', { name: '保存' }).click();
  const added = list.getByRole('group', { name: '浙江省 杭州市 西湖区 文三路 8 号' });
  // Clicking inside the entry picks that address, but the order changes only after the
  // confirmation that follows.
  await added.getByText('周一一  13900001111').click();
  await expect(page.getByText('确认修改为以下地址')).toBeVisible();
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(detail.getByText('浙江省 杭州市 西湖区 文三路 8 号')).toBeVisible();
  await expect(detail.getByText('周一一')).toBeVisible();

  // After-sale: a reason and one evidence picture, uploaded, then the application.
  await detail.getByRole('button', { name: '申请售后' }).click();
  const apply = page.locator('[data-route="AfterSaleApplyView"]');
  await expect(apply.getByText('仅退款')).toBeVisible();
  await expect(apply.getByTestId('refund-price')).toHaveText('¥39.00');
  await apply.getByRole('button', { name: '提交' }).click();
  // An empty reason brings up this message instead of sending the application. The sentence may be
  // on the page more than once, and last() avoids the strict-mode error for several matches.
  await expect(page.getByText('请说明售后原因，以便更快速为您处理~').last()).toBeVisible();
  await apply.getByRole('textbox', { name: '售后原因' }).fill('不想要了');
  // 不想要了 is four characters, hence 4 of 200.
  await expect(apply.getByText('4/200')).toBeVisible();
  const picture = await (await page.request.get('/res/gen/64x64/evidence.png')).body();
  // The wait is started before the click, because an event fired before anyone listens would be
  // missed. The request wait below follows the same order.
  const chooser = page.waitForEvent('filechooser');
  await apply.getByRole('button', { name: '添加凭证' }).click();
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: picture });
  await expect(apply.getByRole('img', { name: '凭证' })).toBeVisible();
  await expect(apply.getByText('上传凭证1/6')).toBeVisible();
  const submitted = page.waitForRequest((r) => r.url().includes('/market/goods_order_refund/apply_after_sales'));
  await apply.getByRole('button', { name: '提交' }).click();
  const body = (await submitted).postDataJSON() as { reason: string; img: string; type: number };
  expect(body).toMatchObject({ reason: '不想要了', type: 1 });
  // The upload path carries the order number behind RF, then digits ending in the picture's index,
  // 0 for the first one. The extension is jpg although a png was chosen.
  expect(body.img).toMatch(/\/oss\/kelvara-shop\/shop\/refund\/RFSO200010002\/\d+0\.jpg$/);
  // The detail and the list below it reload (the list under its overlay, which takes the toast's place).
  await expect(detail.getByRole('button', { name: '售后详情' })).toBeVisible();
  await pressBack(page);
  await expect(card(page, AWAITING_SHIPPING).getByText('售后中')).toBeVisible();
});
