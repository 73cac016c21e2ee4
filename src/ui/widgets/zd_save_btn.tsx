/*
 * Provides two text buttons and passes `ZdSaveBtn` through from the core utilities. The outlined
 * button takes its look from its props, while the shop button lays its text over a strip made of
 * two picture caps and a plain bar. Both read the screen on render to work out their widths.
 */
import type { ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import '@/ui/widgets/zd_buttons.css';

export { ZdSaveBtn, type ZdSaveBtnProps } from '@/core/utils/zd_buttons';

export interface ZdOrderBtnProps {
  onTap: () => void;
  text: ReactNode;
  /**
   * Used unscaled, as are a given `width` and `height`; only the default width of 100 follows the
   * screen.
   */
  fontSize: number;
  bold?: boolean;
  borderWidth?: number;
  /** 100w by default. */
  width?: number;
  height?: number;
  textColor?: string;
  bgColor?: string;
  borderColor?: string;
}

/** A small outlined text button. */
export function ZdOrderBtn({
  onTap,
  text,
  fontSize,
  bold = false,
  borderWidth = 1,
  width,
  height = 40,
  textColor = '#2C2E35',
  bgColor = '#FFFFFF',
  borderColor = '#9FAFBC',
}: ZdOrderBtnProps) {
  const { w } = useScreen();
  return (
    <button
      type="button"
      className="zd-btn"
      onClick={onTap}
      style={{ width: width ?? w(100), height, borderRadius: 13, borderWidth, borderColor, background: bgColor, color: textColor, fontSize, fontWeight: bold ? 700 : 400, flex: 'none' }}
    >
      {text}
    </button>
  );
}

export interface ZdShopSaveBtnProps {
  /**
   * Picks the caps, the bar's colour and `data-active`, nothing more; a caller that wants no
   * action while it is false must check that in `onTap`.
   */
  active: boolean;
  text: ReactNode;
  onTap: () => void;
  fontWeight?: number;
}

function Arrow() {
  return <img src={ImageUtil.version4assetImage('shop_white_right_arrow')} alt="" draggable={false} style={{ display: 'block', width: 10, height: 12 }} />;
}

/** The wide bottom button of the shop's product page; it runs its action whether active or not. */
export function ZdShopSaveBtn({ active, text, onTap, fontWeight = 400 }: ZdShopSaveBtnProps) {
  // The bar is 52 narrower than the button, which leaves 26 for each cap: on a screen 375 wide the
  // button is 287 and the bar 235.
  const { screenWidth } = useScreen();
  // The `_enable` pictures go with the inactive button, so the left cap is then
  // `shop_btn_left_enable`.
  const suffix = active ? '' : '_enable';
  const cap = (side: 'left' | 'right') => (
    <img src={ImageUtil.version4assetImage(`shop_btn_${side}${suffix}`)} alt="" draggable={false} style={{ display: 'block', width: 26, height: 50, objectFit: 'fill' }} />
  );
  return (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      data-active={active}
      onClick={onTap}
      style={{ position: 'relative', width: screenWidth - 88, height: 50, margin: '0 12px', flex: 'none' }}
    >
      <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {cap('left')}
        <span style={{ width: screenWidth - 140, height: 50, background: active ? '#7040FF' : '#C0B5DE' }} />
        {cap('right')}
      </span>
      <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12, color: '#fff', fontSize: 18, fontWeight }}>
        <Arrow />
        <Arrow />
        <span>{text}</span>
        <Arrow />
        <Arrow />
      </span>
    </button>
  );
}
