// The plain wallpaper tile, as the home feed draws it. The tile with its title band and landscape badge, and the
// views the other tiles are made of, are marked_paper_item_view.tsx: the feed's tiles show neither.
import { useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { DESIGN_AREA, decodeSize, sizedImageUrl } from '@/core/utils/network_image_size';
import { GRID_IMAGE_BYTES } from '@/ui/pages/wallpaper/list/grid_metrics';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';
import './paper_item_view.css';

export interface PaperItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  index: number;
  cover: string;
  title: string;
  gradientWidth: number;
  gradientHeight: number;
  /** The bottom band with the title (drawn by `MarkedPaperItemView`; here it names the tile). */
  showTitle: boolean;
  /** The "横屏" mark (likewise). */
  landscape: boolean;
  /** A tile of the first screen: its picture is not left to lazy loading. */
  eager?: boolean;
  /** Where a virtual grid places the tile (absolutely, in the grid's box); in flow when not given. */
  top?: number;
  left?: number;
  /** What shows over the cover: `MarkedPaperItemView`'s band and badge. */
  marks?: ReactNode;
}

/** Tiles whose picture failed: the next rebuild asks for it again. */
const failedTiles = new WeakSet<Element>();

/**
 * Marks the tile "failed" from its picture's own error event, so the empty picture shows and the next rebuild tries
 * again. A plain listener on the picture, not React's: each of React's dispatches walks the whole tree above the
 * tile. A load marks nothing: the picture covers the empty one beneath it, so a long feed's hundreds of loads
 * restyle nothing.
 */
function markFailed(event: Event): void {
  const tile = (event.currentTarget as HTMLImageElement).parentElement;
  if (!tile) return;
  tile.dataset.cover = 'failed';
  failedTiles.add(tile);
}

function listenFailure(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined;
  img.addEventListener('error', markFailed);
  return () => img.removeEventListener('error', markFailed);
}

/**
 * A wallpaper tile: one box (bordered, rounded, the empty picture as its background) and its cover picture, with
 * `marks` over them. The box is the button and the cover box at once, and in a virtual grid
 * it is also the positioned cell: a long feed mounts hundreds of these, two elements each.
 */
export function PaperItemView(props: PaperItemViewProps) {
  const { width, height, itemOnTap, index, cover, title, showTitle, landscape, eager, top, left, marks } = props;
  const box = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const pictureRef = useCallback((img: HTMLImageElement | null) => {
    picture.current = img;
    return listenFailure(img);
  }, []);
  const src = useMemo(() => {
    const areaScale = (ScreenUtil.screenWidth * ScreenUtil.screenHeight) / DESIGN_AREA;
    return sizedImageUrl(cover, decodeSize({ width, height, maxBytes: GRID_IMAGE_BYTES, pixelRatio: ScreenUtil.pixelRatio, areaScale }), 'cover');
  }, [cover, width, height]);
  useLayoutEffect(() => {
    const el = box.current;
    const img = picture.current;
    // A rebuild after a failure tries again.
    if (!el || !img || !failedTiles.has(el)) return;
    failedTiles.delete(el);
    delete el.dataset.cover;
    img.src = src;
  });
  const style: CSSProperties = top !== undefined && left !== undefined ? { position: 'absolute', top, left, width, height } : { width, height };
  return (
    <div
      // A new address is a new tile: no state of the old picture is carried over.
      key={cover}
      ref={box}
      data-paper-tile={index}
      data-item-img={cover}
      className="paper-tile"
      {...buttonRole}
      // Named by the title it shows; where none shows, by the title anyway or by its place in the list.
      aria-label={showTitle && title ? undefined : `${title || `壁纸${index + 1}`}${landscape ? ' 横屏' : ''}`}
      onClick={() => itemOnTap(index)}
      style={style}
    >
      {cover !== '' && (
        <img ref={pictureRef} src={src} width={width} height={height} alt="" decoding="async" loading={eager ? 'eager' : 'lazy'} draggable={false} />
      )}
      {marks}
    </div>
  );
}
