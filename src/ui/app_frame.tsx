import { lazy, Suspense, useEffect, useRef } from 'react';
import { settings } from '@/config/settings';
import { debugPrint } from '@/core/services/request_log';
import { PhoneFrame } from '@/platform/device/phone_frame';
import { codeTurn } from '@/platform/lifecycle/code_turn';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { navigatorMoves } from '@/platform/navigator/navigator_moves_load';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { overlayViews } from '@/platform/overlay/overlay_views_load';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { HostPromptLayer } from '@/platform/sdk/host_prompt_layer';
import { firstScreenShown } from '@/ui/pages/main/first_screen';
import { ZDMainScreen } from '@/ui/pages/main/zd_main_screen';
import { statusViews } from '@/ui/widgets/zd_status_views_load';
import '@/ui/app_frame.css';

// The developer host panel ships in development builds only.
const HostPanel = import.meta.env.DEV
  ? lazy(() => import('@/platform/host/host_panel').then((m) => ({ default: m.HostPanel })))
  : () => null;

const home = new Route({ name: '/', builder: () => <ZDMainScreen /> });

/** The application view: the phone, its page stack with the main screen at home, and the global overlay. */
export function MyApp() {
  const initialised = useRef(false);
  // oxlint-disable-next-line react/refs -- once, before the first frame: the main screen replaces the design size
  if (!initialised.current) {
    // oxlint-disable-next-line react/refs -- see above
    initialised.current = true;
    ScreenUtil.init({ designWidth: 360, designHeight: 690 });
  }

  useEffect(() => {
    document.title = settings.app.title;
    document.documentElement.lang = 'zh-CN';
    // Code the first screen does not run comes once it is shown, so the first use finds it in: the toast and loading
    // box, the navigator's pushes and pops, a list's empty and network-error views (a network lost later included).
    const afterFirstScreen: Record<string, { load(): Promise<unknown> }> = {
      'overlay views': overlayViews,
      'navigator moves': navigatorMoves,
      'status views': statusViews,
    };
    for (const [name, late] of Object.entries(afterFirstScreen)) {
      firstScreenShown()
        .then(codeTurn)
        .then(() => late.load())
        .catch((error: unknown) => debugPrint(`${name} not loaded: ${String(error)}`));
    }
    // The database's engine is large: it comes after the first screen, whose pictures need the network first.
    firstScreenShown()
      .then(codeTurn)
      .then(() => import('@/core/db/db_manager'))
      .then(({ DbManager }) => DbManager.instance.getCheckDatabase())
      .catch((error: unknown) => debugPrint(`database open failed: ${String(error)}`));
  }, []);

  return (
    <PhoneFrame
      aside={
        <Suspense fallback={null}>
          <HostPanel />
        </Suspense>
      }
    >
      <NavigatorHost initialRoute={home} />
      <OverlayHost />
      {/* The simulated host's own sheets: payments, shares and reward videos. */}
      <HostPromptLayer />
    </PhoneFrame>
  );
}
