// The dialog after the last icon went to the launcher.
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import '@/ui/widgets/zd_buttons.css';

/**
 * The caller acts on 'tutorial' alone, by opening the tutorial page; 'ok' and a dialog closed
 * without a value both end the flow with nothing more to do.
 */
export type FinishChoice = 'tutorial' | 'ok';

/**
 * The picture is a sibling of the card because the card clips its overflow and would cut off the
 * part above its edge. It starts 50 above the card and is 100 high, so its lower half covers the
 * card's top 50; the 64 of top padding keeps the heading below it. The outer box fills the route
 * but ignores the pointer, and the inner box takes it back, so taps beside the card are not caught
 * here.
 */
export function LogoFinishDialog() {
  // The value given to `pop` becomes the result that `showFinishDialog` resolves with, so this
  // type has to match the one on its route.
  const { pop } = useRoute<FinishChoice>();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 22px', pointerEvents: 'none' }}>
      <div role="dialog" aria-modal="true" aria-label="图标设置成功" style={{ position: 'relative', flex: 1, marginTop: 40, pointerEvents: 'auto' }}>
        <div style={{ background: '#fff', border: '2px solid #3DA7FE', borderRadius: 13, overflow: 'hidden', textAlign: 'center' }}>
          <div style={{ padding: '64px 12px 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: '#292929' }}>图标设置成功</h2>
            <div style={{ height: 12 }} />
            <p style={{ margin: 0, fontSize: 14, lineHeight: 1.8, color: '#69737C' }}>图标添加到桌面后，需手动隐藏旧的图标</p>
            <div style={{ height: 12 }} />
            {/* The look of the common wide button, 157 wide. */}
            <button
              type="button"
              className="zd-btn"
              onClick={() => pop('tutorial')}
              style={{ width: 157, height: 44, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', fontSize: 16, fontWeight: 700, color: '#fff' }}
            >
              查看详细教程
            </button>
            <div style={{ height: 12 }} />
            <button type="button" onClick={() => pop('ok')} style={{ width: 157, height: 36, border: 'none', background: 'none', fontSize: 14, color: '#2C2E35' }}>
              我知道了
            </button>
            <div style={{ height: 24 }} />
          </div>
          <div style={{ height: 3, background: '#3DA7FE' }} />
        </div>
        <img
          src={ImageUtil.version4assetImage('logo_dialog_icon')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: -50, left: '50%', width: 131, height: 100, transform: 'translateX(-50%)', pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
