import type { ReactNode } from 'react';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';

/** A pushed page that is not built yet: its title bar with back, and a line that says what it will show. */
export function StandInPage({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  return (
    <CustomScaffold title={title}>
      <p style={{ margin: 24, fontSize: 14, color: '#666666', textAlign: 'center' }}>{note}</p>
      {children}
    </CustomScaffold>
  );
}

/** A tab page that is not built yet; tab pages draw under the status bar. */
export function StandInTab({ title, note, children }: { title: string; note: string; children?: ReactNode }) {
  const { statusBarHeight } = useScreen();
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: statusBarHeight, boxSizing: 'border-box', background: '#fff' }}>
      <h1 style={{ margin: '12px 16px', fontSize: 18, color: '#292929' }}>{title}</h1>
      <p style={{ margin: '0 16px 12px', fontSize: 14, color: '#666666' }}>{note}</p>
      {children}
    </div>
  );
}
