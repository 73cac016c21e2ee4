// "退款详情": the refund of a 珀币 recharge: its state, a refusal's reason, the recharge and the refund.
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import type { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';
import { debugPrint } from '@/core/services/request_log';
import { ZDCallNative } from '@/core/zd_call_native';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { CoinRefundDetailProvider, REFUND_STATES, centsText, isoDay, refundWayText } from '@/ui/pages/mine/wallet/coin_refund_detail_provider';
import { WalletIcon } from '@/ui/pages/mine/wallet/wallet_widgets';

/**
 * Main text colour of the page; GREY is for labels and secondary lines.
 */
const TEXT = '#2C2E35';
const GREY = '#9FAFBC';

/** The chat opens outside the app; a failure is only logged. */
function openCustomerService(): void {
  const url = settings.hosts.customerService;
  void ZDCallNative.formWebView({ type: 'openBrowserApp', url }).then((opened) => {
    if (!opened) debugPrint(`Could not launch ${url}`);
  });
}

/**
 * Without a title no heading is drawn, which is how the refusal reason uses it.
 */
function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section style={{ margin: '0 12px', padding: 12, background: '#fff', borderRadius: 13 }}>
      {title && <h2 style={{ margin: '0 0 10px', fontSize: 14, fontWeight: 700, color: TEXT }}>{title}</h2>}
      {children}
    </section>
  );
}

/**
 * `first` drops the gap above the top line of a card. The value may shrink and break at any
 * character, because a long order number has no blanks to wrap at and would run out of the card.
 */
function InfoLine({ label, value, first = false }: { label: string; value: string; first?: boolean }) {
  return (
    <div style={{ marginTop: first ? 0 : 10, fontSize: 14, color: TEXT, display: 'flex' }}>
      <span style={{ color: GREY, flex: 'none' }}>{label}</span>
      <span style={{ minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

function RefundStatus() {
  const detail = useSelect(CoinRefundDetailProvider, (p) => p.detail);
  // Undefined while the detail is still missing and for a status without an entry, such as 3.
  // Icon, title and line are then left out, while the fixed sizes below hold their space so the
  // page does not jump when the detail arrives.
  const state = detail ? REFUND_STATES[detail.status] : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 12px', minHeight: 40 }}>
      <div style={{ width: 28, height: 28, marginTop: 4, flex: 'none' }}>{state && <WalletIcon name={state.image} size={28} />}</div>
      <span style={{ width: 4 }} />
      <div>
        <div style={{ fontSize: 18, fontWeight: 700, color: TEXT, minHeight: 24 }}>{state?.title ?? ''}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: GREY }}>{state ? detail?.subText : ''}</div>
      </div>
    </div>
  );
}

function RefundReason() {
  const detail = useSelect(CoinRefundDetailProvider, (p) => p.detail);
  // Covers a missing detail as well as the other states, and lets the code below use `detail`
  // without a null check. The bottom margin sits inside this component, so no gap is left when
  // nothing is shown.
  if (detail?.status !== 4) return null;
  return (
    <div style={{ marginBottom: 12 }}>
      <Card>
        <p style={{ margin: 0, fontSize: 14, color: TEXT, overflowWrap: 'anywhere' }}>
          <span style={{ color: GREY }}>未通过原因：</span>
          {detail.refusal_reason}
        </p>
      </Card>
    </div>
  );
}

/**
 * Reads the record handed to the page, not the fetched detail, so this card is filled at once and
 * stays filled if the request fails.
 */
function OrderInfo({ record }: { record: CoinRecord }) {
  // At 100 coins to the yuan a coin count equals an amount in fen, so centsText fits both: 2000
  // coins read "20.00（2000珀币）". A record without coins shows 0.
  const coin = record.coin ?? 0;
  return (
    <Card title="订单信息">
      <InfoLine first label="订 单 号：" value={record.order_no ?? ''} />
      <InfoLine label="充值金额：" value={`${centsText(coin)}（${coin}珀币）`} />
      <InfoLine label="充值时间：" value={isoDay(record.create_time ?? '')} />
    </Card>
  );
}

function RefundInfo() {
  const provider = useRead(CoinRefundDetailProvider);
  // The selected value is not used; the call ties this card to changes of `detail`, on which
  // refundPrice depends too. Until the detail arrives the amount reads "0.00元" and the refund way
  // names no channel.
  useSelect(CoinRefundDetailProvider, (p) => p.detail);
  const detail = provider.detail;
  return (
    <Card title="退款信息">
      <InfoLine first label="退款原因：" value={detail?.reason ?? ''} />
      <InfoLine label="退款金额：" value={provider.refundPrice} />
      <InfoLine label="退款方式：" value={refundWayText(detail?.trade_channel_type ?? null)} />
    </Card>
  );
}

/** The refund of the recharge `record` of the O币 records. */
export function CoinRefundDetailView({ record }: { record: CoinRecord }) {
  // Creating the provider already sends the request for this order number, so no child has to
  // start it. The children below find the provider through this wrapper and must stay inside it.
  return (
    <ChangeNotifierProvider create={() => new CoinRefundDetailProvider(record.order_no ?? '')}>
      <main style={{ height: '100%', background: '#F5F7F9' }}>
        <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ZdCustomTitle2 title="退款详情" />
          <RefundStatus />
          <div style={{ height: 24, flex: 'none' }} />
          <RefundReason />
          <OrderInfo record={record} />
          <div style={{ height: 12, flex: 'none' }} />
          <RefundInfo />
          <div style={{ flex: 1 }} />
          <div style={{ background: '#fff', padding: '8px 12px', display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={openCustomerService}
              style={{ width: 86, height: 40, background: '#fff', border: '1px solid #DCE3E8', borderRadius: 13, fontSize: 14, color: TEXT, cursor: 'pointer' }}
            >
              联系客服
            </button>
          </div>
        </SafeArea>
      </main>
    </ChangeNotifierProvider>
  );
}
