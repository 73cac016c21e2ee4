/*
 * Draws the close picture in a bare button of the same size that runs `onTap`; the `aria-label`
 * names it, since the picture's `alt` is empty.
 */
import { ImageUtil } from '@/core/utils/image_util';
import '@/ui/widgets/zd_buttons.css';

/** A close icon button. */
export function ZdCloseView({ width, height, onTap }: { width: number; height: number; onTap: () => void }) {
  return (
    <button type="button" className="zd-btn zd-btn-bare" aria-label="关闭" onClick={onTap} style={{ width, height, flex: 'none' }}>
      <img src={ImageUtil.version4assetImage('close')} alt="" draggable={false} style={{ display: 'block', width, height, objectFit: 'contain' }} />
    </button>
  );
}
