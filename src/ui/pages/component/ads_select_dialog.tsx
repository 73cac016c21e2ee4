// The editors' gate dialog: install after a reward video, or become a member and see no ads at all.
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';

/**
 * The dialog only reports which button was tapped. Closing it, starting the video and checking the
 * user are left to whoever supplies these callbacks.
 */
export interface AdsSelectDialogProps {
  onVip: () => void;
  onAds: () => void;
  /**
   * Used twice: as the visible paragraph and as the dialog's accessible name.
   */
  content: string;
}

/** The emphasised membership button. */
function DisplayAdsConfirmBtn({ onTap }: { onTap: () => void }) {
  // The icon is hidden from assistive technology, so the button's name is just its text. With flex
  // 1 it shares the row equally with the ads button.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: 45, border: 0, borderRadius: 13, background: 'linear-gradient(90deg, #ffe3a6, #f7c46b)', color: '#5b3a00', fontSize: 15, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <span aria-hidden="true" style={{ width: 20, height: 20, display: 'inline-flex' }}>
        {ImageUtil.version4pngImage('vip_detail_dialog', { size: 20 })}
      </span>
      开通会员
    </button>
  );
}

/**
 * The full-size root ignores pointer events and the inner box switches them on again for itself.
 * In that 220 high box the card begins at 20, while the picture spans -20 to 45, so it overlaps
 * the card's top by 25.
 */
export function AdsSelectDialog({ onVip, onAds, content }: AdsSelectDialogProps) {
  // The box starts at 25 and is 50 narrower than the screen, which leaves equal margins: a width
  // of 375 gives a box of 325.
  const { screenWidth } = useScreen();
  return (
    // Taps beside the card reach the barrier, which closes the dialog without either action.
    <div role="dialog" aria-modal="true" aria-label={content} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 25, top: '30%', width: screenWidth - 50, height: 220, pointerEvents: 'auto' }}>
        <div
          style={{
            position: 'absolute', top: 20, left: 0, right: 0, height: 200, background: '#fff', borderRadius: 13, boxSizing: 'border-box',
            display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-end', padding: '0 16px 24px',
          }}
        >
          <p style={{ margin: '0 0 24px', fontWeight: 700, fontSize: 15, lineHeight: 1.5, color: '#292929', textAlign: 'center' }}>{content}</p>
          <div style={{ display: 'flex', gap: 12 }}>
            <button
              type="button"
              onClick={onAds}
              style={{ flex: 1, height: 45, borderRadius: 13, border: '1px solid #9fafbc', background: '#fff', color: '#2c2e35', fontSize: 15 }}
            >
              看广告安装
            </button>
            <DisplayAdsConfirmBtn onTap={onVip} />
          </div>
        </div>
        <img
          src={ImageUtil.version4assetImage('paper_detail_dialog')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: -20, left: '50%', width: 112, height: 65, objectFit: 'contain', transform: 'translateX(-50%)', pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
