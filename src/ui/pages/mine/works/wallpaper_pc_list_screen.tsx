// The PC works tab: wide tiles with their names; PC wallpapers are set from the desktop client, not here.
import { HudUtil } from '@/core/utils/hud_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RScaled } from '@/ui/res/r_dimen';
import { ItemBottomBgView, ItemImgView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { LoadState } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import type { MyWorksPCViewModel } from '@/ui/pages/mine/works/my_works_pc_view_model';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function WallpaperPcListScreen({ viewModel, crossAxisCount }: { viewModel: MyWorksPCViewModel; crossAxisCount: number }) {
  useNotifier(viewModel);
  const screen = useScreen();
  if (viewModel.loadState === LoadState.loading) {
    return (
      <div style={centred}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  }
  if (viewModel.records.length === 0) {
    return (
      <div style={centred}>
        <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
      </div>
    );
  }
  const n = crossAxisCount;
  const width = (screen.screenWidth - 24 - 9 * (n - 1)) / n;
  const height = width * 0.56;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${n}, ${width}px)`, gap: 9, padding: `0 ${screen.w(12)}px 12px` }}>
        {viewModel.records.map((record, i) => (
          <div
            key={i}
            data-pc-tile={i}
            onClick={() => HudUtil.toast('请前往百度搜索KELVARA，在官网下载电脑端！')}
            style={{ position: 'relative', width, height, cursor: 'pointer' }}
          >
            <ItemImgView width={width} height={height} imageUrl={text(record['paper_img'])} />
            <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
              <ItemBottomBgView width={width - 2} height={((width - 2) / 171) * 26} />
            </div>
            <span style={{ position: 'absolute', left: screen.w(9), right: 9, bottom: 9, color: '#FFFFFF', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {text(record['paper_name'])}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
