// One page of a detail pager: the wallpaper full-screen with its author, title, labels and links over it and
// the action buttons beside it. Every tap becomes a call of the page's view model or a screen change; the page
// tells its pager when to pause and resume playback around what it opens.
import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { WallpaperAnalytics } from '@/core/analytics/analytics_events';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { SafeValue } from '@/core/utils/safe_value';
import { isNetUrl } from '@/core/utils/url_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent } from '@/core/utils/zd_events';
import { ZDDownloadCountManager } from '@/core/zd_download_count_manager';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { aspectRatioOf, type VideoPlayer } from '@/platform/video/video_player_controller';
import { ActiveView } from '@/ui/pages/active/active_view';
import { showShareWidget } from '@/ui/pages/common/zd_share_util';
import { WebViewRoute, type WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { DetailImageView2, DetailVideoView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { albumPreviewListRoute, MarketScore, MarketScoreType } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
import { showSelectAdsOrPayDialog, type GateActions } from '@/ui/pages/wallpaper/detail_item/wallpaper_item_gate';
import {
  analyticsId,
  ClickType,
  ITEM_SOURCE_PAGE,
  LOCK_NOTICE_DELAY_MS,
  subAuthorName,
  WallpaperLabelItemViewJump,
  ZDWallpaperItemViewModel,
} from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import type { VideoState } from '@/ui/pages/wallpaper/video_state';
import { DoubleMarkView } from '@/ui/widgets/double_mark_view';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';

export interface ZDWallpaperItemScreenProps {
  isMine: boolean;
  hideVote: boolean;
  fromCollect: boolean;
  index: number;
  showHandles: boolean;
  onShowHandlesChange: (show: boolean) => void;
  /** false pauses and true resumes the pager's playback. */
  onResume: (resumed: boolean) => void;
  detail: ZDWallpaperDetailModel;
  videoState: VideoState;
  player: VideoPlayer | null;
  coverUrl?: string;
  isDownload: boolean;
  hideAlbum: boolean;
}

const HANDLE_MS = 300;

function shown(show: boolean, hidden: string): CSSProperties {
  return { opacity: show ? 1 : 0, transform: show ? 'none' : hidden, transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms` };
}

function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div role="button" aria-label={label.replace('\n', '')} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: 33, height: 33 }}>{ImageUtil.version4pngImage(icon)}</div>
      <span style={{ fontSize: 10, color: '#fff', whiteSpace: 'pre', textAlign: 'center' }}>{label}</span>
    </div>
  );
}

export function ZDWallpaperItemScreen(props: ZDWallpaperItemScreenProps) {
  const { detail } = props;
  const handle = useRoute();
  const context: WebRouteContext = handle;
  const [vm] = useState(() => {
    const model = new ZDWallpaperItemViewModel();
    model.init(props.fromCollect, props.showHandles, detail);
    return model;
  });
  // The pager rebuilds the page with the record it holds now (a loaded one replaces a placeholder).
  if (vm.detail !== detail) vm.setDetail(detail);
  const clickType = useRef<ClickType>(ClickType.download);
  const pause = () => props.onResume(false);
  const resume = () => props.onResume(true);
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
      // A development remount sets up again at once: the view model ends only when the page stays gone.
      queueMicrotask(() => {
        if (mounts.current > 0) return;
        vm.cancelToken?.cancel();
        vm.dispose();
      });
    };
  }, [vm]);

  const showHandles = useNotifierSelect(vm, (m) => m.showHandles);
  const widgetType = useNotifierSelect(vm, (m) => m.widgetType);
  const portraitIsShow = useNotifierSelect(vm, (m) => m.portraitIsShow);
  const liked = useNotifierSelect(vm, (m) => m.detail.current_user_like);
  const followState = useNotifierSelect(vm, (m) => m.getFollowState());

  /** False when nobody is logged in: the login screen opened and the action stops. */
  function loginFirst(entrySource: string): boolean {
    if (ZDUser.instance.isLogin) return true;
    pause();
    vm.jumpPage(context, WallpaperLabelItemViewJump.login, { popCall: resume, entrySource });
    return false;
  }

  const download = () => void vm.download(context, () => MarketScore.checkScore(handle.navigator, MarketScoreType.download));

  /** The portrait test of the apply: a picture, or a video no wider than high. */
  const isNormalVideo = () => {
    if (!vm._isVideo) return true;
    const player = props.player;
    if (player) return aspectRatioOf(player.value) <= 1;
    const w = SafeValue.safeIntegerValue(vm.detail.resolution_w);
    const h = SafeValue.safeIntegerValue(vm.detail.resolution_y);
    return w <= 0 || h <= 0 || w / h <= 1;
  };

  function showApplyWallpaperTypeSheet(): void {
    if (!vm.takeApplySheet()) return;
    const sheet = createElement(ZDSelectBottomSheet, {
      height: screen.h(180),
      items: ['应用到桌面', '应用到锁屏'],
      onSelect: (index: number) => {
        if (index === 0) {
          void vm.applyWallpaper(
            () =>
              DialogUtil.showCommonDialog(handle.navigator, () => void vm.onAndroidSetWallpaper(false, isNormalVideo()), '是否静音？', {
                leftText: '否',
                onLeftPressed: () => void vm.onAndroidSetWallpaper(true, isNormalVideo()),
                rightText: '是',
              }),
            () => MarketScore.checkScore(handle.navigator, MarketScoreType.download),
            context,
            isNormalVideo(),
          );
        } else {
          setTimeout(
            () =>
              DialogUtil.showAndroidLockDialog(
                handle.navigator,
                () => {},
                () => {
                  pause();
                  new WebViewRoute().helpLock(context, () => {});
                },
              ),
            LOCK_NOTICE_DELAY_MS,
          );
        }
      },
    });
    void showModalBottomSheet(handle.navigator, sheet).finally(() => vm.releaseApplySheet());
  }

  const gate = (): GateActions => ({ detail: vm.detail, clickType: clickType.current, openApplySheet: showApplyWallpaperTypeSheet, download });

  const trackClick = (track: typeof WallpaperAnalytics.trackDownloadClick) =>
    void track(analyticsId(vm.detail), vm.detail.author_id ?? '', vm.detail.resource_type ?? '', ITEM_SOURCE_PAGE);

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
    if (await ZDDownloadCountManager.instance.checkDownload(vm.detail.resource_url ?? '', { userId: vm.detail.author_id })) {
      showSelectAdsOrPayDialog(context, gate());
    } else download();
  }

  const onApplyTap = useThrottle(() => {
    clickType.current = ClickType.apply;
    trackClick(WallpaperAnalytics.trackApplyClick);
    if (!vm.showHandles) return;
    if (!loginFirst('wallpaper_detail_apply')) return;
    void ZDDownloadCountManager.instance.checkDownload(vm.detail.resource_url ?? '', { userId: vm.detail.author_id }).then((gated) => {
      if (gated) showSelectAdsOrPayDialog(context, gate());
      else showApplyWallpaperTypeSheet();
    });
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
      shareCallback: pause,
      onShared: () => MarketScore.checkScore(handle.navigator, MarketScoreType.share),
      // Whatever became of the share (a missing app included), playback goes on once the panel is gone.
    }).finally(resume);
  });

  const onAuthor = whileShown(() => {
    pause();
    vm.jumpPage(context, props.isMine ? WallpaperLabelItemViewJump.mine : WallpaperLabelItemViewJump.personal, { backCall: resume });
  });

  const onLabel = (label: string) =>
    whileShown(() => {
      pause();
      vm.jumpPage(context, WallpaperLabelItemViewJump.labelSearch, { label, backCall: resume });
    });

  const onPcBadge = () => {
    pause();
    const pc = vm.detail.pc_wallpaper_id;
    void handle.navigator.push(pcPaperDialogRoute(pc === null || pc === undefined ? '' : String(pc))).then(resume);
  };

  const onAlbum = () => {
    const d = vm.detail;
    void handle.navigator.push(albumPreviewListRoute(d.resource_type ?? '', d.album_name, d.id ?? '', d.album_id === null ? '' : String(d.album_id)));
  };

  const onActivity = () => {
    const activeId = vm.detail.activity_id ?? '';
    void handle.navigator.push(new Route<void>({ name: 'ActiveView', builder: () => createElement(ActiveView, { activeId }) }));
  };

  const onVote = () => {
    if (ZDUser.instance.toLogin(handle.navigator)) return;
    void vm.requestVote();
  };

  const onMediaTap = () => {
    props.onShowHandlesChange(vm.toggleShowHandles());
  };

  if (detail.id === '0') return null;

  let media: ReactNode;
  const cover = isNetUrl(props.coverUrl) ? (props.coverUrl ?? '') : '';
  if (widgetType === 'IMAGE') {
    media = (
      <div onClick={onMediaTap} style={{ width: '100%', height: '100%' }}>
        <DetailImageView2 url={detail.resource_url ?? ''} placeholderUrl={cover} width={screen.screenWidth} isLandscape={!portraitIsShow} />
      </div>
    );
  } else if (widgetType === 'VIDEO') {
    media = (
      <div onClick={onMediaTap} style={{ width: '100%', height: '100%' }}>
        <DetailVideoView index={props.index} coverUrl={cover !== '' ? cover : (detail.cover_img ?? '')} player={props.player} videoState={props.videoState} isLandscape={!portraitIsShow} />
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
  const review = widgetType === 'NOT_USED' ? '-待审核-' : widgetType === 'AUDIT_FAILURE' ? '-审核未通过-' : null;
  const myWork = vm.getIsMyWork();
  const topInset = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);

  return (
    <div data-wallpaper-page={props.index} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{media}</div>

      {handlesPresent && (
        <div
          data-handle-box=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 12px 16px', boxSizing: 'border-box', background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.5))', ...shown(showHandles, 'translateY(100px)') }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div role="button" aria-label="作者" onClick={onAuthor} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
              {vm.getAvatarWidget() ?? <AvatarOnce vm={vm} />}
              <span style={{ color: '#fff', fontSize: 14 }}>{subAuthorName(detail.author_name)}</span>
            </div>
            {!myWork && (
              <button type="button" onClick={onFollow} style={{ border: 0, borderRadius: 12, padding: '2px 10px', background: followState === 'FOLLOW' ? 'rgba(255,255,255,0.3)' : '#3da7fe', color: '#fff', fontSize: 12 }}>
                {followState === 'FOLLOW' ? '已关注' : '关注'}
              </button>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 64 }}>
            <span style={{ color: '#fff', fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{detail.title ?? ''}</span>
            {detail.isPcPaper && <DoubleMarkView onTap={onPcBadge} />}
          </div>
          <div style={{ display: 'flex', gap: 4, height: 26, overflowX: 'auto', marginTop: 8 }}>
            {detail.label_list.map((label, i) => (
              <span key={i} role="button" onClick={onLabel(label)} style={{ flex: 'none', padding: '4px 8px', borderRadius: 13, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12, cursor: 'pointer' }}>
                {`# ${label}`}
              </span>
            ))}
          </div>
          {detail.album_id !== null && !props.hideAlbum && (
            <div role="button" onClick={onAlbum} style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79, color: '#fff', fontSize: 12, cursor: 'pointer' }}>
              <span style={{ width: 16, height: 16 }}>{ImageUtil.version4pngImage('paper_detail_album_btn')}</span>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`专辑：《${detail.album_name}》`}</span>
              <span>›</span>
            </div>
          )}
          <div style={{ display: 'flex', gap: props.isDownload ? 0 : 8, marginTop: 12, paddingLeft: props.isDownload ? 38 : 0, paddingRight: props.isDownload ? 54 : 16 }}>
            <button type="button" onClick={onApplyTap} style={{ flex: 1, height: 44, border: 0, borderRadius: 13, background: '#3da7fe', color: '#fff', fontSize: 16, fontWeight: 700 }}>
              应用
            </button>
            {!props.isDownload && (
              <button
                type="button"
                onClick={() => void onDownloadTap()}
                style={{ width: 0.623 * (screen.screenWidth - 24), height: 44, border: 0, borderRadius: 13, background: '#fff', color: '#292929', fontSize: 16, fontWeight: 700 }}
              >
                下载壁纸
              </button>
            )}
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
          {detail.category_id === 3 && (
            <IconButton
              icon={portraitIsShow ? 'paper_item_preview_landscape_icon' : 'paper_item_preview_portrait_icon'}
              label={portraitIsShow ? '横屏\n预览' : '竖屏\n预览'}
              onTap={() => vm.changePortraitIsShow()}
            />
          )}
        </div>
      )}

      {review !== null && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 700 }}>{review}</div>
      )}

      {detail.activity_id !== null && !props.hideVote && (
        <div
          data-activity-banner=""
          style={{ position: 'absolute', left: 0, right: 0, top: topInset + 32, height: 36, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, ...shown(showHandles, `translateX(-${screen.screenWidth}px)`) }}
        >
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

/** The author's avatar, built once per icon and kept by the view model so that rebuilds reuse it. */
function AvatarOnce({ vm }: { vm: ZDWallpaperItemViewModel }) {
  const view = <ZDCircleGraph imageUrl={vm.detail.icon ?? ''} size={32} borderColor="#fff" borderWidth={2} />;
  vm.addAvatarWidget(view);
  return view;
}
