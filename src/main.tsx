import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installSimulatedHost } from '@/platform/host/install';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { AppFrame } from '@/ui/app_frame';

// In a WebView wrapper the real host's transport replaces this one; nothing above the platform layer changes.
installSimulatedHost();

SystemChrome.setPreferredOrientations(['portraitUp']);
ScreenUtil.init({ designWidth: 360, designHeight: 640 });
SystemChrome.setSystemUIOverlayStyle({
  navigationBarColor: '#ffffff',
  navigationBarIconBrightness: 'dark',
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppFrame />
  </StrictMode>,
);
