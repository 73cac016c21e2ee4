// The wide save button, shared by the screens and core's own dialogs.
import { useContext, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { ImageUtil } from '@/core/utils/image_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorContext } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import '@/core/utils/zd_buttons.css';

export interface ZdSaveBtnProps {
  onTap: () => void;
  text: ReactNode;
  /** Shows the membership mark and lets only a signed-in member through. */
  needVip?: boolean;
  /** Width of the coloured box; the screen width − 110 by default. */
  btnWidth?: number;
  /** Width of the area the box is centred in; the screen width by default. */
  width?: number;
  height?: number;
  bgColor?: string;
  borderColor?: string;
  /** Shown dimmed and takes no taps (while what it saves is not there yet). */
  disabled?: boolean;
}

/** The wide rounded save button. */
export function ZdSaveBtn({ onTap, text, needVip = false, btnWidth, width, height = 45, bgColor = '#3DA7FE', borderColor = '#2197F9', disabled = false }: ZdSaveBtnProps) {
  const { screenWidth } = useScreen();
  const navigator = useContext(NavigatorContext) ?? Navigator.instance;
  const tap = async () => {
    if (needVip) {
      const user = ZDUser.instance;
      if (user.toLogin(navigator)) return;
      if (await user.toVip(navigator)) return;
    }
    onTap();
  };
  return (
    <div style={{ width: width ?? screenWidth, height, boxSizing: 'content-box', padding: '12px 0', display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="zd-btn"
        onClick={() => void tap()}
        disabled={disabled}
        style={{ width: btnWidth ?? screenWidth - 110, height, borderRadius: 13, borderWidth: 2, borderColor, background: bgColor, color: '#fff', fontSize: 16, fontWeight: 700, opacity: disabled ? 0.5 : 1 }}
      >
        {needVip && (
          <span style={{ marginRight: 9, display: 'flex' }}>
            {ImageUtil.version4pngImage('vip_logo_trans', { size: 25 })}
          </span>
        )}
        {text}
      </button>
    </div>
  );
}
