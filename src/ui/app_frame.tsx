import { lazy, Suspense } from 'react';
import { PhoneFrame } from '@/platform/device/phone_frame';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { PlaceholderMainScreen } from '@/ui/pages/main/placeholder_main_screen';

// The developer host panel ships in development builds only.
const HostPanel = import.meta.env.DEV
  ? lazy(() => import('@/platform/host/host_panel').then((m) => ({ default: m.HostPanel })))
  : () => null;

const home = new Route({ name: '/', builder: () => <PlaceholderMainScreen /> });

/** The application view: the phone, its page stack and the global overlay. */
export function AppFrame() {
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
    </PhoneFrame>
  );
}
