// The app proper: the start-up script (src/main.tsx) loads it once the feed's first requests are out, and it
// starts as soon as it has run.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZDUser } from '@/core/ZDUser';
import { HostProcessGate } from '@/platform/host/app_process_gate';
import { installSimulatedHost } from '@/platform/host/install';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { MyApp } from '@/ui/app_frame';
import { releaseFirstCovers } from '@/ui/pages/home/home_first_covers';
import { firstScreenShown } from '@/ui/pages/main/first_screen';

async function startApp(root: HTMLElement): Promise<void> {
  // In a WebView wrapper the real host's transport replaces this one; nothing above the platform layer changes.
  installSimulatedHost();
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
