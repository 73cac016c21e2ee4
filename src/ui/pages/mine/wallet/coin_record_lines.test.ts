/*
 * Pins two pure rules of the wallet pages with tables of cases: what a coin record shows at its
 * right, and why an exchange amount is refused. Records are built through CoinRecord.fromJson, so
 * the defaults for absent fields are exercised along with recordLines.
 */
import { describe, expect, it } from 'vitest';
import { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';
import { recordLines } from '@/ui/pages/mine/wallet/coin_record_lines';
import { exchangeRefusal } from '@/ui/pages/mine/wallet/wallet_change_check';

describe('a record\'s right-hand lines', () => {
  // toMatchObject compares just the fields a row names. The same is_refund of 3 reads differently
  // by kind: a withdrawal is marked failed with no refund text, while a recharge is not failed and
  // shows its refund as refused.
  it.each([
    ['a failed withdrawal', { order_type: 'WITHDRAWAL', coin: 5000, is_refund: 3 }, { failed: true, success: false, refund: null }],
    ['an exchange', { order_type: 'EXCHANGE', coin: 600 }, { failed: false, amount: '-600', amountColor: '#F53D83', success: true, refund: null }],
    ['a consumption', { order_type: 'CONSUMPTION', coin: 10, is_refund: 1 }, { amount: '-10', success: true, refund: null }],
    ['an income of another kind', { order_type: 'PROFIT', coin: 300 }, { failed: false, amount: '+300', amountColor: '#2197F9', success: false, refund: null }],
    ['an income without "coin"', { order_type: 'SALE' }, { amount: '+0', success: false }],
    ['a refunded recharge', { order_type: 'RECHARGE', coin: 2000, is_refund: 1 }, { amount: '+2000', success: false, refund: ['退款成功', '#2C2E35'] }],
    ['a recharge under review', { order_type: 'RECHARGE', coin: 1000, is_refund: 2 }, { refund: ['退款审核中', '#3FD858'] }],
    ['a refused recharge', { order_type: 'RECHARGE', coin: 1000, is_refund: 3 }, { failed: false, refund: ['未通过', '#F53D83'] }],
    ['a recharge of an unknown state', { order_type: 'RECHARGE', is_refund: 9 }, { refund: ['', '#2C2E35'] }],
    ['a recharge without refund', { order_type: 'RECHARGE', is_refund: 0, open_refund: true }, { refund: null }],
  ])('%s', (_name, json, lines) => expect(recordLines(CoinRecord.fromJson(json))).toMatchObject(lines));
});

describe('exchange checks', () => {
  // The order of the checks shows in "1250" of 1000: it is over the limit and no multiple of 100,
  // and the limit must be the one reported. A null means the amount is accepted.
  it.each<[string, number, string | null]>([
    ['', 1000, '请输入要兑换的数量'],
    ['0', 1000, '请输入要兑换的数量'],
    ['1250', 1000, '兑换的数量已超出'],
    ['100', 0, '兑换的数量已超出'],
    ['150', 1000, '兑换的数量必须是100的倍数'],
    ['1000', 1000, null],
  ])('%j of %i gives %s', (text, available, refusal) => expect(exchangeRefusal(text, available)).toBe(refusal));
});
