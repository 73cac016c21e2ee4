/*
 * Draws the youth-mode card with two buttons that answer through one callback: 1 for entering, 0
 * for the acknowledgement. It holds no state and closes nothing itself, so whoever passes `onTap`
 * has to take the route away. The wrapper lets pointer events through, which is why the area
 * around the card takes no taps.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import '@/ui/pages/main/youth_mode_dialog.css';

export interface YouthModeDialogProps {
  /** 1: enter youth mode; 0: dismiss. */
  onTap: (value: number) => void;
}

/** The daily offer of the youth mode. A tap beside the card reaches the dimmed page below, which closes it. */
export function YouthModeDialog({ onTap }: YouthModeDialogProps) {
  // The card's offset is a share of the height: on a screen 640 high it starts at 640 * 0.15 = 96.
  const { screenHeight } = useScreen();
  return (
    <div className="youth-dialog" role="dialog" aria-modal="true" aria-label="青少年模式" style={{ top: screenHeight * 0.15, pointerEvents: 'none' }}>
      <div className="youth-card">
        <h2 className="youth-title">青少年模式</h2>
        <p className="youth-text">
          为呵护未成年人健康成长，KELVARA特别推出青少年模式，该模式下部分功能 无法正常使用。请监护人主动选择，并设置监护密码。
        </p>
        <button type="button" className="youth-enter" onClick={() => onTap(1)}>
          进入青少年模式
          <span className="youth-arrow">{ImageUtil.version4pngImage('right_arrow')}</span>
        </button>
        <div className="youth-ok">{buildButton(() => onTap(0), '我知道了')}</div>
        <div className="youth-bar" />
      </div>
      <div className="youth-icon">{ImageUtil.version4pngImage('youth_icon')}</div>
    </div>
  );
}
