// Sizes of the wallpaper grids and their tiles, in logical pixels.
import { readDouble } from '@/core/model/lenient_json';
import type { PaperRecord } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_model';

/** Space at the left and right of a grid, and between its tiles. */
export const GRID_SIDE = 12;
export const GRID_SPACING = 9;
/** Width over height of a plain tile. */
export const PLAIN_TILE_RATIO = 0.648;
/** Grid pictures are decoded within this many bytes. */
export const GRID_IMAGE_BYTES = 102400;

/** The tile width of a grid with `columns` columns across `screenWidth`. */
export function tileWidth(screenWidth: number, columns: number): number {
  return (screenWidth - 2 * GRID_SIDE - GRID_SPACING * (columns - 1)) / columns;
}

export function plainTileSize(screenWidth: number, columns: number): { width: number; height: number } {
  const width = tileWidth(screenWidth, columns);
  return { width, height: width / PLAIN_TILE_RATIO };
}

/** A staggered tile's height: from the wallpaper's resolution when both sides are known, else 263/171 of the width. */
export function staggeredTileHeight(width: number, record: Pick<PaperRecord, 'resolution_w' | 'resolution_y'>): number {
  const w = readDouble(record.resolution_w) ?? 0;
  const h = readDouble(record.resolution_y) ?? 0;
  return w > 0 && h > 0 ? (width * h) / w : (width * 263) / 171;
}

/** The height of a tile's bottom band: every caller derives it from the tile width. */
export function bottomBandHeight(width: number): number {
  return ((width - 2) / 171) * 26;
}

/** The own-work tile's download count: up to 999 as it is, then 1.0K up to 10.0K, then 1.0W and on. */
export function formatDownloadCount(n: number): string {
  if (n <= 999) return String(n);
  if (n < 10000) return `${(n / 1000).toFixed(1)}K`;
  return `${(n / 10000).toFixed(1)}W`;
}
