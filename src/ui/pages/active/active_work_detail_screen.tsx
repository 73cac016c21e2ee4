// The activity work pager: the activity's works, or one prize group's, full screen one per page from the tapped
// one; the bar naming the activity with its vote button, the back and more buttons, the line while earlier
// details load, one video playing on the page in view. It borrows the activity page's view model.
import { useEffect, useRef, useState } from 'react';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PaperPlayingEvent } from '@/core/utils/zd_events';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import type { ActiveProvider } from '@/ui/pages/active/active_provider';
import { BARE_BUTTON } from '@/ui/pages/active/active_geometry';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { ownPlayerPage } from '@/ui/pages/wallpaper/detail_item/own_player_page';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { showMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import { onPagerScroll, PagerFooter } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { DetailPagerBody, PagerHandles, PreLoadingBar } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { PageController, type ScrollNotification } from '@/ui/widgets/page_controller';
import { FullTransBgProgressView } from '@/ui/widgets/zd_full_status_views';

const HANDLE_MS = 300;

export interface ActiveWorkDetailScreenProps {
  provider: ActiveProvider;
  /** The tapped work's place in its list (the works, or the prize group of `rewardIndex`). */
  index: number;
}

export function ActiveWorkDetailScreen({ provider, index }: ActiveWorkDetailScreenProps) {
  const handle = useRoute();
  const moreKey = useRef<HTMLDivElement>(null);
  const springing = useRef(false);
  const opened = useRef(false);
  // Opening puts the pager's place on the start page; closing releases its players and details, not the view
  // model, which stays with the activity page.
  const controller = useOwned(
    () => {
      provider.initDetailPage(index);
      return new PageController({ initialPage: index });
    },
    (made) => {
      void provider.detailDispose();
      made.dispose();
    },
  );
  const [footer] = useState(() => new PagerFooter(() => provider.pagerLoadMore(), () => provider.pagerHasMore()));
  // The vote bar is there only while the activity takes votes, as it was when the pager opened.
  const [voting] = useState(() => provider.isWorkCollect());
  useNotifier(provider);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void provider.initDetailData();
  }, [provider]);

  const onPageChanged = (page: number) => {
    provider.pageChanged(page);
    provider.preloadImage(page + 1);
    // The browser keeps decoded pictures in check itself: no live-image clearing after many changes.
  };

  const onScroll = (notification: ScrollNotification) =>
    onPagerScroll({
      controller,
      model: provider,
      detail: provider,
      springing,
      onPageChanged,
      settle: (page) => void provider.settle(page),
      footer,
      notification,
    });

  // The copyright and help pages stop the video while they are up.
  const openMore = () =>
    showMoreMenu(handle, moreKey.current, provider, false, (item) => {
      const closed = () => {
        ZDEventBusTool.fire(new PaperPlayingEvent());
        provider.play();
      };
      ZDEventBusTool.fire(new PaperPlayingEvent());
      provider.pause();
      if (item === MoreItem.declare) void handle.navigator.push(webPageRoute(WEB_PAGES.copyright, { transition: 'slideRight', backCallback: () => {} })).then(closed);
      else if (item === MoreItem.help) new WebViewRoute().help(handle, closed);
    });

  const shown = provider.showBackAndMore;
  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div data-active-pager="" style={{ position: 'absolute', inset: 0 }}>
        <DetailPagerBody
          loadState={provider.loadState}
          loading={<FullTransBgProgressView />}
          controller={controller}
          itemCount={provider.details.length}
          itemKey={(i) => `${i}:${provider.currentDetailModel(i).id ?? ''}`}
          itemBuilder={(i) => ownPlayerPage(provider, i, { hideAlbum: false, hideVote: true })}
          onScroll={onScroll}
          footer={footer}
        />
      </div>
      <PagerHandles shown={shown} moreRef={moreKey} onBack={() => shown && handle.pop()} onMore={openMore} />
      {voting && <VoteBar shown={shown} title={provider.detailEntity?.title ?? ''} onVote={() => void provider.voteInPager(handle.navigator)} onClose={() => handle.pop()} />}
      {provider.loadingPre === 1 && <PreLoadingBar />}
    </SafeArea>
  );
}

/** "正在参与《…》>>" with the vote button, under the back button; it slides away with the handles. */
function VoteBar({ shown, title, onVote, onClose }: { shown: boolean; title: string; onVote: () => void; onClose: () => void }) {
  const s = useScreen();
  const top = (s.statusBarHeight > 0 ? s.statusBarHeight : s.h(30 + 11)) + 32;
  return (
    <div
      data-vote-bar=""
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        top,
        left: 0,
        width: s.screenWidth,
        height: 36,
        boxSizing: 'border-box',
        padding: '0 12px',
        background: 'rgba(0, 0, 0, 0.502)',
        display: 'flex',
        alignItems: 'center',
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : `translateX(${-s.screenWidth}px)`,
        transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms`,
      }}
    >
      <button
        type="button"
        tabIndex={shown ? 0 : -1}
        onClick={onClose}
        style={{ ...BARE_BUTTON, flex: 1, minWidth: 0, height: '100%', textAlign: 'left', color: '#fff', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {`正在参与《${title}》>>`}
      </button>
      <button type="button" tabIndex={shown ? 0 : -1} onClick={onVote} style={{ ...BARE_BUTTON, flex: 'none', width: 48, height: 28, borderRadius: 16, background: '#3DA7FE', color: '#fff', fontSize: 14 }}>
        投票
      </button>
    </div>
  );
}
