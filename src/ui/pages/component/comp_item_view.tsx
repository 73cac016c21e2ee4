import type { ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { CompConstants } from '@/ui/pages/component/comp_constants';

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
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width, padding: 0, border: 'none', background: 'none', cursor: 'pointer', flex: 'none', display: 'flex', flexDirection: 'column' }}
    >
      {/* A picture of the widget: the tile is named by its title. */}
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          display: 'block',
          width,
          height: h,
          boxSizing: 'border-box',
          border: '0.5px solid #C8D6E1',
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        {face ?? (image && <img src={ImageUtil.componentAssetImage(image)} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />)}
        {isVip && <span style={{ position: 'absolute', top: 6, right: 6 }}>{ImageUtil.version4pngImage('vip_logo', { size: 18 })}</span>}
      </span>
      <span style={{ height: 8 }} />
      <span
        style={{ fontSize: 12, color: '#2C2E35', padding: '0 6px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}
      >
        {title}
      </span>
    </button>
  );
}
