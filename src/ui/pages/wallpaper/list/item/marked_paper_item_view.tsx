// The plain tile with its title band and "横屏" badge, and the views the other lists' tiles are made of (cover
// box, title band, title). The home feed's tiles show neither, so none of this is on its start path.
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { GRID_IMAGE_BYTES } from '@/ui/pages/wallpaper/list/grid_metrics';
import { PaperItemView, type PaperItemViewProps } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { LandscapeMarkView } from '@/ui/widgets/landscape_mark_view';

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

/** The plain tile with the bottom band and its title where `showTitle`, and the "横屏" badge where `landscape`. */
export function MarkedPaperItemView(props: PaperItemViewProps) {
  const { width, title, gradientWidth, gradientHeight, showTitle, landscape } = props;
  const marks = (
    <>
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
    </>
  );
  return <PaperItemView {...props} marks={marks} />;
}
