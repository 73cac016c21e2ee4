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
    <div role="img" aria-label={`${Math.max(0, Math.min(5, index + 1))}星`} style={{ display: 'flex', width: 100, height: 16, flex: 'none' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} data-lit={i <= index} onClick={() => onTap?.(i)} style={{ width: 16, height: 16, marginRight: gap, flex: 'none' }}>
          {ImageUtil.version4pngImage(i <= index ? 'star_check' : 'star_uncheck', { size: 16 })}
        </span>
      ))}
    </div>
  );
}
