import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

export interface ZDLoginScreenProps {
  /** The place that asked for a login, for analytics (e.g. "wallpaper_detail_download"). */
  entrySource: string;
  /** Runs after a successful login, and when the screen is left by back. */
  popCall?: () => void;
}

// The session opens this screen, so its code stays out of the first screen's bundle.
const ZDLoginPage = lazyScreen(() => import('@/ui/pages/common/zd_login_page').then((m) => m.ZDLoginPage));

/** The login screen; it names the place that asked for it while its code arrives and after. */
export function ZDLoginScreen(props: ZDLoginScreenProps) {
  return (
    <div data-entry-source={props.entrySource} style={{ position: 'relative', height: '100%' }}>
      <ScreenSuspense>
        <ZDLoginPage {...props} />
      </ScreenSuspense>
    </div>
  );
}
