import type { CSSProperties } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const MASK_SIZE: Record<ImageFit, string> = { contain: 'contain', cover: 'cover', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

export interface AssetViewProps {
  name: string;
  src: string;
  /** CSS colour that replaces the picture's colours where it is opaque. */
  color?: string;
  /** Width and height; without it the picture fills the box it is placed in (its width, and its height where set). */
  size?: number;
  fit?: ImageFit;
}

/** One picture of the app's assets, tinted when `color` is given. */
export function AssetView({ name, src, color, size, fit = 'contain' }: AssetViewProps) {
  // Asset files are drawn at two or three times their design size: left to themselves they would overflow their box.
  const box: CSSProperties = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size, flex: 'none' };
  const image = (
    <img src={src} alt="" draggable={false} decoding="async" data-asset={color === undefined ? name : undefined} style={{ display: 'block', objectFit: fit, ...box }} />
  );
  if (color === undefined) return image;
  // The tint is the colour seen through the picture's shape; the hidden picture keeps the box at its size.
  const mask = `url("${src}") center / ${MASK_SIZE[fit]} no-repeat`;
  return (
    <span data-asset={name} data-tint={color} style={{ display: size === undefined ? 'block' : 'inline-block', verticalAlign: 'top', backgroundColor: color, mask, WebkitMask: mask, ...box }}>
      <img src={src} alt="" draggable={false} style={{ display: 'block', opacity: 0, width: '100%', height: '100%' }} />
    </span>
  );
}
