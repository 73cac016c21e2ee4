// The app proper: the start-up script (src/main.tsx) loads it once the feed's first requests are out, and it
// starts as soon as it has run.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZDUser } from '@/core/ZDUser';
import { registerCroppedPictureShaper } from '@/core/cropped_picture_shaper';
import { TEENAGER_HOME_PATH } from '@/core/services/http_manager';
import { RequestGate } from '@/core/services/request_gate';
import { HostProcessGate } from '@/platform/host/app_process_gate';
import { installSimulatedHost } from '@/platform/host/install';
import { AnalyticsDispatch } from '@/core/analytics/analytics_dispatch';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { MyApp } from '@/ui/app_frame';
import { FEED_PATHS } from '@/ui/pages/home/home_feed_prefetch';
import { releaseFirstCovers } from '@/ui/pages/home/home_first_covers';
import { FIRST_SCREEN_WAIT_MS, firstScreenShown } from '@/ui/pages/main/first_screen';
import { linkShell } from '@/ui/pages/main/shell_links';
import { holdWidgetReports } from '@/ui/pages/main/widget_reports';

/** Requests held for the first screen go at the latest this long after the start. */
const REQUEST_GATE_CAP_MS = 3000;

/**
 * What the first screen may wait on: the feed's pages, categories and banners (a signed-in or first start, a
 * refresh, a request sent ahead that failed) and the youth-mode list. The stored session's profile is not among
 * them: the session is signed in from its stored token and the feed names its user from the start, and the
 * profile's request (with the HTTP client's code it brings) took bandwidth and main-thread time from the first tiles.
 */
const FIRST_SCREEN_PATHS: ReadonlySet<string> = new Set([
  FEED_PATHS.recommend,
  FEED_PATHS.newest,
  FEED_PATHS.classification,
  FEED_PATHS.newLabels,
  FEED_PATHS.firstCategory,
  FEED_PATHS.banners,
  TEENAGER_HOME_PATH,
]);

/** The user's first touch or key: whoever acts wants answers now. */
function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    const done = new AbortController();
    const act = () => {
      done.abort();
      resolve();
    };
    for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, act, { capture: true, passive: true, signal: done.signal });
  });
}

/** Until the first tiles are painted, requests the first screen does not need (and the analytics) wait. */
function holdRequestsForFirstScreen(): void {
  const gate = RequestGate.instance;
  gate.arm({ until: Promise.race([firstScreenShown(), firstInput()]), capMs: REQUEST_GATE_CAP_MS, opensFor: (path) => FIRST_SCREEN_PATHS.has(path) });
  AnalyticsDispatch.sendAfter(() => gate.pass());
}

async function startApp(root: HTMLElement): Promise<void> {
  holdRequestsForFirstScreen();
  // In a WebView wrapper the real host's transport replaces this one; nothing above the platform layer changes.
  installSimulatedHost();
  holdWidgetReports(Promise.race([firstScreenShown(), new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]));
  linkShell();
  // The component editors' picture masks, loaded when a crop first needs them.
  registerCroppedPictureShaper(async (path) => new (await import('@/ui/pages/component/cropper_image')).CropperImage(path));
  await ZDUser.instance.initGlobalData();
  SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  createRoot(root).render(
    <StrictMode>
      <HostProcessGate>
        <MyApp />
      </HostProcessGate>
    </StrictMode>,
  );
  SystemChrome.setSystemUIOverlayStyle({
    navigationBarColor: '#ffffff',
    navigationBarIconBrightness: 'dark',
    statusBarColor: 'transparent',
    statusBarIconBrightness: 'dark',
  });
  void firstScreenShown().then(releaseFirstCovers);
}

void startApp(document.getElementById('root')!);
