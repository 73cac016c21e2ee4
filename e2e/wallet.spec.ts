import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { pressBack } from './support/host.ts';
import { openCreatorWallet } from './support/wallet.ts';
import { expectAccessible } from './support/a11y.ts';

test.use({ viewport: { width: 412, height: 915 } });

// Each test in a stand-in scope of its own, so what it exchanges or withdraws reaches no other spec.
test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

const shot = (page: Page, name: string) => (process.env.E2E_SHOTS ? page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` }) : Promise.resolve());

// User 20001 of the stand-in is a creator with 12800 O币 and twenty-five records (dev/service/fixtures/
// wallet_records.ts), no Alipay account bound; the host's sheet answers Alipay's authorisation.
test('a creator reads the O币 records, exchanges O币 into 珀币, binds Alipay and withdraws the rest', async ({ page }) => {
  const wallet = await openCreatorWallet(page);
  await shot(page, 'wallet');
  await expectAccessible(page);
  await wallet.getByRole('button', { name: '币种说明' }).click();
  const tips = page.getByRole('dialog', { name: '币种说明' });
  await expect(tips.getByText('【珀币】不可提现。')).toBeVisible();
  await shot(page, 'wallet_tips');
  await tips.getByRole('button', { name: '关闭' }).click();
  await expect(tips).toHaveCount(0);

  // The records: all kinds ten at a time, then the withdrawals alone with the failed one's reason.
  await wallet.getByRole('button', { name: /O币余额/ }).click();
  const detail = page.locator('[data-route="CoinODetailScreen"]');
  const rows = detail.getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await expect(detail.getByText('本周收益')).toBeVisible();
  await shot(page, 'coin_detail');
  await expectAccessible(page);
  await detail.getByRole('button', { name: '全部明细' }).click();
  await page.getByRole('menuitemradio', { name: '提现' }).click();
  await expect(rows).toHaveCount(2);
  await expect(detail.getByRole('button', { name: '提现' }).first()).toBeVisible();
  await rows.first().getByRole('button', { name: '失败' }).click();
  await expect(page.getByRole('tooltip')).toHaveText('支付宝账号信息有误，提现失败，O币已退回');
  await shot(page, 'coin_detail_failed');
  await page.mouse.click(5, 5);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // A recharge under refund review opens its refund detail.
  await detail.getByRole('button', { name: '提现', exact: true }).first().waitFor();
  await detail.locator('button[aria-haspopup="menu"]').click();
  await page.getByRole('menuitemradio', { name: '全部明细' }).click();
  await expect(rows).toHaveCount(10);
  await detail.getByRole('button', { name: '退款审核中' }).click();
  const refund = page.locator('[data-route="CoinRefundDetailView"]');
  await expect(refund.getByText('我们将在3个工作日内完成审核，遇节假日顺延!')).toBeVisible();
  await expect(refund.getByText('10.00（1000珀币）')).toBeVisible();
  await expect(refund.getByText('10.00元')).toBeVisible();
  await expect(refund.getByText('原路退回（支付宝)')).toBeVisible();
  await shot(page, 'refund_detail');
  await expectAccessible(page);
  await pressBack(page);
  await expect(refund).toHaveCount(0);

  // The exchange: a wrong amount is refused in the dialog, 1000 goes through and the header shows it.
  await detail.getByRole('button', { name: '兑换', exact: true }).click();
  const exchange = page.getByRole('dialog', { name: '兑换' });
  await exchange.getByPlaceholder('请输入兑换数量').fill('150');
  await exchange.getByRole('button', { name: '确认兑换' }).click();
  await expect(page.getByText('兑换的数量必须是100的倍数')).toBeVisible();
  await exchange.getByPlaceholder('请输入兑换数量').fill('1000');
  await expect(exchange.locator('input[readonly]')).toHaveValue('1000');
  await shot(page, 'exchange_dialog');
  await expectAccessible(page);
  await exchange.getByRole('button', { name: '确认兑换' }).click();
  await expect(exchange).toHaveCount(0);
  await expect(detail.getByTestId('ocoin')).toHaveText('11800');
  await expect(detail.getByText('2200')).toBeVisible();
  await expect(rows.first()).toContainText('O币兑换珀币');

  // The system back hands the change back: the wallet's card reloads.
  await pressBack(page);
  await expect(detail).toHaveCount(0);
  await expect(wallet.getByTestId('ocoin')).toHaveText('11800');

  // The withdrawal: Alipay first, then everything there is.
  await wallet.getByRole('button', { name: '提现' }).click();
  const withdrawal = page.locator('[data-route="ZDBalanceWithdrawalScreen"]');
  await expect(withdrawal.getByText('可提现O币 11800 (约118.0元)')).toBeVisible();
  await shot(page, 'withdrawal');
  await expectAccessible(page);
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  await expect(page.getByText('请输入提现金额')).toBeVisible();
  await withdrawal.getByRole('button', { name: '全部提现' }).click();
  await expect(withdrawal.getByLabel('提现O币')).toHaveValue('11800');
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  await expect(page.getByText('请绑定支付宝')).toBeVisible();
  await withdrawal.getByRole('button', { name: /请先设置支付宝账号/ }).click();
  await page.getByRole('dialog', { name: '支付宝', exact: true }).getByRole('button', { name: '授权' }).click();
  await expect(withdrawal.getByText('支付宝账号 138****0000')).toBeVisible();
  await withdrawal.getByRole('button', { name: '确认提现' }).click();
  const success = page.getByRole('dialog', { name: '提现申请成功！' });
  await expect(success).toBeVisible();
  await shot(page, 'withdrawal_success');
  await success.getByRole('button', { name: '查看钱包' }).click();
  await expect(withdrawal).toHaveCount(0);
  await expect(wallet.getByTestId('ocoin')).toHaveText('0');
});
