/*
 * Draws a network picture clipped to a circle inside a bordered, shadowed box. One placeholder
 * picture stands in both while the real one loads and after it fails, so a broken address leaves
 * the default icon in place.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { colorToCss, ZDColors } from '@/ui/res/zd_colors';

export interface ZDCircleGraphProps {
  imageUrl: string;
  size: number;
  borderColor: string;
  borderWidth: number;
  /** The default is 0x292929 at alpha 40. */
  shadowColor?: string;
}

/** A round network picture (avatars and icons) with a border and a soft shadow. */
export function ZDCircleGraph({ imageUrl, size, borderColor, borderWidth, shadowColor = colorToCss(ZDColors.alphaColor292929) }: ZDCircleGraphProps) {
  const placeholder = ImageUtil.version4pngImage('default_icon', { size });
  // With `border-box` the border counts inside `size`: size 40 and border 2 leave a circle 36 wide
  // for the picture.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: size / 2,
        border: `${borderWidth}px solid ${borderColor}`,
        boxShadow: `1px 0 4px 0 ${shadowColor}`,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImageUtil imageUrl={imageUrl} width={size} height={size} maxBytes={102400} loadingWidget={placeholder} errorWidget={placeholder} />
      </div>
    </div>
  );
}
