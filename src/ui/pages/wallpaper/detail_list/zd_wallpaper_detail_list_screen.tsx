// The full-screen vertical pager over a paged wallpaper list: one wallpaper page per detail record, details
// loaded ten at a time as the user moves, one video playing (the page in view, only in the foreground), a back
// button, the more menu and the one-time slide guide.
import { useEffect, useRef, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { DialogUtil } from '@/core/utils/dialog_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PaperPlayingEvent } from '@/core/utils/zd_events';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier, useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { DetailAds } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDWallpaperItemScreen } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_screen';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { DetailPager } from '@/ui/pages/wallpaper/detail_list/detail_pager_state';
import { onPagerScroll, PagerFooter } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { DetailPagerBody, PagerHandles, PreLoadingBar, SlideGuide } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { showMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import type { WallpaperBaseViewModel } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { PageController, type ScrollNotification } from '@/ui/widgets/page_controller';
import { FullTransBgProgressView, LoadingErrorView } from '@/ui/widgets/zd_full_status_views';

const FROM_PAGE = 'zd_wallpaper_detail_list';
/**
 * Counted from the first animation frame after the return to the foreground, not from the return
 * itself.
 */
const RESUME_DELAY_MS = 180;

export interface ZdWallpaperDetailListScreenProps {
  /**
   * Owned by the caller: the pager writes its position into this list and disposes only the detail
   * players when it closes.
   */
  viewModel: WallpaperBaseViewModel;
  /**
   * Zero-based start page. It also marks the page whose view is reported by the opening rather
   * than by page changes.
   */
  index: number;
  /** Opened from the downloads list. */
  isDownload?: boolean;
}

/**
 * Records with id '0' are not reported, and a missing author or type is sent as an empty string.
 * Only the opening passes `initIndex`.
 */
function reportView(record: ZDWallpaperDetailModel, isDownload: boolean, initIndex?: number): void {
  if (record.id === '0') return;
  void WallpaperAnalytics.trackDetailView(analyticsId(record), record.author_id ?? '', record.resource_type ?? '', FROM_PAGE, { initIndex, isDownload });
}

export function ZdWallpaperDetailListScreen({ viewModel: list, index: startIndex, isDownload = false }: ZdWallpaperDetailListScreenProps) {
  const handle = useRoute();
  const detail = list.detailViewModel;
  const moreKey = useRef<HTMLDivElement>(null);
  // A ref, so onPagerScroll gets the same object with each notification and changing it causes no
  // render.
  const springing = useRef(false);
  // Counts live mounts: a development remount takes it through 1, 0, 1, and a real close leaves it
  // at 0.
  const mounts = useRef(0);
  // Keeps the first window from being loaded again when the effect runs a second time; cleanup
  // deliberately leaves it set.
  const opened = useRef(false);

  // Opening, in order: the list's pager state, the play index, then the page controller on the start page.
  // Closing ends the page controller and the pager's players; a development remount keeps both.
  const controller = useOwned(
    () => {
      DetailPager.open(list, startIndex);
      return new PageController({ initialPage: startIndex });
    },
    (made) => {
      void detail.detailDispose();
      made.dispose();
    },
  );

  // The footer's load: the next details (and the next list page when the details caught up).
  const [footer] = useState(() => new PagerFooter(() => list.bigListLoadData(), () => list.detailHasMore()));

  useNotifier(list);
  // Of the detail view model only loadState triggers a render by itself. Its other fields read
  // below, such as details and loadingPre, are picked up when something else renders the screen,
  // for instance a notification from the list.
  const loadState = useNotifierSelect(detail, (d) => d.loadState);

  useEffect(() => {
    let mounted = true;
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    // The resume wait has two stages, a frame and then a timeout, and either may be pending, so
    // both are cleared.
    const cancelResume = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(resumeTimer);
      frame = undefined;
      resumeTimer = undefined;
    };
    const onLifecycle = (state: AppLifecycleState) => {
      // Runs for every state, so a new change always ends a wait in progress. If the app leaves 20
      // ms after returning, the pending 180 ms timeout is dropped and the player is not built.
      cancelResume();
      if (state !== 'resumed') {
        // Leaving the foreground takes effect at once; only the return is delayed.
        list.onResume(false);
        return;
      }
      ZDUser.instance.lifeState = 'resumed';
      frame = requestAnimationFrame(() => {
        frame = undefined;
        resumeTimer = setTimeout(() => {
          if (!mounted) return;
          DetailPager.resume(list);
        }, RESUME_DELAY_MS);
      });
    };
    const stop = AppLifecycle.instance.subscribe(onLifecycle);

    mounts.current += 1;
    if (!opened.current) {
      opened.current = true;
      void list.initDetailList().then(() => {
        // Tests the mount count rather than `mounted`: on a development remount the run that
        // started this load has already been cleaned up, so its `mounted` is false although the
        // screen is showing. A count of 0 means the pager closed before the details came, and no
        // view is reported.
        if (mounts.current > 0) reportView(list.currentDetailModel(startIndex), isDownload, startIndex);
      });
    }

    return () => {
      mounted = false;
      mounts.current -= 1;
      stop();
      cancelResume();
    };
  }, [list, startIndex, isDownload]);

  // Looks two pages ahead: reaching 21 preloads 22 and 23. The start page is left out of the
  // reports because the opening already reported it, so opening at 20, moving to 21 and returning
  // reports 20 and 21 once each.
  const onPageChanged = (page: number) => {
    detail.preloadImage(page + 1);
    detail.preloadImage(page + 2);
    DetailPager.pageChanged(list, page);
    if (page !== startIndex) reportView(list.currentDetailModel(page), isDownload);
    // The browser keeps decoded pictures in check itself: no live-image clearing after the 6th change.
    DetailAds.detailChange(handle.navigator);
  };

  // Built anew at each render, so it carries the current onPageChanged. `settle` is separate from
  // the page change: that one fires half way, while the video is built only once the pager has
  // settled.
  const onScroll = (notification: ScrollNotification) =>
    onPagerScroll({ controller, model: list, detail, springing, onPageChanged, settle: (page) => DetailPager.settle(list, page), footer, notification });

  const pageBuilder = (i: number) => {
    const record = list.currentDetailModel(i);
    // Details before the loaded window exist as records without a preview. Opened at 25, pages 0
    // to 19 show this face until their window is loaded.
    if ((record.preview_url ?? '') === '') return <LoadingErrorView message="" />;
    // Runs during building, possibly many times; it adds a slot only when there is none, so
    // repeated builds do not pile up players.
    if (record.resource_type === 'VIDEO') DetailPager.keepPlayerSlot(detail);
    return (
      <ZDWallpaperItemScreen
        isMine={list.isMine}
        hideVote={false}
        fromCollect={list.tileKind === 'collect'}
        index={i}
        showHandles={list.showBackAndMore}
        onShowHandlesChange={(show) => list.setShowBackAndMore(show)}
        onResume={(resumed) => list.onResume(resumed)}
        detail={record}
        videoState={record.videoState}
        player={detail.players.at(-1) ?? null}
        isDownload={isDownload}
        hideAlbum={false}
      />
    );
  };

  // The page after the start page, once the first window is in.
  useEffect(() => {
    // updatePageView is also a dependency, so the effect runs again when it changes; undefined or
    // 0 means there is nothing to preload yet.
    if ((detail.updatePageView ?? 0) > 0) detail.preloadImage(startIndex + 1);
  }, [detail, detail.updatePageView, startIndex]);

  // The menu is anchored to the more button's element and stays open under whatever a choice
  // opens, so the handlers below push on top of it.
  const openMore = () =>
    showMoreMenu(handle, moreKey.current, list, list.canDelete, (item) => {
      const navigator = handle.navigator;
      if (item === MoreItem.declare) {
        ZDEventBusTool.fire(new PaperPlayingEvent());
        // The same event is fired before the page opens and again when the push resolves, which
        // happens once the page has been left.
        void navigator.push(webPageRoute(WEB_PAGES.copyright, { transition: 'slideRight', backCallback: () => {} })).then(() => ZDEventBusTool.fire(new PaperPlayingEvent()));
      } else if (item === MoreItem.help) {
        ZDEventBusTool.fire(new PaperPlayingEvent());
        new WebViewRoute().help(handle, () => ZDEventBusTool.fire(new PaperPlayingEvent()));
      } else {
        // The index is read when the user confirms, not when the menu opens. On success popUntil
        // removes the menu and the pager together, back to the first route; otherwise both stay.
        DialogUtil.showCommonDialog(
          navigator,
          () =>
            void list.delItemView(list.bigIndex).then((deleted) => {
              // A refused delete keeps the user where they are; the list told them why.
              if (deleted) navigator.popUntil(Route.isFirst);
            }),
          '确认删除作品吗?',
          { leftText: '取消', rightText: '确认' },
        );
      }
    });

  const onGuideTap = () => {
    DetailPager.guideSeen(list);
  };

  // Also guards the back button: while the handles are hidden its click does nothing, whereas the
  // system back does not pass through this check.
  const shown = list.showBackAndMore;
  return (
    <SafeArea top={false} bottom style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <DetailPagerBody
          loadState={loadState}
          loading={<FullTransBgProgressView />}
          controller={controller}
          itemCount={detail.details.length}
          itemKey={(i) => `${i}:${list.currentDetailModel(i).id ?? ''}`}
          itemBuilder={pageBuilder}
          onScroll={onScroll}
          footer={footer}
        />
      </div>
      <PagerHandles shown={shown} moreRef={moreKey} onBack={() => shown && handle.pop()} onMore={openMore} />
      {list.showGuide && <SlideGuide onTap={onGuideTap} />}
      {detail.loadingPre === 1 && <PreLoadingBar />}
    </SafeArea>
  );
}
