import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZDUser } from '@/core/ZDUser';
import { HostProcessGate } from '@/platform/host/app_process_gate';
import { installSimulatedHost } from '@/platform/host/install';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { MyApp } from '@/ui/app_frame';

async function main(): Promise<void> {
  // In a WebView wrapper the real host's transport replaces this one; nothing above the platform layer changes.
  installSimulatedHost();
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
