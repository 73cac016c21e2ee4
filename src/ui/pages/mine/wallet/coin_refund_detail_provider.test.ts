/*
 * Checks the refund detail in two layers. The first tables run the text helpers and the lenient
 * model on plain values; the last block builds real providers that send their request to the dev
 * service, then looks at the recorded request, the resulting fields and the toasts. Those tests
 * await `loaded` before asserting, because the constructor starts the request.
 */
import { describe, expect, it } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import {
  CoinRefundDetailModel,
  CoinRefundDetailProvider,
  REFUND_DETAIL_PATH,
  REFUND_STATES,
  centsText,
  chineseDateTime,
  isoDay,
  refundWayText,
} from '@/ui/pages/mine/wallet/coin_refund_detail_provider';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
/**
 * The same array is read again in the failure test, after the provider has run.
 */
const { toasts } = session;
const DETAIL = servicePath('wallet', REFUND_DETAIL_PATH);

describe('refund detail texts', () => {
  // States 3 and 0 have no entry in REFUND_STATES, so both title and line stay empty. State 1
  // ignores the date, and the others drop its seconds.
  it.each([
    [1, '退款审核中', '我们将在3个工作日内完成审核，遇节假日顺延!'],
    [2, '退款成功', '2024年03月05日 14:07'],
    [4, '审核未通过', '2024年03月05日 14:07'],
    [3, undefined, ''],
    [0, undefined, ''],
  ])('state %i: title %s, line %s', (status, title, line) => {
    const detail = CoinRefundDetailModel.fromJson({ status, create_time: '2024-03-05 14:07:31' });
    expect([REFUND_STATES[status]?.title, detail.subText]).toEqual([title, line]);
  });

  // A "T" is accepted as well as a blank between date and time, and text that is no date passes
  // through unchanged.
  it.each([
    ['2024-03-05T14:07:00', '2024年03月05日 14:07', '2024-03-05'],
    ['昨天', '昨天', '昨天'],
    ['', '', ''],
  ])('the date %j reads %s and %s', (text, long, day) => expect([chineseDateTime(text), isoDay(text)]).toEqual([long, day]));

  it.each([
    [1234, '12.34'],
    [5, '0.05'],
    [1000, '10.00'],
  ])('%i fen are %s yuan', (fen, yuan) => expect(centsText(fen)).toBe(yuan));

  it.each([
    ['WXPAY', '原路退回（微信)'],
    ['UCOIN', '原路退回（珀币)'],
    ['', '原路退回'],
    ['BANK', '原路退回'],
    [null, '原路退回'],
  ])('channel %j: %s', (channel, text) => expect(refundWayText(channel)).toBe(text));

  // "4" is read as the number 4, an unreadable price falls back to 0, and an array counts as an
  // object without fields.
  it('reads any JSON without throwing', () => {
    expect(CoinRefundDetailModel.fromJson({ status: '4', refund_price: 'x', reason: 7 }).toJson()).toMatchObject({ status: 4, refund_price: 0, reason: '7' });
    expect(CoinRefundDetailModel.fromJson([1]).status).toBe(0);
  });
});

describe('CoinRefundDetailProvider', () => {
  it('asks by the record\'s order number and shows the refunded amount', async () => {
    const p = new CoinRefundDetailProvider('DO200010002');
    await p.loaded;
    // toEqual also rules out any further query parameter.
    expect((await control.requests({ path: DETAIL }))[0]?.query).toEqual({ id: 'DO200010002' });
    expect([p.detail?.status, p.refundPrice, refundWayText(p.detail?.trade_channel_type ?? null)]).toEqual([1, '10.00元', '原路退回（支付宝)']);
    p.dispose();
  });

  // `loaded` resolves on a refused request too; the failure shows only in the null detail, the
  // zero amount and the single toast.
  it('a failure shows the message and stays without a detail', async () => {
    const p = new CoinRefundDetailProvider('nope');
    await p.loaded;
    expect([p.detail, p.refundPrice, toasts]).toEqual([null, '0.00元', ['退款记录不存在']]);
    p.dispose();
  });
});
