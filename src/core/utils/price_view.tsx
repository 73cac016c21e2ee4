// A price in cents as users read it; the shop's pages and core's pay dialog show it.
import { MConstants } from '@/core/utils/m_constants';

export interface PriceViewProps {
  /** Integer cents. */
  price: number;
  signSize?: number;
  yuanSize?: number;
  decimalsSize?: number;
  color?: string;
  bold?: boolean;
}

/** An amount of cents as the yuan users read: "¥", the whole yuan, "." and the two cent digits, each in its size. */
export function PriceView({ price, signSize = 18, yuanSize = 28, decimalsSize = 18, color = '#2C2E35', bold = true }: PriceViewProps) {
  // A negative amount keeps its sign in front of "¥" and shows the digits of its absolute value.
  const amount = Math.abs(price);
  const yuan = String(Math.trunc(amount / 100));
  const cents = MConstants.getPriceEnd(amount);
  const piece = (size: number) => ({ fontSize: size, color, fontWeight: bold ? 700 : 400 });
  return (
    <span data-testid="price-view" style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap', lineHeight: 1.2 }}>
      <span style={piece(signSize)}>{price < 0 ? '-¥' : '¥'}</span>
      <span style={piece(yuanSize)}>{yuan}</span>
      <span style={piece(decimalsSize)}>.{cents}</span>
    </span>
  );
}
