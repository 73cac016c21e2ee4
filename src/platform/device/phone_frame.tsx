import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScreenUtil, SIMULATED_STATUS_BAR_HEIGHT } from '@/platform/screen/screen_util';
import { useSystemUIOverlayStyle } from '@/platform/screen/system_chrome';
import './phone_frame.css';

function clock(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function StatusBar() {
  const style = useSystemUIOverlayStyle();
  const [time, setTime] = useState(() => clock(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setTime(clock(new Date())), 30_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className={`phone-status-bar ${style.statusBarIconBrightness}`}
      style={{ background: style.statusBarColor, height: SIMULATED_STATUS_BAR_HEIGHT }}
      aria-hidden
    >
      <span>{time}</span>
      <span>▲ ▮</span>
    </div>
  );
}

function NavigationBar() {
  const style = useSystemUIOverlayStyle();
  return <div className={`phone-nav-bar ${style.navigationBarIconBrightness}`} style={{ background: style.navigationBarColor }} aria-hidden />;
}

/**
 * The device the app runs on: the whole viewport on a phone, a centred phone-sized frame on a wide screen. The
 * app draws edge to edge under a transparent status bar (it pads by the status bar height itself); the
 * navigation bar is a strip of its own below the app.
 */
export function PhoneFrame({ children, aside }: { children: ReactNode; aside?: ReactNode }) {
  const attach = useCallback((el: HTMLDivElement | null) => ScreenUtil.attach(el, { statusBarHeight: SIMULATED_STATUS_BAR_HEIGHT }), []);
  return (
    <div className="phone-stage">
      <div className="phone-device framed">
        <div className="phone-screen" ref={attach} data-testid="app-screen">
          {children}
        </div>
        <StatusBar />
        <NavigationBar />
      </div>
      {/* The development host panel's place is kept from the first frame, so the phone does not move when it arrives. */}
      {import.meta.env.DEV ? <div className="phone-aside">{aside}</div> : aside}
    </div>
  );
}
