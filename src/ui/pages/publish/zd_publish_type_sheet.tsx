/*
 * Draws a bottom sheet with two picture buttons side by side and passes the number of the tapped
 * one to its caller. It holds no state and does not close itself, so what follows a choice is up
 * to `onChoose`.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';

export interface ZDPublishTypeSheetProps {
  /** 0 a video, 1 a picture; the sheet stays open. */
  onChoose: (type: number) => void;
}

/** The choice of what to publish: a video or a picture. */
export function ZDPublishTypeSheet({ onChoose }: ZDPublishTypeSheetProps) {
  const screen = useScreen();
  const radius = screen.r(13);
  // Builds one button; `label` serves both as the visible text and as the accessible name, so the
  // two cannot drift apart. `type` is handed on unchanged.
  const choice = (type: number, label: string, image: string) => (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      aria-label={label}
      onClick={() => onChoose(type)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, background: 'none', border: 'none', cursor: 'pointer' }}
    >
      {ImageUtil.version4pngImage(image, { size: 102 })}
      <span style={{ fontSize: screen.sp(16), fontWeight: 700, color: '#292929' }}>{label}</span>
    </button>
  );
  return (
    <div
      data-testid="ZDPublishTypeSheet"
      style={{ height: 200, background: '#fff', borderRadius: `${radius}px ${radius}px 0 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {choice(0, '视频', 'video_selector')}
      {choice(1, '图片', 'image_selector')}
    </div>
  );
}
