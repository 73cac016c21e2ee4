// The gate's dialog: a card offering a reward video or the membership.
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';

export function DisplayAdsConfirmBtn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 157, height: 45, border: 0, borderRadius: 13, background: 'linear-gradient(90deg, #ffe3a6, #f7c46b)', color: '#5b3a00', fontSize: 15, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
    >
      <span style={{ width: 20, height: 20 }}>{ImageUtil.version4pngImage('vip_detail_dialog')}</span>
      开通会员
    </button>
  );
}

export function AdsDisplayDialogView({ onVipTap, onAdsTap, title }: { onVipTap: () => void; onAdsTap: () => void; title: string }) {
  const { screenWidth } = useScreen();
  return (
    <div data-ads-gate="" style={{ position: 'absolute', left: 25, top: '30%', width: screenWidth - 50, height: 220 }}>
      <div style={{ position: 'absolute', top: 20, left: 0, right: 0, height: 200, background: '#fff', borderRadius: 13, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24, boxSizing: 'border-box' }}>
        <p style={{ margin: '0 16px 24px', fontWeight: 700, fontSize: 15, color: '#292929', textAlign: 'center' }}>{title}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={onAdsTap} style={{ width: 110, height: 45, borderRadius: 13, border: '1px solid #9fafbc', background: '#fff', color: '#2c2e35', fontSize: 15 }}>
            看广告下载
          </button>
          <DisplayAdsConfirmBtn onTap={onVipTap} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', width: 112, height: 65, transform: 'translateX(-50%)' }}>{ImageUtil.version4pngImage('paper_detail_dialog')}</div>
    </div>
  );
}

/** The dialog on its route: each button closes it before its action. */
export function GateDialog({ title, onAdsTap, onVipTap }: { title: string; onAdsTap: () => void; onVipTap: () => void }) {
  const { pop } = useRoute();
  return (
    <AdsDisplayDialogView
      title={title}
      onAdsTap={() => {
        onAdsTap();
        pop();
      }}
      onVipTap={() => {
        pop();
        onVipTap();
      }}
    />
  );
}
