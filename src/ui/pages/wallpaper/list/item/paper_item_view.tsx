// The pieces of every wallpaper tile, and the plain tile made of them.
import { useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { DESIGN_AREA, decodeSize, sizedImageUrl } from '@/core/utils/network_image_size';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { GRID_IMAGE_BYTES } from '@/ui/pages/wallpaper/list/grid_metrics';
import { LandscapeMarkView } from '@/ui/widgets/landscape_mark_view';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';
import './paper_item_view.css';

export interface ItemImgViewProps {
  width: number;
  height: number;
  imageUrl: string;
  radius?: number;
  /** Decoded width in pixels. */
  cacheWidth?: number;
  /** A tile of the first screen: its picture is not left to lazy loading. */
  eager?: boolean;
}

/** The cover: a bordered, rounded box filled by the picture (cropped). A new address is a new picture, no cross-fade. */
export function ItemImgView({ width, height, imageUrl, radius = 11, cacheWidth, eager }: ItemImgViewProps) {
  return (
    <div data-item-img={imageUrl} style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden' }}>
      <NetworkImageUtil key={imageUrl} imageUrl={imageUrl} width={width} height={height} fit="cover" cacheWidth={cacheWidth} maxBytes={GRID_IMAGE_BYTES} eager={eager} />
      <div style={{ position: 'absolute', inset: 0, border: '0.5px solid #C8D6E1', borderRadius: radius, pointerEvents: 'none' }} />
    </div>
  );
}

/** The dark band at the bottom of a tile, under its texts. */
export function ItemBottomBgView({ width, height }: { width: number; height: number }) {
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'flex-end', overflow: 'hidden', borderRadius: '0 0 13px 13px' }}>
      <img src={ImageUtil.version4assetImage('item_bottom_gradient')} alt="" draggable={false} style={{ display: 'block', width: '100%' }} />
    </div>
  );
}

/** The tile's title on one line, cut with an ellipsis. */
export function TitleView({ width, title }: { width: number; title: string }) {
  return (
    <div style={{ ...ZDTextStyle.text_14_ffffff, width: Math.max(width - 18, 0), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {title}
    </div>
  );
}

export interface PaperItemViewProps {
  width: number;
  height: number;
  itemOnTap: (index: number) => void;
  index: number;
  cover: string;
  title: string;
  gradientWidth: number;
  gradientHeight: number;
  /** The bottom band with the title. */
  showTitle: boolean;
  /** The "横屏" mark. */
  landscape: boolean;
  /** A tile of the first screen (see `ItemImgView`). */
  eager?: boolean;
  /** Where a virtual grid places the tile (absolutely, in the grid's box); in flow when not given. */
  top?: number;
  left?: number;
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
 * A wallpaper tile: one box (bordered, rounded, the empty picture as its background) and its cover picture, with the
 * band and the mark over them where asked. The box is the button and the cover box at once, and in a virtual grid
 * it is also the positioned cell: a long feed mounts hundreds of these, two elements each.
 */
export function PaperItemView(props: PaperItemViewProps) {
  const { width, height, itemOnTap, index, cover, title, gradientWidth, gradientHeight, showTitle, landscape, eager, top, left } = props;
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
      {showTitle && (
        <>
          <div style={{ position: 'absolute', left: 0, bottom: 1 }}>
            <ItemBottomBgView width={gradientWidth} height={gradientHeight} />
          </div>
          <div style={{ position: 'absolute', left: 9, bottom: 9 }}>
            <TitleView width={width} title={title} />
          </div>
        </>
      )}
      {landscape && (
        <div style={{ position: 'absolute', top: 10, right: 10 }}>
          <LandscapeMarkView />
        </div>
      )}
    </div>
  );
}
