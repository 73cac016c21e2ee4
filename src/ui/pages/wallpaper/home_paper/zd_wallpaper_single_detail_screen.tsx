// Wallpapers given only by their ids (a deep link's one wallpaper), full screen in a plain vertical pager.
import { useEffect } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { ImageUtil } from '@/core/utils/image_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable, useOwned } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { ownPlayerPage } from '@/ui/pages/wallpaper/detail_item/own_player_page';
import { ZDWallpaperSingleDetailViewModel } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_single_detai_view_model';
import { PageController } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';

export interface WallpaperSingleDetailScreenProps {
  ids: readonly string[];
  index: number;
}

/**
 * The index goes to the model's first load and picks the id in data-wallpaper-id, while the pager
 * itself starts at page 0. As long as the model holds no records, the empty picture takes the
 * pager's place.
 */
export function WallpaperSingleDetailScreen({ ids, index }: WallpaperSingleDetailScreenProps) {
  const screen = useScreen();
  // The screen owns this model: the factory fills in ids, guide flag and index before initDetail
  // reads them, and the second callback ends the model with the screen.
  const vm = useOwned(
    () => {
      const model = new ZDWallpaperSingleDetailViewModel();
      // Copies the ids into the model's own array, so the readonly prop is not shared with it.
      model.ids.push(...ids);
      model.showGuide = ZDUser.instance.showSlideGuide;
      model.index = index;
      return model;
    },
    (model) => {
      // The detail cleanup is started before the notifier is disposed and is not awaited.
      void model.detailDispose();
      model.dispose();
    },
  );
  // No reaction to page changes: the pager starts at the first page and the player stays with it.
  const controller = useDisposable(() => new PageController({ initialPage: 0 }));
  // Renders again on the model's notifications; the record list and the guide flag below are read
  // straight from the model.
  useNotifier(vm);
  useEffect(() => {
    // Runs after the first render, and again only for a new model, so a plain re-render does not
    // reload.
    void vm.initDetail();
  }, [vm]);

  const page = (i: number) => ownPlayerPage(vm, i, { hideAlbum: false });

  return (
    <div data-single-detail="" data-wallpaper-id={ids[index] ?? ids[0] ?? ''} style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      {vm.details.length === 0 ? (
        <div data-detail-empty="" style={{ width: screen.screenWidth, height: screen.screenHeight, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 188, height: 141 }}>{ImageUtil.version4pngImage('detail_empty')}</div>
        </div>
      ) : (
        <PageView controller={controller} axis="vertical" itemCount={vm.details.length} itemKey={(i) => `${i}:${vm.currentDetailModel(i).id ?? ''}`} itemBuilder={page} />
      )}
      {vm.showGuide && (
        <div
          data-slide-guide=""
          onClick={() => {
            // Three flags change on a tap: the model's hides this overlay, the stored one is
            // written through ZDUser, and the one in memory is what the next screen's model copies
            // when it is created. Without the last, reopening in the same session would show the
            // guide again.
            void vm.setShowGuide(false);
            void ZDUser.instance.setWallpaperSlideGuideShowed();
            ZDUser.instance.showSlideGuide = false;
          }}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={`${import.meta.env.BASE_URL}assets/json/wallpaper_guide_click.webp`} alt="" style={{ width: (screen.screenWidth * 2) / 3, height: (screen.screenWidth * 2) / 3 }} />
          <p style={{ margin: 0, color: '#fff', fontSize: screen.w(16), fontWeight: 700 }}>点击隐藏内容</p>
        </div>
      )}
    </div>
  );
}
