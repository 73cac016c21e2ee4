// What a wallpaper page and a recommended page both show: the author row, the icon buttons and their column,
// the face of a wallpaper that is gone, the review overlay and the activity banner.
import type { ReactNode } from 'react';
import type { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ImageUtil } from '@/core/utils/image_util';
import { shown } from '@/ui/pages/wallpaper/detail_item/item_screen_handles';
import { subAuthorName, type ZDWallpaperItemViewModel } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { buttonRole } from '@/ui/widgets/tap';

export function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <div {...buttonRole} aria-label={label.replace('\n', '')} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ width: 33, height: 33 }}>{ImageUtil.version4pngImage(icon)}</div>
      <span style={{ fontSize: 10, color: '#fff', whiteSpace: 'pre', textAlign: 'center' }}>{label}</span>
    </div>
  );
}

/** The face of a wallpaper that cannot be shown: deleted, taken down or not known. */
export function UnavailableMedia({ widgetType }: { widgetType: string }) {
  const text = widgetType === 'DELETED' ? '该壁纸已删除' : widgetType === 'DOWN' ? '该壁纸已下架' : '';
  return (
    <div style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 188, height: 141 }}>{ImageUtil.version4pngImage(widgetType === 'DOWN' ? 'wallpaper_down' : 'detail_empty')}</div>
      {text !== '' && <p style={{ margin: 0, fontSize: 14, color: '#9FAFBC' }}>{text}</p>}
    </div>
  );
}

/** Over a work still under review or refused: the page darkened with its state in the middle. */
export function ReviewOverlay({ widgetType }: { widgetType: string }) {
  const review = widgetType === 'NOT_USED' ? '-待审核-' : widgetType === 'AUDIT_FAILURE' ? '-审核未通过-' : null;
  if (review === null) return null;
  return (
    <div data-review-overlay="" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 700 }}>
      {review}
    </div>
  );
}

/** The author's avatar and name, and the follow button unless the work is the user's own. */
export function AuthorRow({ vm, followState, onAuthor, onFollow }: { vm: ZDWallpaperItemViewModel; followState: string; onAuthor: () => void; onFollow: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div {...buttonRole} data-author-row="" onClick={onAuthor} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
        <AvatarOnce vm={vm} />
        <span style={{ color: '#fff', fontSize: 14 }}>{subAuthorName(vm.detail.author_name)}</span>
      </div>
      {!vm.getIsMyWork() && (
        <button type="button" onClick={onFollow} style={{ border: 0, borderRadius: 12, padding: '2px 10px', background: followState === 'FOLLOW' ? 'rgba(255,255,255,0.3)' : '#3da7fe', color: '#fff', fontSize: 12 }}>
          {followState === 'FOLLOW' ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}

/**
 * The author's avatar, built once per icon and kept by the view model so that rebuilds reuse it: the same element
 * in the same place is not built again, so the picture is neither mounted nor loaded anew.
 */
function AvatarOnce({ vm }: { vm: ZDWallpaperItemViewModel }) {
  const kept = vm.getAvatarWidget();
  if (kept !== undefined) return kept;
  const view = <ZDCircleGraph imageUrl={vm.detail.icon ?? ''} size={32} borderColor="#fff" borderWidth={2} />;
  vm.addAvatarWidget(view);
  return view;
}

export interface ActionColumnProps {
  detail: ZDWallpaperDetailModel;
  showHandles: boolean;
  liked: string | null | undefined;
  onLike: () => void;
  onShare: () => void;
  /** Buttons of the page's own below the shared ones. */
  children?: ReactNode;
}

/** The count as the record gave it; "0" when it gave none (the record keeps an absent value as the text "null"). */
function downloadCountText(count: string | null): string {
  return count === null || count === 'null' ? '0' : count;
}

/** The download count, like and share buttons beside the wallpaper. */
export function ActionColumn({ detail, showHandles, liked, onLike, onShare, children }: ActionColumnProps) {
  return (
    <div data-action-column="" style={{ position: 'absolute', right: 12, bottom: 110, display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'center', ...shown(showHandles, 'translateX(33px)') }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div role="img" aria-label="下载量" style={{ width: 33, height: 33 }}>{ImageUtil.version4pngImage('paper_download_icon')}</div>
        <span style={{ fontSize: 10, color: '#fff' }}>{downloadCountText(detail.down_load_count)}</span>
      </div>
      <IconButton icon={liked === 'NO' || liked === null ? 'wallpaper_like_unsel' : 'wallpaper_like_sel'} label="收藏" onTap={onLike} />
      {(detail.id ?? '') !== '' && <IconButton icon="wallpaper_share" label="分享" onTap={onShare} />}
      {children}
    </div>
  );
}

export interface ActivityBannerProps {
  detail: ZDWallpaperDetailModel;
  showHandles: boolean;
  top: number;
  screenWidth: number;
  onActivity: () => void;
  onVote: () => void;
}

/** The banner of the activity the wallpaper takes part in, with its vote button. */
export function ActivityBanner({ detail, showHandles, top, screenWidth, onActivity, onVote }: ActivityBannerProps) {
  return (
    <div
      data-activity-banner=""
      style={{ position: 'absolute', left: 0, right: 0, top, height: 36, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, ...shown(showHandles, `translateX(-${screenWidth}px)`) }}
    >
      <span {...buttonRole} onClick={onActivity} style={{ flex: 1, color: '#fff', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}>
        {`正在参与《${detail.activity_title}》>>`}
      </span>
      <button type="button" onClick={onVote} style={{ border: 0, borderRadius: 12, padding: '2px 12px', background: '#3da7fe', color: '#fff', fontSize: 12 }}>
        投票
      </button>
    </div>
  );
}
