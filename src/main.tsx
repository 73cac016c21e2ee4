import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZDUser } from '@/core/ZDUser';
import { HostProcessGate } from '@/platform/host/app_process_gate';
import { installSimulatedHost } from '@/platform/host/install';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { MyApp } from '@/ui/app_frame';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';

async function main(): Promise<void> {
  // In a WebView wrapper the real host's transport replaces this one; nothing above the platform layer changes.
  installSimulatedHost();
  // With consent from an earlier run, the feed's first requests go out now, while the app itself starts.
  ZDWallpaperProvider.prefetchStart(AGREEMENT_SHOWED);
  await ZDUser.instance.initGlobalData();
  SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  createRoot(document.getElementById('root')!).render(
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
}

void main();
