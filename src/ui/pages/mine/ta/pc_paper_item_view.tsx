// One PC work tile, shared by the homepage and the own PC works: cover, bottom shade and title. PC wallpapers are
// set from the desktop client, so a tap only says where to get it.
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { bottomBandHeight } from '@/ui/pages/wallpaper/list/grid_metrics';
import { ItemBottomBgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';

export const PC_TILE_TOAST = '请前往百度搜索KELVARA，在官网下载电脑端！';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function PcPaperItemView({ index, width, height, onTap, paperImg, paperName }: { index: number; width: number; height: number; onTap: () => void; paperImg: string; paperName: string }) {
  return (
    <button type="button" data-pc-tile={index} onClick={onTap} style={{ position: 'relative', width, height, padding: 0, border: 0, background: 'none', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ position: 'absolute', inset: 0, borderRadius: 11, overflow: 'hidden' }}>
        <NetworkImageUtil imageUrl={paperImg} width={width} height={height} fit="cover" maxBytes={102400} />
      </span>
      <span style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <ItemBottomBgView width={width - 2} height={bottomBandHeight(width)} />
      </span>
      <span style={{ position: 'absolute', left: 9, bottom: 9, width: width - 18, color: '#FFFFFF', fontSize: 14, ...ellipsis }}>{paperName}</span>
    </button>
  );
}

