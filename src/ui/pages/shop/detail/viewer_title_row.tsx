import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';

const PILL = 'rgba(0, 0, 0, 0.7)';

/** The dark back square and the "n/m" position label over a full-screen viewer. */
export function ViewerTitleRow({ onBack, position }: { onBack: () => void; position: string }) {
  const { statusBarHeight } = useScreen();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, height: 56, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
      <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={onBack} style={{ width: 32, height: 32, borderRadius: 8, background: PILL, pointerEvents: 'auto' }}>
        {ImageUtil.version4pngImage('back_icon', { size: 16, color: '#FFFFFF' })}
      </button>
      <span data-testid="media-counter" style={{ height: 24, lineHeight: '24px', padding: '0 8px', borderRadius: 8, background: PILL, color: '#fff', fontSize: 14 }}>
        {position}
      </span>
    </div>
  );
}
