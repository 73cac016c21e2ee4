// The ads-or-membership dialog of the icon-pack page: install after a reward video, or become a member.
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import '@/ui/widgets/zd_buttons.css';

/**
 * The value a caller gets when the route is popped. This dialog pops only `'ads'` itself; the
 * membership button calls `onVip` and pops nothing, so closing the route on that path is left to
 * the callback.
 */
export type AdsDialogChoice = 'ads' | 'vip';

/**
 * The outer layer fills its parent but takes no pointer events, so a tap beside the card goes to
 * whatever lies under it; the card turns pointer events back on for its two buttons.
 */
export function LogoAdsDialog({ onVip }: { onVip: () => void }) {
  const { pop } = useRoute<AdsDialogChoice>();
  // The card is 50 narrower than the screen and centred, which leaves 25 on each side: a screen
  // 375 wide gives a card of 325.
  const { screenWidth } = useScreen();
  // One constant serves as both the visible text and the dialog's `aria-label`, so the two can't
  // drift apart.
  const message = '开通会员将享受免除所有广告，VIP主题组件免费使用！';
  // The heights depend on each other. The panel starts at 20 and is 230 high, which fills the 250
  // box. The picture starts at 20 - 32 = -12 and ends at 53, while the 2px border and the 71
  // spacer put the message at 93, so a taller picture needs a taller spacer.
  return (
    <div role="dialog" aria-modal="true" aria-label={message} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width: screenWidth - 50, height: 250, pointerEvents: 'auto' }}>
        <div
          style={{
            position: 'absolute', top: 20, left: 0, right: 0, height: 230, boxSizing: 'border-box', background: '#fff', border: '2px solid #3DA7FE', borderRadius: 13,
            display: 'flex', flexDirection: 'column', alignItems: 'center',
          }}
        >
          <div style={{ height: 71, flex: 'none' }} />
          <p style={{ margin: '0 16px', fontSize: 18, fontWeight: 700, color: '#2C2E35', textAlign: 'center', lineHeight: 1.35 }}>{message}</p>
          <div style={{ height: 14, flex: 'none' }} />
          <div style={{ display: 'flex', gap: 12, padding: '14px 0 24px' }}>
            <button
              type="button"
              className="zd-btn"
              onClick={() => pop('ads')}
              style={{ width: 110, height: 45, border: 'none', borderRadius: 13, background: '#E7EBEF', fontSize: 14, color: '#69737C' }}
            >
              看广告安装
            </button>
            <button
              type="button"
              className="zd-btn"
              onClick={onVip}
              style={{ width: 157, height: 45, border: '2px solid #2197F9', borderRadius: 13, background: '#3DA7FE', color: '#fff', fontSize: 16, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span aria-hidden="true" style={{ width: 16.5, height: 20, display: 'inline-flex', marginRight: 5 }}>
                {ImageUtil.version4pngImage('vip_detail_dialog', { size: 20 })}
              </span>
              开通会员
            </button>
          </div>
        </div>
        <img
          src={ImageUtil.version4assetImage('paper_detail_dialog')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: 20 - 32, left: '50%', width: 112, height: 65, objectFit: 'contain', transform: 'translateX(-50%)', pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
