/*
 * Pushes the two overlays of the refund flow onto the navigator it is given: a small centred
 * dialog that refuses a refund, and the tall sheet that collects an application. Neither function
 * keeps state, since texts, order data and callbacks all come from the caller. The dialog reports
 * its end through a callback, the sheet through the promise it returns.
 */
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { RefundView, type RefundViewProps } from '@/ui/pages/mine/vip/record/refund_view';
import { showTallSheet } from '@/ui/pages/mine/vip/record/tall_sheet';

const BLUE = '#3DA7FE';
const DARK = '#2C2E35';

/** "该订单不可退款" or the service's refusal, with the way to the membership agreement; `onClosed` runs however it closes. */
export function showCantRefundDialog(navigator: Navigator, tip: string, onAgreement: () => void, onClosed: () => void): void {
  // Held in a constant because the cancel button inside the builder removes exactly this route,
  // even if another page has been pushed above it.
  const route: Route<void> = new Route<void>({
    name: 'CantRefundDialog',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'fade',
    builder: () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div role="alertdialog" style={{ pointerEvents: 'auto', width: 300, boxSizing: 'border-box', background: '#fff', border: `2px solid ${BLUE}`, borderRadius: 13, padding: '28px 16px 20px' }}>
          <p style={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, color: DARK }}>
            {tip !== '' ? tip : '该订单不可退款'}，退款详情请查看
            <br />
            《KELVARA手机版会员服务协议》
          </p>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <button type="button" onClick={() => navigator.removeRoute(route)} style={{ width: 100, height: 44, borderRadius: 13, border: 0, background: '#F3F5F7', color: '#69737C', fontSize: 16, cursor: 'pointer' }}>
              取消
            </button>
            <button type="button" onClick={onAgreement} style={{ width: 140, height: 44, borderRadius: 13, border: '2px solid #2197F9', background: BLUE, color: '#fff', fontSize: 16, cursor: 'pointer' }}>
              查看协议
            </button>
          </div>
        </div>
      </div>
    ),
  });
  // The push settles once the route is gone, so `onClosed` hangs on that and not on a button.
  // "查看协议" leaves the dialog open and therefore doesn't trigger it.
  void navigator.push(route).then(onClosed);
}

/** Opens the sheet itself so the sheet's own route is the one the submit closes. */
export function showRefundSheet(navigator: Navigator, props: RefundViewProps): Promise<unknown> {
  // The promise tells the caller only that the sheet has closed: RefundView pops without a value,
  // so success is known through `onSubmit`.
  return showTallSheet(navigator, <RefundView {...props} />);
}
