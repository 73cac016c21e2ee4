// The pieces of every wallpaper tile, and the plain tile made of them.
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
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
}

/**
 * Marks the cover box "loaded" or "failed" from the picture's own events: the tile is not built again for it.
 * Plain listeners on the picture, not React's: a long feed loads a picture per tile, and each of React's
 * dispatches walks the whole tree above the tile, in the capture and the bubble phase.
 */
function markCover(event: Event): void {
  const box = (event.currentTarget as HTMLImageElement).parentElement;
  if (box) box.dataset.cover = event.type === 'load' ? 'loaded' : 'failed';
}

function listenCover(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined;
  img.addEventListener('load', markCover);
  img.addEventListener('error', markCover);
  return () => {
    img.removeEventListener('load', markCover);
    img.removeEventListener('error', markCover);
  };
}

const EMPTY_COVER = `url("${ImageUtil.version4assetImage('item_empty')}")`;

/**
 * A feed tile's cover, as `ItemImgView` shows it (bordered, rounded, the empty picture until the cover is in or
 * when it fails) but made of one box and one picture, with its loading state kept on the box (see the CSS):
 * a long feed mounts hundreds of these.
 */
function TileCover({ width, height, imageUrl, eager }: { width: number; height: number; imageUrl: string; eager?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const src = useMemo(() => {
    const areaScale = (ScreenUtil.screenWidth * ScreenUtil.screenHeight) / DESIGN_AREA;
    return sizedImageUrl(imageUrl, decodeSize({ width, height, maxBytes: GRID_IMAGE_BYTES, pixelRatio: ScreenUtil.pixelRatio, areaScale }), 'cover');
  }, [imageUrl, width, height]);
  useLayoutEffect(() => {
    const el = box.current;
    const img = el?.querySelector('img');
    if (!el || !img) return;
    if (el.dataset.cover === 'failed') {
      // A rebuild after a failure tries again.
      delete el.dataset.cover;
      img.src = src;
    } else if (el.dataset.cover === undefined && img.complete && img.naturalWidth > 0) {
      // A picture the browser already holds (the first tiles' covers are fetched ahead) is shown in the commit that makes it.
      el.dataset.cover = 'loaded';
    }
  });
  const style: CSSProperties & Record<'--empty-cover', string> = { width, height, '--empty-cover': EMPTY_COVER };
  return (
    // A new address is a new box: no state of the old picture is carried over.
    <div key={imageUrl} ref={box} data-item-img={imageUrl} className="tile-cover" style={style}>
      {imageUrl !== '' && (
        <img ref={listenCover} src={src} alt="" decoding="async" loading={eager ? 'eager' : 'lazy'} draggable={false} />
      )}
    </div>
  );
}

export function PaperItemView(props: PaperItemViewProps) {
  const { width, height, itemOnTap, index, cover, title, gradientWidth, gradientHeight, showTitle, landscape, eager } = props;
  return (
    <div
      data-paper-tile={index}
      {...buttonRole}
      // Named by the title it shows; where none shows, by the title anyway or by its place in the list.
      aria-label={showTitle && title ? undefined : `${title || `壁纸${index + 1}`}${landscape ? ' 横屏' : ''}`}
      onClick={() => itemOnTap(index)}
      // Positioned only for the marks laid over it: a plain feed tile is one box less for the browser to walk.
      style={{ position: showTitle || landscape ? 'relative' : undefined, width, height, cursor: 'pointer' }}
    >
      <TileCover width={width} height={height} imageUrl={cover} eager={eager} />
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
