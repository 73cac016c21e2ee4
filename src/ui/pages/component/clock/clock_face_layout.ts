// Where the glyphs of the app-drawn clock faces come from, and the faces' edge placement.
import type { CSSProperties } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import type { CompPosition } from '@/ui/pages/component/comp_size';

export const yaHeiSrc = (name: string): string => ImageUtil.componentAssetImage(`ya_hei/${name}.svg`);
export const inkWashSrc = (name: string): string => ImageUtil.componentAssetImage(`ink_wash/${name}.svg`);

/** Edge offsets as absolute placement. */
export function placed({ top, right, bottom, left }: CompPosition): CSSProperties {
  return { position: 'absolute', top, right, bottom, left };
}
