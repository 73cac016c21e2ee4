import { useEffect, useRef } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import '@/ui/SplashScreen.css';

/** The launch picture, shown until the start after consent has run its first steps. */
export function SplashView() {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = view.current;
    if (!node) return;
    // With consent already given the splash is gone in a moment: pictures still coming are let go, so they do
    // not hold the connections and the bandwidth the first screen needs. Only once the view has really left
    // the page (a development remount keeps it).
    return () => {
      setTimeout(() => {
        if (node.isConnected) return;
        for (const img of node.querySelectorAll('img')) if (!img.complete) img.removeAttribute('src');
      }, 0);
    };
  }, []);
  return (
    <div className="splash-view" data-testid="SplashView" ref={view}>
      <div className="splash-top">{ImageUtil.version4pngImage('splash/launch_top', { fit: 'fill' })}</div>
      <div className="splash-title">{ImageUtil.version4pngImage('splash/launch_title', { fit: 'fill' })}</div>
      <div className="splash-bottom">{ImageUtil.version4pngImage('splash/launch_bottom', { fit: 'fill' })}</div>
      <div className="splash-icon-row">
        <div className="splash-icon">{ImageUtil.version4pngImage('splash/launch_icon', { fit: 'fill' })}</div>
      </div>
    </div>
  );
}
