// One page of a detail pager: the wallpaper full-screen with its author, title, labels and links over it and
// the action buttons beside it. Every tap becomes a call of the page's view model or a screen change; the page
// tells its pager when to pause and resume playback around what it opens.
import { createElement, useState, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ImageUtil } from '@/core/utils/image_util';
import { SafeValue } from '@/core/utils/safe_value';
import { isNetUrl } from '@/core/utils/url_util';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { aspectRatioOf, type VideoPlayer } from '@/platform/video/video_player_controller';
import { ActiveView } from '@/ui/pages/active/active_view';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { DetailImageView2, DetailVideoView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { useGatedTaps, usePageViewModel } from '@/ui/pages/wallpaper/detail_item/item_screen_actions';
import { handleTaps, shown } from '@/ui/pages/wallpaper/detail_item/item_screen_handles';
import { ActionColumn, ActivityBanner, AuthorRow, IconButton, ReviewOverlay, UnavailableMedia } from '@/ui/pages/wallpaper/detail_item/item_screen_parts';
import { albumPreviewListRoute } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
import { WallpaperLabelItemViewJump, ZDWallpaperItemViewModel } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import type { VideoState } from '@/core/model/video_state';
import { DoubleMarkView } from '@/ui/widgets/double_mark_view';
import { buttonRole } from '@/ui/widgets/tap';

/**
 * What the pager hands to one of its pages. The player and its state come from outside, so the
 * page cannot pause the video itself and asks for it through onResume.
 */
export interface ZDWallpaperItemScreenProps {
  /**
   * True in a list of the user's own works: the author row then leads to the user's own page and
   * the check for one's own work is skipped.
   */
  isMine: boolean;
  /**
   * Hides the whole activity banner, the link to the activity included.
   */
  hideVote: boolean;
  fromCollect: boolean;
  index: number;
  /**
   * Read once, when the view model is created; after that the view model's own value decides what
   * is drawn.
   */
  showHandles: boolean;
  onShowHandlesChange: (show: boolean) => void;
  /** false pauses and true resumes the pager's playback. */
  onResume: (resumed: boolean) => void;
  detail: ZDWallpaperDetailModel;
  videoState: VideoState;
  player: VideoPlayer | null;
  /**
   * Used only if it is a network address. Otherwise a video falls back to the record's cover_img
   * and a picture gets an empty placeholder.
   */
  coverUrl?: string;
  /**
   * Leaves out the download button and insets the remaining apply button by 38 and 54 pixels.
   */
  isDownload: boolean;
  hideAlbum: boolean;
}

/**
 * Keeps one view model for as long as the page is mounted and draws from both sides: what can
 * change under the user's hands comes through selectors on the view model, while title, labels and
 * album are read from the detail prop.
 */
export function ZDWallpaperItemScreen(props: ZDWallpaperItemScreenProps) {
  const { detail } = props;
  const handle = useRoute();
  const context: WebRouteContext = handle;
  // The initializer form runs on the first render and keeps the result. Building the model in the
  // body would throw away its state, such as the chosen orientation, at every render.
  const [vm] = useState(() => {
    const model = new ZDWallpaperItemViewModel();
    model.init(props.fromCollect, props.showHandles, detail);
    return model;
  });
  // The pager rebuilds the page with the record it holds now (a loaded one replaces a placeholder).
  if (vm.detail !== detail) vm.setDetail(detail);
  // The two belong together: whatever calls pause must see to it that resume runs once the opened
  // screen is closed, or the video stays stopped.
  const pause = () => props.onResume(false);
  const resume = () => props.onResume(true);
  const screen = useScreen();

  usePageViewModel(vm, true);

  const showHandles = useNotifierSelect(vm, (m) => m.showHandles);
  const widgetType = useNotifierSelect(vm, (m) => m.widgetType);
  const portraitIsShow = useNotifierSelect(vm, (m) => m.portraitIsShow);
  // A like changes the field on the same detail object, so the selector has to pick the field; the
  // object itself stays identical and would show no difference.
  const liked = useNotifierSelect(vm, (m) => m.detail.current_user_like);
  const followState = useNotifierSelect(vm, (m) => m.getFollowState());

  /** False when nobody is logged in: the login screen opened and the action stops. */
  function loginFirst(entrySource: string): boolean {
    // The answer is given at once, without waiting for the login. The tapped action is dropped,
    // and the user taps again after logging in.
    if (ZDUser.instance.isLogin) return true;
    pause();
    vm.jumpPage(context, WallpaperLabelItemViewJump.login, { popCall: resume, entrySource });
    return false;
  }

  /** The portrait test of the apply: a picture, or a video no wider than high. */
  const isNormalVideo = () => {
    if (!vm._isVideo) return true;
    const player = props.player;
    // The ratio of the loaded video takes precedence over the numbers in the record.
    if (player) return aspectRatioOf(player.value) <= 1;
    const w = SafeValue.safeIntegerValue(vm.detail.resolution_w);
    const h = SafeValue.safeIntegerValue(vm.detail.resolution_y);
    // 1080 by 1920 gives about 0.56 and counts as portrait, while 1920 by 1080 gives about 1.78
    // and does not. A side of zero or less also counts as portrait, which keeps the division from
    // running on it.
    return w <= 0 || h <= 0 || w / h <= 1;
  };

  // The lock screen help pauses the video; coming back from it, it plays on.
  const { onDownloadTap, onApplyTap } = useGatedTaps({ vm, handle, loginFirst, isNormalVideo, beforeLockHelp: pause, afterLockHelp: resume });

  // The like, follow and share taps use the same login check and the same pause and resume as the
  // handlers below. whileShown wraps a handler so that it does nothing while the handles are
  // hidden.
  const { whileShown, onLike, onFollow, onShare } = handleTaps({ vm, navigator: handle.navigator, loginFirst, pause, resume });

  const onAuthor = whileShown(() => {
    // One's own work opens no homepage from a list of others' works: nothing would resume the playback.
    if (!props.isMine && vm.getIsMyWork()) return;
    // Comes after the check for one's own work, so that the early return leaves the playback
    // untouched.
    pause();
    vm.jumpPage(context, props.isMine ? WallpaperLabelItemViewJump.mine : WallpaperLabelItemViewJump.personal, { backCall: resume });
  });

  // Returns a handler instead of being one, since each chip has to carry its own label.
  const onLabel = (label: string) =>
    whileShown(() => {
      pause();
      vm.jumpPage(context, WallpaperLabelItemViewJump.labelSearch, { label, backCall: resume });
    });

  const onPcBadge = () => {
    pause();
    // String(null) would yield the text 'null' as an id, so both null and undefined become an
    // empty string first.
    const pc = vm.detail.pc_wallpaper_id;
    // Playback stays paused while the dialog is open, because resume waits for its promise.
    // openScreen may also return nothing, hence the optional call.
    void vm.openScreen(handle.navigator, pcPaperDialogRoute(pc === null || pc === undefined ? '' : String(pc)))?.then(resume);
  };

  const onAlbum = () => {
    const d = vm.detail;
    void vm.openScreen(handle.navigator, albumPreviewListRoute(d.resource_type ?? '', d.album_name, d.id ?? '', d.album_id === null ? '' : String(d.album_id)));
  };

  const onActivity = () => {
    // Taken at the tap, so the opened screen keeps this id even if the page is given another
    // record meanwhile.
    const activeId = vm.detail.activity_id ?? '';
    void vm.openScreen(handle.navigator, new Route<void>({ name: 'ActiveView', builder: () => createElement(ActiveView, { activeId }) }));
  };

  const onVote = () => {
    // True means that the user was sent to the login, and the vote is not requested.
    if (ZDUser.instance.toLogin(handle.navigator)) return;
    void vm.requestVote();
  };

  const onMediaTap = () => {
    // toggleShowHandles returns the new value, which goes on to the pager so that it learns of the
    // change too.
    props.onShowHandlesChange(vm.toggleShowHandles());
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some of them.
  if (detail.id === '0') return null;

  let media: ReactNode;
  const cover = isNetUrl(props.coverUrl) ? (props.coverUrl ?? '') : '';
  // Decided by the view model's widgetType and not by the record's resource_type, because it also
  // takes values such as 'DOWN' and 'DELETED' for which there is no media to draw.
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
    // Has no tap handler, so touching this view does not toggle the handles.
    media = <UnavailableMedia widgetType={widgetType} />;
  }

  // Decides whether the handles exist at all, whereas showHandles merely moves them out of view by
  // style. The activity banner does not depend on it.
  const handlesPresent = (detail.id ?? '') !== '' && widgetType !== 'DOWN' && widgetType !== 'DELETED';
  // Without a known status bar height, 41 design units scaled by screen.h take its place. The
  // banner sits 32 below: a bar of 24 puts it at 56.
  const topInset = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);

  // The media fills the page and comes first, so the layers after it are painted on top. The
  // clipped overflow cuts off what the hidden handles push below the lower edge.
  return (
    <div data-wallpaper-page={props.index} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{media}</div>

      {handlesPresent && (
        <div
          data-handle-box=""
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 12px 16px', boxSizing: 'border-box', background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.5))', ...shown(showHandles, 'translateY(100px)') }}
        >
          <AuthorRow vm={vm} followState={followState} onAuthor={onAuthor} onFollow={onFollow} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 64 }}>
            <span style={{ color: '#fff', fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{detail.title ?? ''}</span>
            {detail.isPcPaper && <DoubleMarkView onTap={onPcBadge} />}
          </div>
          <div style={{ display: 'flex', gap: 4, height: 26, overflowX: 'auto', marginTop: 8 }}>
            {detail.label_list.map((label, i) => (
              <span key={i} {...buttonRole} onClick={onLabel(label)} style={{ flex: 'none', padding: '4px 8px', borderRadius: 13, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12, cursor: 'pointer' }}>
                {`# ${label}`}
              </span>
            ))}
          </div>
          {detail.album_id !== null && !props.hideAlbum && (
            <div {...buttonRole} onClick={onAlbum} style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79, color: '#fff', fontSize: 12, cursor: 'pointer' }}>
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
        <ActionColumn detail={detail} showHandles={showHandles} liked={liked} onLike={onLike} onShare={onShare}>
          {detail.category_id === 3 && (
            <IconButton
              icon={portraitIsShow ? 'paper_item_preview_landscape_icon' : 'paper_item_preview_portrait_icon'}
              label={portraitIsShow ? '横屏\n预览' : '竖屏\n预览'}
              onTap={() => vm.changePortraitIsShow()}
            />
          )}
        </ActionColumn>
      )}

      <ReviewOverlay widgetType={widgetType} />

      {detail.activity_id !== null && !props.hideVote && (
        <ActivityBanner detail={detail} showHandles={showHandles} top={topInset + 32} screenWidth={screen.screenWidth} onActivity={onActivity} onVote={onVote} />
      )}
    </div>
  );
}
