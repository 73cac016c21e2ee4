/*
 * Covers buying from the product page: the order confirmation, what it demands before payment, and
 * where the buyer lands afterwards. The first test goes the whole way with a new address, the
 * second changes the server's answer to get virtual goods, and the third leaves through 更多团购. Each
 * starts from the same helper and opens the confirmation with 立即购买. Pages stack on one another, so
 * the checks tell a page that is merely covered from one that has been removed.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openGroupBuyOfUnpaidOrder } from './support/shop.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  // Two of the tests pay for the same group buy, so each needs a state of its own in which the
  // order is still unpaid.
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

// User 20001 has one address (林小满, 广东省 深圳市 南山区) and an unpaid order of group buy 5001, which the
// confirmation reuses (dev/service/fixtures/shop_orders.ts).
test('the buyer confirms an order: a new address with the region picker, the agreement, WeChat Pay, the pay result', async ({ page }) => {
  await openGroupBuyOfUnpaidOrder(page);
  await page.locator('[data-route="ShopDetailView"]').getByRole('button', { name: '立即购买' }).click();

  const confirm = page.locator('[data-route="ShopConfirmOrderView"]');
  // The name must start with the region and end with the street; the middle is left open for
  // whatever stands between them.
  await expect(confirm.getByRole('button', { name: /^广东省 深圳市 南山区 .* 科技园路 1 号$/ })).toBeVisible();
  // The total drops the trailing zero, ¥19.9, while the pay result shows ￥19.90 with the
  // full-width sign. Each text is matched as its own page prints it.
  await expect(confirm.getByTestId('confirm-total')).toHaveText('¥19.9');
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeVisible();
  await expectAccessible(page);
  // The product page is expected to be hidden, not gone: leaving the pay result comes back to it.
  // Waiting here also keeps it out of the screenshot.
  await expect(page.locator('[data-route="ShopDetailView"]')).toBeHidden();
  await page.screenshot({ path: 'test-results/shop_confirm_order.png' });

  // Pay without the agreement: only its toast.
  await confirm.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('勾选集市商品交易协议后才能购买哦~')).toBeVisible();

  // A second address, made the default in the form, through the address list.
  await confirm.getByRole('button', { name: /科技园路 1 号/ }).click();
  const list = page.locator('[data-route="AddressListView"]');
  await expect(list.getByText('科技园路 1 号')).toBeVisible();
  await expectAccessible(page);
  await list.getByRole('button', { name: '+添加新地址' }).click();
  const form = page.locator('[data-route="AddressAddView"]');
  await form.getByRole('textbox', { name: '收货人' }).fill('周一一');
  await form.getByRole('textbox', { name: '手机号码' }).fill('13900001111');
  await form.getByText('请选择省/市/区').click();
  const picker = page.getByRole('dialog', { name: '选择地区' });
  await expect(picker.getByRole('option', { name: '西藏自治区' })).toHaveCount(0);
  await picker.getByRole('option', { name: '浙江省' }).click();
  await picker.getByRole('option', { name: '杭州市' }).click();
  await page.screenshot({ path: 'test-results/shop_region_picker.png' });
  await picker.getByRole('option', { name: '西湖区' }).click();
  await form.getByRole('textbox', { name: '详细地址' }).fill('文三路 8 号');
  await form.getByRole('switch', { name: '设为默认地址' }).click();
  // The picker has to be gone from the page before the screenshot, or it could still cover the
  // form.
  await expect(picker).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shop_address_form.png' });
  await form.getByRole('button', { name: '保存' }).click();
  // Saving closes the form and returns to the list, so the entry is looked for only after that.
  await expect(form).toHaveCount(0);
  const added = list.getByRole('group', { name: '浙江省 杭州市 西湖区 文三路 8 号' });
  await expect(added.getByText('已设为默认')).toBeVisible();
  await page.screenshot({ path: 'test-results/shop_address_list.png' });
  // Picking an entry closes the list at once and hands the address to the confirmation, whose
  // button must now read the new region and street.
  await added.getByText('文三路 8 号').click();
  await expect(list).toHaveCount(0);
  await expect(confirm.getByRole('button', { name: /^浙江省 杭州市 西湖区 .* 文三路 8 号$/ })).toBeVisible();

  // The agreement page, then the tick, WeChat, and the host's WeChat sheet.
  await confirm.getByRole('button', { name: '《KELVARA团购交易服务协议》' }).click();
  await expect(page.locator('[data-route="ZDWebCustomScreen"]')).toBeVisible();
  await pressBack(page);
  // The tick comes after the visit to the agreement page, and payment was refused above for want
  // of it.
  await confirm.getByRole('checkbox').click();
  await confirm.getByRole('radio', { name: '微信' }).click();
  await confirm.getByRole('button', { name: '立即支付' }).click();
  // The button is looked up inside the WeChat dialog, since 支付 would also match 立即支付 on the page
  // behind.
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付' }).click();

  const result = page.locator('[data-route="ShopPayResultView"]');
  await expect(result.getByText('支付成功')).toBeVisible();
  await expectAccessible(page);
  await expect(result.getByTestId('pay-result-amount')).toHaveText('￥19.90');
  // The confirmation is removed once paid, so a single back from the result skips it and cannot
  // lead to paying again.
  await expect(confirm).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shop_pay_result.png' });
  // Leaving the result lands on the product page the confirmation was opened from.
  await pressBack(page);
  await expect(page.locator('[data-route="ShopDetailView"]')).toBeVisible();
});

// Virtual goods: the product page's answer says type 2, so the confirmation asks for contact details instead.
test('virtual goods take a contact name and phone instead of an address', async ({ page, context }) => {
  // The control request names its scope in a header, so the value is read back from the cookie set
  // before the test.
  const scope = (await context.cookies()).find((c) => c.name === 'stand_in_scope')!.value;
  // The regular answer is fetched before the fault is registered, because the same path returns
  // the altered body afterwards. Spreading it keeps the product's other fields and replaces only
  // type.
  const details = (await (await page.request.get('/svc/pc/market/goods_group_buy/details?id=5001')).json()) as { data: Record<string, unknown> };
  const res = await page.request.post('/__control/faults', {
    headers: { 'x-stand-in-scope': scope },
    data: { method: 'GET', path: '/svc/pc/market/goods_group_buy/details', body: { success: true, code: 'success', message: '', data: { ...details.data, type: 2 } } },
  });
  // Checked at once: if the fault were not accepted, the later steps would run against ordinary
  // goods and fail far from the cause.
  expect(res.ok()).toBe(true);
  // Opened only after the fault is in place, so that the product page loads with type 2.
  await openGroupBuyOfUnpaidOrder(page);
  await page.locator('[data-route="ShopDetailView"]').getByRole('button', { name: '立即购买' }).click();

  const confirm = page.locator('[data-route="ShopConfirmOrderView"]');
  await expect(confirm.getByText('用于接收订单相关信息')).toBeVisible();
  await expect(confirm.getByText('运费')).toHaveCount(0);
  // With the contact details still empty, this button asks for them; 立即支付 is clicked further down,
  // after name and phone are filled in.
  await expect(confirm.getByRole('button', { name: '请添加收货信息' })).toBeVisible();
  await confirm.getByRole('textbox', { name: '联系人' }).fill('周一一');
  // Eleven digits, yet refused below as a wrong format, so the check looks at more than the
  // length. The agreement is ticked first so that its own toast does not stop the payment earlier.
  await confirm.getByRole('textbox', { name: '手机号码' }).fill('12345678901');
  await confirm.getByRole('checkbox').click();
  await expect(page.locator('[data-route="ShopDetailView"]')).toBeHidden();
  await page.screenshot({ path: 'test-results/shop_confirm_virtual.png' });
  await confirm.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
});

test('"更多团购" after paying from the product page closes every shop page and lands on the albums tab', async ({ page }) => {
  await openGroupBuyOfUnpaidOrder(page);
  await page.locator('[data-route="ShopDetailView"]').getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-route="ShopConfirmOrderView"]');
  // No address step is needed here: the buyer's existing address is already filled in, leaving the
  // agreement and the channel.
  await confirm.getByRole('checkbox').click();
  await confirm.getByRole('radio', { name: '微信' }).click();
  await confirm.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付' }).click();

  const result = page.locator('[data-route="ShopPayResultView"]');
  await result.getByRole('button', { name: '更多团购' }).click();
  // A count of 0 demands that the pages are gone from the DOM; a page only hidden under another
  // would fail.
  for (const name of ['ShopPayResultView', 'ShopDetailView', 'OrderDetailView', 'ShopOrdersView']) await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
  // Closing the pages alone could leave whichever tab was chosen before, so the pressed state is
  // what proves the landing.
  await expect(page.getByTestId('BarItem2')).toHaveAttribute('aria-pressed', 'true');
});
