import { ImageUtil } from '@/core/utils/image_util';
import { buttonRole } from '@/ui/widgets/tap';

/** The badge of a wallpaper that has a PC version. */
export function DoubleMarkView({ onTap }: { onTap: () => void }) {
  return (
    <span
      {...buttonRole}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 16,
        borderRadius: 4,
        background: 'rgba(0, 0, 0, 0.8)',
        cursor: 'pointer',
      }}
    >
      {ImageUtil.version4pngImage('pc_paper_icon', { size: 14 })}
    </span>
  );
}
