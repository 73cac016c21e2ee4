// One page of the recommended pager: the wallpaper page's layout, taps, quota gate and apply sheet, with the
// video from the video file cache, playback paused and resumed through the pager, and no landscape preview.
import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { DownloadManager } from '@/core/download_manager';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent } from '@/core/utils/zd_events';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifierSelect, useRead } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { ActiveView } from '@/ui/pages/active/active_view';
import { showShareWidget } from '@/ui/pages/common/zd_share_util';
import { WebViewRoute, type WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { DetailImageView2 } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { albumPreviewListRoute, MarketScore, MarketScoreType, pcPaperDialogRoute } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { showSelectAdsOrPayDialog, type GateActions } from '@/ui/pages/wallpaper/detail_item/wallpaper_item_gate';
import { analyticsId, ClickType, LOCK_NOTICE_DELAY_MS, subAuthorName, WallpaperLabelItemViewJump } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZdPaperItemProvider, SUGGEST_SOURCE_PAGE } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_provider';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import type { ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { ZdVideoView } from '@/ui/pages/wallpaper/recommend/zd_video_view';
import { DoubleMarkView } from '@/ui/widgets/double_mark_view';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';

export interface ZdPaperItemViewProps {
  index: number;
  showHandles: boolean;
  onShowHandlesChange: (show: boolean) => void;
  detail: ZDWallpaperDetailModel;
  /** The tapped tile's cover for the first page until the first page change, else "". */
  coverUrl: string;
  cacheManager: ZdCacheManager;
}

const HANDLE_MS = 300;

function shown(show: boolean, hidden: string): CSSProperties {
  return { opacity: show ? 1 : 0, transform: show ? 'none' : hidden, transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms` };
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: 33, height: 33 }}>{ImageUtil.version4pngImage(icon)}</div>
      <span style={{ fontSize: 10, color: '#fff' }}>{label}</span>
    </div>
  );
}

export function ZdPaperItemView(props: ZdPaperItemViewProps) {
  const { detail } = props;
  const handle = useRoute();
  const context: WebRouteContext = handle;
  const pager = useRead(ZDPaperDetailProvider);
  const [vm] = useState(() => {
    const model = new ZdPaperItemProvider(pager);
    model.initPage(props.showHandles, detail);
    return model;
  });
  if (vm.detail !== detail) vm.setDetail(detail);
  const clickType = useRef<ClickType>(ClickType.download);
  const screen = useScreen();

  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const follow = ZDEventBusTool.listen(UpdateDetailFollowEvent, (event) => {
      if (event.userId !== '' && event.userId === vm.detail.author_id) vm.setFollowState(event.type === 1 ? 'FOLLOW' : 'UNFOLLOW');
    });
    return () => {
      follow.cancel();
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        vm.dispose();
      });
    };
  }, [vm]);

  const showHandles = useNotifierSelect(vm, (m) => m.showHandles);
  const widgetType = useNotifierSelect(vm, (m) => m.widgetType);
  const liked = useNotifierSelect(vm, (m) => m.detail.current_user_like);
  const followState = useNotifierSelect(vm, (m) => m.getFollowState());

  /** False when nobody is logged in: the login screen opened (the view model pauses around it). */
  function loginFirst(entrySource: string): boolean {
    if (ZDUser.instance.isLogin) return true;
    vm.jumpPage(context, WallpaperLabelItemViewJump.login, { popCall: () => {}, entrySource });
    return false;
  }

  const download = () => void vm.download(context, () => MarketScore.checkScore(handle.navigator, MarketScoreType.download));

  function showApplyWallpaperTypeSheet(): void {
    if (!vm.takeApplySheet()) return;
    const sheet = createElement(ZDSelectBottomSheet, {
      height: screen.h(180),
      items: ['应用到桌面', '应用到锁屏'],
      onSelect: (index: number) => {
        if (index === 0) {
          void vm.applyWallpaper(
            () =>
              DialogUtil.showCommonDialog(handle.navigator, () => void vm.onAndroidSetWallpaper(false, true), '是否静音？', {
                leftText: '否',
                onLeftPressed: () => void vm.onAndroidSetWallpaper(true, true),
                rightText: '是',
              }),
            () => MarketScore.checkScore(handle.navigator, MarketScoreType.download),
            context,
            true,
          );
        } else {
          setTimeout(() => DialogUtil.showAndroidLockDialog(handle.navigator, () => {}, () => new WebViewRoute().helpLock(context, () => {})), LOCK_NOTICE_DELAY_MS);
        }
      },
    });
    void showModalBottomSheet(handle.navigator, sheet).finally(() => vm.releaseApplySheet());
  }

  const gate = (): GateActions => ({ detail: vm.detail, clickType: clickType.current, openApplySheet: showApplyWallpaperTypeSheet, download });
  const quotaTrips = () => ZDDownloadCountManager.instance.checkDownload(vm.detail.resource_url ?? '', { userId: vm.detail.author_id });

  const trackClick = (track: typeof WallpaperAnalytics.trackDownloadClick) =>
    void track(analyticsId(vm.detail), vm.detail.author_id ?? '', vm.detail.resource_type ?? '', SUGGEST_SOURCE_PAGE);

  async function onDownloadTap(): Promise<void> {
    clickType.current = ClickType.download;
    trackClick(WallpaperAnalytics.trackDownloadClick);
    if (!vm.showHandles) return;
    if (vm.isDownloading) {
      HudUtil.toast('壁纸下载中');
      return;
    }
    if (!loginFirst('wallpaper_detail_download')) return;
    if ((await ZDUser.instance.readYouthModeSecret()) !== '') return download();
    if (!(await DownloadManager.instance.checkPermission(handle.navigator))) return;
    if (await quotaTrips()) showSelectAdsOrPayDialog(context, gate());
    else download();
  }

  const onApplyTap = useThrottle(() => {
    clickType.current = ClickType.apply;
    trackClick(WallpaperAnalytics.trackApplyClick);
    if (!vm.showHandles) return;
    if (!loginFirst('wallpaper_detail_apply')) return;
    void quotaTrips().then((gated) => (gated ? showSelectAdsOrPayDialog(context, gate()) : showApplyWallpaperTypeSheet()));
  });

  const whileShown = (action: () => void) => () => {
    if (vm.showHandles) action();
  };

  const onLike = whileShown(() => {
    if (!loginFirst('other')) return;
    void vm.userLikeClick(() => MarketScore.checkScore(handle.navigator, MarketScoreType.collect));
  });

  const onFollow = whileShown(() => {
    if (!loginFirst('other')) return;
    void vm.changeFollow();
  });

  const onShare = whileShown(() => {
    const d = vm.detail;
    void showShareWidget(handle.navigator, {
      id: d.id ?? '',
      title: d.title ?? '',
      image: d.cover_img ?? '',
      shareCallback: () => vm.pause(),
      onShared: () => MarketScore.checkScore(handle.navigator, MarketScoreType.share),
      // Playback goes on once the panel is gone, whatever became of the share.
    }).finally(() => vm.play());
  });

  const onAuthor = whileShown(() => vm.jumpPage(context, WallpaperLabelItemViewJump.personal, { backCall: () => {} }));
  const onLabel = (label: string) => whileShown(() => vm.jumpPage(context, WallpaperLabelItemViewJump.labelSearch, { label, backCall: () => {} }));

  const onPcBadge = () => {
    vm.pause();
    const pc = vm.detail.pc_wallpaper_id;
    void handle.navigator.push(pcPaperDialogRoute(pc === null || pc === undefined ? '' : String(pc))).then(() => vm.play());
  };

  const onAlbum = () => {
    const d = vm.detail;
    void handle.navigator.push(albumPreviewListRoute(d.resource_type ?? '', d.album_name, '', d.album_id === null ? '' : String(d.album_id)));
  };

  const onActivity = () => {
    vm.pause();
    const activeId = vm.detail.activity_id ?? '';
    void handle.navigator.push(new Route<void>({ name: 'ActiveView', builder: () => createElement(ActiveView, { activeId }) })).then(() => vm.play());
  };

  const onVote = () => {
    if (ZDUser.instance.toLogin(handle.navigator, { callback: (step) => (step === 'to' ? vm.pause() : vm.play()) })) return;
    void vm.requestVote();
  };

  const onMediaTap = () => props.onShowHandlesChange(vm.toggleShowHandles());

  const cover = isNetUrl(props.coverUrl) ? props.coverUrl : '';
  let media: ReactNode;
  if (widgetType === 'IMAGE') {
    media = (
      <div onClick={onMediaTap} style={{ width: '100%', height: '100%' }}>
        <DetailImageView2 url={detail.resource_url ?? ''} placeholderUrl={cover} width={screen.screenWidth} isLandscape={false} />
      </div>
    );
  } else if (widgetType === 'VIDEO') {
    media = (
      <div onClick={onMediaTap} style={{ width: '100%', height: '100%' }}>
        <ZdVideoView coverUrl={cover !== '' ? cover : (detail.cover_img ?? '')} videoUrl={detail.preview_url ?? ''} callback={() => {}} cacheManager={props.cacheManager} />
      </div>
    );
  } else {
    const text = widgetType === 'DELETED' ? '该壁纸已删除' : widgetType === 'DOWN' ? '该壁纸已下架' : '';
    media = (
      <div style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 188, height: 141 }}>{ImageUtil.version4pngImage(widgetType === 'DOWN' ? 'wallpaper_down' : 'detail_empty')}</div>
        {text !== '' && <p style={{ margin: 0, fontSize: 14, color: '#9FAFBC' }}>{text}</p>}
      </div>
    );
  }

  const handlesPresent = (detail.id ?? '') !== '' && widgetType !== 'DOWN' && widgetType !== 'DELETED';
  const topInset = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);

  return (
    <div data-paper-page={props.index} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{media}</div>

      {handlesPresent && (
        <div data-handle-box="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 12px 16px', boxSizing: 'border-box', background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.5))', ...shown(showHandles, 'translateY(100px)') }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div role="button" aria-label="作者" onClick={onAuthor} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
              {vm.getAvatarWidget() ?? <AvatarOnce vm={vm} />}
              <span style={{ color: '#fff', fontSize: 14 }}>{subAuthorName(detail.author_name)}</span>
            </div>
            {!vm.getIsMyWork() && (
              <button type="button" onClick={onFollow} style={{ border: 0, borderRadius: 12, padding: '2px 10px', background: followState === 'FOLLOW' ? 'rgba(255,255,255,0.3)' : '#3da7fe', color: '#fff', fontSize: 12 }}>
                {followState === 'FOLLOW' ? '已关注' : '关注'}
              </button>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79 }}>
            <span style={{ color: '#fff', fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{detail.title ?? ''}</span>
            {detail.isPcPaper && <DoubleMarkView onTap={onPcBadge} />}
          </div>
          {detail.label_list.length > 0 && (
            <div style={{ display: 'flex', gap: 4, height: 26, overflowX: 'auto', marginTop: 8, width: screen.screenWidth - 79 }}>
              {detail.label_list.map((label, i) => (
                <span key={i} role="button" onClick={onLabel(label)} style={{ flex: 'none', padding: '4px 8px', borderRadius: 13, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12, cursor: 'pointer' }}>
                  {`# ${label}`}
                </span>
              ))}
            </div>
          )}
          {detail.album_id !== null && (
            <div role="button" onClick={onAlbum} style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79, color: '#fff', fontSize: 12, cursor: 'pointer' }}>
              <span style={{ width: 16, height: 16 }}>{ImageUtil.version4pngImage('paper_detail_album_btn')}</span>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`专辑：《${detail.album_name}》`}</span>
              <span style={{ width: 16 }}>›</span>
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: screen.h(9), marginTop: screen.h(28), width: screen.w(screen.screenWidth - 24) }}>
            <button type="button" onClick={onApplyTap} style={{ flex: 1, height: 44, border: 0, borderRadius: 13, background: '#3da7fe', color: '#fff', fontSize: 16, fontWeight: 700 }}>
              应用
            </button>
            <button type="button" onClick={() => void onDownloadTap()} style={{ width: 0.623 * (screen.screenWidth - 24), height: 44, border: 0, borderRadius: 13, background: '#fff', color: '#292929', fontSize: 16, fontWeight: 700 }}>
              下载壁纸
            </button>
          </div>
        </div>
      )}

      {handlesPresent && (
        <div data-action-column="" style={{ position: 'absolute', right: 12, bottom: 110, display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'center', ...shown(showHandles, 'translateX(33px)') }}>
          <div aria-label="下载量" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: 33, height: 33 }}>{ImageUtil.version4pngImage('paper_download_icon')}</div>
            <span style={{ fontSize: 10, color: '#fff' }}>{detail.down_load_count ?? '0'}</span>
          </div>
          <IconButton icon={liked === 'NO' || liked === null ? 'wallpaper_like_unsel' : 'wallpaper_like_sel'} label="收藏" onTap={onLike} />
          {(detail.id ?? '') !== '' && <IconButton icon="wallpaper_share" label="分享" onTap={onShare} />}
        </div>
      )}

      {detail.activity_id !== null && (
        <div data-activity-banner="" style={{ position: 'absolute', left: 0, right: 0, top: topInset + 32, height: 36, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, ...shown(showHandles, `translateX(-${screen.screenWidth}px)`) }}>
          <span role="button" onClick={onActivity} style={{ flex: 1, color: '#fff', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}>
            {`正在参与《${detail.activity_title}》>>`}
          </span>
          <button type="button" onClick={onVote} style={{ border: 0, borderRadius: 12, padding: '2px 12px', background: '#3da7fe', color: '#fff', fontSize: 12 }}>
            投票
          </button>
        </div>
      )}
    </div>
  );
}

function AvatarOnce({ vm }: { vm: ZdPaperItemProvider }) {
  const view = <ZDCircleGraph imageUrl={vm.detail.icon ?? ''} size={32} borderColor="#fff" borderWidth={2} />;
  vm.addAvatarWidget(view);
  return view;
}
