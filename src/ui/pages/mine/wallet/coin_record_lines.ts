// What a record of the O币 list shows at its right: the amount or the failure mark, "成功", a recharge's refund state.
import type { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';

const TEXT = '#2C2E35';
const PINK = '#F53D83';
const BLUE = '#2197F9';

/** The refund states of a recharge record: text and colour. */
export const RECHARGE_REFUND_STATES: Readonly<Record<number, readonly [string, string]>> = {
  1: ['退款成功', TEXT],
  2: ['退款审核中', '#3FD858'],
  3: ['未通过', PINK],
};

/** What the right-hand column of a record shows. */
export interface RecordLines {
  /** The failure mark in place of the amount. */
  failed: boolean;
  amount: string;
  amountColor: string;
  success: boolean;
  /** A recharge's refund state: text and colour. */
  refund: readonly [string, string] | null;
}

export function recordLines(record: CoinRecord): RecordLines {
  const outgoing = record.isOutgoing;
  const failed = outgoing && record.is_refund === 3;
  const refund = record.isRecharge && record.is_refund !== 0 ? (RECHARGE_REFUND_STATES[record.is_refund] ?? ['', TEXT]) : null;
  return { failed, amount: `${outgoing ? '-' : '+'}${record.coin ?? 0}`, amountColor: outgoing ? PINK : BLUE, success: outgoing && !failed, refund };
}

