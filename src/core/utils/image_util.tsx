import { AssetView, type ImageFit } from '@/core/utils/asset_view';

// The application's own pictures by short name, so that no screen spells an asset path.

export type { ImageFit } from '@/core/utils/asset_view';

const ASSETS = `${import.meta.env.BASE_URL}assets/`;

interface TintOptions {
  color?: string;
  size?: number;
}

export const ImageUtil = {
  pngImage(name: string, { color, size }: TintOptions = {}) {
    return <AssetView name={name} src={`${ASSETS}images/png/${name}.png`} color={color} size={size} />;
  },

  /**
   * A picture of the current design's icon folder. `cacheWidth`/`cacheHeight` (the decode size) are left to the
   * browser, which decodes for the displayed size.
   */
  version4pngImage(name: string, { color, size, fit = 'contain' }: TintOptions & { fit?: ImageFit; cacheWidth?: number; cacheHeight?: number } = {}) {
    return <AssetView name={name} src={version4Path(name)} color={color} size={size} fit={fit} />;
  },

  /** The address of a version-4 picture, for backgrounds and decorations. */
  version4assetImage(name: string): string {
    return version4Path(name);
  },

  svgImage(name: string, color?: string, size?: number) {
    return <AssetView name={name} src={`${ASSETS}images/svg/${name}.svg`} color={color} size={size} />;
  },

  /** `name` carries its own extension. */
  componentImage(name: string, { fit = 'contain', size }: { fit?: ImageFit; size?: number } = {}) {
    return <AssetView name={name} src={`${ASSETS}component/${name}`} size={size} fit={fit} />;
  },

  componentAssetImage(name: string): string {
    return `${ASSETS}component/${name}`;
  },

  /** A glyph of the ink-wash clock face. */
  componentSvg(name: string, color?: string, size?: number) {
    return <AssetView name={name} src={`${ASSETS}component/ink_wash/${name}.svg`} color={color} size={size} />;
  },

  /** A glyph of the Ya Hei clock face. */
  componentYaHeiSvg(name: string, color?: string, size?: number) {
    return <AssetView name={name} src={`${ASSETS}component/ya_hei/${name}.svg`} color={color} size={size} />;
  },
};

function version4Path(name: string): string {
  return `${ASSETS}images/version4/png/${name}.png`;
}
