import type { ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { CompConstants } from '@/ui/pages/component/comp_constants';
import '@/ui/pages/component/comp_item_view.css';

export interface CompItemViewProps {
  onTap: () => void;
  /** A picture of the component assets. */
  image?: string;
  /** Drawn in place of the picture (a face that shows today, say). */
  face?: ReactNode;
  title: string;
  isVip?: boolean;
  width: number;
  height?: number;
}

/** A kind's tile in the kinds list: its picture over its name. */
export function CompItemView({ onTap, image, face, title, isVip = false, width, height }: CompItemViewProps) {
  const h = height ?? CompConstants.dLittleItemWidth;
  // The fixed look is the tile's class (comp_item_view.css): a section's tiles each set it again inline.
  return (
    <button type="button" onClick={onTap} className="comp-item" style={{ width }}>
      {/* A picture of the widget: the tile is named by its title. */}
      <span aria-hidden="true" className="comp-item-box" style={{ width, height: h }}>
        {face ?? (image && <img src={ImageUtil.componentAssetImage(image)} alt="" draggable={false} className="comp-item-picture" />)}
        {isVip && <span className="comp-item-vip">{ImageUtil.version4pngImage('vip_logo', { size: 18 })}</span>}
      </span>
      <span className="comp-item-gap" />
      <span className="comp-item-label">{title}</span>
    </button>
  );
}
