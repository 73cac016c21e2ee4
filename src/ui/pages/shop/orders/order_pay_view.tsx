/*
 * Draws the bottom sheet on which a buyer picks a channel and confirms payment. It starts no
 * payment itself: the chooser writes each tapped code into a ref, and the pay button hands the
 * ref's latest value to the caller. Only the close button pops the route from here, so closing the
 * sheet after a press on pay is up to the caller.
 */
import { useRef } from 'react';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { PriceView } from '@/ui/pages/shop/order_widgets';
import { PayTypeSelectView } from '@/ui/pages/shop/orders/pay_type_select_view';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { ZdTimerViewMS } from '@/ui/widgets/zd_timer_view';
import '@/ui/widgets/zd_buttons.css';

export interface OrderPayViewProps {
  countdown: number;
  amount: number;
  /**
   * Read when the sheet mounts and not followed afterwards, since both the ref and the chooser
   * keep their first value. "CARD", for example, becomes "ALIPAY".
   */
  initialPayType: string;
  /**
   * Gets the code held at the moment of the tap: opened with "WXPAY" and then tapped on 珀币, it
   * receives "UCOIN".
   */
  onPay: (payType: string) => void;
}

const SHEET_HEIGHT = 433;
/**
 * Must match the codes the chooser offers. With an extra code here, the chooser would tick 支付宝
 * while the button still paid with the extra one.
 */
const PAY_CODES: readonly string[] = ['ALIPAY', 'WXPAY', 'UCOIN'];

/** The pay sheet of an unpaid order: the amount, the time left to pay and the channel. */
export function OrderPayView({ countdown, amount, initialPayType, onPay }: OrderPayViewProps) {
  // The close button pops without a result and without calling onPay.
  const { pop } = useRoute();
  const { screenWidth, w } = useScreen();
  // A code the chooser does not offer would pay with nothing: it starts on 支付宝 like the chooser does.
  const initial = PAY_CODES.includes(initialPayType) ? initialPayType : 'ALIPAY';
  // Choosing a row does not rebuild the sheet; the button reads the latest choice.
  const payType = useRef(initial);
  // Clicks inside the sheet stop at this element, so a click handler on an ancestor does not react
  // to them.
  return (
    <div
      role="dialog"
      aria-label="支付订单"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute', left: 0, right: 0, bottom: 0, height: SHEET_HEIGHT, background: '#F8F9FA', borderRadius: '13px 13px 0 0',
        padding: '0 12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column',
      }}
    >
      <button type="button" className="zd-btn zd-btn-bare" aria-label="关闭" onClick={() => pop()} style={{ position: 'absolute', top: 12, right: 12, width: 32, height: 32 }}>
        <GlyphIcon icon="cancel" color="#9FAFBC" size={24} />
      </button>
      <div style={{ marginTop: 36, textAlign: 'center' }}>
        <PriceView price={amount} yuanSize={36} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 14, color: '#2C2E35', whiteSpace: 'pre' }}>
        <span>请在</span>
        <ZdTimerViewMS second={String(countdown)} fontSize={16} />
        <span>{'  内完成支付'}</span>
      </div>
      <div style={{ margin: '16px 0 8px', fontSize: 12, color: '#9FAFBC' }}>支付方式</div>
      <PayTypeSelectView type={initial} inset={12} callback={(code) => (payType.current = code)} />
      <div style={{ marginTop: 'auto', marginBottom: 24, display: 'flex', justifyContent: 'center' }}>
        <ZdOrderBtn text="立即支付" width={screenWidth - w(108)} height={44} bgColor="#7040FF" borderColor="#7040FF" textColor="#FFFFFF" bold fontSize={14} onTap={() => onPay(payType.current)} />
      </div>
    </div>
  );
}
