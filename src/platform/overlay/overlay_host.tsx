import { useLateModule } from '@/platform/lifecycle/late_module';
import { overlayViews } from '@/platform/overlay/overlay_views_load';
import { useScreen } from '@/platform/screen/screen_util';
import '@/platform/overlay/overlay.css';

/**
 * The app's one toast, loading box and top notice. Mount it once, after the navigator, inside the app's root
 * element (which must be positioned); it covers that element. What is asked for before the views' code is in
 * shows once it is (the first call fetches it).
 */
export function OverlayHost() {
  const { statusBarHeight } = useScreen();
  const views = useLateModule(overlayViews);
  return <div className="overlay-host">{views && <views.OverlayLayers top={statusBarHeight} />}</div>;
}
