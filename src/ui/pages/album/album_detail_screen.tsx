// The album pager: the album's wallpapers full screen, one per page, from the tapped one; the back and more
// buttons, the one-time slide guide and one video playing on the page in view.
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { AlbumDetailProvider } from '@/ui/pages/album/album_detail_provider';
import { showPausingMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import { onPagerScroll, PagerFooter } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { DetailPagerBody, PagerHandles, SlideGuide } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { ownPlayerPage } from '@/ui/pages/wallpaper/detail_item/own_player_page';
import { PageController, type ScrollNotification } from '@/ui/widgets/page_controller';
import { FullTransBgProgressView } from '@/ui/widgets/zd_full_status_views';

export interface AlbumDetailScreenProps {
  ids: string;
  type: string;
  index: number;
}

export function AlbumDetailScreen({ ids, type, index }: AlbumDetailScreenProps) {
  const handle = useRoute();
  const moreKey = useRef<HTMLDivElement>(null);
  const springing = useRef(false);
  const opened = useRef(false);
  // Opening: the view model on the start page, then the page controller there; closing releases the player.
  const { provider, controller } = useOwned(
    () => {
      const made = new AlbumDetailProvider(ids, type);
      made.playIndex = index;
      made.currentIndex = index;
      return { provider: made, controller: new PageController({ initialPage: index }) };
    },
    (owned) => {
      void owned.provider.detailDispose();
      owned.provider.dispose();
      owned.controller.dispose();
    },
  );
  // The whole album is there from the start: a pull past the last page only shows the end.
  const [footer] = useState(() => new PagerFooter(() => Promise.resolve(), () => false));
  useNotifier(provider);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void provider.initData(index).then((start) => {
      if (start !== index && controller.hasClients) controller.jumpToPage(start);
    });
  }, [provider, controller, index]);

  // The page after the start page, once the pages are in.
  useEffect(() => {
    if ((provider.updatePageView ?? 0) > 0) provider.preloadImage(provider.playIndex + 1);
  }, [provider, provider.updatePageView]);

  const scrollModel = {
    get bigIndex() {
      return provider.currentIndex;
    },
    bigListLoadPreData: () => Promise.resolve(),
    pause: () => provider.pause(),
    play: () => provider.play(),
  };

  const onPageChanged = (page: number) => {
    provider.currentChange(page);
    provider.preloadImage(page + 1);
    provider.preloadImage(page + 2);
    // The browser keeps decoded pictures in check itself: no live-image clearing after many changes.
  };

  const onScroll = (notification: ScrollNotification) =>
    onPagerScroll({
      controller,
      model: scrollModel,
      detail: provider,
      springing,
      onPageChanged,
      settle: (page) => {
        provider.playIndex = page;
        void provider.startPlay();
      },
      footer,
      notification,
    });

  const pageBuilder = (i: number) => ownPlayerPage(provider, i, { hideAlbum: true });

  const onBack = () => {
    if (!provider.showBackAndMore) return;
    provider.pause();
    handle.pop();
  };

  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div data-album-pager="" style={{ position: 'absolute', inset: 0 }}>
        <DetailPagerBody
          loadState={provider.loadState}
          loading={<FullTransBgProgressView />}
          controller={controller}
          itemCount={provider.details.length}
          itemKey={(i) => `${i}:${provider.currentDetailModel(i).id ?? ''}`}
          itemBuilder={pageBuilder}
          onScroll={onScroll}
          footer={footer}
        />
      </div>
      <PagerHandles shown={provider.showBackAndMore} moreRef={moreKey} onBack={onBack} onMore={() => showPausingMoreMenu(handle, moreKey.current, provider)} />
      {provider.showGuide && <SlideGuide onTap={() => provider.setGuide()} />}
    </SafeArea>
  );
}
