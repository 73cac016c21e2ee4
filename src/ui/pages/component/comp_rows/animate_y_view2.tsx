// A picture that keeps turning about its vertical axis, front and back: one turn in two seconds, then two
// seconds facing front.
import { ImageUtil } from '@/core/utils/image_util';
import '@/ui/pages/component/comp_rows/comp_rows.css';

export interface AnimateYView2Props {
  width: number;
  height: number;
  /** Pictures under the component assets. */
  front: string;
  back: string;
  onTap?: () => void;
}

export function AnimateYView2({ width, height, front, back, onTap }: AnimateYView2Props) {
  return (
    <span data-testid="animate-y" onClick={onTap} style={{ display: 'block', width, height, padding: 6, boxSizing: 'border-box', perspective: 400 }}>
      <span className="comp-turn" style={{ display: 'block' }}>
        <img src={ImageUtil.componentAssetImage(front)} alt="" draggable={false} />
        <img src={ImageUtil.componentAssetImage(back)} alt="" draggable={false} />
      </span>
    </span>
  );
}
