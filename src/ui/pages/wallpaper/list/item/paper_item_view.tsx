// The pieces of every wallpaper tile, and the plain tile made of them.
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { GRID_IMAGE_BYTES } from '@/ui/pages/wallpaper/list/grid_metrics';
import { LandscapeMarkView } from '@/ui/widgets/landscape_mark_view';
import { buttonRole } from '@/ui/widgets/tap';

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

export function PaperItemView(props: PaperItemViewProps) {
  const { width, height, itemOnTap, index, cover, title, gradientWidth, gradientHeight, showTitle, landscape, eager } = props;
  return (
    <div
      data-paper-tile={index}
      {...buttonRole}
      // Named by the title it shows; where none shows, by the title anyway or by its place in the list.
      aria-label={showTitle && title ? undefined : `${title || `壁纸${index + 1}`}${landscape ? ' 横屏' : ''}`}
      onClick={() => itemOnTap(index)}
      style={{ position: 'relative', width, height, cursor: 'pointer' }}
    >
      <ItemImgView width={width} height={height} imageUrl={cover} eager={eager} />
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
