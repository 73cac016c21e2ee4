// One page of the recommended pager: the wallpaper page's layout, taps, quota gate and apply sheet, with the
// video from the video file cache, playback paused and resumed through the pager, and no landscape preview.
import { createElement, memo, useState, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { DownloadManager } from '@/core/download_manager';
import { ImageUtil } from '@/core/utils/image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifierSelect, useRead } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { ActiveView } from '@/ui/pages/active/active_view';
import type { WebRouteContext } from '@/ui/pages/mall/web_view_route';
import { DetailImageView2 } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { useGatedTaps, usePageViewModel } from '@/ui/pages/wallpaper/detail_item/item_screen_actions';
import { handleTaps, shown } from '@/ui/pages/wallpaper/detail_item/item_screen_handles';
import { ActionColumn, ActivityBanner, AuthorRow, ReviewOverlay, UnavailableMedia } from '@/ui/pages/wallpaper/detail_item/item_screen_parts';
import { albumPreviewListRoute, pcPaperDialogRoute } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import { WallpaperLabelItemViewJump } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZdPaperItemProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_item_provider';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import type { ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { ZdVideoView } from '@/ui/pages/wallpaper/recommend/zd_video_view';
import { DoubleMarkView } from '@/ui/widgets/double_mark_view';
import { buttonRole } from '@/ui/widgets/tap';

export interface ZdPaperItemViewProps {
  index: number;
  showHandles: boolean;
  onShowHandlesChange: (show: boolean) => void;
  detail: ZDWallpaperDetailModel;
  /** The tapped tile's cover for the first page until the first page change, else "". */
  coverUrl: string;
  cacheManager: ZdCacheManager;
  /** True while this is the page in view; only it plays a video. */
  current: boolean;
}

/** A page builds again only when its own props change: a swipe rebuilds the two pages whose `current` flips, not every page kept. */
export const ZdPaperItemView = memo(function ZdPaperItemView(props: ZdPaperItemViewProps) {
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
  const screen = useScreen();

  usePageViewModel(vm, false);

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

  const { onDownloadTap, onApplyTap } = useGatedTaps({
    vm,
    handle,
    loginFirst,
    isNormalVideo: () => true,
    beforeLockHelp: () => {},
    mayDownload: () => DownloadManager.instance.checkPermission(handle.navigator),
  });

  const { whileShown, onLike, onFollow, onShare } = handleTaps({ vm, navigator: handle.navigator, loginFirst, pause: () => vm.pause(), resume: () => vm.play() });

  const onAuthor = whileShown(() => vm.jumpPage(context, WallpaperLabelItemViewJump.personal, { backCall: () => {} }));
  const onLabel = (label: string) => whileShown(() => vm.jumpPage(context, WallpaperLabelItemViewJump.labelSearch, { label, backCall: () => {} }));

  const onPcBadge = () => {
    vm.pause();
    const pc = vm.detail.pc_wallpaper_id;
    void vm.openScreen(handle.navigator, pcPaperDialogRoute(pc === null || pc === undefined ? '' : String(pc)))?.then(() => vm.play());
  };

  const onAlbum = () => {
    const d = vm.detail;
    void vm.openScreen(handle.navigator, albumPreviewListRoute(d.resource_type ?? '', d.album_name, '', d.album_id === null ? '' : String(d.album_id)));
  };

  const onActivity = () => {
    vm.pause();
    const activeId = vm.detail.activity_id ?? '';
    void vm.openScreen(handle.navigator, new Route<void>({ name: 'ActiveView', builder: () => createElement(ActiveView, { activeId }) }))?.then(() => vm.play());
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
        <ZdVideoView coverUrl={cover !== '' ? cover : (detail.cover_img ?? '')} videoUrl={detail.preview_url ?? ''} callback={() => {}} cacheManager={props.cacheManager} active={props.current} />
      </div>
    );
  } else {
    media = <UnavailableMedia widgetType={widgetType} />;
  }

  const handlesPresent = (detail.id ?? '') !== '' && widgetType !== 'DOWN' && widgetType !== 'DELETED';
  const topInset = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);

  return (
    <div data-paper-page={props.index} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{media}</div>

      {handlesPresent && (
        <div data-handle-box="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 12px 16px', boxSizing: 'border-box', background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.5))', ...shown(showHandles, 'translateY(100px)') }}>
          <AuthorRow vm={vm} followState={followState} onAuthor={onAuthor} onFollow={onFollow} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79 }}>
            <span style={{ color: '#fff', fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{detail.title ?? ''}</span>
            {detail.isPcPaper && <DoubleMarkView onTap={onPcBadge} />}
          </div>
          {detail.label_list.length > 0 && (
            <div style={{ display: 'flex', gap: 4, height: 26, overflowX: 'auto', marginTop: 8, width: screen.screenWidth - 79 }}>
              {detail.label_list.map((label, i) => (
                <span key={i} {...buttonRole} onClick={onLabel(label)} style={{ flex: 'none', padding: '4px 8px', borderRadius: 13, background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: 12, cursor: 'pointer' }}>
                  {`# ${label}`}
                </span>
              ))}
            </div>
          )}
          {detail.album_id !== null && (
            <div {...buttonRole} onClick={onAlbum} style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, width: screen.screenWidth - 79, color: '#fff', fontSize: 12, cursor: 'pointer' }}>
              <span style={{ width: 16, height: 16 }}>{ImageUtil.version4pngImage('paper_detail_album_btn')}</span>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`专辑：《${detail.album_name}》`}</span>
              <span style={{ width: 16 }}>›</span>
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: screen.h(9), marginTop: screen.h(28), width: screen.screenWidth - screen.w(24) }}>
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
        <ActionColumn detail={detail} showHandles={showHandles} liked={liked} onLike={onLike} onShare={onShare} />
      )}

      <ReviewOverlay widgetType={widgetType} />

      {detail.activity_id !== null && (
        <ActivityBanner detail={detail} showHandles={showHandles} top={topInset + 32} screenWidth={screen.screenWidth} onActivity={onActivity} onVote={onVote} />
      )}
    </div>
  );
});
