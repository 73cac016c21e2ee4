import { useEffect, useRef, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';
import '@/ui/SplashScreen.css';

/**
 * With consent given in an earlier run, the splash is gone before its pictures could arrive over a phone's
 * network: they are asked for only when it stays longer than this, so they do not take the bandwidth the first
 * tiles need. Without consent the splash stays under the agreement sheet and shows them at once.
 */
export const SPLASH_PICTURES_DELAY_MS = 300;

async function consentGiven(): Promise<boolean> {
  try {
    return (await SharedPreferences.getInstance()).getBool(AGREEMENT_SHOWED) === true;
  } catch {
    return false; // the start asks again, under this splash
  }
}

/** The launch picture, shown until the start after consent has run its first steps. */
export function SplashView() {
  const view = useRef<HTMLDivElement>(null);
  const [pictures, setPictures] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setPictures(true), SPLASH_PICTURES_DELAY_MS);
    void consentGiven().then((given) => {
      if (live && !given) setPictures(true);
    });
    const node = view.current;
    return () => {
      live = false;
      clearTimeout(timer);
      // Pictures still coming when the splash goes are let go, so they do not hold the connections. Only once
      // the view has really left the page (a development remount keeps it).
      setTimeout(() => {
        if (!node || node.isConnected) return;
        for (const img of node.querySelectorAll('img')) if (!img.complete) img.removeAttribute('src');
      }, 0);
    };
  }, []);
  const picture = (name: string) => (pictures ? ImageUtil.version4pngImage(`splash/${name}`, { fit: 'fill' }) : null);
  return (
    <div className="splash-view" data-testid="SplashView" ref={view}>
      <div className="splash-top">{picture('launch_top')}</div>
      <div className="splash-title">{picture('launch_title')}</div>
      <div className="splash-bottom">{picture('launch_bottom')}</div>
      <div className="splash-icon-row">
        <div className="splash-icon">{picture('launch_icon')}</div>
      </div>
    </div>
  );
}
