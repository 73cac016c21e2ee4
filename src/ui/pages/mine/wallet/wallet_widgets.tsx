// The small pieces the wallet's screens share: the outlined button, the drawn icons and the modal dialog.
import type { CSSProperties, ReactNode } from 'react';
import { RDimen } from '@/ui/res/r_dimen';

/** The small outlined button of the balance cards. */
export function WalletOutBtnView({ onTap, textColor, borderColor, label }: { onTap: () => void; textColor: string; borderColor: string; label: string }) {
  // `type="button"` matters inside a form, where a button without it would submit the form on tap.
  return (
    <button
      type="button"
      onClick={(e) => {
        // React passes a click on to the handlers of enclosing elements. Stopping it here lets the
        // button sit inside a tappable card without the card's own action running as well.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: RDimen.size70, height: RDimen.size28, padding: 0, background: '#fff', border: `1px solid ${borderColor}`, borderRadius: 8, color: textColor, fontSize: RDimen.littleTextSize, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/**
 * Every drawing is laid out in the 24 by 24 box that `WalletIcon` sets as its viewBox, so a new
 * entry must keep to those coordinates. Entries that take `c` follow the caller's colour. Those
 * without a parameter have fixed colours, and a `color` given for them changes nothing.
 */
const PATHS: Readonly<Record<string, (color: string) => ReactNode>> = {
  coin_tip: (c) => (
    <>
      <circle cx="12" cy="12" r="10" fill="none" stroke={c} strokeWidth="2" />
      <path d="M12 10.5v6.5" stroke={c} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.2" r="1.4" fill={c} />
    </>
  ),
  // Only the disc follows the colour; the ring on it stays white and would vanish on a white disc.
  coin_o_detail_icon: (c) => (
    <>
      <circle cx="12" cy="12" r="10" fill={c} />
      <circle cx="12" cy="12" r="5" fill="none" stroke="#fff" strokeWidth="2.4" />
    </>
  ),
  black_arrow_down: (c) => <path d="M3 8l9 9 9-9z" fill={c} />,
  coin_fail_icon: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#F53D83" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.3" r="1.5" fill="#fff" />
    </>
  ),
  arrow_forward: (c) => <path d="M9 5l7 7-7 7" fill="none" stroke={c} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  coin_refund_audit: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#FFB02E" />
      <path d="M12 6.5V12l4 2.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  coin_refund_pass: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#3FD858" />
      <path d="M7 12.5l3.3 3.3L17.2 9" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  coin_refund_refuse: () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#F53D83" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </>
  ),
  zd_zfbao: (c) => (
    <>
      <rect x="1" y="1" width="22" height="22" rx="5" fill={c} />
      <path d="M6 8h12M12 5.5V11M7.5 11h9c-.9 3.6-4.3 6.9-9.5 7.6M10 13.5c2.2 2 5 3.5 8 4.2" fill="none" stroke="#fff" strokeWidth="1.7" strokeLinecap="round" />
    </>
  ),
  zd_row_right_arrow: (c) => <path d="M9 4l8 8-8 8" fill="none" stroke={c} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />,
  close: (c) => <path d="M5 5l14 14M19 5L5 19" stroke={c} strokeWidth="2.2" strokeLinecap="round" />,
  // Two opposite arrows with half heads: the upper runs right to x 19 and turns back up to (15,
  // 4), the lower runs left to x 5 and turns down to (9, 20).
  wallet_icon_change: (c) => <path d="M3 8h16l-4-4M21 16H5l4 4" fill="none" stroke={c} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />,
  // SVG paints in document order, so the blue disc has to follow the card whose lower right corner
  // it covers, and the tick has to follow the disc.
  zd_withdrawal_success: () => (
    <>
      <rect x="2" y="5" width="20" height="14" rx="3" fill="#DDEFFF" />
      <circle cx="17" cy="15" r="6" fill="#3F96FD" />
      <path d="M14.2 15.2l2 2 3.6-3.8" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5 9h9M5 12h5" stroke="#3F96FD" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
};

/** A drawn picture in place of the asset of that name; decorative. */
export function WalletIcon({ name, size, height, color = '#2C2E35' }: { name: keyof typeof PATHS & string; size: number; height?: number; color?: string }) {
  // `preserveAspectRatio="none"` stretches the drawing to the given box. With size 12 and height
  // 6, x scales by 0.5 and y by 0.25, so strokes are squeezed too. Without a height the icon is
  // square. A name that is not in `PATHS` leaves an empty svg of the same size, so the layout
  // holds.
  return (
    <svg data-image={name} aria-hidden="true" width={size} height={height ?? size} viewBox="0 0 24 24" preserveAspectRatio="none" style={{ display: 'block', flex: 'none' }}>
      {PATHS[name]?.(color)}
    </svg>
  );
}

/** The close cross of the wallet's dialogs, with a name for screen readers. */
export function DialogCloseButton({ onTap, size = 24, color = '#2C2E35', style }: { onTap: () => void; size?: number; color?: string; style?: CSSProperties }) {
  // The button is absolutely positioned but sets no offsets: the caller passes them in `style`,
  // which is spread last and can override any default here. The icon is hidden from screen
  // readers, so the label is the button's only name. Unlike `WalletOutBtnView`, the click still
  // reaches enclosing handlers.
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={{ position: 'absolute', padding: 0, border: 0, background: 'none', cursor: 'pointer', ...style }}>
      <WalletIcon name="close" size={size} color={color} />
    </button>
  );
}

