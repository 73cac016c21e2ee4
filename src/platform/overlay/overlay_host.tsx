import { useEffect } from 'react';
import { useLateModule } from '@/platform/lifecycle/late_module';
import { useOverlay } from '@/platform/overlay/overlay_store';
import { overlayViews } from '@/platform/overlay/overlay_views_load';
import { useScreen } from '@/platform/screen/screen_util';
import '@/platform/overlay/overlay.css';

/**
 * The app's one toast, loading box and top notice. Mount it once, after the navigator, inside the app's root
 * element (which must be positioned); it covers that element. What shows before the views' code is in shows
 * once it is.
 */
export function OverlayHost() {
  const { hud, notice } = useOverlay();
  const { statusBarHeight } = useScreen();
  const shown = useLateModule(overlayViews);
  // A failed fetch is asked again by the next toast, loading box or notice.
  useEffect(() => {
    if ((hud !== null || notice !== null) && shown === null) overlayViews.load().catch(() => {});
  }, [hud, notice, shown]);
  return (
    <div className="overlay-host">
      {shown && notice && <shown.NoticeView key={notice.id} notice={notice} top={statusBarHeight} />}
      {shown && hud && <shown.HudView key={hud.id} hud={hud} />}
    </div>
  );
}
