/*
 * Draws the bottom bar for paying a membership: the amount, the pay button and the agreement row.
 * Neither component keeps state; taps go out through callbacks, and the tick changes only when the
 * owner passes a new `agree` back in. The pay button stays enabled whatever `agree` is, so turning
 * away an unticked purchase falls to `onPay`.
 */
import { useNavigator } from '@/platform/navigator/route_context';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { yuanText } from '@/ui/pages/mine/vip/vip_json';
import { checkboxRole, linkRole } from '@/ui/widgets/tap';

export interface AgreementViewProps {
  onTap: () => void;
  agree: boolean;
  /**
   * Paints both the ticked circle and the agreement's title.
   */
  color?: string;
  title: string;
  onLink?: () => void;
}

/** The agreement tick: the title opens the agreement, the rest of the row ticks or unticks. */
export function AgreementView({ onTap, agree, color = '#3DA7FE', title, onLink }: AgreementViewProps) {
  // Called even when `onLink` is given, because hooks must run in the same order on every render.
  const navigator = useNavigator();
  // A given `onLink` replaces the default page entirely; the two are never both run.
  const openLink = onLink ?? (() => void navigator.push(webPageRoute(WEB_PAGES.vipAgreement)));
  return (
    <div style={{ height: 18, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: 10, color: '#fff' }}>
      <span {...checkboxRole} aria-checked={agree} aria-label="阅读并同意" tabIndex={0} onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {agree ? (
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx={12} cy={12} r={10} fill={color} />
            <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth={2} fill="none" />
          </svg>
        ) : (
          <span style={{ width: 16, height: 16, margin: 1, borderRadius: 8, background: 'rgba(255, 255, 255, 0.53)' }} />
        )}
        <span style={{ marginLeft: 4 }}> 阅读并同意</span>
      </span>
      <span {...linkRole} onClick={openLink} style={{ color, cursor: 'pointer' }}>
        {title}
      </span>
    </div>
  );
}

export interface VipPayViewProps {
  /**
   * In yuan, not fen: 12.8 reads "12.8" and 45 reads "45.0".
   */
  price: number;
  onPay: () => void;
  onAgree: () => void;
  agree: boolean;
  background?: string;
  /**
   * Also handed to the agreement row as its `color`, so button, tick and title match.
   */
  buttonColor?: string;
  title?: string;
  onLink?: () => void;
}

/** The pay bar pinned to the bottom: the amount, "确认协议并支付" and the agreement tick. */
export function VipPayView({ price, onPay, onAgree, agree, background = '#2C2E35', buttonColor = '#3DA7FE', title = '《KELVARA手机版会员服务协议》', onLink }: VipPayViewProps) {
  // Absolute positioning takes the bar out of the flow: the page behind has to keep 82 px free at
  // its end, or its last content lies under the bar. The nearest positioned ancestor decides which
  // bottom edge it sticks to.
  return (
    <div
      data-vip-pay-view=""
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 82, padding: '6px 12px 0', boxSizing: 'border-box', background, borderRadius: '13px 13px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', color: '#fff', fontWeight: 700 }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap' }} data-testid="pay-price">
          <span style={{ fontSize: 14 }}>实付：</span>
          <span style={{ fontSize: 22 }}>￥</span>
          <span style={{ fontSize: 36, lineHeight: 1 }}>{yuanText(price)}</span>
        </span>
        <button
          type="button"
          onClick={onPay}
          style={{ width: 142, height: 34, flex: 'none', border: 0, borderRadius: 13, background: buttonColor, color: '#fff', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}
        >
          确认协议并支付
        </button>
      </div>
      <div style={{ height: 6 }} />
      <AgreementView onTap={onAgree} agree={agree} color={buttonColor} title={title} onLink={onLink} />
    </div>
  );
}
