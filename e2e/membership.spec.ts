import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { openCreatorWallet } from './support/wallet.ts';
import { watchToasts } from './support/toasts.ts';

/** 我的 › 开通手机版会员 › 开通记录, as the seeded user 20001. */
async function openVipRecords(page: Page): Promise<void> {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '开通手机版会员' }).click();
  await page.locator('[data-route="ZdVipScreen"]').getByRole('button', { name: '开通记录' }).click();
}

// Each test in a stand-in scope of its own, so what it buys or changes reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

// User 20001 of the stand-in holds no membership and has three paid orders of earlier days
// (dev/service/fixtures/membership.ts); the host's payment sheet answers for Alipay and WeChat Pay.

test('a non-member buys a membership, after a cancelled payment, and finds the order by its day', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByRole('button', { name: '开通手机版会员' }).click();

  const vip = page.locator('[data-route="ZdVipScreen"]');
  const state = vip.getByTestId('vip-state');
  const price = vip.getByTestId('pay-price');
  await expect(state).toHaveText('您暂未开通手机版会员');
  await expect(vip.getByRole('radio', { name: '连续包月' })).toHaveAttribute('aria-checked', 'true');
  await expect(vip.getByRole('timer')).toHaveText(/^(1天00:00:00|23:59:\d{2})后失效$/);
  await expect(price).toHaveText('实付：￥12.8');
  await expect(vip.getByText('电脑VIP会员--购买赠送7天移动会员')).toBeVisible();
  await vip.getByRole('radio', { name: '年度会员' }).click();
  await expect(price).toHaveText('实付：￥98.0');
  await expect(vip.getByText('会员特权')).toBeVisible();
  await expect(vip.getByText('免除广告')).toBeVisible();

  // The agreement first; then the channel sheet, and Alipay's own sheet, where the user cancels.
  const payButton = vip.getByRole('button', { name: '确认协议并支付' });
  await payButton.click();
  await expect(page.getByText('请阅读并勾选用户服务协议')).toBeVisible();
  await vip.getByRole('checkbox', { name: '阅读并同意' }).click();
  await payButton.click();
  const channels = page.getByRole('dialog', { name: '请选择支付方式' });
  await expect(channels.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await channels.getByRole('button', { name: '立即支付' }).click();
  await expect(channels).toHaveCount(0);
  await page.getByRole('dialog', { name: '支付宝', exact: true }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('取消支付')).toBeVisible();
  await expect(state).toHaveText('您暂未开通手机版会员');

  // WeChat Pay, confirmed: the service confirms the order and the screen shows the membership.
  await payButton.click();
  await channels.getByRole('radio', { name: '微信' }).click();
  await channels.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付' }).click();
  // "充值完成" gives way at once to the loading box of the session's reload, as the toasts and the box share one place.
  await expect(state).toHaveText(/^将于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}到期$/);
  await expect(vip.getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'false');

  // The records: today's order alone once the day is picked, everything again after a reset.
  await vip.getByRole('button', { name: '开通记录' }).click();
  const records = page.locator('[data-route="VipRecordScreen"]');
  const rows = records.getByRole('article');
  await expect(rows).toHaveCount(4);
  await records.getByRole('tab', { name: '退款中' }).click();
  await expect(rows).toHaveCount(1);
  await expect(records.getByText('退款审核中')).toBeVisible();
  await records.getByRole('tab', { name: '全部' }).click();
  await expect(rows).toHaveCount(4);
  // A closing sheet stays in the page until its slide ends: act on the one opening.
  const picker = page.locator('.nav-entry[data-route="ModalBottomSheet"]:not(.exiting)');
  await records.getByText('选择时间').click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByText('年度会员')).toBeVisible();
  await expect(rows.first().getByText('赠：30天会员（电脑VIP专享）')).toBeVisible();
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await records.getByText(day, { exact: true }).click();
  await picker.getByRole('button', { name: '重置' }).click();
  await expect(records.getByText('选择时间')).toBeVisible();
  await expect(rows).toHaveCount(4);

  // Back on the profile tab, the card shows the membership.
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('button', { name: '我的会员' })).toBeVisible();
});

test('a creator sees the wallet, and a short 珀币 balance is recharged from an order', async ({ page }) => {
  const wallet = await openCreatorWallet(page);
  await wallet.getByRole('button', { name: '提现' }).click();
  await expect(page.locator('[data-route="ZDBalanceWithdrawalScreen"]').getByText('可提现O币 12800 (约128.0元)')).toBeVisible();
  await pressBack(page);
  await pressBack(page);

  // The dear unpaid order of the stand-in's shop: too few 珀币, so the recharge opens.
  await page.getByRole('button', { name: '全部订单 >' }).click();
  const card = page.locator('[data-route="ShopOrdersView"]').getByRole('article', { name: '订单号:SO200010007' });
  await card.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '支付订单' }).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('珀币余额5000，需支付99900珀币')).toBeVisible();
  await page.getByText('充值珀币', { exact: true }).click();

  const recharge = page.locator('[data-route="CoinMRechargeView"]');
  await recharge.getByRole('radio', { name: '5000珀币' }).click();
  await expect(recharge.getByTestId('pay-price')).toHaveText('实付：￥50.0');
  await recharge.getByLabel('自定义金额').fill('5');
  await expect(recharge.getByText('500币')).toBeVisible();
  await expect(recharge.getByTestId('pay-price')).toHaveText('实付：￥5.0');
  await recharge.getByRole('checkbox', { name: '阅读并同意' }).click();
  const order = page.waitForRequest((r) => r.url().endsWith('/wallet/deposit/order'));
  await recharge.getByRole('button', { name: '确认协议并支付' }).click();
  expect((await order).postDataJSON()).toMatchObject({ trade_channel: 'ALIPAY', payment_amount: 500, trade_type: 'APP' });
  await page.getByRole('dialog', { name: '支付宝', exact: true }).getByRole('button', { name: '支付' }).click();
  await expect(recharge).toHaveCount(0);
  await expect(page.locator('[data-route="ShopOrdersView"]')).toBeVisible();

  // The confirmed payment reached the service: the next attempt finds the 500 珀币 in the balance.
  await card.getByRole('button', { name: '立即支付' }).click();
  await page.getByRole('dialog', { name: '支付订单' }).getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('珀币余额5500，需支付99900珀币')).toBeVisible();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/recharge_credited.png` });
});

test('a member order is refunded: the row is swiped, the sheet asks a reason, the list shows the review', async ({ page }) => {
  await openVipRecords(page);

  const records = page.locator('[data-route="VipRecordScreen"]');
  // The newest order, refused once: its reason shows on a tap, and it may be applied for again.
  const row = records.getByTestId('item_0');
  await expect(row.getByText('拒绝退款')).toBeVisible();
  await row.getByText('拒绝退款').click();
  await expect(page.getByRole('tooltip')).toHaveText('会员权益已使用，无法退款');
  await page.mouse.click(5, 5);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // A swipe to the left reveals "退款" (the closing pop-up may still cover the row for its fade).
  const refund = row.getByRole('button', { name: '退款', exact: true });
  const box = (await row.boundingBox())!;
  await expect(async () => {
    // From the middle of the row: its right edge holds the refusal mark, whose tap opens the reason.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6 - 100, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(refund).toHaveAttribute('aria-hidden', 'false', { timeout: 500 });
  }).toPass();
  await refund.click();

  const sheet = page.getByRole('dialog', { name: '退款信息确认' });
  await expect(sheet.getByTestId('refund-channel')).toHaveText('原路退回支付宝');
  await expect(sheet.getByTestId('refund-deduction')).toHaveText(/^-￥[\d.]+$/);
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请选择退款原因')).toBeVisible();
  await sheet.getByRole('button', { name: /退款原因/ }).click();
  await page.getByRole('option', { name: '不能使用' }).click();
  const note = sheet.getByLabel('退款说明');
  await expect(note).toHaveAttribute('placeholder', '请提供您的设备机型');
  await note.fill('测试机型');
  await expect(sheet.getByText('4/50')).toBeVisible();
  const apply = page.waitForRequest((r) => r.url().endsWith('/wallet/app/order_refund/refund_apply'));
  await sheet.getByRole('button', { name: '提交申请' }).click();
  expect((await apply).postDataJSON()).toEqual({ user_id: '20001', order_id: 'VO200010003', refund_type: '不能使用', reason: '测试机型' });
  // "退款申请已提交" gives way at once to the list's loading box, as they share one place.
  await expect(sheet).toHaveCount(0);
  await expect(row.getByText('退款审核中')).toBeVisible();
});

test('the records of three orders end in the end mark under the last row, with no scroll', async ({ page }) => {
  await openVipRecords(page);

  const records = page.locator('[data-route="VipRecordScreen"]');
  const rows = records.getByRole('article');
  await expect(rows).toHaveCount(3);
  // The list is shorter than its screen: its footer asks by itself and is told there is no more.
  const footer = records.locator('.zd-refresh-footer');
  await expect(footer).toHaveAttribute('data-result', 'noMore');
  const mark = footer.getByText('到底啦~');
  await expect(mark).toBeVisible();
  const last = (await rows.last().boundingBox())!;
  expect((await mark.boundingBox())!.y).toBeGreaterThan(last.y + last.height);
  expect(await records.locator('.zd-refresh-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/vip_records_end.png` });
});

// A screen fetched on first opening mounts once: its view model is made once, so its requests go out once, and a
// failure says so once, not once per render started over by the toast before it.
test('the membership screen opened first while the service fails asks for the plans once and says so once', async ({ page, context }) => {
  const scope = (await context.cookies()).find((c) => c.name === 'stand_in_scope')!.value;
  const plans: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/svc/wallet/wallet/app/member/lists') plans.push(r.url());
  });
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await expect(page.getByTestId('works-count')).toHaveText(/^\d+$/);
  await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: '/svc/wallet/wallet/app/member/lists', status: 500 } });
  const seen = await watchToasts(page);
  await page.getByRole('button', { name: '开通手机版会员' }).click();
  const vip = page.locator('[data-route="ZdVipScreen"]');
  await expect(vip.getByTestId('pay-price')).toHaveText('实付：￥0.0');
  await page.waitForLoadState('networkidle');
  expect(plans).toHaveLength(1);
  expect(await seen()).toEqual(['服务异常']);
});
