import { ImageUtil } from '@/core/utils/image_util';

export interface ZdScoreViewProps {
  /** Stars up to this index are lit; −1 lights none. */
  index: number;
  gap: number;
  onTap?: (index: number) => void;
}

/** Five stars, as the shop's reviews show and take a score. */
export function ZdScoreView({ index, gap, onTap }: ZdScoreViewProps) {
  return (
    <div
      role={onTap ? 'group' : 'img'}
      aria-label={onTap ? '评分' : `${Math.max(0, Math.min(5, index + 1))}星`}
      style={{ display: 'flex', width: 5 * (16 + gap), height: 16, flex: 'none' }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const star = ImageUtil.version4pngImage(i <= index ? 'star_check' : 'star_uncheck', { size: 16 });
        const box = { width: 16, height: 16, marginRight: gap, flex: 'none' } as const;
        // A star that takes a score is a button of its own.
        return onTap ? (
          <button key={i} type="button" aria-label={`${i + 1}星`} aria-pressed={i <= index} data-lit={i <= index} className="zd-btn zd-btn-bare" onClick={() => onTap(i)} style={box}>
            {star}
          </button>
        ) : (
          <span key={i} data-lit={i <= index} style={box}>
            {star}
          </span>
        );
      })}
    </div>
  );
}
