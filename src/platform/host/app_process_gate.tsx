import { useSyncExternalStore, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { appProcess } from '@/platform/host/shell_methods';

/** The app while it runs; once it has ended, the host's screen that says so. A reload starts the app again. */
export function HostProcessGate({ children }: { children: ReactNode }) {
  const exitCode = useSyncExternalStore(appProcess.subscribe, appProcess.getExitCode, appProcess.getExitCode);
  if (exitCode === null) return children;
  return (
    <div
      role="status"
      data-testid="host-app-closed"
      data-exit-code={exitCode}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#1F2329',
        color: '#FFFFFF',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22 }}>已退出</h1>
      <p style={{ margin: 0, fontSize: 14, color: '#B8B8B8' }}>{`${settings.app.title}已关闭，刷新页面可重新打开`}</p>
    </div>
  );
}
