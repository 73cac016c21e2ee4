// The page of one activity, styled by the service: a banner, body images, prize groups, a works title and a
// background from its configuration, with the upload buttons, the image tabs, the sort bar and the works grid
// placed over them. Works open full screen in the work pager; the share button shares the activity.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator } from '@/platform/navigator/route_context';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { ActiveDetailEntity } from '@/ui/pages/active/active_entity';
import { ActiveProvider } from '@/ui/pages/active/active_provider';
import { activeWorkDetailRoute } from '@/ui/pages/active/active_routes';
import { ActiveTabScroller } from '@/ui/pages/active/active_tab_scroll';
import { activeImageUrl, BARE_BUTTON } from '@/ui/pages/active/active_geometry';
import { ActiveImage, ActiveRewardView, ActiveWorksGrid, WorkSortView, WorkTitles } from '@/ui/pages/active/active_works_views';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { showShareWidget, webPageRoute } from '@/ui/pages/common/zd_share_util';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import { Curves } from '@/ui/widgets/animation_curves';
import { startTicker } from '@/ui/widgets/ticker';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { LoadingErrorView } from '@/ui/widgets/zd_full_status_views';
import { RScaled } from '@/ui/res/r_dimen';
import { ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

export const ACTIVE_SHARE_DES = '精彩活动，参与获得奖励~~';

/** 0 a video, 1 a picture. */
type UploadFlag = 0 | 1;

/** What the page's parts are handed: the view model and the page's actions. */
interface PageActions {
  provider: ActiveProvider;
  upload: (flag: UploadFlag) => void;
  /**
   * `group` is the place in `rewardList` and becomes the provider's `rewardIndex`; `index` is the
   * work's place within that group.
   */
  openReward: (group: number, index: number) => void;
}

/**
 * Creates the provider, starts its loading once, and picks a layout from the activity's phase. The
 * tab bar and the background lie outside that layout, so they stay in place while the content
 * scrolls or is exchanged.
 */
export function ActiveView({ activeId }: { activeId: string }) {
  const navigator = useNavigator();
  const provider = useDisposable(() => new ActiveProvider());
  const [refresh] = useState(() => new RefreshController());
  // Built in a state initialiser so that one scroller lasts across renders; a new one would lose
  // the attached animator and the flag of a running tab scroll.
  const [tabs] = useState(() => new ActiveTabScroller(provider, { toast: (text) => HudUtil.toast(text) }));
  // The scroll view of the layout shown: the tabs follow it and scroll it.
  const [scrollView, bindScroll] = useState<HTMLDivElement | null>(null);
  // The element is held in state rather than a ref, because the phase decides which layout, and so
  // which scroll element, exists. A changed element renders again and moves the listener and the
  // animator to it.
  useEffect(() => {
    if (!scrollView) return;
    const onScroll = () => tabs.onScroll(scrollView.scrollTop);
    scrollView.addEventListener('scroll', onScroll, { passive: true });
    tabs.attach((target, ms) => animateScroll(scrollView, target, ms));
    return () => {
      scrollView.removeEventListener('scroll', onScroll);
      // With no animator a tab tap still selects its tab, but scrolls nothing.
      tabs.attach(null);
    };
  }, [scrollView, tabs]);
  const opened = useRef(false);
  // The ref keeps the start-up requests from being sent twice when the effect runs again, as
  // React's strict mode makes it do in development. The retry button calls `initData` directly and
  // is not held back by it.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void provider.initData(activeId);
  }, [provider, activeId]);

  // Only a change in the selected value renders the page again. The start-up requests do not
  // notify one by one; `initData` notifies after its last step, so configuration, phase and
  // `started` usually show up together.
  const detail = useNotifierSelect(provider, (p) => p.detailEntity);
  const phase = useNotifierSelect(provider, (p) => p.activeStatus?.type ?? null);
  // A retry sets this back to false, which swaps the error view for the loading view while the
  // phase is still null.
  const started = useNotifierSelect(provider, (p) => p.started);

  // The publishing code comes with the first tap.
  const upload = useCallback(
    (flag: UploadFlag) => {
      // The failure handler is the second argument of `then`, so it answers only for a module that
      // could not be loaded; an error thrown by `uploadCall` is not reported as a network failure.
      import('@/ui/pages/publish/publish_media_picker').then(
        ({ PublishMediaPicker }) => PublishMediaPicker.uploadCall(navigator, flag, provider),
        () => HudUtil.toast('网络异常,请检查网络设置'),
      );
    },
    [navigator, provider],
  );

  // Opens the pager and waits for it to close before refreshing, so the grid is not reloaded while
  // the pager still reads the same works list.
  const openPager = useCallback(
    async (rewardIndex: number, index: number) => {
      // Must come before the push: `initDetailData` reads the stored index to decide between the
      // works list and a prize group.
      provider.openPager(rewardIndex);
      await navigator.push(activeWorkDetailRoute(provider, index));
      // The callback runs only if the pager counted a vote, and before the reload. The footer may
      // have ended on "noMore" for the old list, while the works now start again from page 1.
      await provider.pagerClosed(() => refresh.resetFooter());
    },
    [navigator, provider, refresh],
  );
  const openReward = useCallback((group: number, index: number) => void openPager(group, index), [openPager]);
  // -1 stands for the works list; 0 and up are prize groups.
  const openWork = useCallback((index: number) => void openPager(-1, index), [openPager]);
  const voteWork = useCallback((index: number) => void provider.voteForWork(navigator, index), [navigator, provider]);
  // The footer is reset only when the order really changes, since `changeSort` returns before the
  // callback for the order already chosen.
  const onSort = useCallback((sort: number) => void provider.changeSort(sort, () => refresh.resetFooter()), [provider, refresh]);

  const share = () => shareActivity(navigator, activeId, detail);
  const actions = { provider, upload, openReward };

  // The phase alone decides the content. A configuration that did not come does not block the
  // layout: its texts fall back to empty strings and its lists to empty ones.
  let content: ReactNode;
  // Without a phase once the start has ended, the page offers to ask again.
  if (phase === null)
    content = started ? (
      <div data-active-error="" style={CENTRED}>
        <ZDNetworkErrorWidget onRetry={() => void provider.initData(activeId)} />
      </div>
    ) : (
      <PageLoading />
    );
  else if (phase === 1) content = <NotStartedLayout actions={actions} bindScroll={bindScroll} />;
  else if (phase >= 2 && phase <= 4)
    content = (
      <FullLayout actions={actions} bindScroll={bindScroll} refresh={refresh} openWork={openWork} voteWork={voteWork} onSort={onSort} />
    );
  else content = <LoadingErrorView message="" />;

  return (
    <div data-active-id={activeId} style={{ width: '100%', height: '100%' }}>
      <CustomScaffold
        title={detail ? detail.title : '活动详情'}
        actions={
          <button type="button" aria-label="分享" onClick={share} style={{ ...BARE_BUTTON, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {ImageUtil.version4pngImage('share_icon', { size: 32 })}
          </button>
        }
      >
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          <PageBackground text={detail?.values.works_list_background ?? ''} />
          <div style={{ position: 'absolute', inset: 0 }}>{content}</div>
          <ActiveTabBar provider={provider} detail={detail} onTap={(i) => void tabs.tapTab(i)} />
        </div>
      </CustomScaffold>
    </div>
  );
}

/**
 * Sharing works before the configuration has come too: the image and title are then built from
 * empty strings, while the id is already known from the route.
 */
function shareActivity(navigator: Navigator, activeId: string, detail: ActiveDetailEntity | null): void {
  void showShareWidget(navigator, {
    id: activeId,
    image: activeImageUrl(detail?.values.banner ?? ''),
    title: detail?.title ?? '',
    shareUrl: webPageRoute('activity?id='),
    des: ACTIVE_SHARE_DES,
    onShared: () => void MarketScore.instance.checkScore(navigator, MarketScoreType.share),
    shareCallback: () => {},
  });
}

/** Animates `el`'s scroll position to `target` (within its range) with an ease curve. */
function animateScroll(el: HTMLElement | null, target: number, durationMs: number): Promise<void> {
  // Resolving at once lets a waiting tab tap finish and clear its flag.
  if (!el) return Promise.resolve();
  // Read once at the start: each frame is computed from this value, so a scroll by hand during the
  // animation is overwritten by the next frame.
  const from = el.scrollTop;
  // The first tab asks for 0 - 120 = -120 and gets 0. With a content height of 2000 in a view of
  // 800, a target of 1480 becomes 1200. The inner maximum covers content shorter than the view,
  // whose range would otherwise be negative.
  const to = Math.min(Math.max(target, 0), Math.max(el.scrollHeight - el.clientHeight, 0));
  return new Promise((resolve) => {
    startTicker((elapsed) => {
      // Capped at 1 because a frame rarely falls exactly on the end: 210 ms of 200 would give 1.05
      // and run past the curve.
      const t = Math.min(elapsed / durationMs, 1);
      el.scrollTop = from + (to - from) * Curves.ease(t);
      if (t < 1) return true;
      // The promise resolves only after the final position is set; until then `scrollingByTab`
      // stays true and the passing positions select no tab.
      resolve();
      return false;
    });
  });
}

const CENTRED = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function PageLoading() {
  const size = RScaled.loadingGifSize;
  return (
    <div style={CENTRED}>
      <div style={{ width: size, height: size }}>
        <ZDLoadingWidget width={size} height={size} />
      </div>
    </div>
  );
}

// A plain picture: the pager pictures' progress layer would cover the page while the background loads.
function PageBackground({ text }: { text: string }) {
  const s = useScreen();
  // Sized to the screen, not to the content, and placed before the content in the page's stack so
  // that everything else is painted over it.
  return <ActiveImage text={text} width={s.screenWidth} height={s.screenHeight} style={{ position: 'absolute', top: 0, left: 0 }} />;
}

/** The three image tabs over the top of the page; each shows its selected image while it is the page's tab. */
function ActiveTabBar({ provider, detail, onTap }: { provider: ActiveProvider; detail: ActiveDetailEntity | null; onTap: (index: number) => void }) {
  const s = useScreen();
  // Selected here rather than in the page, so a tab change made while scrolling renders this bar
  // and not the whole layout.
  const tabIndex = useNotifierSelect(provider, (p) => p.tabIndex);
  const v = detail?.values;
  // The order is fixed: a tab's place here is the index handed to `tapTab`, compared with
  // `tabIndex` and used to look up `scrollTargets`.
  const tabs: [string, string, string][] = [
    ['活动首页', v?.homepage_navigation ?? '', v?.homepage_navigation_move ?? ''],
    ['获奖结果', v?.result_navigation ?? '', v?.result_navigation_move ?? ''],
    ['作品列表', v?.list_navigation ?? '', v?.list_navigation_move ?? ''],
  ];
  // 48 is the padding of 24 on both sides and 24 the two gaps of 12. On a screen 375 wide each tab
  // gets (375 - 72) / 3 = 101.
  const width = (s.screenWidth - 48 - 24) / 3;
  return (
    <div role="tablist" data-active-tabs="" style={{ position: 'absolute', top: 0, left: 0, width: s.screenWidth, boxSizing: 'border-box', padding: '0 24px', display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      {tabs.map(([label, normal, selected], i) => (
        <button key={i} type="button" role="tab" aria-selected={tabIndex === i} aria-label={label} onClick={() => onTap(i)} style={{ ...BARE_BUTTON, width, minHeight: 1 }}>
          <ActiveImage text={tabIndex === i ? selected : normal} width={width} fit="fill" />
        </button>
      ))}
    </div>
  );
}

/** The two upload buttons of a pair, sized from the second video button's suffix; nothing when that has no width. */
function UploadPair({ actions, video, image }: { actions: PageActions; video: string; image: string }) {
  const s = useScreen();
  // One size serves all buttons of both pairs, so the banner's pair also disappears when the
  // second video button is not configured.
  const [width, height] = ActiveDetailEntity.imgSize(actions.provider.detailEntity?.values.video_two_button ?? '', s.screenWidth);
  if (width <= 0) return null;
  const button = (text: string, flag: UploadFlag, label: string) => (
    <button type="button" aria-label={label} data-upload={flag === 0 ? 'video' : 'image'} onClick={() => actions.upload(flag)} style={{ ...BARE_BUTTON, width, height, overflow: 'hidden' }}>
      <ActiveImage text={text} width={width} height={height} />
    </button>
  );
  // Placed against the bottom of the nearest positioned parent, so the banner and the last body
  // image must keep `position: relative`. At a width of 375 the ratio is 0.5, which turns a
  // configured margin of 40 into a gap of 20.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', gap: actions.provider.uploadBtnSpace(s.screenWidth / 750) }}>
      {button(video, 0, '上传视频')}
      {button(image, 1, '上传图片')}
    </div>
  );
}

/** The banner, the body images with the upload buttons, and the prize groups: everything above the works. */
function PageHead({ actions, rewardsOpen }: { actions: PageActions; rewardsOpen: boolean }) {
  // Reads the provider without subscribing to it; the page renders again when the configuration is
  // replaced, and this part follows.
  const s = useScreen();
  const { provider } = actions;
  const detail = provider.detailEntity;
  const v = detail?.values;
  const images = provider.nameImageList;
  const titles = provider.rewardTitleList;
  const backgrounds = provider.rewardBgList;
  const W = s.screenWidth;
  // Heights come from the configuration rather than from loaded pictures, as the tabs' scroll
  // places do. Changing a height here without the entity's sums would make the tabs stop at the
  // wrong part.
  const bannerHeight = detail?.bannerHeight(W) ?? 0;
  return (
    <div data-active-head="">
      <div data-active-banner="" style={{ position: 'relative', width: W, height: bannerHeight }}>
        <ActiveImage text={v?.banner ?? ''} width={W} height={bannerHeight} fit="fill" />
        <UploadPair actions={actions} video={v?.video_one_button ?? ''} image={v?.image_one_button ?? ''} />
      </div>
      {images.map((text, i) => {
        const height = ActiveDetailEntity.imgHeight(text, W);
        // The last body image carries the second upload pair; with a single image that is the
        // first one, and with none the pair is not shown.
        const last = i === images.length - 1;
        return (
          <div key={i} data-active-image={i} style={{ position: 'relative', width: W, height }}>
            <ActiveImage text={text} width={W} height={height} fit={last ? 'cover' : 'fill'} />
            {last && <UploadPair actions={actions} video={v?.video_two_button ?? ''} image={v?.image_two_button ?? ''} />}
          </div>
        );
      })}
      {provider.rewardList.map((works, g) => (
        <ActiveRewardView key={g} group={g} title={titles[g] ?? ''} background={backgrounds[g] ?? ''} works={works} onTap={rewardsOpen ? actions.openReward : noTap} />
      ))}
    </div>
  );
}

/**
 * Handed to the prize groups in phase 1 in place of the action that opens the pager.
 */
const noTap = () => {};

/** Phase 1: the head alone, whose prize works do not open. */
function NotStartedLayout({ actions, bindScroll }: { actions: PageActions; bindScroll: (el: HTMLDivElement | null) => void }) {
  // The scroll element is bound here as well, so the tab scroller also works before the start.
  return (
    <div ref={bindScroll} data-active-scroll="" style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PageHead actions={actions} rewardsOpen={false} />
    </div>
  );
}

interface FullLayoutProps {
  actions: PageActions;
  /**
   * React calls this with the element when it appears and with null when it goes, which attaches
   * and detaches the tab scroller.
   */
  bindScroll: (el: HTMLDivElement | null) => void;
  refresh: RefreshController;
  openWork: (index: number) => void;
  voteWork: (index: number) => void;
  onSort: (sort: number) => void;
}

/** Phases 2 to 4: the head, the works title, the sort bar and the works with load-more. */
function FullLayout({ actions, bindScroll, refresh, openWork, voteWork, onSort }: FullLayoutProps) {
  const { provider } = actions;
  // Built once, so the list keeps the same footer object through every render.
  const [footer] = useState(() => gifFooterOffset(150));
  // Selecting a yes or no instead of the length means a further page of works does not render this
  // whole layout; only a change between empty and filled does.
  const worksIn = useNotifierSelect(provider, (p) => p.workList.length > 0);
  const v = provider.detailEntity?.values;
  const texts = useMemo(
    () => ({ voteImage: v?.vote_button_click ?? '', voteBgColor: v?.vote_bg_color ?? '', voteTextColor: v?.vote_text_color ?? '', emptyTextColor: v?.default_text_color ?? '' }),
    [v],
  );
  return (
    <RefreshList
      footer={footer}
      controller={refresh}
      itemsIn={worksIn}
      scrollRef={bindScroll}
      style={{ width: '100%', height: '100%' }}
      onLoad={async () => {
        await provider.loadData();
        // Must be read after the load, which moves the page number and the counts. With 30 works
        // in 3 pages of 12, page 2 leaves more to come; after page 3 the number is not below 3 and
        // 36 is not below 30, so the list ends. If page 2 fails, the number goes back to 1, the
        // answer is still "success", and the next load asks for page 2 again.
        return provider.hasMore() ? 'success' : 'noMore';
      }}
    >
      <PageHead actions={actions} rewardsOpen />
      <WorkTitles title={v?.works_list_title ?? ''} />
      <WorkSortView provider={provider} onSort={onSort} textColor={v?.default_text_color ?? ''} highlightColor={v?.default_text_highlight ?? ''} />
      <ActiveWorksGrid provider={provider} {...texts} onOpen={openWork} onVote={voteWork} />
      <div style={{ height: 12 }} />
    </RefreshList>
  );
}
