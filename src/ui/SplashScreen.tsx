import { ImageUtil } from '@/core/utils/image_util';
import '@/ui/SplashScreen.css';

/** The launch picture, shown until the start after consent has run its first steps. */
export function SplashView() {
  return (
    <div className="splash-view" data-testid="SplashView">
      <div className="splash-top">{ImageUtil.version4pngImage('splash/launch_top', { fit: 'fill' })}</div>
      <div className="splash-title">{ImageUtil.version4pngImage('splash/launch_title', { fit: 'fill' })}</div>
      <div className="splash-bottom">{ImageUtil.version4pngImage('splash/launch_bottom', { fit: 'fill' })}</div>
      <div className="splash-icon-row">
        <div className="splash-icon">{ImageUtil.version4pngImage('splash/launch_icon', { fit: 'fill' })}</div>
      </div>
    </div>
  );
}
